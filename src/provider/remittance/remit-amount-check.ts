import { parseDecimal } from '../../core/utils/decimal';
import { RemittanceQuoteState } from './remittance-quote-state';
import type { RemitAmountLimits } from './remittance-send-state';

export type RemitAmountLimitIssue = 'belowMin' | 'aboveMax';

const positive = (text: string) => {
  const d = parseDecimal(text.trim());
  return d !== null && d.gt(0) ? d : null;
};

/** The typed amount against limits of the preview; limits of 0 or none never trigger. */
export function remitAmountLimitIssue(
  amount: string,
  limits: RemitAmountLimits,
): RemitAmountLimitIssue | null {
  const a = positive(amount);
  if (a === null) return null;
  const min = positive(limits.min);
  if (min !== null && a.lt(min)) return 'belowMin';
  const max = positive(limits.max);
  if (max !== null && a.gt(max)) return 'aboveMax';
  return null;
}

export function remitAmountLimitIssueFromReason(reason: string): RemitAmountLimitIssue | null {
  switch (reason.trim()) {
    case 'amount_too_small':
      return 'belowMin';
    case 'amount_too_large':
      return 'aboveMax';
    default:
      return null;
  }
}

/** What the amount step shows of the typed amount and whether it may go on. */
export interface RemitAmountCheck {
  /** The limits the amount is held to. */
  readonly limits: RemitAmountLimits;
  /** The limits the input's hint names: the held ones, else the last preview's. */
  readonly shownLimits: RemitAmountLimits;
  readonly amountReady: boolean;
  readonly issue: RemitAmountLimitIssue | null;
  /** A payout route must be picked first, out of two or more. */
  readonly routeNeeded: boolean;
  /** The corridor, the amount and its preview all hold. */
  readonly ready: boolean;
  /** The amount received, once a valid preview priced it. */
  readonly receive: string | null;
}

export function remitAmountCheck(
  state: RemittanceQuoteState,
  limits: RemitAmountLimits,
): RemitAmountCheck {
  const preview = state.preview;
  const amountReady = RemittanceQuoteState.amountReady(state);
  let issue = amountReady ? remitAmountLimitIssue(state.amount, limits) : null;
  if (amountReady && issue === null && preview && !preview.isValid) {
    issue = remitAmountLimitIssueFromReason(preview.invalidReason);
  }
  return {
    limits,
    shownLimits: {
      min: limits.min !== '' ? limits.min : (preview?.minAmount ?? ''),
      max: limits.max !== '' ? limits.max : (preview?.maxAmount ?? ''),
    },
    amountReady,
    issue,
    routeNeeded:
      RemittanceQuoteState.needsSubChannel(state) &&
      state.subChannel === '' &&
      state.subChannels.length >= 2 &&
      !state.subChannelsLoading,
    ready:
      RemittanceQuoteState.dimensionReady(state) &&
      amountReady &&
      preview?.isValid === true &&
      issue === null &&
      !state.isPreviewing,
    receive:
      amountReady && preview?.isValid === true && preview.targetAmount !== ''
        ? preview.targetAmount
        : null,
  };
}
