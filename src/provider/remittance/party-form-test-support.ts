import { overrideWithValue, type Override } from '../../container';
import { fakeOf } from '../../core/utils/fake-of';
import type { CountryApi } from '../../model/common/api';
import { RemitKycPrefill } from '../../model/remittance/remit-kyc-prefill';
import { countryRepositoryProvider } from '../../repository/country-repository';

/** The full country table with the United Kingdom alone. */
export const ukOnlyCountryTable: Override = overrideWithValue(
  countryRepositoryProvider,
  fakeOf<CountryApi>({
    listCountriesAuthenticated: async () => [
      {
        id: 1,
        names: { 'en-US': 'United Kingdom' },
        phoneCode: '44',
        iconUrl: '',
        countryCode: 'GB',
        countryCode3: 'GBR',
        countryNumericCode: '826',
      },
    ],
  }),
);

export const KYC_TEXTS = { remitKycIdTypeUnsupported: 'unsupported', remitKycIdExpired: 'expired' };

/** What the verified identity would fill in. */
export const kycPrefill = (values: Record<string, string>) =>
  RemitKycPrefill.fromJson({ action: 'prefill', prefill: values });
