import type { AppLocalizations } from '../../../l10n';
import type { BillingAddressField, CardBillingAddress } from '../../../model/card/billing-address';
import { BankCardDetail } from '../../../model/card/card-detail';
import type { CardOpenRequirements } from '../../../model/card/card-opening';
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

/** What the billing address page shows around its fields. */
export interface BillingAddressView {
  /** The service keeps the issued card's address as it is: only the name can be saved. */
  readonly locked: boolean;
  /** Why the address is locked; none while it is not. */
  readonly lockedNote: string | null;
  /** The issued card's address or the countries are still being read. */
  readonly skeleton: boolean;
  /** What the address is for: told in the opening flow and for a virtual card. */
  readonly showsHint: boolean;
  readonly asksPhone: boolean;
  readonly asksEmail: boolean;
}

/**
 * The page's view of an application's address (no card id) or of an issued card's; the phone
 * and email only in the opening flow, each when the card type asks for it.
 */
export function billingAddressViewOf(
  l10n: AppLocalizations,
  of: {
    readonly cardId: number | null;
    readonly cards: readonly BankCardDetail[];
    readonly issued: CardBillingAddress | null;
    readonly loading: boolean;
    readonly requirements: CardOpenRequirements;
  },
): BillingAddressView {
  const editing = of.cardId !== null;
  const locked = editing && of.issued?.editable === false;
  const card = editing ? (of.cards.find((c) => c.id === of.cardId) ?? null) : null;
  return {
    locked,
    lockedNote: !locked
      ? null
      : of.issued?.source === 'card_header'
        ? l10n.cardAddressFixedByCardHeader
        : l10n.cardAddressManagedByCardholder,
    skeleton: editing && of.loading,
    showsHint: !editing || (card !== null && BankCardDetail.isVirtual(card)),
    asksPhone: !editing && of.requirements.requirePhone === true,
    asksEmail: !editing && of.requirements.requireEmail === true,
  };
}
