// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../src/core/platform/clock';
import type { Sandbox } from '../../server';
import { createSandbox } from '../../server';
import { demoAccounts } from '../../demo-accounts';
import { postJson, signedInToken } from '../../test-client';
import { countryArea, type CountryRow } from './routes';
import seed from './countries.json' with { type: 'json' };
import { countryPaths } from '../../../src/model/common/api';
import { Country } from '../../../src/model/common/country-lookups';
import { LANGUAGES } from '../../shared/localized';

/**
 * Replaced before each test, so helpers read it at call time.
 */
let sandbox: Sandbox;

// A new sandbox for each test undoes changes to the catalogue, such as the shortened list in the
// paging test.
beforeEach(async () => {
  sandbox = await createSandbox({ clock: new FakeClock() });
});

afterEach(() => sandbox.close());

/**
 * The part of a list answer these tests read, with the field names as sent.
 */
interface Page {
  list: CountryRow[];
  total: number;
  total_pages: number;
}

/**
 * The cast checks nothing at run time, so tests of a refused request look at `status` and leave
 * `page` alone.
 */
const list = async (path: string, body: unknown, token?: string) => {
  const answer = await postJson(sandbox.url, path, body, token);
  return { status: answer.status, page: answer.body.data as Page };
};

describe('country catalogue', () => {
  it('lists every ISO country on the one page the app asks for', async () => {
    // 300 exceeds the 249 countries, so everything fits on one page; without a size the route
    // would send 20.
    const { page } = await list(countryPaths.publicList, { page: 1, page_size: 300 });
    expect([page.list.length, page.total, page.total_pages]).toEqual([249, 249, 1]);
    // A set drops duplicates, so a size of 249 proves that no two countries share a code.
    const codes = (key: 'country_code' | 'country_code3' | 'country_numeric_code') =>
      new Set(page.list.map((c) => c[key]));
    expect([codes('country_code').size, codes('country_code3').size]).toEqual([249, 249]);
    expect(codes('country_numeric_code').size).toBe(249);
    for (const c of page.list) {
      expect(c.country_code).toMatch(/^[A-Z]{2}$/);
      expect(c.country_code3).toMatch(/^[A-Z]{3}$/);
      expect(c.country_numeric_code).toMatch(/^\d{3}$/);
      expect(c.phone_code).toMatch(/^[1-9]\d{0,3}$/);
      expect(c.country_name_i18n['en-US']).not.toBe('');
    }
    expect(page.list.find((c) => c.country_code === 'HK')).toMatchObject({
      phone_code: '852',
      country_code3: 'HKG',
      country_numeric_code: '344',
    });
  });

  it.each([
    ['ar', 'GB', 'المملكة المتحدة'],
    ['ja', 'GB', 'イギリス'],
    ['ja', 'NP', 'ネパール'],
    ['zh-HK', 'HK', '香港'],
    ['ko', 'JP', '일본'],
    ['en-US', 'GB', 'United Kingdom'],
  ])('names every country in every language: in %s, %s is %s', async (language, code, name) => {
    const { page } = await list(countryPaths.publicList, { page: 1, page_size: 300 });
    const countries = page.list.map((row) => Country.fromJson(row));
    // Seventeen keys are expected even where a name could not be found, so the length alone does
    // not prove that a name is filled in.
    for (const c of page.list) expect(Object.keys(c.country_name_i18n)).toHaveLength(17);
    const country = countries.find((c) => Country.isoAlpha2(c) === code)!;
    expect(Country.displayName(country, language)).toBe(name);
    // The English name still files the country under its letter.
    expect(Country.indexLetter(country)).toBe(Country.englishName(country)[0]);
  });

  it('keeps the English names of the seed', async () => {
    const { page } = await list(countryPaths.publicList, { page: 1, page_size: 300 });
    // Compares the order as well as the names, so building the catalogue must neither sort nor
    // drop rows.
    expect(page.list.map((c) => c.country_name_i18n['en-US'])).toEqual(
      (seed as CountryRow[]).map((c) => c.country_name_i18n['en-US']),
    );
    const aland = page.list.find((c) => c.country_code === 'AX')!;
    // Collects the languages without a name instead of counting them, so a failure shows which
    // ones are empty.
    expect(LANGUAGES.filter((l) => aland.country_name_i18n[l] === '')).toEqual([]);
  });

  it('pages the list and reflects changes to the catalogue', async () => {
    // Cuts the sandbox's own list in place to its first five rows. Page 2 of size 2 is then the
    // slice from 2 to 4, ids 3 and 4, and five rows make three pages. The shared catalogue is
    // untouched because each area starts from a copy.
    countryArea(sandbox.app.sandbox.state).list.splice(5);
    const { page } = await list(countryPaths.publicList, { page: 2, page_size: 2 });
    expect([page.list.map((c) => c.id), page.total, page.total_pages]).toEqual([[3, 4], 5, 3]);
  });

  it('serves the signed-in list with a session only', async () => {
    const path = countryPaths.userList;
    // An empty body is valid for the schema, so the 401 comes from the missing session and not
    // from the input.
    expect((await list(path, {})).status).toBe(401);
    const token = await signedInToken(sandbox.url, demoAccounts[0].email);
    expect((await list(path, { page: 1, page_size: 300 }, token)).page.total).toBe(249);
  });

  it('answers 400 for a page size out of range', async () => {
    // The schema's minimum is 1, so the request is turned down before the handler could divide by
    // a size of zero.
    expect((await list(countryPaths.publicList, { page_size: 0 })).status).toBe(400);
  });
});
