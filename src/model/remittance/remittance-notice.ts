import { parseI18nMap, pickI18n, type I18nMap } from '../../core/utils/i18n-text';
import {
  isJsonObject,
  type JsonObject,
  type WireKey,
  type WireOf,
} from '../../core/utils/json-read';
import type { RemittanceNoticeJson } from './api';
import { cleanFlagAt } from './remit-wire-read';

/** The authorisation-declaration notice, its texts already picked for one language. */
export interface RemittanceNotice {
  /** Empty when the service said nothing usable; that counts as switched on. */
  readonly enabled: boolean | null;
  readonly title: string;
  readonly content: string;
  readonly warning: string;
}

type Notice = WireOf<RemittanceNoticeJson>;
type NoticeText = 'title' | 'content' | 'warning';

/** A text member as it came. */
const textMember = (o: Notice, key: WireKey<Notice, string | I18nMap>): unknown =>
  (o as JsonObject)[key];

/** A text member: a language map (or its JSON text, or one plain text), else its "_i18n" twin. */
function pick(o: Notice, key: NoticeText, languageCode: string): string {
  const v = textMember(o, key);
  if (typeof v === 'string' && v.trim() !== '') {
    const picked = pickI18n(parseI18nMap(v), languageCode);
    return picked.trim() !== '' ? picked : v;
  }
  let m = textMember(o, `${key}_i18n`);
  if ((m === undefined || m === null) && isJsonObject(v)) m = v;
  if (m === undefined || m === null) return '';
  return pickI18n(parseI18nMap(m), languageCode);
}

export const RemittanceNotice = {
  /** Never fails: members of unexpected kinds give an empty flag or empty texts. */
  fromJson(o: WireOf<RemittanceNoticeJson>, languageCode: string): RemittanceNotice {
    return {
      enabled: cleanFlagAt(o, 'enabled'),
      title: pick(o, 'title', languageCode).trim(),
      content: pick(o, 'content', languageCode).trim(),
      warning: pick(o, 'warning', languageCode).trim(),
    };
  },

  /** The content and the warning, those with text, with an empty line between them. */
  body(n: RemittanceNotice): string {
    return [n.content, n.warning].filter((t) => t !== '').join('\n\n');
  },

  hasContent(n: RemittanceNotice): boolean {
    return n.enabled !== false && RemittanceNotice.body(n) !== '';
  },
};
