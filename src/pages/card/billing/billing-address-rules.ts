import type { Container } from '../../../container';
import { settledValue } from '../../../container/settled-value';
import type { AppLocalizations } from '../../../l10n';
import type { BillingAddressField } from '../../../model/card/billing-address';
import { randomAddressGate } from '../../../model/card/random-address-countries';
import { within } from '../../../provider/cardholder/cardholder-gates';
import {
  cardOpenFlowProvider,
  randomAddressCountriesProvider,
} from '../../../provider/card/card-open-flow-notifier';
import type { BillingAddressFieldError } from '../../../provider/card/card-billing-address-notifier';
import { AppToast } from '../../../widgets/app-toast';

export function fieldErrorText(
  l10n: AppLocalizations,
  field: BillingAddressField,
  error: BillingAddressFieldError,
): string {
  if (!('issue' in error)) return error.message;
  switch (error.issue) {
    case 'lineInvalid':
      return l10n.cardAddressLineInvalid;
    case 'postcodeInvalid':
      return l10n.cardAddressPostcodeInvalid;
    case 'tooLong':
      return l10n.cardAddressTooLong(field === 'line1' ? 128 : 64);
  }
}

/** The opening flow's field error of a refused application, taken once. */
export function takePendingBillingFieldError(
  container: Container,
): readonly [BillingAddressField, BillingAddressFieldError] | null {
  const pending = container.notifier(cardOpenFlowProvider).takeAddressFieldError();
  return pending ? [pending.field, { message: pending.message }] : null;
}

export const RANDOM_COUNTRIES_WAIT_MS = 5000;

/**
 * Whether a random address may be asked for the country: the header's list, waited for at most
 * 5 s, decides; no list allows it. A refusal shows its toast.
 */
export async function confirmRandomAddressCountry(
  container: Container,
  l10n: AppLocalizations,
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
  if (randomAddressGate(list, country) === 'allowed') return true;
  AppToast.showError(l10n.cardAddressUnavailable);
  return false;
}
