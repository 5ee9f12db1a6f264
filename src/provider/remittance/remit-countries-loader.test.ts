/*
 * Drives the two country loaders against fake repositories placed in a fresh container. The
 * recipient loader merges the countries of several payout methods, while the full loader keeps its
 * answer in module variables shared across containers. That shared state is why every test ends by
 * forgetting the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { fakeOf } from '../../core/utils/fake-of';
import type { CountryApi } from '../../model/common/api';
import type { Country } from '../../model/common/country-models';
import type { RemittanceApi } from '../../model/remittance/api';
import { RemitChannel, RemitCountry } from '../../model/remittance/remit-meta';
import { countryRepositoryProvider } from '../../repository/country-repository';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';
import {
  forgetRemitAllCountries,
  loadRemitAllCountries,
  loadRemitRecipientCountries,
} from './remit-countries-loader';

const channel = (type: string, recipientTypes: number[] | null = null) => ({
  ...RemitChannel.empty,
  type,
  recipientTypes,
});
const country = (code: string, name = code) => ({ ...RemitCountry.empty, code, name });

let container: Container;
/**
 * Each test hands over just the calls it expects to be used; the country side defaults to an empty
 * fake.
 */
function start(api: Partial<RemittanceApi>, countries?: Partial<CountryApi>) {
  container = new Container({
    overrides: [
      overrideWithValue(remittanceRepositoryProvider, fakeOf<RemittanceApi>(api)),
      overrideWithValue(countryRepositoryProvider, fakeOf<CountryApi>(countries ?? {})),
    ],
  });
}

afterEach(() => {
  container?.dispose();
  // Disposing the container does not touch the module-level list, so a list kept by one test would
  // answer the next without a request.
  forgetRemitAllCountries();
});

describe('loadRemitRecipientCountries', () => {
  it('lists each country once, as the first method gave it, and skips a failed method', async () => {
    start({
      channels: async () => [channel('bank_account'), channel('ewallet'), channel('wire')],
      countries: async (type) => {
        if (type === 'bank_account') return [country('PHL', 'first'), country('VNM')];
        // Codes are compared trimmed and in upper case, so "phl " equals the PHL already taken
        // from bank_account and its name "second" is dropped. IDN is new and goes last.
        if (type === 'ewallet') return [country('phl ', 'second'), country('IDN')];
        throw new Error('down');
      },
    });
    const out = await loadRemitRecipientCountries(container, false);
    expect(out.map((c) => [c.code, c.name])).toEqual([
      ['PHL', 'first'],
      ['VNM', 'VNM'],
      ['IDN', 'IDN'],
    ]);
  });

  it('falls back to the source countries when no method serves any', async () => {
    start({
      channels: async () => [],
      countries: async () => [],
      sourceCountries: async () => [country('GBR')],
    });
    expect((await loadRemitRecipientCountries(container, true)).map((c) => c.code)).toEqual([
      'GBR',
    ]);
  });
});

describe('loadRemitAllCountries', () => {
  const entry = { id: 1, names: { 'en-US': 'France' }, phoneCode: '33', iconUrl: '' };
  it('shares one request and keeps a list that holds a country', async () => {
    const list = vi.fn(async (): Promise<Country[]> => [
      { ...entry, countryCode: 'FR', countryCode3: 'FRA', countryNumericCode: null },
    ]);
    start({}, { listCountriesAuthenticated: list });
    const [a, b] = await Promise.all([
      loadRemitAllCountries(container),
      loadRemitAllCountries(container),
    ]);
    // The second call starts while the first is pending and gets the same promise, hence the
    // identical array. The third call is answered from the kept list.
    expect(a).toBe(b);
    await loadRemitAllCountries(container);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('answers empty on a failure and asks again next time', async () => {
    const list = vi
      .fn<CountryApi['listCountriesAuthenticated']>()
      .mockRejectedValueOnce(new Error('x'));
    // An empty answer is not kept either. Neither the rejection nor this result fills the list,
    // and the pending load is cleared both times, so two calls make two requests.
    list.mockResolvedValueOnce([]);
    start({}, { listCountriesAuthenticated: list });
    expect(await loadRemitAllCountries(container)).toEqual([]);
    expect(await loadRemitAllCountries(container)).toEqual([]);
    expect(list).toHaveBeenCalledTimes(2);
  });
});
