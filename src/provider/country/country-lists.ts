import { futureProvider, provider, type Container, type FutureProvider } from '../../container';
import { report } from '../../core/log/report';
import { clock } from '../../core/platform/clock';
import { read } from '../../core/storage/stored-values';
import { pickI18n } from '../../core/utils/i18n-text';
import { Country } from '../../model/common/country-lookups';
import { countryRepositoryProvider } from '../../repository/country-repository';
import { countryProvider, RetryBackoff } from './country-provider';
import { CountryKeys } from './keys';

// The lists and the choice that sign-in forms and signed-in forms draw from the catalogue; the
// first screens need none of them.

/**
 * The country to preselect on the sign-in, registration and password-reset pages: the one last
 * chosen there, else the United States, else the first of the catalogue.
 */
export const defaultCountryProvider = provider<Country | null>(
  (ref) => {
    const { countries } = ref.watch(countryProvider);
    if (countries.length === 0) return null;
    const lastId = read(CountryKeys.lastCountryId);
    return (
      (lastId !== null ? countries.find((c) => c.id === lastId) : undefined) ??
      countries.find((c) => Country.isoAlpha2(c) === 'US') ??
      countries.find(
        (c) =>
          c.phoneCode === '1' && pickI18n(c.names, 'en').trim().toLowerCase() === 'united states',
      ) ??
      countries[0]!
    );
  },
  { name: 'defaultCountryProvider' },
);

/** One back-off per filtered list, kept across the lists' rebuilds. */
const countryListBackoffProvider = provider(
  () => ({ alpha2: new RetryBackoff(), alpha3: new RetryBackoff() }),
  { name: 'countryListBackoffProvider' },
);

function signedInCountries(
  name: string,
  slot: 'alpha2' | 'alpha3',
  keep: (c: Country) => boolean,
): FutureProvider<readonly Country[]> {
  return futureProvider<readonly Country[]>(
    async (ref) => {
      const backoff = ref.read(countryListBackoffProvider)[slot];
      let kept: Country[] = [];
      try {
        kept = (await ref.read(countryRepositoryProvider).listCountriesAuthenticated()).filter(
          keep,
        );
      } catch (error) {
        report(error, 'country.authenticated');
        // Forms show an empty list; the fetch is tried again below.
      }
      if (kept.length > 0) {
        backoff.reset();
      } else if (ref.mounted) {
        const timer = clock().setTimeout(() => ref.invalidateSelf(), backoff.next());
        ref.onDispose(() => timer.cancel());
      }
      return kept;
    },
    { name, autoDispose: true, userScoped: 'user' },
  );
}

/** Signed-in forms that send a two-letter code. */
export const countriesWithAlpha2Provider = signedInCountries(
  'countriesWithAlpha2Provider',
  'alpha2',
  (c) => (c.countryCode ?? '').trim().length === 2,
);

/** Signed-in forms that send a three-letter code. */
export const countriesWithAlpha3Provider = signedInCountries(
  'countriesWithAlpha3Provider',
  'alpha3',
  (c) => (c.countryCode3 ?? '').trim() !== '',
);

/** The catalogue for adapting another service list to the picker; refreshes once when empty. */
export async function countryTableForPicker(container: Container): Promise<readonly Country[]> {
  const current = container.read(countryProvider).countries;
  if (current.length > 0) return current;
  await container.notifier(countryProvider).refresh();
  return container.read(countryProvider).countries;
}
