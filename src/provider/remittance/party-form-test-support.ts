import { Container, overrideWithValue, type Override } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import { fakeOf } from '../../core/utils/fake-of';
import type { CountryApi } from '../../model/common/api';
import type { RemittanceApi } from '../../model/remittance/api';
import { RemitKycPrefill } from '../../model/remittance/remit-kyc-prefill';
import { countryRepositoryProvider } from '../../repository/country-repository';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';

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

/** The service's refusal of a save, naming its error key. */
export const saveRefusal = (errorKey: string) =>
  new ApiException('refused', {} as RequestOptions, {
    kind: 'business',
    businessCode: 40000,
    errorKey,
  });

/** A container whose remittance service answers as `api` says; both books are empty unless it says. */
export function partyFormContainer(api: Partial<RemittanceApi>, more: readonly Override[]) {
  return new Container({
    overrides: [
      overrideWithValue(
        remittanceRepositoryProvider,
        fakeOf<RemittanceApi>({
          listSenders: async () => ({ items: [], total: 0 }),
          listRecipients: async () => ({ items: [], total: 0 }),
          ...api,
        }),
      ),
      ...more,
    ],
  });
}
