/*
 * Checks that a notice read from loosely typed JSON ends up with the right flag, body and title.
 * The cases go through fromJson first, so they cover the reading of odd members together with the
 * helpers that use the result.
 */
import { describe, expect, it } from 'vitest';
import { RemittanceNotice } from './remittance-notice';

const read = (o: object, lang = 'en-US') => RemittanceNotice.fromJson(o, lang);

describe('RemittanceNotice', () => {
  it.each<[string, object, boolean]>([
    ['no enabled and some content', { content: 'Read me' }, true],
    ['enabled false', { enabled: false, content: 'Read me' }, false],
    ['enabled 0', { enabled: 0, content: 'Read me' }, false],
    ['enabled 2', { enabled: 2, content: 'Read me' }, true],
    ['enabled "true"', { enabled: 'true', content: 'Read me' }, true],
    ['no text', { enabled: true }, false],
  ])('with %s has content: %s', (_, o, has) => {
    // A flag that reads as null still shows the notice, since hasContent rejects false alone; an
    // empty body hides it even when enabled is true.
    expect(RemittanceNotice.hasContent(read(o))).toBe(has);
  });

  it('leaves a text enabled empty', () => {
    expect(read({ enabled: 'true' }).enabled).toBeNull();
  });

  it('joins content and warning with an empty line, leaving out a blank one', () => {
    expect(RemittanceNotice.body(read({ content: '  ', warning: ' Careful ' }))).toBe('Careful');
    expect(RemittanceNotice.body(read({ content: 'A', warning: 'B' }))).toBe('A\n\nB');
  });

  it.each<[string, object, string, string]>([
    ['a JSON text of languages', { title: '{"en-US":"Terms","zh-CN":"条款"}' }, 'zh-CN', '条款'],
    [
      'a JSON text of languages, in French',
      { title: '{"en-US":"Terms","zh-CN":"条款"}' },
      'fr',
      'Terms',
    ],
    ['a plain text', { title: ' Terms ' }, 'ar', 'Terms'],
    ['a null title beside its _i18n', { title: null, title_i18n: { ar: 'شروط' } }, 'ar', 'شروط'],
    ['an object title', { title: { 'en-US': 'Terms', ar: 'شروط' } }, 'ar', 'شروط'],
    ['a JSON text of no known language', { title: '{"xx":" "}' }, 'ar', '{"xx":" "}'],
    ['a number', { title: 5 }, 'ar', ''],
  ])('picks a title given as %s', (_, o, lang, title) => {
    // French has no entry in the map, so the English text is expected; a map without a usable text
    // falls back to the raw JSON string.
    expect(read(o, lang).title).toBe(title);
  });
});
