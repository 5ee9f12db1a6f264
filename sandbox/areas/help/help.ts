/*
 * Serves the help centre from constant tables: categories, articles and the icon files that
 * categories point to. The two list calls pass their rows through `page`, which clamps the paging
 * values and cuts out one slice; the article call looks a single row up by id. Texts go out as
 * language maps, so choosing a language is left to the reader of the answer. No handler writes
 * anything, so calls can come in any order.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../../envelope';
import {
  helpPaths,
  type HelpArticleBody,
  type HelpArticleJson,
  type HelpCategoryJson,
  type HelpListBody,
  type HelpPageJson,
  PUBLIC_FILE_PATH,
} from '../../../src/model/help/api';
import { i18nMap } from '../../shared/localized';
import { ARTICLE_BODIES, ARTICLE_TEXTS, CATEGORY_TEXTS } from './texts';

/**
 * The colour goes into the markup unescaped, so pass plain colour literals as the table below
 * does.
 */
const icon = (color: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="${color}"/></svg>`;

/** Public files by id: the category icons. */
export const PUBLIC_FILES: Readonly<Record<string, string>> = {
  '12': icon('#F5C400'),
  '13': icon('#222222'),
};

/**
 * The rows differ on purpose in how they carry an icon: the first by file id, the second by a path
 * built from `PUBLIC_FILE_PATH`, the third by neither, along with an empty subtitle map. Ids 12
 * and 13 must stay keys of `PUBLIC_FILES`, or the icon request answers 404. Array order is the
 * order served; `sort_order` is sent but not used for sorting here.
 */
export const HELP_CATEGORIES: readonly HelpCategoryJson[] = [
  {
    id: 1,
    name_i18n: i18nMap(CATEGORY_TEXTS.account),
    subtitle_i18n: i18nMap(CATEGORY_TEXTS.accountSubtitle),
    icon_file_id: 12,
    icon_url: '',
    sort_order: 1,
  },
  {
    id: 2,
    name_i18n: i18nMap(CATEGORY_TEXTS.money),
    subtitle_i18n: i18nMap(CATEGORY_TEXTS.moneySubtitle),
    icon_file_id: 0,
    icon_url: `${PUBLIC_FILE_PATH}13`,
    sort_order: 2,
  },
  {
    id: 3,
    name_i18n: i18nMap(CATEGORY_TEXTS.cards),
    subtitle_i18n: {},
    icon_file_id: 0,
    icon_url: '',
    sort_order: 3,
  },
];

/**
 * The first four arguments are all numbers, so the type checker can't catch a swap: the order is
 * id, category, type, status. `sort_order` repeats the id, so it agrees with the table as long as
 * rows are listed by rising id.
 */
const article = (
  id: number,
  categoryId: number,
  type: number,
  status: number,
  title: Record<string, string>,
  question: Record<string, string>,
  content: Record<string, string>,
): HelpArticleJson => ({
  id,
  category_id: categoryId,
  type,
  status,
  title_i18n: title,
  question_i18n: question,
  content_i18n: content,
  sort_order: id,
});

/** FAQ entries, articles and guides (type 1, 2, 3, and an unknown 4); status 2 is hidden. */
export const HELP_ARTICLES: readonly HelpArticleJson[] = [
  article(
    101,
    1,
    1,
    1,
    i18nMap(ARTICLE_TEXTS.passwordReset),
    i18nMap(ARTICLE_TEXTS.passwordResetQuestion),
    i18nMap(ARTICLE_BODIES.passwordReset),
  ),
  article(
    102,
    1,
    1,
    1,
    i18nMap(ARTICLE_TEXTS.twoStep),
    i18nMap(ARTICLE_TEXTS.twoStepQuestion),
    i18nMap(ARTICLE_BODIES.twoStep),
  ),
  article(
    103,
    1,
    2,
    1,
    i18nMap(ARTICLE_TEXTS.accountSafety),
    {},
    i18nMap(ARTICLE_BODIES.accountSafety),
  ),
  article(104, 1, 2, 2, i18nMap(ARTICLE_TEXTS.retired), {}, { en: 'No longer shown.' }),
  article(
    201,
    2,
    3,
    1,
    i18nMap(ARTICLE_TEXTS.firstDeposit),
    {},
    i18nMap(ARTICLE_BODIES.firstDeposit),
  ),
  article(
    202,
    2,
    1,
    1,
    {},
    i18nMap(ARTICLE_TEXTS.withdrawalTimeQuestion),
    i18nMap(ARTICLE_BODIES.withdrawalTime),
  ),
  article(
    203,
    2,
    4,
    1,
    i18nMap(ARTICLE_TEXTS.networkFees),
    {},
    i18nMap(ARTICLE_BODIES.networkFees),
  ),
];

/**
 * Cuts one page out of the rows it is given, so filter first: `total` counts the rows passed in,
 * not the slice. With 7 rows, page 2 and size 5, `start` is 5, the list holds 2 rows and
 * `has_next` is false because 10 is not below 7. A page past the end gives an empty list with the
 * same total.
 */
function page<T>(items: readonly T[], body: HelpListBody | undefined): HelpPageJson<T> {
  // A missing size becomes 20, 0 becomes 1 and 500 becomes 100.
  const size = Math.min(100, Math.max(1, body?.page_size ?? 20));
  // Pages count from 1, and a missing, zero or negative page reads as the first. Page 3 of size 20
  // starts at index 40.
  const start = (Math.max(1, body?.page ?? 1) - 1) * size;
  return {
    list: items.slice(start, start + size),
    total: items.length,
    has_next: start + size < items.length,
  };
}

export const helpRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: HelpListBody }>(helpPaths.categories, async (request) =>
    ok<HelpPageJson<HelpCategoryJson>>(page(HELP_CATEGORIES, request.body)),
  );

  app.post<{ Body: HelpListBody }>(helpPaths.articles, async (request) => {
    const category = request.body?.category_id;
    // Without a category the whole table is listed. The comparison is strict, so a category sent
    // as text matches nothing. Status is not filtered, so hidden rows are returned too.
    const found = HELP_ARTICLES.filter((a) => category === undefined || a.category_id === category);
    return ok<HelpPageJson<HelpArticleJson>>(page(found, request.body));
  });

  // A missing body or an unknown id gives a successful envelope holding null, not a refusal.
  app.post<{ Body: HelpArticleBody }>(helpPaths.article, async (request) =>
    ok<HelpArticleJson | null>(HELP_ARTICLES.find((a) => a.id === request.body?.id) ?? null),
  );

  app.get<{ Params: { id: string } }>(`${PUBLIC_FILE_PATH}:id`, async (request, reply) => {
    // Route parameters are strings, which is why the table has string keys. The own-key test keeps
    // inherited names such as `constructor` from being found, so they answer 404.
    const file = Object.hasOwn(PUBLIC_FILES, request.params.id)
      ? PUBLIC_FILES[request.params.id]
      : undefined;
    if (file === undefined) return reply.code(404).send();
    return reply.type('image/svg+xml').send(file);
  });
};
