/*
 * Pins down the text and date rules of notifications and announcements with tables of small
 * inputs, without network or mocks. The first block covers kinds, icon groups, HTML stripping,
 * amount cutting and fallbacks; the second covers announcement parsing, the choice of language and
 * the conversion to an inbox item. Many rows exist to fix the order of two steps, so a row that
 * fails after a reordering points at the rule that was broken.
 */
import { describe, expect, it } from 'vitest';
import { Announcement } from './announcement';
import {
  AppNotification,
  normalizeEmbeddedAmounts,
  notificationBucketFor,
  notificationKindFromWire,
  stripNotificationHtml,
} from './app-notification';

describe('AppNotification', () => {
  // Padding and case are ignored, and a type that is not listed gives "unknown" instead of an
  // error.
  it.each([
    [' TRANSACTION ', 'transaction'],
    ['balance_alert', 'balanceAlert'],
    ['news', 'unknown'],
  ])('kind of %j is %s', (type, kind) => {
    expect(notificationKindFromWire(type)).toBe(kind);
  });

  // The "funding wins" row has a funding word in the title and a spending phrase in the content,
  // which fixes the order of the two word lists. The "security" row shows that texts do not matter
  // for other types.
  it.each<[string, string, Record<string, string>, Record<string, string>, string]>([
    ['transaction type', ' Transaction ', {}, {}, 'transaction'],
    ['card payment in a title', 'ws_announcement', { en: 'Card PAYMENT done' }, {}, 'transaction'],
    ['funding wins', 'ws_announcement', { en: 'Top-up' }, { en: 'card payment' }, 'system'],
    ['no language texts', 'ws_announcement', {}, {}, 'system'],
    ['security', 'security', { en: 'card payment' }, {}, 'system'],
  ])('bucket: %s', (_, type, title, content, bucket) => {
    expect(notificationBucketFor(type, title, content)).toBe(bucket);
  });

  // "&amp;lt;" has to stop at "&lt;", so a second decoding pass would fail here. The third row
  // needs tags removed before entities are decoded; otherwise the decoded <b> would be stripped as
  // well.
  it.each([
    ['<p>One</p><p>Two</p>', 'One\nTwo'],
    ['&amp;lt;', '&lt;'],
    ['&lt;b&gt;x&lt;/b&gt;', '<b>x</b>'],
    ['a<BR/>b', 'a\nb'],
  ])('strips %j', (html, text) => {
    expect(stripNotificationHtml(html)).toBe(text);
  });

  // 100.126789 gives 100.12, which rounding would make 100.13. The BTC row matches the pattern but
  // keeps its decimals, and in the time row the colon prevents a match.
  it.each([
    ['Got 100.126789 USDT', 'Got 100.12 USDT'],
    ['Got 100.126789 BTC', 'Got 100.126789 BTC'],
    ['Got 100.126789usd', 'Got 100.12usd'],
    ['at 10:30.1234 USD', 'at 10:30.1234 USD'],
    ['Got 100.1 USDT', 'Got 100.1 USDT'],
  ])('amounts in %j', (text, shown) => {
    expect(normalizeEmbeddedAmounts(text)).toBe(shown);
  });

  // Both language texts are blank, so whichever one is resolved, the title comes from the plain
  // field, trimmed. There is no plain content, so that text comes from the HTML.
  it('falls back from blank language texts to the plain fields and the HTML', () => {
    const n = AppNotification.fromJson({
      i18n_title: { 'en-US': ' ', 'zh-CN': '' },
      title: ' Plain ',
      rendered_content: '<p>A</p><p>B</p>',
    });
    expect([n.titleFor('en-US'), n.contentFor('en-US')]).toEqual(['Plain', 'A\nB']);
  });

  // A blank send time is passed over in favour of the creation time, and text that is no date
  // gives null without throwing.
  it.each<[string | null, string | null, boolean]>([
    ['', '2026-05-03T10:00:00Z', true],
    ['not a date', null, false],
  ])('timestamp of sent %j, created %j', (sentAt, createdAt, found) => {
    expect(new AppNotification({ sentAt, createdAt }).timestamp !== null).toBe(found);
  });

  // Values of the wrong type are refused, not converted.
  it.each([
    ['a text id', { id: '1' }],
    ['a number in a language map', { i18n_title: { en: 1 } }],
  ])('refuses %s', (_, json) => {
    expect(() => AppNotification.fromJson(json)).toThrow();
  });
});

describe('Announcement', () => {
  const entry = (title: string, content = '') => ({ title, content });

  // The messages differ in reach: a bad language entry is named with its full path, a bad member
  // inside one only by its own name.
  it.each([
    ['a text for the language map', { content_i18n: 'en' }, '"content_i18n" is not an object'],
    [
      'a text for one language',
      { content_i18n: { ar: 'x' } },
      '"content_i18n.ar" is not an object',
    ],
    ['a number for a title', { content_i18n: { ar: { title: 1 } } }, '"title" is not a string'],
  ])('refuses %s', (_, json, message) => {
    expect(() => Announcement.fromJson(json)).toThrow(message);
  });

  // The rows walk down the fallback chain of `localized`. The blank "ar" entry wins over a filled
  // en-US one because an exact entry, once the top texts are blank, is taken before other
  // languages.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'the exact entry, from an underscore code',
      { content_i18n: { 'zh-CN': entry('中') } },
      'zh_CN',
      '中',
    ],
    [
      'a blank entry over en-US when the top texts are blank',
      { content_i18n: { ar: entry(' '), 'en-US': entry('E') } },
      'ar',
      ' ',
    ],
    ['the first entry', { content_i18n: { fr: entry('F'), ja: entry('J') } }, 'ar', 'F'],
    ['the numbered fallback', { id: 42 }, 'en-US', 'Announcement #42'],
    [
      'the top texts over a missing entry',
      { title: 'Top', content_i18n: { fr: entry('F') } },
      'ar',
      'Top',
    ],
  ])('localized: %s', (_, json, code, title) => {
    expect(Announcement.fromJson(json).localized(code).title).toBe(title);
  });

  // The empty content leaves `i18nContent` without a key, and `sentAt` is still the raw text of
  // `publish_at`.
  it('lists as an announcement item without its top texts', () => {
    const view = Announcement.fromJson({
      id: 5,
      title: 'Top',
      publish_at: '2026-05-03T10:00:00Z',
      content_i18n: { 'en-US': entry('T', '') },
    }).asNotificationView();
    expect([view.type, view.title, view.i18nTitle, view.i18nContent, view.sentAt]).toEqual([
      'announcement',
      '',
      { 'en-US': 'T' },
      {},
      '2026-05-03T10:00:00Z',
    ]);
  });
});
