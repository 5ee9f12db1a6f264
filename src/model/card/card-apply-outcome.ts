/*
 * Turns the reply to a card application into one result per requested card and answers questions
 * about the whole set. applyResultItems accepts a bare array, an object with a list, or a single
 * result object, and passes each through CardApplyResultItem.fromJson. The CardApplyOutcome
 * helpers then derive counts, card ids and the first failure from the items on every call, storing
 * nothing.
 */
import {
  asObject,
  isJsonObject,
  looseObjectListOf,
  looseOptObjectList,
  readOptBoolean,
  readOptString,
  readPlainString,
  strictBool,
  strictTruncInt,
  strictOptObject,
  strictString,
  type JsonObject,
  type WireOf,
} from '../../core/utils/json-read';
import type { CardApplyJson, CardApplyResultItemJson } from './api';
import { cardErrors } from './errors';

/** The result for one requested card. */
export interface CardApplyResultItem {
  readonly index: number;
  /**
   * Also true for a card still pending, so it does not by itself mean that a card exists.
   */
  readonly success: boolean;
  readonly cardType: string;
  readonly status: string;
  readonly message: string;
  /** 0 when no card was made. */
  readonly bankCardId: number;
  readonly errorKey: string;
  /**
   * A frozen copy of the reply's object. The freeze is shallow: objects nested in it can still be
   * changed.
   */
  readonly data: JsonObject | null;
}

export const CardApplyResultItem = {
  fromJson(json: JsonObject): CardApplyResultItem {
    const o: WireOf<CardApplyResultItemJson> = json;
    // Copied before freezing, so the caller's own JSON object stays writable.
    const data = strictOptObject(o, 'data');
    return {
      index: strictTruncInt(o, 'index'),
      success: strictBool(o, 'success'),
      cardType: strictString(o, 'card_type'),
      status: strictString(o, 'status'),
      message: strictString(o, 'message'),
      bankCardId: strictTruncInt(o, 'bank_card_id'),
      errorKey: strictString(o, 'error_key'),
      data: data ? Object.freeze({ ...data }) : null,
    };
  },
  toJson: (i: CardApplyResultItem): Required<CardApplyResultItemJson> => ({
    index: i.index,
    success: i.success,
    card_type: i.cardType,
    status: i.status,
    message: i.message,
    bank_card_id: i.bankCardId,
    error_key: i.errorKey,
    data: i.data,
  }),
};

/** The outcome of one application. */
export interface CardApplyOutcome {
  readonly items: readonly CardApplyResultItem[];
  /** Whether cards were opened is not known: the money movement's outcome is open. */
  readonly outcomeUnknown: boolean;
}

/**
 * Lower case, since hasPendingReview lower-cases the status before looking it up. "pending" is
 * also the status applyResultItems writes itself.
 */
const REVIEW_STATUSES = new Set(['under_review', 'pending']);

/**
 * The helpers look at the items alone, never at outcomeUnknown. For the unknown outcome both
 * counts are 0 and both allSucceeded and allFailed are false, so callers must check the flag
 * separately.
 */
export const CardApplyOutcome = {
  known: { items: [], outcomeUnknown: false } as CardApplyOutcome,
  unknown: { items: [], outcomeUnknown: true } as CardApplyOutcome,
  successCount: (o: CardApplyOutcome): number => o.items.filter((i) => i.success).length,
  failureCount: (o: CardApplyOutcome): number => o.items.length - CardApplyOutcome.successCount(o),
  // Requires at least one item, because an empty list has 0 failures and would otherwise pass as a
  // full success.
  allSucceeded: (o: CardApplyOutcome): boolean =>
    o.items.length > 0 && CardApplyOutcome.failureCount(o) === 0,
  allFailed: (o: CardApplyOutcome): boolean =>
    o.items.length > 0 && CardApplyOutcome.successCount(o) === 0,
  // A success may carry id 0, for instance while under review, so those are left out.
  successCardIds: (o: CardApplyOutcome): number[] =>
    o.items.filter((i) => i.success && i.bankCardId > 0).map((i) => i.bankCardId),
  hasPendingReview: (o: CardApplyOutcome): boolean =>
    o.items.some((i) => i.success && REVIEW_STATUSES.has(i.status.trim().toLowerCase())),
  // Skips failures with a blank key. The key and firstFailureMessage may therefore come from
  // different items: if the first failure has just a message and the second just a key, each
  // helper picks its own.
  firstFailureKey: (o: CardApplyOutcome): string =>
    o.items.find((i) => !i.success && i.errorKey.trim() !== '')?.errorKey.trim() ?? '',
  firstFailureMessage: (o: CardApplyOutcome): string =>
    o.items.find((i) => !i.success && i.message.trim() !== '')?.message.trim() ?? '',
};

/**
 * Consulted when a single result carries no success flag.
 */
const FAILED_STATUSES = new Set(['failed', 'fail', 'rejected', 'error']);

/** The cards of an apply reply: its list, or the one result it is. */
export function applyResultItems(payload: unknown): CardApplyResultItem[] {
  const answer: WireOf<CardApplyJson> = asObject(payload);
  const list: readonly WireOf<CardApplyResultItemJson>[] | null = Array.isArray(payload)
    ? looseObjectListOf(payload)
    : looseOptObjectList<typeof answer, CardApplyResultItemJson>(answer, 'list');
  // An empty list ends here with no items; the single-result reading is tried when there is no
  // list at all.
  if (list !== null) {
    return list.map((item) =>
      CardApplyResultItem.fromJson(
        readPlainString(item, 'error_key') === cardErrors.applyOutcomePending.key
          ? { ...item, success: true, status: 'pending' }
          : item,
      ),
    );
  }
  if (!isJsonObject(payload)) return [];
  // Presence of one of these keys is enough to treat the object as a result. Other objects, such
  // as an empty one, yield no items.
  if (!['status', 'bank_card_id', 'card_type', 'success'].some((k) => k in payload)) return [];
  const single: WireOf<CardApplyResultItemJson> = payload;
  const status = (readOptString(single, 'status') ?? '').trim().toLowerCase();
  // An explicit flag wins over the status. Without one, " Rejected " becomes "rejected" and gives
  // false, while a status outside the set, or none, gives true.
  const success = readOptBoolean(single, 'success') ?? !FAILED_STATUSES.has(status);
  // The index and success come after the spread so that they replace the reply's own values.
  return [CardApplyResultItem.fromJson({ ...payload, index: 0, success })];
}
