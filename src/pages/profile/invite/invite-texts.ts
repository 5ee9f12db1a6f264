/*
 * Turns invite data into what the user reads: status chips for records and invitees, and messages
 * for the outcome of a claim. claimFeedback only chooses the wording and kind, and
 * showInviteClaimOutcome passes its result to the matching toast, so the choice can be checked
 * without showing anything.
 */
import { AppToast } from '../../../widgets/app-toast';
import { formatFiatAmount, isTwoDecimalSymbol } from '../../../core/utils/amount-format';
import type { AppLocalizations } from '../../../l10n';
import {
  CommissionStatus,
  type CommissionRecord,
  type Invitee,
} from '../../../model/invite/invite-records';
import type { InviteClaimOutcome } from '../../../provider/invite/invite-notifier';

export type InviteChipTone = 'positive' | 'pending' | 'neutral';

export interface InviteStatusChip {
  readonly text: string;
  readonly tone: InviteChipTone;
}

/**
 * Shares its name with the interface above; TypeScript keeps types and values apart, so one import
 * brings both.
 */
export const InviteStatusChip = {
  forRecord(l10n: AppLocalizations, record: CommissionRecord): InviteStatusChip | null {
    switch (record.status) {
      case CommissionStatus.unclaimed:
        return { text: l10n.inviteCommissionPending, tone: 'pending' };
      case CommissionStatus.claimed:
        return { text: l10n.inviteClaimed, tone: 'positive' };
      case CommissionStatus.expired:
        return { text: l10n.inviteStatusExpired, tone: 'neutral' };
      case CommissionStatus.processing:
        return { text: l10n.txStatusProcessing, tone: 'pending' };
      case CommissionStatus.locked:
        return { text: l10n.inviteStatusLocked, tone: 'pending' };
      case CommissionStatus.inReview:
        return { text: l10n.inviteStatusReviewing, tone: 'pending' };
      // A status not listed here gets no chip rather than a misleading one.
      default:
        return null;
    }
  },

  forInvitee(l10n: AppLocalizations, invitee: Invitee): InviteStatusChip | null {
    // Status 0 shows no chip, 2 shows the card as opened, and every other value, such as 1, reads
    // as pending.
    if (invitee.cardOpenStatus === 0) return null;
    return invitee.cardOpenStatus === 2
      ? { text: l10n.inviteCardOpened, tone: 'positive' }
      : { text: l10n.inviteCardPending, tone: 'pending' };
  },
};

/** What the user sees after a claim: a notice, or an error toast. */
export type ClaimFeedback =
  | {
      readonly kind: 'notice';
      readonly title: string;
      readonly message: string;
      readonly success: boolean;
    }
  | { readonly kind: 'error' | 'serverError'; readonly message: string };

export function claimFeedback(
  l10n: AppLocalizations,
  outcome: InviteClaimOutcome,
  symbol = '',
): ClaimFeedback {
  // Each case returns, so with strict checks a new outcome status makes the compiler complain here
  // until it is handled.
  switch (outcome.status) {
    case 'settled': {
      let message: string;
      // Held items take precedence over the amount: with 3 claimed and 1 held, the message gives
      // both counts and leaves the sum out.
      if (outcome.heldCount >= 1) {
        message = l10n.inviteClaimPartlyHeld(outcome.claimedCount, outcome.heldCount);
      } else if (outcome.amount !== '') {
        // Fiat formatting applies only to symbols shown with two decimals; other amounts are
        // passed through as received.
        const amount = isTwoDecimalSymbol(symbol)
          ? formatFiatAmount(outcome.amount)
          : outcome.amount;
        message = l10n.inviteClaimSuccess(amount, symbol);
      } else {
        // Without an amount there is no sum to name, so the message falls back to the number of
        // claimed records.
        message = l10n.inviteClaimAllDone(outcome.claimedCount);
      }
      // Partly held claims also end here, so they carry the success tone too.
      return { kind: 'notice', title: l10n.inviteCommissionClaimed, message, success: true };
    }
    case 'underReview':
      return {
        kind: 'notice',
        title: l10n.inviteStatusReviewing,
        message: l10n.inviteClaimUnderReview,
        success: false,
      };
    case 'stale':
      return { kind: 'error', message: l10n.inviteClaimStale };
    case 'failed':
      return {
        kind: 'serverError',
        message: outcome.message ? outcome.message : l10n.inviteClaimFailed,
      };
  }
}

/** Shows what a claim came to; `symbol` is the asset of a single claim. */
export function showInviteClaimOutcome(
  l10n: AppLocalizations,
  outcome: InviteClaimOutcome,
  symbol = '',
): void {
  const feedback = claimFeedback(l10n, outcome, symbol);
  if (feedback.kind === 'notice') {
    AppToast.showNotice(
      feedback.message,
      feedback.title,
      feedback.success ? { tone: 'success' } : {},
    );
  } else if (feedback.kind === 'error') {
    AppToast.showError(feedback.message);
  } else {
    AppToast.showServerError(feedback.message);
  }
}
