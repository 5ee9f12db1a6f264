import { cardholderHeaderState, type CardholderCardState } from '../../model/cardholder/card-state';
import { CardholderView } from '../../model/cardholder/cardholder-view';
import { CardholderHeaderCheck } from '../../model/cardholder/header-check';
import { holderRuleOfType } from '../../model/cardholder/holder-rules';
import type { CardholderAutoCreateResult } from './cardholder-auto-creator';
import {
  cardholderBillingCountryBlockedBy,
  type CardholderRequirement,
} from '../../model/cardholder/requirement';

/** Reloads of the registering poll in a row, and their spacing. */
export const REGISTERING_POLL_LIMIT = 40;
export const REGISTERING_POLL_MS = 3_000;
/** How long the first set of header checks is waited for. */
export const PICK_CHECKS_WAIT_MS = 8_000;

export interface PickContext {
  readonly manage: boolean;
  readonly cardTypeCode: string;
  readonly requirement: CardholderRequirement | null;
  readonly checkOf: (view: CardholderView) => CardholderHeaderCheck | null;
}

export function pickResidenceRestricted(ctx: PickContext, view: CardholderView): boolean {
  if (ctx.manage) return false;
  if (cardholderBillingCountryBlockedBy(view.billingAddress?.country ?? null, ctx.requirement)) {
    return true;
  }
  const check = ctx.checkOf(view);
  return check !== null && CardholderHeaderCheck.residenceRestricted(check);
}

export function pickStateOf(ctx: PickContext, view: CardholderView): CardholderCardState {
  if (pickResidenceRestricted(ctx, view)) return 'failed';
  return cardholderHeaderState(
    view,
    ctx.checkOf(view),
    ctx.cardTypeCode,
    ctx.requirement?.requiredKycLevel ?? '',
  );
}

const manualReview = (v: CardholderView) =>
  v.manualReviewStatus === 1 || v.manualReviewStatus === 3;

/** Approved first, restricted and manually reviewed last; the registry's order within a rank. */
export function rankCardholders(
  ctx: PickContext,
  views: readonly CardholderView[],
): CardholderView[] {
  const rank = (v: CardholderView) =>
    pickResidenceRestricted(ctx, v) || manualReview(v)
      ? 2
      : pickStateOf(ctx, v) === 'approved'
        ? 0
        : 1;
  return views
    .map((v, i) => ({ v, i, r: rank(v) }))
    .sort((a, b) => a.r - b.r || a.i - b.i)
    .map((e) => e.v);
}

export type PickTileNote =
  | { readonly kind: 'registering' }
  | { readonly kind: 'manualReviewing' | 'manualRejected'; readonly text: string }
  | { readonly kind: 'residence' }
  | { readonly kind: 'lastError'; readonly text: string };

/** The note under a tile's name, first that applies. */
export function pickTileNote(ctx: PickContext, view: CardholderView): PickTileNote | null {
  if (view.platformKycRegistering) return { kind: 'registering' };
  if (view.manualReviewStatus === 1) {
    return { kind: 'manualReviewing', text: view.manualReviewStatusText };
  }
  if (view.manualReviewStatus === 3) {
    return { kind: 'manualRejected', text: view.manualReviewStatusText };
  }
  if (pickResidenceRestricted(ctx, view)) return { kind: 'residence' };
  if (view.registrationStatus === 0 && view.lastErrorMessage !== '') {
    return { kind: 'lastError', text: view.lastErrorMessage };
  }
  return null;
}

export type PickTap =
  | 'registering'
  | 'residence'
  | 'manualRejected'
  | 'manualReviewing'
  | 'reasonsThenDetail'
  | 'detail'
  | 'return';

/** What a tap on a tile does. */
export function pickTapOf(ctx: PickContext, view: CardholderView): PickTap {
  if (view.platformKycRegistering) return 'registering';
  if (pickResidenceRestricted(ctx, view)) return 'residence';
  const state = pickStateOf(ctx, view);
  if (!ctx.manage && state === 'manualRejected') return 'manualRejected';
  if (!ctx.manage && state === 'manualReviewing') return 'manualReviewing';
  const check = ctx.checkOf(view);
  const onlyNeedsSubmit = check !== null && CardholderHeaderCheck.onlyNeedsSubmit(check);
  if (ctx.manage || (state !== 'approved' && !onlyNeedsSubmit)) {
    return state === 'failed' ? 'reasonsThenDetail' : 'detail';
  }
  return 'return';
}

/** The next step of the registering poll: stop, wait for a timer, or start one. */
export function registeringPollStep(
  views: readonly CardholderView[],
  pending: boolean,
  count: number,
): 'stop' | 'wait' | 'start' {
  if (!views.some((v) => v.platformKycRegistering)) return 'stop';
  if (pending || count >= REGISTERING_POLL_LIMIT) return 'wait';
  return 'start';
}

// ----- The sheets of a tap -----

/**
 * The failure reasons sheet of a failed cardholder: what stands in when the check names no
 * issue (its message, else the failure reason code), whether the rejection is final, and whether
 * the user may go and fix it.
 */
export interface PickFailureReasons {
  readonly fallback:
    | { readonly kind: 'message'; readonly text: string }
    | { readonly kind: 'reason'; readonly code: string };
  readonly terminal: boolean;
  readonly fixable: boolean;
}

export function pickFailureReasonsOf(
  ctx: PickContext,
  view: CardholderView,
  fetched: CardholderHeaderCheck | null,
  poaEntryOn: boolean,
): PickFailureReasons {
  const check = ctx.checkOf(view);
  const fallback: PickFailureReasons['fallback'] =
    check !== null && check.errorMessage !== ''
      ? { kind: 'message', text: check.errorMessage }
      : {
          kind: 'reason',
          code:
            check !== null && check.failureReason !== ''
              ? check.failureReason
              : (CardholderView.bindingFor(view, ctx.cardTypeCode)?.failureReason ?? ''),
        };
  const terminal = check !== null && CardholderHeaderCheck.terminallyRejected(check);
  const judged = check ?? fetched;
  return {
    fallback,
    terminal,
    fixable: !terminal && (judged === null || !CardholderHeaderCheck.unfixable(judged, poaEntryOn)),
  };
}

/** The residence rule's own message; null when it has none. */
export function pickResidenceMessage(ctx: PickContext): string | null {
  const rule = holderRuleOfType(ctx.requirement?.holderRules ?? [], 'residence_restricted');
  return rule !== null && rule.message !== '' ? rule.message : null;
}

/**
 * Where the automatic registration's prompt leads: the kept draft (from the list when it is
 * there), or the form for a new cardholder.
 */
export function autoCreateNextOf(
  result: CardholderAutoCreateResult,
  listed: CardholderView | null,
  listLoaded: boolean,
): 'openListed' | 'openDraft' | 'add' {
  if (result.kind !== 'draftExists' || result.draftId <= 0) return 'add';
  return listed !== null && listLoaded ? 'openListed' : 'openDraft';
}
