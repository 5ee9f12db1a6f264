/*
 * Pins the pure rules behind the help lists: search, visibility, badge colour, reading direction
 * and the single open entry. Categories and articles are built through fromJson, so the defaults
 * of the models take part in the results.
 */
import { describe, expect, it } from 'vitest';
import { HelpArticle, HelpCategory } from '../../../model/help/help-models';
import {
  badgeColorFor,
  directionOf,
  matchingCategories,
  toggledEntry,
  visibleEntries,
} from './help-rules';

const categories = [
  { id: 1, name_i18n: { en: 'Account' }, subtitle_i18n: { en: 'Sign-in and security' } },
  { id: 2, name_i18n: { en: 'Deposits' }, subtitle_i18n: { ar: 'الشبكات' } },
  { id: 3, name_i18n: { en: 'Cards', ar: 'البطاقات' }, subtitle_i18n: {} },
].map((c) => HelpCategory.fromJson(c));

describe('matchingCategories', () => {
  // The query of three blanks trims to nothing and returns the whole list. The Arabic query finds
  // category 3 through its Arabic name.
  it.each<[string, string, string, number[]]>([
    ['an empty query', '   ', 'en', [1, 2, 3]],
    ['blanks and capitals', '  ACCOUNT ', 'en', [1]],
    ['a subtitle', 'security', 'en', [1]],
    ['the app language', 'البطاقات', 'ar', [3]],
    ['nothing', 'refund', 'en', []],
  ])('%s', (_name, query, language, ids) => {
    expect(matchingCategories(categories, query, language).map((c) => c.id)).toEqual(ids);
  });
});

describe('visibleEntries', () => {
  const article = (id: number, fields: Record<string, unknown>) =>
    HelpArticle.fromJson({ id, category_id: 1, ...fields });
  it('keeps published entries with a headline, in order', () => {
    // Entry 1 has no status and still counts as published. Entry 2 falls out by its status and 4
    // by its blank title, while 3 gets its headline from the title because its question is blank.
    // The unknown type of 5 doesn't hide it.
    const list = [
      article(1, { type: 1, question_i18n: { en: 'Why?' } }),
      article(2, { type: 2, status: 2, title_i18n: { en: 'Retired' } }),
      article(3, { type: 1, question_i18n: { en: ' ' }, title_i18n: { en: 'Title' } }),
      article(4, { type: 2, title_i18n: { en: '  ' } }),
      article(5, { type: 4, title_i18n: { en: 'Unknown kind' } }),
    ];
    expect(visibleEntries(list, 'en').map((a) => a.id)).toEqual([1, 3, 5]);
  });
});

describe('badgeColorFor', () => {
  // Five colours repeat by the absolute id: -3 takes index 3, 9 takes 4 and 10 starts again at 0.
  it.each([
    [0, '#FFDD49'],
    [3, '#1BD821'],
    [-3, '#1BD821'],
    [9, '#FF8F49'],
    [10, '#FFDD49'],
  ])('id %i is %s', (id, color) => {
    expect(badgeColorFor(id)).toBe(color);
  });
});

describe('directionOf', () => {
  it.each([
    ['ar', 'rtl'],
    ['ur', 'rtl'],
    ['ar-SA', 'rtl'],
    ['en', 'ltr'],
    ['zh-CN', 'ltr'],
    ['', 'ltr'],
  ])('%s reads %s', (language, direction) => {
    expect(directionOf(language)).toBe(direction);
  });
});

describe('toggledEntry', () => {
  it.each<[number | null, number, number | null]>([
    [null, 4, 4],
    [4, 4, null],
    [4, 7, 7],
  ])('from %s a tap on %i expands %s', (expanded, tapped, next) => {
    expect(toggledEntry(expanded, tapped)).toBe(next);
  });
});
