/*
 * Holds one inbox item and works out its kind, icon group, time and display texts. `fromJson`
 * checks the wire members, and the constructor lays them over the defaults and freezes copies of
 * the language maps. Display texts take one path: `pick` resolves the language or falls back to
 * the plain field, `contentFor` turns to the HTML as a last resort, then long amounts are cut and
 * `forceEmojiPresentation` is applied. The helper functions work on plain values, so they can be
 * used without an instance.
 */
import { isTwoDecimalSymbol } from '../../core/utils/two-decimal-symbols';
import { decodeBasicEntities } from '../../core/utils/html-entities';
import { parseBackendTimestamp } from '../../core/utils/backend-time';
import { resolveI18n, type I18nMap } from '../../core/utils/i18n-text';
import {
  JsonTypeError,
  strictBool,
  strictTruncInt,
  strictOptString,
  strictString,
  type WireOf,
  strictMap,
} from '../../core/utils/json-read';
import { forceEmojiPresentation } from '../../core/utils/emoji-text';
import type { AppNotificationJson } from './api';

/**
 * Pairs of the name used in the app and the name on the wire. `as const` keeps the literal types,
 * so `NotificationKind` grows with the list and a new kind is added in this one place.
 */
export const notificationKinds = [
  ['system', 'system'],
  ['transaction', 'transaction'],
  ['security', 'security'],
  ['promotion', 'promotion'],
  ['announcement', 'announcement'],
  ['user', 'user'],
  ['balanceAlert', 'balance_alert'],
  ['wsAnnouncement', 'ws_announcement'],
] as const;

/**
 * "unknown" stands outside the list because it is the result of a failed lookup, not a wire name.
 */
export type NotificationKind = (typeof notificationKinds)[number][0] | 'unknown';

export type NotificationBucket = 'system' | 'transaction';

/**
 * Compares the trimmed, lowercased text with the wire names: " TRANSACTION " gives "transaction",
 * "balance_alert" gives "balanceAlert" and "news" gives "unknown".
 */
export function notificationKindFromWire(type: string): NotificationKind {
  const wire = type.trim().toLowerCase();
  return notificationKinds.find(([, name]) => name === wire)?.[0] ?? 'unknown';
}

/**
 * `strictMap` calls this once per language. Numbers are refused, not turned into text, and `path`
 * tells which entry failed.
 */
function textMember(value: unknown, path: string): string {
  if (typeof value !== 'string') throw new JsonTypeError(path, 'a string');
  return value;
}

/**
 * Serves as the defaults and as the source of the `AppNotificationFields` type. The casts are
 * needed for that: without them a null default would give the field the type null and no string
 * would fit.
 */
const EMPTY = {
  id: 0,
  type: '',
  i18nTitle: {} as I18nMap,
  i18nContent: {} as I18nMap,
  title: '',
  content: '',
  renderedContent: null as string | null,
  isRead: false,
  readAt: null as string | null,
  sentAt: null as string | null,
  createdAt: null as string | null,
};

export type AppNotificationFields = Readonly<typeof EMPTY>;

/** One item of the user's inbox, with its texts in several languages. */
export class AppNotification implements AppNotificationFields {
  readonly id: number;
  readonly type: string;
  readonly i18nTitle: I18nMap;
  readonly i18nContent: I18nMap;
  readonly title: string;
  readonly content: string;
  readonly renderedContent: string | null;
  readonly isRead: boolean;
  readonly readAt: string | null;
  readonly sentAt: string | null;
  readonly createdAt: string | null;

  constructor(fields: Partial<AppNotificationFields> = {}) {
    // The given fields are spread last, so they win over the defaults.
    const f = { ...EMPTY, ...fields };
    this.id = f.id;
    this.type = f.type;
    // Without the copy, the freeze would hit the caller's map, or the default map in `EMPTY` that
    // other instances start from.
    this.i18nTitle = Object.freeze({ ...f.i18nTitle });
    this.i18nContent = Object.freeze({ ...f.i18nContent });
    this.title = f.title;
    this.content = f.content;
    this.renderedContent = f.renderedContent;
    this.isRead = f.isRead;
    this.readAt = f.readAt;
    this.sentAt = f.sentAt;
    this.createdAt = f.createdAt;
  }

  /** Throws `JsonTypeError` for a member of the wrong type. */
  static fromJson(json: WireOf<AppNotificationJson>): AppNotification {
    return new AppNotification({
      id: strictTruncInt(json, 'id'),
      type: strictString(json, 'type'),
      i18nTitle: strictMap(json, 'i18n_title', textMember),
      i18nContent: strictMap(json, 'i18n_content', textMember),
      title: strictString(json, 'title'),
      content: strictString(json, 'content'),
      renderedContent: strictOptString(json, 'rendered_content'),
      isRead: strictBool(json, 'is_read'),
      readAt: strictOptString(json, 'read_at'),
      sentAt: strictOptString(json, 'sent_at'),
      createdAt: strictOptString(json, 'created_at'),
    });
  }

  /**
   * Writes the stored values, not the derived ones: kind, group and time are worked out again from
   * the fields after a new read.
   */
  toJson(): AppNotificationJson {
    return {
      id: this.id,
      type: this.type,
      i18n_title: this.i18nTitle,
      i18n_content: this.i18nContent,
      title: this.title,
      content: this.content,
      rendered_content: this.renderedContent,
      is_read: this.isRead,
      read_at: this.readAt,
      sent_at: this.sentAt,
      created_at: this.createdAt,
    };
  }

  get kind(): NotificationKind {
    return notificationKindFromWire(this.type);
  }

  /**
   * Worked out on each access; for real-time announcements that means a search through all
   * language texts.
   */
  get bucket(): NotificationBucket {
    return notificationBucketFor(this.type, this.i18nTitle, this.i18nContent);
  }

  /** The send time, else the creation time; null when neither reads as a date-time. */
  get timestamp(): Date | null {
    // A blank or unreadable send time does not end the search, so the creation time still gets its
    // turn.
    for (const raw of [this.sentAt, this.createdAt]) {
      const text = raw?.trim() ?? '';
      if (text === '') continue;
      const parsed = parseBackendTimestamp(text);
      if (parsed) return parsed;
    }
    return null;
  }

  /**
   * Has no HTML fallback, unlike `contentFor`: with no language text and no plain title the result
   * is empty.
   */
  titleFor(language: string): string {
    return forceEmojiPresentation(
      normalizeEmbeddedAmounts(pick(this.i18nTitle, language, this.title)),
    );
  }

  contentFor(language: string): string {
    let text = pick(this.i18nContent, language, this.content);
    // `pick` trims its result, so content made of spaces counts as missing here and lets the HTML
    // through.
    if (text === '') text = stripNotificationHtml(this.renderedContent ?? '');
    return forceEmojiPresentation(normalizeEmbeddedAmounts(text));
  }
}

function pick(map: I18nMap, language: string, fallback: string): string {
  // Trimming comes before the test, so a translation of spaces alone gives way to the fallback.
  const text = resolveI18n(map, language)?.text.trim() ?? '';
  return text !== '' ? text : fallback.trim();
}

export function isTransactionNotification(type: string): boolean {
  return type.trim().toLowerCase() === 'transaction';
}

/**
 * Entries must be lowercase, since they are searched for in lowercased text. Some are cut short on
 * purpose of matching: "card issu" is found in both "card issued" and "card issuing".
 */
const CARD_FUNDING = [
  '充值',
  '储值',
  '儲值',
  '开卡',
  '開卡',
  '申请卡',
  '申請卡',
  '制卡',
  '製卡',
  'recharge',
  'top-up',
  'top up',
  'deposit',
  'card open',
  'open card',
  'card application',
  'card issu',
  'card creat',
];

/**
 * Consulted only after `CARD_FUNDING` found nothing, so a phrase here has no effect on a text that
 * also contains a funding word. These entries must be lowercase as well.
 */
const CARD_TRANSACTION = [
  '账单事件',
  '賬單事件',
  '帳單事件',
  '账单',
  '賬單',
  '帳單',
  '卡交易',
  '卡片交易',
  '交易通知',
  '消费',
  '消費',
  '刷卡',
  '拒付',
  '授权',
  '授權',
  'bill event',
  'billing event',
  'card transaction',
  'transaction approved',
  'transaction declined',
  'card payment',
  'authorization',
  'authorisation',
];

/** The icon group: real-time announcements about card spending count as transactions. */
export function notificationBucketFor(
  type: string,
  i18nTitle: I18nMap | null,
  i18nContent: I18nMap | null,
): NotificationBucket {
  if (isTransactionNotification(type)) return 'transaction';
  // For other types the texts are not searched, so a security message that mentions a card payment
  // stays in "system".
  if (type.trim().toLowerCase() !== 'ws_announcement') return 'system';
  let haystack = '';
  for (const map of [i18nTitle, i18nContent]) {
    if (!map) continue;
    // The line break keeps a phrase from forming across two texts: "Card" and "payment" as
    // separate values give "card\npayment\n", which does not contain "card payment".
    for (const value of Object.values(map)) haystack += `${value.toLowerCase()}\n`;
  }
  if (haystack === '') return 'system';
  // Must come before the spending words: the title "Top-up" with the content "card payment"
  // matches both lists and belongs to "system".
  if (CARD_FUNDING.some((word) => haystack.includes(word))) return 'system';
  if (CARD_TRANSACTION.some((word) => haystack.includes(word))) return 'transaction';
  return 'system';
}

/** Plain text of server HTML: block ends become line breaks, entities are decoded once. */
export function stripNotificationHtml(html: string): string {
  if (html === '') return '';
  // Breaks and block ends are replaced before the general tag pattern runs. In the other order
  // they would already be gone, and "<p>One</p><p>Two</p>" would give "OneTwo" in place of two
  // lines.
  const text = html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|tr|h[1-6])>/gi, '\n')
    .replace(/<[^>]*>/g, '');
  // Decoding comes last so that "&lt;b&gt;" ends as the visible text "<b>" and is not taken for a
  // tag. The trim removes the line break left by a closing tag at the end.
  return decodeBasicEntities(text).trim();
}

/**
 * The lookbehind refuses a start after a digit, point or colon, so the 30.1234 in "10:30.1234 USD"
 * is left alone, as is its tail. The lookahead captures the three or four letters of the currency
 * without consuming them, so replacing the amount leaves the spacing and the symbol in place.
 */
const EMBEDDED_AMOUNT = /(?<![\d.:])(\d+\.\d{3,})(?=\s*([A-Za-z]{3,4})\b)/g;

/** Cuts long amounts before a two-decimal currency to cents, as the rest of the app shows them. */
export function normalizeEmbeddedAmounts(text: string): string {
  // In 100.126789 the point is at index 3, so the slice ends at 6 and gives 100.12. An amount
  // before another symbol, such as BTC, is returned as matched.
  if (text === '') return text;
  // The match has at least three decimals, so cutting the text is the exact truncation.
  return text.replace(EMBEDDED_AMOUNT, (amount: string, _: string, currency: string) =>
    isTwoDecimalSymbol(currency) ? amount.slice(0, amount.indexOf('.') + 3) : amount,
  );
}
