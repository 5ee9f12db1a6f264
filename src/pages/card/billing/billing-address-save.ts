/*
 * Turns the outcome of a billing address save into a toast, a closed page, both or neither.
 * Problems with the input and refusals leave the page open so the entries can be corrected, while
 * saved and applied close it.
 */
import type { StackNavigator } from '../../../core/router';
import type { AppLocalizations } from '../../../l10n';
import type { CardBillingSaveOutcome } from '../../../provider/card/card-billing-address-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { addressFormIssueText, fieldErrorText } from './billing-address-rules';

/** Tells the outcome of a billing address save; the page closes once the address is held. */
export function answerBillingSave(
  l10n: AppLocalizations,
  navigator: Pick<StackNavigator, 'pop'>,
  outcome: CardBillingSaveOutcome,
): void {
  switch (outcome.kind) {
    case 'nameInvalid':
    case 'nameRequired':
    case 'incomplete':
      AppToast.showError(addressFormIssueText(l10n, outcome.kind));
      return;
    case 'fieldIssue':
      AppToast.showError(fieldErrorText(l10n, outcome.field, outcome.error));
      return;
    // A refusal without an error is passed over in silence, and the page stays open.
    case 'refused':
      if (outcome.error) AppToast.showServerError(outcome.error);
      return;
    case 'saved':
      AppToast.showSuccess(l10n.cardAddressSaved);
      navigator.pop();
      return;
    // The page closes either way, but the toast appears only when an address was part of what was
    // applied.
    case 'applied':
      if (outcome.withAddress) AppToast.showSuccess(l10n.cardAddressAppliedAfterIssue);
      navigator.pop();
      return;
    case 'busy':
      return;
  }
}
