/*
 * Fetches help categories and articles and parses them into model records. Both lists go through
 * `collect`, which requests page after page and merges the records by id, while `getArticle` makes
 * one request and reads a refused article as null. A failure during a list is not caught, so the
 * pages already read are lost and the caller sees the error. No state is kept between calls.
 */
import { provider } from '../container';
import { ApiException } from '../core/network/api-exception';
import type { HttpClient } from '../core/network/http-client';
import { httpClientProvider } from '../core/network/http-client-provider';
import {
  isJsonObject,
  looseOptList,
  readTrue,
  type JsonObject,
  type WireOf,
} from '../core/utils/json-read';
import {
  HELP_ARTICLE_PAGE_SIZE,
  HELP_CATEGORY_PAGE_SIZE,
  HELP_MAX_PAGES,
  helpPaths,
  type HelpApi,
  type HelpArticleBody,
  type HelpListBody,
  type HelpPageJson,
} from '../model/help/api';
import { HelpArticle, HelpCategory } from '../model/help/help-models';

/** The help centre's back end; its failures keep the network layer's own toast. */
export class HelpRepository implements HelpApi {
  constructor(private readonly client: HttpClient) {}

  /**
   * Walks the pages of a list, at most `HELP_MAX_PAGES` of them, so a service that always says
   * there is more cannot keep the app asking. The first record of an id wins.
   */
  async collect<T extends { readonly id: number }>(
    read: (json: JsonObject) => T,
    pageSize: number,
    path: string,
    extra: { readonly category_id?: number } = {},
  ): Promise<T[]> {
    // Holds the page size between 1 and 100: 0 becomes 1 and 250 becomes 100.
    const size = Math.min(100, Math.max(1, pageSize));
    // A `Map` keeps insertion order, so the result follows the order of the pages and a later
    // duplicate does not move the first record.
    const byId = new Map<number, T>();
    for (let page = 1; page <= HELP_MAX_PAGES; page++) {
      const body: HelpListBody = { ...extra, page, page_size: size };
      const payload: unknown = (await this.client.post(path, body)).data;
      if (!isJsonObject(payload)) break;
      const answer: WireOf<HelpPageJson<unknown>> = payload;
      const list = looseOptList(answer, 'list');
      // Ends the walk but keeps the records gathered so far.
      if (list === null) break;
      for (const item of list) {
        if (!isJsonObject(item)) continue;
        const record = read(item);
        if (!byId.has(record.id)) byId.set(record.id, record);
      }
      // The raw length counts, so a page of nothing but duplicates or non-objects does not end the
      // walk by itself. An empty page does, even when it claims more, and so does a `has_next`
      // other than `true`, such as 1.
      if (list.length === 0 || !readTrue(answer, 'has_next')) break;
    }
    return [...byId.values()];
  }

  listCategories(): Promise<HelpCategory[]> {
    return this.collect(HelpCategory.fromJson, HELP_CATEGORY_PAGE_SIZE, helpPaths.categories);
  }

  /**
   * Ids below 1 mean no filter: `listArticles(0)` sends only `page` and `page_size`, while
   * `listArticles(3)` adds `category_id: 3`.
   */
  listArticles(categoryId: number): Promise<HelpArticle[]> {
    return this.collect(
      HelpArticle.fromJson,
      HELP_ARTICLE_PAGE_SIZE,
      helpPaths.articles,
      categoryId >= 1 ? { category_id: categoryId } : {},
    );
  }

  async getArticle(id: number): Promise<HelpArticle | null> {
    const body: HelpArticleBody = { id };
    let payload: unknown;
    try {
      payload = (await this.client.post(helpPaths.article, body)).data;
    } catch (e) {
      // Only an `ApiException` counts as no article. Parsing happens after the `try`, so an error
      // from `fromJson` rejects instead of reading as null.
      if (e instanceof ApiException) return null;
      throw e;
    }
    return isJsonObject(payload) ? HelpArticle.fromJson(payload) : null;
  }
}

export const helpRepositoryProvider = provider<HelpApi>(
  (ref) => new HelpRepository(ref.watch(httpClientProvider)),
  { name: 'helpRepositoryProvider' },
);
