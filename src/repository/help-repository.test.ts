/*
 * Tests the help repository against a fake client that answers each request from a function and
 * records it in `sent`. The list cases feed scripted pages through the repository and check which
 * records survive, in which order and after how many requests. The article cases check that a
 * refusal or an unusable payload reads as null. Each test builds its own client, so recorded
 * requests are not shared.
 */
import { describe, expect, it } from 'vitest';
import { clientFor, envelope } from '../core/network/test-support';
import { JsonTypeError } from '../core/utils/json-read';
import { helpPaths } from '../model/help/api';
import { HelpRepository } from './help-repository';

/**
 * Recorded data may be a JSON string or an object; both are brought to an object so that the
 * assertions compare fields and not text.
 */
const bodyOf = (data: unknown) =>
  (typeof data === 'string' ? JSON.parse(data) : data) as Record<string, unknown>;

/**
 * `articles(1, 2)` gives two wire records with ids 1 and 2 and the English titles `t1` and `t2`.
 */
const articles = (...ids: number[]) => ids.map((id) => ({ id, title_i18n: { en: `t${id}` } }));

describe('collecting a help list', () => {
  it('stops after 20 pages of a service that always has more', async () => {
    const { client, sent } = clientFor((req) => {
      // The page number becomes the article id, so each page adds a new record. With a fixed id
      // the duplicates would collapse into one, and the length of the list could not show that all
      // 20 pages were kept.
      const page = bodyOf(req.data)['page'] as number;
      return envelope(0, { data: { list: articles(page), has_next: true } });
    });
    const list = await new HelpRepository(client).listArticles(3);
    expect(sent).toHaveLength(20);
    expect(list).toHaveLength(20);
    expect(bodyOf(sent[0]!.data)).toEqual({ category_id: 3, page: 1, page_size: 20 });
  });

  it.each<[string, unknown[], number[], number]>([
    [
      'the same id on two pages keeps the first, in its place',
      [
        { list: articles(1, 2), has_next: true },
        { list: [{ id: 2, sort_order: 9 }, ...articles(3)], has_next: false },
      ],
      [1, 2, 3],
      2,
    ],
    ['an empty page ends the list', [{ list: [], has_next: true }], [], 1],
    [
      'a page without a list keeps what came before',
      [{ list: articles(1), has_next: true }, { items: [] }],
      [1],
      2,
    ],
    ['has_next other than true ends it', [{ list: articles(1), has_next: 1 }], [1], 1],
    [
      'elements that are not objects are skipped',
      [{ list: [1, 'x', null, ...articles(4)] }],
      [4],
      1,
    ],
  ])('%s', async (_, pages, ids, requests) => {
    // Hands out the scripted pages in order, one per request. A request beyond the script would
    // show up in the count below.
    let n = 0;
    const { client, sent } = clientFor(() => envelope(0, { data: pages[n++] }));
    const list = await new HelpRepository(client).listArticles(0);
    expect(list.map((a) => a.id)).toEqual(ids);
    // The duplicate of id 2 has a sort order of 9, so 0 shows that the first record was kept.
    // Cases without an id 2 fall back to 0 and pass.
    expect(list.find((a) => a.id === 2)?.sortOrder ?? 0).toBe(0);
    expect(sent).toHaveLength(requests);
    expect(bodyOf(sent[0]!.data)).toEqual({ page: 1, page_size: 20 });
  });

  it('asks for categories 100 at a time, without a category', async () => {
    const { client, sent } = clientFor(() => envelope(0, { data: { list: [{ id: 1 }] } }));
    await new HelpRepository(client).listCategories();
    expect(sent[0]!.path).toBe(helpPaths.categories);
    expect(bodyOf(sent[0]!.data)).toEqual({ page: 1, page_size: 100 });
  });

  // An element that is no object is skipped, but an object whose `id` is the string '1' rejects
  // the whole call, so bad data is not taken for a shorter list.
  it('fails the list on a wrongly typed member', async () => {
    const { client } = clientFor(() => envelope(0, { data: { list: [{ id: '1' }] } }));
    await expect(new HelpRepository(client).listArticles(1)).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('getArticle', () => {
  // The last column is the id expected back, with null for no article.
  it.each<[string, () => ReturnType<typeof envelope>, number | null]>([
    ['an article', () => envelope(0, { data: { id: 7 } }), 7],
    ['a payload that is no object', () => envelope(0, { data: [1] }), null],
    ['a service refusal', () => envelope(40400, { msg: 'gone' }), null],
  ])('reads %s', async (_, answer, id) => {
    const { client, sent } = clientFor(answer);
    const article = await new HelpRepository(client).getArticle(7);
    expect(article?.id ?? null).toBe(id);
    expect(bodyOf(sent[0]!.data)).toEqual({ id: 7 });
  });
});
