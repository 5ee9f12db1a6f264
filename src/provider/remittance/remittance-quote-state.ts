/*
 * Holds the shape of one send in progress, its empty starting value, and the pure checks that
 * decide how far the send may go. Each check takes a state as its argument and stores nothing, so
 * it answers for whatever snapshot the caller passes. The checks build on one another: whether a
 * route is needed feeds the corridor check, which feeds the submit check.
 */
import { parseDecimal } from '../../core/utils/decimal';
import { REMIT_SOURCE_CURRENCY } from '../../model/remittance/api';
import type {
  RemitChannel,
  RemitCountry,
  RemitCurrency,
  RemitSubChannel,
} from '../../model/remittance/remit-meta';
import type {
  RemitQuote,
  RemittanceCreateResult,
  RemittancePreview,
} from '../../model/remittance/remittance-order';
import type {
  RemittanceRecipient,
  RemittanceSender,
} from '../../model/remittance/remittance-people';

/** A sub-channel problem to tell the user once. */
export type RemitSubChannelIssue = 'none' | 'corridorEmpty' | 'selectedGone';

/** Everything one send has chosen so far; the pages change it only through the notifier. */
export interface RemittanceQuoteState {
  readonly sourceCurrency: string;
  readonly channel: RemitChannel | null;
  /** C2C, C2B, B2C or B2B; empty while not decided. */
  readonly business: string;
  readonly targetCountry: RemitCountry | null;
  readonly targetCurrency: RemitCurrency | null;
  readonly subChannel: string;
  readonly subChannels: readonly RemitSubChannel[];
  readonly subChannelsKey: string;
  readonly subChannelsLoading: boolean;
  readonly subChannelsFailed: boolean;
  /**
   * Stays set until quoteChanged in the send notifier returns it for the page to tell and has it
   * cleared.
   */
  readonly subChannelIssue: RemitSubChannelIssue;
  /** As typed (trimmed by the page). */
  readonly amount: string;
  readonly quote: RemitQuote | null;
  readonly isQuoting: boolean;
  /** The normalised amount the quote was asked for; empty when asked without one. */
  readonly quotedAmount: string;
  readonly preview: RemittancePreview | null;
  readonly isPreviewing: boolean;
  readonly sender: RemittanceSender | null;
  readonly recipient: RemittanceRecipient | null;
  readonly purposeCode: string | null;
  readonly relationshipCode: string | null;
  readonly sourceOfFundsCode: string | null;
  /** Exactly as typed. */
  readonly remark: string;
  readonly isSubmitting: boolean;
  readonly result: RemittanceCreateResult | null;
  readonly error: string | null;
}

/**
 * The freeze is shallow: fields cannot be reassigned, but the subChannels array is guarded by its
 * readonly type alone.
 */
const initial: RemittanceQuoteState = Object.freeze({
  sourceCurrency: REMIT_SOURCE_CURRENCY,
  channel: null,
  business: '',
  targetCountry: null,
  targetCurrency: null,
  subChannel: '',
  subChannels: [],
  subChannelsKey: '',
  subChannelsLoading: false,
  subChannelsFailed: false,
  subChannelIssue: 'none',
  amount: '',
  quote: null,
  isQuoting: false,
  quotedAmount: '',
  preview: null,
  isPreviewing: false,
  sender: null,
  recipient: null,
  purposeCode: null,
  relationshipCode: null,
  sourceOfFundsCode: null,
  remark: '',
  isSubmitting: false,
  result: null,
  error: null,
});

/**
 * Text that yields no decimal gives false through the optional chain, as do zero and negative
 * amounts.
 */
const amountReady = (s: RemittanceQuoteState) => parseDecimal(s.amount)?.gt(0) === true;

const needsSubChannel = (s: RemittanceQuoteState) =>
  s.channel !== null && (s.channel.subChannelRequired || s.channel.type.trim() === 'e001');

/**
 * Once this holds, channel, country and currency are non-null, which the send-extra notifier
 * relies on for its `!` assertions.
 */
const dimensionReady = (s: RemittanceQuoteState) =>
  s.channel !== null &&
  s.business !== '' &&
  s.targetCountry !== null &&
  s.targetCurrency !== null &&
  (!needsSubChannel(s) || s.subChannel !== '');

export const RemittanceQuoteState = {
  initial,
  needsSubChannel,
  dimensionReady,
  amountReady,
  // Empty while no route is needed or the corridor is incomplete; otherwise C2C, USD, PHP and PHL
  // give `C2C|USD|PHP|PHL`.
  subChannelCorridorKey(s: RemittanceQuoteState): string {
    if (!needsSubChannel(s) || s.business === '' || !s.targetCountry || !s.targetCurrency) {
      return '';
    }
    return [s.business, s.sourceCurrency, s.targetCurrency.currency, s.targetCountry.code].join(
      '|',
    );
  },
  // A missing quote and a quote with an empty number fail alike. The two in-progress flags block a
  // submit while the preview is being replaced or while an earlier submit still runs.
  submittable(s: RemittanceQuoteState): boolean {
    return (
      dimensionReady(s) &&
      amountReady(s) &&
      s.sender?.selectable === true &&
      s.recipient?.selectable === true &&
      (s.quote?.quoteNo ?? '') !== '' &&
      s.preview?.isValid === true &&
      !s.isPreviewing &&
      !s.isSubmitting
    );
  },
  // A code that is not in the loaded list gives null.
  selectedSubChannel(s: RemittanceQuoteState): RemitSubChannel | null {
    return s.subChannels.find((c) => c.code === s.subChannel) ?? null;
  },
};
