/*
 * Reads the deposit notice with its texts per language and picks the one to show. `fromJson`
 * checks each language entry before handing it to `contentOf`, and `contentFor` then works on the
 * finished map alone.
 */
import {
  JsonTypeError,
  strictTruncInt,
  strictOptObject,
  strictString,
  type WireOf,
} from '../../core/utils/json-read';
import { readStrictly } from './strict-record';
import type { DepositNoticeContentJson, DepositNoticeJson } from './api';

export interface DepositNoticeContent {
  readonly title: string;
  readonly content: string;
  readonly confirmText: string;
}

/** The deposit rules in each language; only status 1 is in force. */
export interface DepositNotice {
  readonly code: string;
  readonly status: number;
  /** Language code → content, in the order of the answer. */
  readonly contentI18n: Readonly<Record<string, DepositNoticeContent>>;
}

/**
 * Status 0 is not in force, so `contentFor` gives null for it in any language.
 */
export const EMPTY_DEPOSIT_NOTICE: DepositNotice = { code: '', status: 0, contentI18n: {} };

const contentOf = (json: unknown): DepositNoticeContent =>
  readStrictly('a deposit notice content', json, (o: WireOf<DepositNoticeContentJson>) => ({
    title: strictString(o, 'title'),
    content: strictString(o, 'content'),
    confirmText: strictString(o, 'confirm_text'),
  }));

export const DepositNotice = {
  fromJson(json: unknown): DepositNotice {
    return readStrictly('a deposit notice', json, (o: WireOf<DepositNoticeJson>) => {
      const map = strictOptObject(o, 'content_i18n') ?? {};
      const contentI18n: Record<string, DepositNoticeContent> = {};
      for (const [language, value] of Object.entries(map)) {
        // `typeof` also says 'object' for null and for arrays, so both are ruled out separately.
        // One bad entry rejects the whole notice.
        if (typeof value !== 'object' || value === null || Array.isArray(value)) {
          throw new JsonTypeError('content_i18n', 'a map of objects');
        }
        contentI18n[language] = contentOf(value);
      }
      return { code: strictString(o, 'code'), status: strictTruncInt(o, 'status'), contentI18n };
    });
  },

  /** The content for a language, else English, else the first one; none when not in force or blank. */
  contentFor(notice: DepositNotice, languageCode: string): DepositNoticeContent | null {
    if (notice.status !== 1) return null;
    const entries = notice.contentI18n;
    // `??` passes over missing languages only. A blank text in the wanted language is still chosen
    // here, and the next line then gives null instead of trying English.
    const chosen = entries[languageCode] ?? entries['en-US'] ?? Object.values(entries)[0];
    return chosen && chosen.content.trim() !== '' ? chosen : null;
  },
};
