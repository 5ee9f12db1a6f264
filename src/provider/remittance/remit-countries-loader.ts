import type { Container } from '../../container';
import type { RemitKycForm } from '../../model/remittance/api';
import { remitCountriesFromTable } from '../../model/remittance/remit-countries';
import type { RemitKycPrefill } from '../../model/remittance/remit-kyc-prefill';
import type { RemitCountry } from '../../model/remittance/remit-meta';
import { countryRepositoryProvider } from '../../repository/country-repository';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';
import { recipientMethodChannels } from '../../model/remittance/recipient-channel-rules';
import { remittanceMetaProvider } from './remittance-meta-notifier';

// The full list is the same for every user and never refreshed once it holds a country.
let allCountries: readonly RemitCountry[] | null = null;
let allCountriesLoad: Promise<readonly RemitCountry[]> | null = null;

/** Every country of the catalogue as a remittance country; empty (and asked again) on failure. */
export function loadRemitAllCountries(container: Container): Promise<readonly RemitCountry[]> {
  if (allCountries) return Promise.resolve(allCountries);
  if (allCountriesLoad) return allCountriesLoad;
  const load = (async () => {
    try {
      const table = await container.read(countryRepositoryProvider).listCountriesAuthenticated();
      const list = remitCountriesFromTable(table);
      if (list.length > 0) allCountries = list;
      return list;
    } catch {
      // Callers fall back to the source countries when the full table is missing.
      return [];
    } finally {
      allCountriesLoad = null;
    }
  })();
  allCountriesLoad = load;
  return load;
}

/** Forgets the full list; for tests. */
export function forgetRemitAllCountries(): void {
  allCountries = null;
  allCountriesLoad = null;
}

/**
 * The destination countries of every payout method open to the party, once each in the order of
 * the methods; the source countries when no method serves any.
 */
export async function loadRemitRecipientCountries(
  container: Container,
  company: boolean,
): Promise<readonly RemitCountry[]> {
  const meta = container.notifier(remittanceMetaProvider);
  // Without channels there are no countries; the meta notifier keeps the error.
  const channels = await meta.ensureChannels().catch(() => []);
  const types = recipientMethodChannels(channels, company).map((c) => c.type.trim());
  // A channel whose list fails offers no countries.
  const lists = await Promise.all(types.map((t) => meta.ensureCountries(t).catch(() => [])));
  const seen = new Set<string>();
  const merged: RemitCountry[] = [];
  for (const list of lists) {
    for (const country of list) {
      const code = country.code.trim().toUpperCase();
      if (code === '' || seen.has(code)) continue;
      seen.add(code);
      merged.push(country);
    }
  }
  return merged.length > 0 ? merged : meta.ensureSourceCountries();
}

/** The full list, or the source countries when it cannot be had. */
export async function loadRemitFullCountries(container: Container) {
  const all = await loadRemitAllCountries(container);
  return all.length > 0 ? all : container.notifier(remittanceMetaProvider).ensureSourceCountries();
}

/** What the service may fill in of a form from the verified identity; nothing on any failure. */
export function requestRemitKycPrefill(
  container: Container,
  form: RemitKycForm,
): Promise<RemitKycPrefill | null> {
  return container.read(remittanceRepositoryProvider).kycPrefill(form);
}
