import { ApiException } from '../../core/network/api-exception';
import { hasKey, isAnyRefusal } from '../../core/utils/error-table';
import { cardErrors } from '../../model/card/errors';
import { clientRequestErrors } from '../../model/client-request/errors';
import { physicalGApplyErrors } from '../../model/physical-card/errors';
import { cardholderApplyBlockOf, withNationalityGuideKey } from '../cardholder/cardholder-gates';
import { isAmbiguousFundFailure } from '../client-request/fund-failure';
import { physicalGErrorKeyOf } from './physical-g-flow-notifier';

/** What a failed application leaves in the state, and what it makes the notifier reload. */
export interface PhysicalGApplyFailure {
  readonly outcomeUnknown: boolean;
  readonly kycRequired: boolean;
  readonly error: string | null;
  readonly errorKey: string | null;
  /** The wallet and the card list may have changed. */
  readonly refreshWalletAndCards: boolean;
  readonly reloadCardholders: boolean;
}

const REFRESHING_REFUSALS = [
  physicalGApplyErrors.holderRejected,
  physicalGApplyErrors.cardBinUnavailable,
  physicalGApplyErrors.quotaExhausted,
  physicalGApplyErrors.rejected,
  cardErrors.applyCardholderRequirementsUnmet,
  cardErrors.applyCardholderDisabled,
];

const CARDHOLDER_REFUSALS = [
  cardErrors.applyCardholderRequirementsUnmet,
  cardErrors.applyCardholderDisabled,
];

const quiet = { outcomeUnknown: false, kycRequired: false, error: null, errorKey: null };

/**
 * How an application's failure reaches the page. A failure that may have created the card (no
 * answer, a server fault, an outcome the runner could not settle) leaves the outcome open, so
 * that nothing is sent again until a new application starts.
 */
export function physicalGApplyFailureOf(e: unknown): PhysicalGApplyFailure {
  if (!(e instanceof ApiException)) {
    return {
      ...quiet,
      outcomeUnknown: true,
      errorKey: clientRequestErrors.physicalApplyUnknown.key,
      refreshWalletAndCards: true,
      reloadCardholders: false,
    };
  }
  const ambiguous =
    hasKey(e, clientRequestErrors.physicalApplyUnknown) || isAmbiguousFundFailure(e);
  if (hasKey(e, cardErrors.cardholderReviewSubmitted)) {
    const key = cardErrors.cardholderReviewSubmitted.key;
    return {
      ...quiet,
      error: key,
      errorKey: key,
      refreshWalletAndCards: false,
      reloadCardholders: true,
    };
  }
  if (hasKey(e, cardErrors.kycRequired)) {
    return { ...quiet, kycRequired: true, refreshWalletAndCards: false, reloadCardholders: false };
  }
  return {
    ...quiet,
    outcomeUnknown: ambiguous,
    error: e.message,
    errorKey: ambiguous
      ? clientRequestErrors.physicalApplyUnknown.key
      : withNationalityGuideKey(e, physicalGErrorKeyOf(e)),
    refreshWalletAndCards: ambiguous || isAnyRefusal(e, REFRESHING_REFUSALS),
    reloadCardholders: cardholderApplyBlockOf(e) !== null || isAnyRefusal(e, CARDHOLDER_REFUSALS),
  };
}
