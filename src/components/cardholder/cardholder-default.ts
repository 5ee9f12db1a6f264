/*
 * Chooses the cardholder a card application starts with and converts a cardholder's addresses for
 * it. findDefaultCardholder loads the list and the header's requirement, then hands both to
 * defaultCardholderOf, which decides without any loading of its own. The choice also reads a
 * module-wide map of exclusions, filled by excludeAutoPick, so a cardholder passed over once stays
 * out across pages until its update time differs.
 */
import type { Container } from '../../container';
import type { CardBillingAddress } from '../../model/card/card-opening';
import { cardholderHeaderState } from '../../model/cardholder/card-state';
import { CardholderAddress, type CardholderView } from '../../model/cardholder/cardholder-view';
import { CardholderHeaderCheck } from '../../model/cardholder/header-check';
import { cardholderBillingCountryBlockedBy } from '../../model/cardholder/requirement';
import { awaitCardholderRequirement } from '../../provider/cardholder/cardholder-gates';
import type { CardholderListState } from '../../provider/cardholder/cardholder-notifier';
import { cardholderProvider } from '../../provider/cardholder/cardholder-notifier';

// (header, cardholder) → the cardholder's updatedAt when excluded, for the whole process.
const excluded = new Map<string, number | null>();
/**
 * The same cardholder may be excluded for one header and still be picked for another, so both ids
 * are in the key: header 31 and cardholder 2 give "31:2".
 */
const keyOf = (cardHeaderId: number, cardholderId: number) => `${cardHeaderId}:${cardholderId}`;
/**
 * Milliseconds rather than the Date itself, since two Date objects for the same moment are not
 * equal under ===.
 */
const timeOf = (v: CardholderView) => v.updatedAt?.getTime() ?? null;

/** Keeps the automatic pick off this cardholder for the header until it changes. */
export function excludeAutoPick(cardHeaderId: number, view: CardholderView): void {
  excluded.set(keyOf(cardHeaderId, view.cardholderId), timeOf(view));
}

export function autoPickExcluded(cardHeaderId: number, view: CardholderView): boolean {
  const key = keyOf(cardHeaderId, view.cardholderId);
  // A cardholder without an update time is stored as null and matches null again, so it stays
  // excluded until it gets one.
  return excluded.has(key) && excluded.get(key) === timeOf(view);
}

/** Forgets every exclusion; for tests. */
export function resetAutoPickExclusions(): void {
  excluded.clear();
}

export interface DefaultCardholder {
  /** Approved for the header; else registered and still fixable. */
  readonly ready: boolean;
  readonly view: CardholderView;
}

/**
 * The header id, card type and KYC level describe the card being opened; poaEntryOn only affects
 * which reviews count as unfixable, and readyOnly switches off the second pass.
 */
export interface DefaultChoiceInput {
  readonly state: CardholderListState;
  readonly cardHeaderId: number;
  readonly cardTypeCode: string;
  readonly requiredKycLevel: string;
  readonly requirement: Parameters<typeof cardholderBillingCountryBlockedBy>[1];
  readonly poaEntryOn: boolean;
  readonly readyOnly: boolean;
}

/** The earliest ready cardholder, else the earliest registered one not unfixable or blocked. */
export function defaultCardholderOf(i: DefaultChoiceInput): DefaultCardholder | null {
  // These conditions bar a cardholder from both passes. The filter keeps the list's order, which
  // is what makes the first match the earliest.
  const candidates = i.state.items.filter(
    (v) =>
      v.registrationStatus !== 0 &&
      v.manualReviewStatus !== 1 &&
      v.manualReviewStatus !== 3 &&
      !autoPickExcluded(i.cardHeaderId, v) &&
      !cardholderBillingCountryBlockedBy(v.billingAddress?.country ?? null, i.requirement),
  );
  // Reviews loaded for another header say nothing about this one, so they are ignored. The test
  // for at least 1 keeps a header id of 0 from matching a state whose headerReviewsFor is also 0.
  const checkOf = (v: CardholderView) =>
    i.cardHeaderId >= 1 && i.cardHeaderId === i.state.headerReviewsFor
      ? (i.state.headerReviews.get(v.cardholderId) ?? null)
      : null;
  // The whole list is searched for a ready cardholder before a lesser one is considered: with 1
  // merely registered and 2 approved, the answer is 2.
  for (const v of candidates) {
    const check = checkOf(v);
    // A review decides alone when there is one, so a REJECTED review outweighs an approved
    // binding. Bindings are consulted only without a review.
    const ready =
      check !== null
        ? check.status === 'READY'
        : cardholderHeaderState(v, null, i.cardTypeCode, i.requiredKycLevel) === 'approved';
    if (ready) return { ready: true, view: v };
  }
  if (i.readyOnly) return null;
  for (const v of candidates) {
    // The filter above let through every status but 0; this pass accepts 1 alone.
    if (v.registrationStatus !== 1) continue;
    const check = checkOf(v);
    // With no review there is nothing that speaks against the cardholder, so the first such one is
    // taken.
    if (check === null) return { ready: false, view: v };
    if (CardholderHeaderCheck.unfixable(check, i.poaEntryOn)) continue;
    if (CardholderHeaderCheck.blocksHolder(check)) continue;
    return { ready: false, view: v };
  }
  return null;
}

/** Loads the registry for the header and chooses; fails when the load fails. */
export async function findDefaultCardholder(
  container: Container,
  options: Omit<DefaultChoiceInput, 'state' | 'requirement'>,
): Promise<DefaultCardholder | null> {
  const registry = container.notifier(cardholderProvider);
  try {
    await registry.load({ cardHeaderId: options.cardHeaderId });
  } finally {
    // In a finally block so that the header is released after a failed load too.
    registry.releaseHeader(options.cardHeaderId);
  }
  const state = container.read(cardholderProvider);
  // A load that settles but leaves an error in the state also rejects here, so callers can tell a
  // failure from null, which means no suitable cardholder.
  if (state.error !== null) throw new Error(state.error);
  // The list may change during this wait, which is why the state is read again for the choice.
  const requirement = await awaitCardholderRequirement(container, options.cardHeaderId);
  return defaultCardholderOf({
    ...options,
    state: container.read(cardholderProvider),
    requirement,
  });
}

/** A cardholder's billing address as a card application's, read-only. */
export function cardBillingFromCardholder(
  address: CardholderAddress | null,
): CardBillingAddress | null {
  // Past this point the street is joined from its non-blank parts: "1 Main St ", "" and "North"
  // become "1 Main St, North". The state's full name simply repeats the state.
  if (address === null || CardholderAddress.isEmpty(address)) return null;
  return {
    country: address.country.trim(),
    state: address.state.trim(),
    stateFullName: address.state.trim(),
    city: address.city.trim(),
    street: [address.line1, address.line2, address.district]
      .map((t) => t.trim())
      .filter((t) => t !== '')
      .join(', '),
    zipCode: address.postcode.trim(),
    source: 'platform',
    editable: false,
  };
}

/** Where a physical card is mailed: the delivery address, else the billing address. */
export function mailingAddressOf(view: CardholderView | null): CardholderAddress | null {
  if (view === null) return null;
  // An address object with nothing in it must not hide a filled billing address, so presence alone
  // is not enough.
  const usable = (a: CardholderAddress | null) => a !== null && !CardholderAddress.isEmpty(a);
  if (usable(view.deliveryAddress)) return view.deliveryAddress;
  if (usable(view.billingAddress)) return view.billingAddress;
  return null;
}
