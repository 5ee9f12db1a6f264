/*
 * Loads help categories, the articles of one category and single articles from the help repository
 * as asynchronous providers. The two article readers are families keyed by a numeric id, which
 * also goes into the provider's name.
 */
import { family, futureProvider } from '../../container';
import type { HelpArticle, HelpCategory } from '../../model/help/help-models';
import { helpRepositoryProvider } from '../../repository/help-repository';

// Kept for the life of the app once read; the pages refresh them.

export const helpCategoriesProvider = futureProvider<HelpCategory[]>(
  (ref) => ref.read(helpRepositoryProvider).listCategories(),
  { name: 'helpCategoriesProvider' },
);

export const helpArticlesProvider = family(
  (categoryId: number) =>
    futureProvider<HelpArticle[]>(
      (ref) => ref.read(helpRepositoryProvider).listArticles(categoryId),
      { name: `helpArticlesProvider(${categoryId})` },
    ),
  { name: 'helpArticlesProvider' },
);

/**
 * A finished load may hold null, so readers must handle a missing article apart from loading and
 * failure.
 */
export const helpArticleProvider = family(
  (id: number) =>
    futureProvider<HelpArticle | null>((ref) => ref.read(helpRepositoryProvider).getArticle(id), {
      name: `helpArticleProvider(${id})`,
    }),
  { name: 'helpArticleProvider' },
);
