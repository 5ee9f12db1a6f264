/*
 * Checks how help articles and categories are decoded from JSON and how display values are then
 * derived from them. Each case builds a model through fromJson, so the defaults for absent fields
 * are exercised together with the helpers. The cases cover the fallback between title and
 * question, the lookup by language, the errors on wrong types, the round trip through toJson and
 * the choice of icon address.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/utils/json-read';
import { HelpArticle, HelpArticleType, HelpCategory } from './help-models';

describe('HelpArticle', () => {
  // The empty object shows the defaults: status becomes 1 and the kind unknown. Type 4 lies
  // outside 1 to 3, so fromWire maps it to unknown as well.
  it.each([
    [{}, 1, HelpArticleType.unknown, false],
    [{ type: 1, status: 2 }, 2, HelpArticleType.faq, true],
    [{ type: 4 }, 1, HelpArticleType.unknown, false],
    [{ type: 3 }, 1, HelpArticleType.guide, false],
  ])('reads %j with its status and kind', (json, status, kind, faq) => {
    const a = HelpArticle.fromJson(json);
    expect([a.status, HelpArticle.kind(a), HelpArticle.isFaq(a)]).toEqual([status, kind, faq]);
  });

  // The fallback runs both ways. An empty FAQ question makes headline return the title T, while an
  // article with only a question gets Q for both, because headline calls title, which falls back
  // to the question.
  it.each([
    [
      'an FAQ with a question',
      { type: 1, title_i18n: { en: 'T' }, question_i18n: { en: 'Q' } },
      'T',
      'Q',
    ],
    [
      'an FAQ without one',
      { type: 1, title_i18n: { en: 'T' }, question_i18n: { en: '' } },
      'T',
      'T',
    ],
    ['an article without a title', { type: 2, question_i18n: { en: 'Q' } }, 'Q', 'Q'],
    [
      'an article with both',
      { type: 2, title_i18n: { en: 'T' }, question_i18n: { en: 'Q' } },
      'T',
      'T',
    ],
  ])('titles %s', (_, json, title, headline) => {
    const a = HelpArticle.fromJson(json);
    expect([HelpArticle.title(a, 'en'), HelpArticle.headline(a, 'en')]).toEqual([title, headline]);
  });

  it('finds the content in the language it has', () => {
    const a = HelpArticle.fromJson({ content_i18n: { ar: '# مرحبا' } });
    expect(HelpArticle.resolvedContent(a, 'ar')).toEqual({ code: 'ar', text: '# مرحبا' });
    expect(HelpArticle.resolvedContent(HelpArticle.fromJson({}), 'en')).toBeNull();
  });

  // Each read is wrapped in a function so that it throws inside expect. The text '1' must fail
  // rather than be converted to a number.
  it.each([
    ['a text id', () => HelpArticle.fromJson({ id: '1' })],
    ['a text status', () => HelpArticle.fromJson({ status: '1' })],
    ['a number icon address', () => HelpCategory.fromJson({ icon_url: 5 })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('writes the keys it reads', () => {
    // All six keys are given because toJson writes all six; a key left out here would come back
    // with a default and break the equality.
    const json = {
      id: 3,
      name_i18n: { en: 'Cards', ar: 'البطاقات' },
      subtitle_i18n: {},
      icon_file_id: 12,
      icon_url: '',
      sort_order: 2,
    };
    const c = HelpCategory.fromJson(json);
    expect(HelpCategory.toJson(c)).toEqual(json);
    expect(HelpCategory.name(c, 'ar')).toBe('البطاقات');
  });
});

describe('HelpCategory.iconUrl', () => {
  const BASE = 'https://api.velomarq.test';
  // File id 12 and path number 13 differ on purpose, so the expected address shows which source
  // was used. An id of 0 counts as no file, which leaves null once the address is unusable too.
  it.each<[string, string, number, string | null]>([
    ['its own path', '/api/v1/file/public/13', 12, `${BASE}/api/v1/file/public/13`],
    [
      'its own same-origin address',
      `${BASE}/api/v1/file/public/13`,
      0,
      `${BASE}/api/v1/file/public/13`,
    ],
    ['an empty address and a file', '', 12, `${BASE}/api/v1/file/public/12`],
    [
      'another host, falling back to the file',
      'https://cdn.evil.test/x.svg',
      12,
      `${BASE}/api/v1/file/public/12`,
    ],
    ['no address and file 0', '', 0, null],
    ['another host and no file', 'https://cdn.evil.test/x.svg', 0, null],
  ])('with %s', (_name, iconUrl, fileId, expected) => {
    const c = HelpCategory.fromJson({ id: 1, icon_url: iconUrl, icon_file_id: fileId });
    expect(HelpCategory.iconUrl(c, BASE)).toBe(expected);
  });
});
