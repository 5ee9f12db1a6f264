import { ApiException } from '../../core/network/api-exception';
import type { CardApi } from '../../model/card/api';
import type { CardBillingAddress } from '../../model/card/billing-address';
import { isLegacyRandomFallback } from '../../model/card/errors';

type RandomAddressSource = Pick<CardApi, 'randomBillingAddressForHeader' | 'randomAddress'>;

/** A generated address for the header's cards, or the general one where the service has none. */
export async function randomForHeader(
  repo: RandomAddressSource,
  headerId: number,
  country: string,
): Promise<CardBillingAddress | null> {
  if (headerId > 0) {
    try {
      return await repo.randomBillingAddressForHeader(headerId, country);
    } catch (e) {
      if (!(e instanceof ApiException && isLegacyRandomFallback(e))) throw e;
    }
  }
  return repo.randomAddress(country);
}

/** A generated address in the country, or none when it cannot be had. */
export async function randomAddressQuiet(
  repo: RandomAddressSource,
  headerId: number,
  country: string,
): Promise<CardBillingAddress | null> {
  try {
    const address = await randomForHeader(repo, headerId, country);
    return address && address.country.trim() === '' ? { ...address, country } : address;
  } catch {
    // The form asks for the address by hand instead.
    return null;
  }
}
