import type { Container } from '../../../container';
import { settledValue } from '../../../container/settled-value';
import type { AppLocalizations } from '../../../l10n';
import type { CardBillingAddress } from '../../../model/card/billing-address';
import {
  PLATFORM_SOURCE,
  type BillingAddressField,
  type BillingAddressIssue,
} from '../../../model/card/billing-address';
import { randomAddressGate } from '../../../model/card/random-address-countries';
import { within } from '../../../provider/cardholder/cardholder-gates';
import {
  cardOpenFlowProvider,
  randomAddressCountriesProvider,
} from '../../../provider/card/card-open-flow-notifier';
import { AppToast } from '../../../widgets/app-toast';

/** A field's error: a local issue or the service's message, never both. */
export type BillingAddressFieldError =
  { readonly issue: BillingAddressIssue } | { readonly message: string };

export type FieldErrors = ReadonlyMap<BillingAddressField, BillingAddressFieldError>;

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

/** The trimmed state name and code of the last address put into a form. */
export interface RememberedState {
  readonly name: string;
  readonly code: string;
}

export const NO_REMEMBERED_STATE: RememberedState = { name: '', code: '' };

export const rememberStateOf = (a: CardBillingAddress): RememberedState => ({
  name: a.stateFullName.trim(),
  code: a.state.trim(),
});

/**
 * The state code a form describes: the remembered code while the typed name is still the
 * remembered name, else the typed name; the hidden code when no name is typed.
 */
export function stateCodeOf(stateFull: string, state: string, remembered: RememberedState): string {
  const full = stateFull.trim();
  if (full === '') return state.trim();
  return full === remembered.name && remembered.code !== '' ? remembered.code : full;
}

export interface AddressInputs {
  readonly country: string;
  readonly street: string;
  readonly city: string;
  readonly stateFull: string;
  readonly state: string;
  readonly zip: string;
}

export const EMPTY_INPUTS: AddressInputs = {
  country: 'US',
  street: '',
  city: '',
  stateFull: '',
  state: '',
  zip: '',
};

/** The inputs of an address put into a form; the country stays unless the address has one. */
export function inputsOf(a: CardBillingAddress, country: string): AddressInputs {
  const code = a.country.trim().toUpperCase();
  return {
    country: code !== '' ? code : country,
    street: a.street,
    city: a.city,
    stateFull: a.stateFullName,
    state: a.state,
    zip: a.zipCode,
  };
}

/** The address the inputs describe. */
export function currentAddressOf(
  f: AddressInputs,
  remembered: RememberedState,
): CardBillingAddress {
  const full = f.stateFull.trim();
  return {
    country: f.country,
    state: stateCodeOf(f.stateFull, f.state, remembered),
    stateFullName: full !== '' ? full : f.state.trim(),
    city: f.city.trim(),
    street: f.street.trim(),
    zipCode: f.zip.trim(),
    source: PLATFORM_SOURCE,
    editable: true,
  };
}

/** Anything typed but the country. */
export function hasAddressContent(a: CardBillingAddress): boolean {
  return [a.state, a.stateFullName, a.city, a.street, a.zipCode].some((t) => t !== '');
}

export const normalizeCountry = (code: string): string => {
  const c = code.trim().toUpperCase();
  return c === '' ? 'US' : c;
};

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
    settledValue(container, p).catch(() => null),
    RANDOM_COUNTRIES_WAIT_MS,
    null,
  );
  if (randomAddressGate(list, country) === 'allowed') return true;
  AppToast.showError(l10n.cardAddressUnavailable);
  return false;
}
