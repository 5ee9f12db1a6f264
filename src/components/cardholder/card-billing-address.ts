import { CardBillingAddress } from '../../model/card/billing-address';

export { truncateCardAddress } from '../../model/card/billing-address';

/** Country name (else code), city and street, blanks dropped, one space apart. */
export function cardBillingAddressSummary(
  address: CardBillingAddress,
  countryName: string,
): string {
  return CardBillingAddress.summary(address, countryName);
}
