// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccount } from '../../demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import { helpPaths } from '../../../src/model/help/api';
import { HelpArticle, HelpCategory } from '../../../src/model/help/help-models';
import { PUBLIC_FILE_PATH } from '../../../src/model/help/api';

/**
 * The tests read `sandbox.url` inside their bodies, so the address is looked up when a test runs
 * and not while the cases are being collected.
 */
const sandbox = sandboxPerTest();

/**
 * Signs the demo account in once and returns a poster that keeps the token in its closure. The
 * poster hands back the envelope body, so callers destructure `data` from it directly and don't
 * see the HTTP status.
 */
async function signedIn() {
  const token = await signedInToken(sandbox.url, demoAccount.email);
  return async (path: string, body: unknown) =>
    (await postJson(sandbox.url, path, body, token)).body;
}

describe('the help centre', () => {
  // The bodies are well-formed and article 101 exists, so the missing token is what these rows
  // test.
  it.each([
    ['categories', helpPaths.categories, { page: 1, page_size: 100 }],
    ['articles', helpPaths.articles, { category_id: 1, page: 1, page_size: 20 }],
    ['an article', helpPaths.article, { id: 101 }],
  ])('answers %s only with a session', async (_, path, body) => {
    expect((await postJson(sandbox.url, path, body)).status).toBe(401);
  });

  // Names are compared in list order, so reordering the categories breaks this test. The subtitle
  // is read from the second entry, since the third has an empty subtitle map. The `en-US` row
  // checks that a tag with a region still reads the English texts.
  it.each([
    ['ar', ['الحساب', 'الإيداع والسحب', 'البطاقات'], 'الشبكات والرسوم والحدود'],
    ['ja', ['アカウント', '入金と出金', 'カード'], 'ネットワーク、手数料、限度額'],
    ['en-US', ['Account', 'Deposits and withdrawals', 'Cards'], 'Networks, fees and limits'],
  ])('lists categories the app reads in %s', async (language, names, subtitle) => {
    const call = await signedIn();
    const { data } = await call(helpPaths.categories, { page: 1, page_size: 100 });
    const list = (data as { list: unknown[] }).list.map(HelpCategory.fromJson);
    expect(list.map((c) => HelpCategory.name(c, language))).toEqual(names);
    expect(HelpCategory.subtitle(list[1]!, language)).toBe(subtitle);
  });

  // Category 1 includes 104, whose status is 2: the list call returns hidden articles together
  // with their status. Category 3 has no articles and answers with an empty list, not an error.
  it.each([
    [1, [101, 102, 103, 104]],
    [2, [201, 202, 203]],
    [3, []],
  ])('lists the articles of category %i', async (category, ids) => {
    const call = await signedIn();
    const { data } = await call(helpPaths.articles, {
      category_id: category,
      page: 1,
      page_size: 20,
    });
    expect((data as { list: Array<{ id: number }> }).list.map((a) => a.id)).toEqual(ids);
  });

  // An unknown id answers with null `data`, so the null test has to come before
  // `HelpArticle.fromJson`.
  it.each([
    [103, 103],
    [999, null],
  ])('gives article %i', async (id, expected) => {
    const call = await signedIn();
    const { data } = await call(helpPaths.article, { id });
    expect(data === null ? null : HelpArticle.fromJson(data).id).toBe(expected);
  });

  // File 12 is the icon the first category names by id, and 99 is not in the table. A null type
  // skips the header check.
  it.each([
    ['12', 200, 'image/svg+xml'],
    ['99', 404, null],
  ])('serves public file %s', async (id, status, type) => {
    // This is a plain fetch with no token, so the test also shows that public files are served
    // without a session.
    const response = await fetch(`${sandbox.url}${PUBLIC_FILE_PATH}${id}`);
    expect(response.status).toBe(status);
    if (type !== null) expect(response.headers.get('content-type')).toContain(type);
  });
});
