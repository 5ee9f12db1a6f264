import type { HelpArticle, HelpCategory } from './help-models';

/** The help centre's paths, all POST with a JSON object body. */
/** A public file of the help centre (a category icon), by its id. */
export const PUBLIC_FILE_PATH = '/api/v1/file/public/';

export const helpPaths = {
  categories: '/api/v1/user/help/category/list',
  articles: '/api/v1/user/help/article/list',
  article: '/api/v1/user/help/article/get',
} as const;

export const HELP_CATEGORY_PAGE_SIZE = 100;
export const HELP_ARTICLE_PAGE_SIZE = 20;
/** A list is collected from at most this many pages. */
export const HELP_MAX_PAGES = 20;

export type HelpListBody = {
  readonly category_id?: number;
  readonly page: number;
  readonly page_size: number;
};

export type HelpArticleBody = { readonly id: number };

export type HelpCategoryJson = ReturnType<typeof HelpCategory.toJson>;
export type HelpArticleJson = ReturnType<typeof HelpArticle.toJson>;

/** One page of a help list; `has_next` true asks for the next one. */
export type HelpPageJson<T> = {
  readonly list: readonly T[];
  readonly total?: number;
  readonly has_next?: boolean;
};

export interface HelpApi {
  /** Every category, collected from the service's pages. */
  listCategories(): Promise<HelpCategory[]>;
  /** Every article of a category; 0 asks for all. */
  listArticles(categoryId: number): Promise<HelpArticle[]>;
  /** One article, or null when it cannot be had. */
  getArticle(id: number): Promise<HelpArticle | null>;
}
