import { graphemesOf } from '../../core/utils/graphemes';
import type { CardBillingAddress } from '../../model/card/card-opening';

/** Country name (else code), city and street, blanks dropped, one space apart. */
export function cardBillingAddressSummary(
  address: CardBillingAddress,
  countryName: string,
): string {
  const country = countryName.trim() !== '' ? countryName.trim() : address.country.trim();
  return [country, address.city.trim(), address.street.trim()].filter((t) => t !== '').join(' ');
}

const SHOWN_WHOLE = 20;
const KEPT = 17;

/** An address of at most 20 characters whole, else its first 17 and "...". */
export function truncateCardAddress(text: string): string {
  const characters = graphemesOf(text);
  return characters.length <= SHOWN_WHOLE ? text : `${characters.slice(0, KEPT).join('')}...`;
}
