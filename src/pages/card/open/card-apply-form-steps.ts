/*
 * Turns one step of a card application into the sheet, dialog, toast or page it calls for and
 * waits until the user is done with it. Steps that ask for a decision hand a positive answer back
 * to the form, whose method returns the step to answer next. The other steps end the tap with
 * null. A single call handles a single step, so following a chain means calling again with the
 * returned step until null comes back.
 */
import { topUpByAutoExchange } from '../../../components/auto-exchange-top-up';
import { showCardFeeConfirmDialog } from '../../../components/card/card-fee-dialog';
import {
  confirmCardholderReviewOnly,
  guideCardholderBillingAddress,
  guideCardholderResidenceRestricted,
  showCardholderReviewSubmitted,
  type CardholderGuideContext,
} from '../../../components/cardholder/cardholder-guides';
import type { CardholderView } from '../../../model/cardholder/cardholder-view';
import type {
  CardApplyFormNotifier,
  CardApplyStep,
  CardDepositRounding,
} from '../../../provider/card/card-apply-form-notifier';
import { cardOpenFlowProvider } from '../../../provider/card/card-open-flow-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { recheckVirtualCardKyc } from '../components/card-open-gates';
import { CardApplyResultRoute, CardBillingAddressRoute } from '../routes';

/**
 * Shows the sheet, guide or page a step of the application names and hands the user's answer
 * back to the form: its next step, or null once the tap is done.
 */
export async function answerCardApplyStep(
  host: CardholderGuideContext,
  form: CardApplyFormNotifier,
  step: CardApplyStep,
  showRounding: (rounding: CardDepositRounding) => void,
): Promise<CardApplyStep | null> {
  const { navigator, container, l10n, stillShown: shown } = host;
  const pickedCardholder = (picked: CardholderView | null) => {
    // A guide can stay open for a while, so the flow's cardholder changes only if one was picked
    // and the host still counts as shown.
    if (picked && shown()) container.notifier(cardOpenFlowProvider).setCardholder(picked);
  };
  switch (step.kind) {
    case 'none':
      return null;
    case 'rounded':
      showRounding(step);
      return null;
    case 'kept':
      // Replaces the current page, unlike 'sent' below, which pushes the result on top of it.
      await new CardApplyResultRoute({ extra: step.outcome }).replace(navigator);
      return null;
    case 'billingGuide':
      pickedCardholder(
        await guideCardholderBillingAddress(
          host,
          step.cardHeaderId,
          step.cardholderId,
          step.message,
          step.nationalityMissing,
        ),
      );
      return null;
    case 'residenceGuide':
      pickedCardholder(
        await guideCardholderResidenceRestricted(
          host,
          step.cardHeaderId,
          step.cardTypeCode,
          step.cardholderId,
          step.holderRules,
        ),
      );
      return null;
    case 'confirmReviewOnly':
      // Declining ends the tap before the form is asked to go on.
      if (!(await confirmCardholderReviewOnly(navigator, l10n))) return null;
      return form.confirmReviewOnly(shown);
    case 'topUp': {
      // The exchange helper expects the same check under the name mounted.
      const caller = { navigator, container, l10n, mounted: shown };
      const covered = await topUpByAutoExchange(caller, step.need.symbol, step.need.amount);
      // Only a covered need resumes the form; otherwise the tap ends here.
      return covered ? form.afterExchange(shown) : null;
    }
    case 'confirmFee':
      if (!(await showCardFeeConfirmDialog(navigator, l10n, step.preview, step.quantity))) {
        return null;
      }
      return form.confirmFee(shown);
    case 'reviewSubmitted':
      showCardholderReviewSubmitted(l10n);
      return null;
    case 'kyc':
      await recheckVirtualCardKyc(host, step.message);
      return null;
    case 'serverError':
      AppToast.showServerError(step.message);
      return null;
    case 'addressPage':
      await new CardBillingAddressRoute({}).push(navigator);
      return null;
    case 'sent':
      await new CardApplyResultRoute({ extra: step.outcome }).push(navigator);
      return null;
  }
}
