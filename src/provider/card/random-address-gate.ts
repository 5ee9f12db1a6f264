import type { Container } from '../../container';
import { settledValue } from '../../container/settled-value';
import { randomAddressGate } from '../../model/card/random-address-countries';
import { within } from '../cardholder/cardholder-gates';
import { randomAddressCountriesProvider } from './card-open-flow-notifier';

export const RANDOM_COUNTRIES_WAIT_MS = 5000;

/**
 * Whether a random address may be asked for the country: the header's list, waited for at most
 * 5 s, decides; no list allows it.
 */
export async function randomAddressAllowed(
  container: Container,
  country: string,
  cardHeaderId: number | null = null,
): Promise<boolean> {
  const p = randomAddressCountriesProvider(cardHeaderId);
  const list = await within(
    // No list (failed or late) allows the request, as the service decides then.
    settledValue(container, p).catch(() => null),
    RANDOM_COUNTRIES_WAIT_MS,
    null,
  );
  return randomAddressGate(list, country) === 'allowed';
}
