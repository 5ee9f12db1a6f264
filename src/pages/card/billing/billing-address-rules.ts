import type { AppLocalizations } from '../../../l10n';
import type { BillingAddressField } from '../../../model/card/billing-address';
import type {
  BillingAddressFieldError,
  CardBillingGenerateOutcome,
} from '../../../provider/card/card-billing-address-notifier';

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

/** The toast of a generation that filled nothing; none when the flow tells its own failure. */
export function generateFailureText(
  l10n: AppLocalizations,
  outcome: CardBillingGenerateOutcome,
): string | null {
  if (outcome === 'restricted') return l10n.cardAddressCountryRestricted;
  if (outcome === 'unavailable') return l10n.cardAddressUnavailable;
  return null;
}

/** The checks an address form refuses alike, before anything is sent. */
export type AddressFormIssue = 'nameInvalid' | 'nameRequired' | 'incomplete';

/** The toast of a save an address form's own checks refused. */
export function addressFormIssueText(l10n: AppLocalizations, issue: AddressFormIssue): string {
  switch (issue) {
    case 'nameInvalid':
      return l10n.cardApplyNameInvalid;
    case 'nameRequired':
      return l10n.cardApplyNameRequired;
    case 'incomplete':
      return l10n.cardAddressIncomplete;
  }
}
