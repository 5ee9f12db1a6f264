import { HelpArticle, HelpCategory } from '../../../model/help/help-models';

/** The categories whose name or subtitle, in the language, contains the query. */
export function matchingCategories(
  categories: readonly HelpCategory[],
  query: string,
  language: string,
): HelpCategory[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return [...categories];
  return categories.filter(
    (c) =>
      HelpCategory.name(c, language).toLowerCase().includes(wanted) ||
      HelpCategory.subtitle(c, language).toLowerCase().includes(wanted),
  );
}

/** Published entries with a headline in the language, in the order of the list. */
export function visibleEntries(articles: readonly HelpArticle[], language: string): HelpArticle[] {
  return articles.filter((a) => a.status === 1 && HelpArticle.headline(a, language).trim() !== '');
}

const BADGE_COLORS = ['#FFDD49', '#4989FF', '#F049FF', '#1BD821', '#FF8F49'] as const;

/** A category's badge colour, the same for an id every time. */
export function badgeColorFor(categoryId: number): string {
  return BADGE_COLORS[Math.abs(categoryId) % BADGE_COLORS.length]!;
}

/** Server text in Arabic or Urdu reads right to left, whatever the page's own direction. */
export function directionOf(language: string): 'rtl' | 'ltr' {
  const primary = language.split(/[-_]/)[0]!.toLowerCase();
  return primary === 'ar' || primary === 'ur' ? 'rtl' : 'ltr';
}

/** The one expanded entry after a tap on an entry's header. */
export function toggledEntry(expanded: number | null, tapped: number): number | null {
  return expanded === tapped ? null : tapped;
}
