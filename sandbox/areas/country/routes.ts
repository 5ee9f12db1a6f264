import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import seed from './countries.json' with { type: 'json' };
import { ok } from '../../envelope';
import type { SandboxState } from '../../state';
import { i18nMap, regionNames } from '../../shared/localized';
import {
  countryPaths,
  type CountryListJson,
  type ListCountriesRequest,
} from '../../../src/model/common/api';

/** One catalogue entry as the service sends it. */
export interface CountryRow {
  readonly id: number;
  readonly country_name_i18n: Readonly<Record<string, string>>;
  readonly phone_code: string;
  readonly icon_url: string;
  readonly country_code: string | null;
  readonly country_code3: string | null;
  readonly country_numeric_code: string | null;
}

interface CountryArea {
  /** Every ISO 3166-1 country; a test may shorten or empty it. */
  list: CountryRow[];
}

/**
 * The seed names each country in English; the other languages' names are the platform's, read
 * once when the sandbox starts. The English name stays the seed's: the app files and codes
 * countries by it.
 */
const CATALOGUE: readonly CountryRow[] = (seed as CountryRow[]).map((row) => {
  const english = row.country_name_i18n['en-US'] ?? '';
  if (!row.country_code) return row;
  return { ...row, country_name_i18n: i18nMap(regionNames(row.country_code, english)) };
});

export function countryArea(state: SandboxState): CountryArea {
  return state.area<CountryArea>('countries', () => ({ list: [...CATALOGUE] }));
}

/** The app always asks for one page of 300; the sandbox pages whatever it is asked. */
type ListBody = { readonly [K in keyof ListCountriesRequest]?: number };

const listSchema = {
  body: {
    type: 'object',
    properties: {
      page: { type: 'integer', minimum: 1 },
      page_size: { type: 'integer', minimum: 1, maximum: 500 },
    },
  },
} as const;

function pageOf(list: readonly CountryRow[], body: ListBody | undefined): CountryListJson {
  const page = body?.page ?? 1;
  const size = body?.page_size ?? 20;
  return {
    list: list.slice((page - 1) * size, page * size),
    total: list.length,
    total_pages: Math.max(1, Math.ceil(list.length / size)),
  };
}

/** The country catalogue: one public list for sign-in and one for signed-in forms. */
export const countryRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: ListBody | undefined }>(
    countryPaths.publicList,
    { schema: listSchema },
    async (request) =>
      ok<CountryListJson>(pageOf(countryArea(app.sandbox.state).list, request.body)),
  );

  app.post<{ Body: ListBody | undefined }>(
    countryPaths.userList,
    { schema: listSchema },
    async (request) => {
      currentUser(request);
      return ok<CountryListJson>(pageOf(countryArea(app.sandbox.state).list, request.body));
    },
  );
};
