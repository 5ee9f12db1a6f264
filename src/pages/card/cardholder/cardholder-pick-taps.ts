/*
 * Carries out the reaction to a tap on a cardholder tile. `pickTapOf` names the case and `open`
 * answers it with a toast, a sheet, the detail page or by closing the page with the choice, while
 * `edit` takes a shorter path that skips this decision. Sheets and fetches are awaited, so the
 * page may be gone afterwards; `stillShown` is asked again before going on to another sheet or the
 * detail page.
 */
import type { CardholderView } from '../../../model/cardholder/cardholder-view';
import type { CardholderHeaderCheck } from '../../../model/cardholder/header-check';
import {
  pickFailureReasonsOf,
  pickResidenceMessage,
  pickTapOf,
} from '../../../provider/cardholder/cardholder-pick-rules';
import {
  cardholderFailureReasonText,
  cardholderIssueTexts,
} from '../../../components/cardholder/cardholder-text';
import { AppToast } from '../../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { GlobalLoading } from '../../../widgets/loading-overlay';
import type { CardholderPickFlow } from './use-cardholder-pick-flow';

/** What a tap on a tile or its edit button does: a toast, a sheet, the detail or the choice. */
export function cardholderPickTaps(flow: CardholderPickFlow, cardHeaderId: number) {
  const { l10n, navigator, stillShown, ctx, pick, poaEntryOn, openDetail } = flow;

  const registeringToast = () => AppToast.showNeutral(l10n.cardholderRegisteringHint);

  /** The failure reasons; true when the user goes to fix them. */
  const showFailureReasons = async (view: CardholderView): Promise<boolean | null> => {
    // Reasons are gathered in order: the check the context already holds, else one fetched for a
    // card header id of 1 or more, else the fallback further down.
    let lines: string[] = [];
    let fetched: CardholderHeaderCheck | null = null;
    const own = ctx.checkOf(view);
    if (own !== null) {
      lines = [...cardholderIssueTexts(l10n, own)];
    } else if (cardHeaderId >= 1) {
      // The loading overlay covers the fetch; a null answer leaves `lines` empty, and the fallback
      // then supplies the text.
      fetched = await GlobalLoading.during(() => pick.fetchCheck(view));
      if (fetched !== null) lines = [...cardholderIssueTexts(l10n, fetched)];
    }
    // The user may have left during the fetch. Null, like false, keeps `open` from going on to the
    // detail.
    if (!stillShown()) return null;
    const reasons = pickFailureReasonsOf(ctx, view, fetched, poaEntryOn);
    // Guarantees the sheet at least one line, either the fallback's own message or the text for
    // its code.
    if (lines.length === 0) {
      lines = [
        reasons.fallback.kind === 'message'
          ? reasons.fallback.text
          : cardholderFailureReasonText(l10n, reasons.fallback.code),
      ];
    }
    // The terminal notice is added last, and just once, since the issue texts may already contain
    // it.
    if (reasons.terminal && !lines.includes(l10n.cardholderTerminalRejected)) {
      lines.push(l10n.cardholderTerminalRejected);
    }
    // Two reasons A and B become "·A" and "·B" on separate lines.
    const message = lines.map((t) => `·${t}`).join('\n');
    // Fixable reasons get a second button, and its answer is passed on to the caller. Otherwise
    // the sheet has a single button and the result is false however it is closed.
    if (reasons.fixable) {
      return showConfirmSheetDialog(navigator, message, l10n.cardholderFailureReason, {
        cancelLabel: l10n.confirmAccountCancel,
        confirmLabel: l10n.physicalApplyFillIn,
        closeReturnsNull: true,
      });
    }
    await showConfirmSheetDialog(navigator, message, l10n.cardholderFailureReason, {
      singleAction: true,
      confirmLabel: l10n.commonGotIt,
    });
    return false;
  };

  const showResidenceRestricted = async (view: CardholderView) => {
    const ok = await showConfirmSheetDialog(
      navigator,
      pickResidenceMessage(ctx) ?? l10n.cardholderIssueResidenceRestricted,
      l10n.cardholderResidenceRestrictedTitle,
      {
        cancelLabel: l10n.confirmAccountCancel,
        confirmLabel: l10n.holderRulesGoEditAddress,
        closeReturnsNull: true,
      },
    );
    // Strictly true, so that neither cancelling nor closing the sheet with null opens the detail.
    if (ok === true && stillShown()) await openDetail(view);
  };

  const open = async (view: CardholderView) => {
    switch (pickTapOf(ctx, view)) {
      case 'registering':
        registeringToast();
        return;
      case 'residence':
        await showResidenceRestricted(view);
        return;
      case 'manualRejected':
        await showConfirmSheetDialog(
          navigator,
          l10n.cardholderManualReviewRejectedHint,
          l10n.cardholderStatusManualRejected,
          { singleAction: true, confirmLabel: l10n.commonGotIt },
        );
        return;
      case 'manualReviewing':
        AppToast.showNeutral(l10n.cardholderManualReviewPendingHint);
        return;
      case 'reasonsThenDetail':
        // Both false and null end the tap here; the page is asked for again because the sheet was
        // awaited in between.
        if ((await showFailureReasons(view)) !== true || !stillShown()) return;
        await openDetail(view);
        return;
      case 'detail':
        await openDetail(view);
        return;
      case 'return':
        // Closes the page with the cardholder as its result, which is how the choice reaches
        // whoever opened it.
        navigator.pop(view);
        return;
    }
  };

  // Skips `pickTapOf`, so a cardholder whose tap would show a sheet can still be edited; a running
  // registration alone holds it back.
  const edit = (view: CardholderView) => {
    if (view.platformKycRegistering) registeringToast();
    else void openDetail(view);
  };

  return { open, edit };
}
