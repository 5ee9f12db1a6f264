import { parseI18nMap, pickI18n } from '../../core/utils/i18n-text';
import { isJsonObject, type JsonObject, type WireOf } from '../../core/utils/json-read';
import { cleanFlag } from '../common/clean-read';
import type { RemittanceNoticeJson } from './api';

/** The authorisation-declaration notice, its texts already picked for one language. */
export interface RemittanceNotice {
  /** Empty when the service said nothing usable; that counts as switched on. */
  readonly enabled: boolean | null;
  readonly title: string;
  readonly content: string;
  readonly warning: string;
}

type NoticeText = 'title' | 'content' | 'warning';

/** A text member: a language map (or its JSON text, or one plain text), else its "_i18n" twin. */
function pick(o: JsonObject, key: NoticeText, languageCode: string): string {
  const v = o[key];
  if (typeof v === 'string' && v.trim() !== '') {
    const picked = pickI18n(parseI18nMap(v), languageCode);
    return picked.trim() !== '' ? picked : v;
  }
  let m = o[`${key}_i18n`];
  if ((m === undefined || m === null) && isJsonObject(v)) m = v;
  if (m === undefined || m === null) return '';
  return pickI18n(parseI18nMap(m), languageCode);
}

export const RemittanceNotice = {
  /** Never fails: members of unexpected kinds give an empty flag or empty texts. */
  fromJson(o: WireOf<RemittanceNoticeJson>, languageCode: string): RemittanceNotice {
    const json = o as JsonObject;
    return {
      enabled: cleanFlag(json['enabled']),
      title: pick(json, 'title', languageCode).trim(),
      content: pick(json, 'content', languageCode).trim(),
      warning: pick(json, 'warning', languageCode).trim(),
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
