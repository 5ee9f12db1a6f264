/*
 * Pins down which text a deposit notice yields for a language and which payloads its reader
 * refuses.
 */
import { describe, expect, it } from 'vitest';
import { DepositNotice } from './deposit-notice';

const entry = (content: string) => ({ title: 't', content, confirm_text: '' });

describe('DepositNotice.contentFor', () => {
  // 'ja' gets English although Chinese comes first in the map, and 'ar' gets the only entry there
  // is.
  it.each<[object, string, string | null]>([
    [{ status: 1, content_i18n: { 'zh-CN': entry('zh'), 'en-US': entry('en') } }, 'ja', 'en'],
    [{ status: 1, content_i18n: { 'zh-HK': entry('hk') } }, 'ar', 'hk'],
    [{ status: 1, content_i18n: { ar: entry('ar'), 'en-US': entry('en') } }, 'ar', 'ar'],
    [{ status: 1, content_i18n: { 'en-US': entry('  ') } }, 'en-US', null],
    [{ status: 2, content_i18n: { 'en-US': entry('en') } }, 'en-US', null],
    [{ status: 1 }, 'en-US', null],
  ])('%j in %s', (json, language, content) => {
    expect(DepositNotice.contentFor(DepositNotice.fromJson(json), language)?.content ?? null).toBe(
      content,
    );
  });

  // A string in place of a content object and a status sent as text must throw, not be converted.
  it.each([[{ content_i18n: { en: 'x' } }], [{ status: '1' }]])('refuses %j', (json) => {
    expect(() => DepositNotice.fromJson(json)).toThrow(TypeError);
  });
});
