import type { Container } from '../../container';
import { settledValue } from '../../container/settled-value';
import { SwipeHints } from '../../core/storage/swipe-hints';
import type { CardholderLinkEligibility } from '../../model/cardholder/cardholder-input';
import { CardholderView, type CardholderAddress } from '../../model/cardholder/cardholder-view';
import { CardholderHeaderCheck } from '../../model/cardholder/header-check';
import type { HolderRule } from '../../model/cardholder/holder-rules';
import type { CardholderIssuerRules } from '../../model/cardholder/issuer-rules';
import { cardholderBillingCountryBlockedBy } from '../../model/cardholder/requirement';
import type { CardholderRequirement } from '../../model/cardholder/requirement';
import { currentUserIdProvider } from '../user/user-profile-provider';
import { within } from './cardholder-gates';
import { kycLinkDeclineKey, shouldOfferKycLink } from './cardholder-kyc-link';
import { formEval } from './cardholder-form-eval';
import type {
  CardholderCheckMerge,
  CardholderFormHost,
  CardholderFormState,
  CardholderReviewTab,
} from './cardholder-form-state';
import { identityHidden, type CardholderFormValues } from './cardholder-form-values';
import { cardholderRuleStatusProvider } from './cardholder-providers';

/** What the review's steps ask of their form page. */
export interface CardholderReviewForm extends CardholderFormHost {
  readonly mounted: boolean;
  /** A save or a review action runs. */
  readonly running: boolean;
  /** The header's holder rules as last judged for the page's cardholder. */
  readonly judgedHolderRules: readonly HolderRule[];
  /** The cardholders this page offered the link for. */
  readonly linkOffers: ReadonlySet<number>;
  /** Lays a check over the form: `merge` words it from the paths the last check owned. */
  applyCheck(
    merge: (v: CardholderFormValues, checkPaths: readonly string[]) => CardholderCheckMerge,
  ): void;
  /** Checks the cardholder against the page's header, with its link eligibility asked first. */
  check(view: CardholderView): {
    readonly checked: Promise<CardholderHeaderCheck | null>;
    readonly eligibility: Promise<void>;
  };
  clearCheck(): void;
  detail(cardholderId: number, refresh?: boolean): Promise<CardholderView>;
  refreshAddressSupplement(): Promise<void>;
  kycLinkEligibility(cardholderId: number): Promise<CardholderLinkEligibility | null>;
  /** Submits the cardholder for the page's header; the answer's check for that header. */
  submit(
    cardholderId: number,
  ): Promise<{ readonly submitted: boolean; readonly check: CardholderHeaderCheck | null }>;
}

// ----- The check -----

const ADDRESS_PARTS = ['country', 'state', 'city', 'district', 'line1', 'line2', 'postcode'];

/**
 * A missing address part the user has typed but not saved: the server only misses what the form
 * holds already.
 */
export function cardholderMissingOnlyUnsaved(
  path: string,
  filled: (path: string) => boolean,
  saved: CardholderView | null,
): boolean {
  const dot = path.indexOf('.');
  const head = dot < 0 ? path : path.slice(0, dot);
  if (head !== 'billing_address' && head !== 'delivery_address') return false;
  if (!filled(path)) return false;
  const address: CardholderAddress | null =
    saved === null
      ? null
      : head === 'billing_address'
        ? saved.billingAddress
        : saved.deliveryAddress;
  if (address === null) return true;
  const part = dot < 0 ? '' : path.slice(dot + 1);
  if (part === '') return ADDRESS_PARTS.every((p) => address[p as keyof CardholderAddress] === '');
  if (!ADDRESS_PARTS.includes(part)) return false;
  return address[part as keyof CardholderAddress] === '';
}

export interface CheckMergeInput {
  readonly errors: Readonly<Record<string, string>>;
  /** The paths the previous check wrote. */
  readonly checkPaths: readonly string[];
  readonly check: CardholderHeaderCheck | null;
  readonly holderRules: readonly HolderRule[];
  readonly effectiveRules: CardholderIssuerRules | null;
  readonly missingOnlyUnsaved: (path: string) => boolean;
  /** The billing country is on the issuer's restricted list. */
  readonly billingBlocked: boolean;
  /** The identity part is hidden, so its issues become one note. */
  readonly identityAsNotes: boolean;
}

/** An issue field or a missing field of the residential address. */
export function cardholderCheckNeedsResidentialAddress(
  check: CardholderHeaderCheck | null,
): boolean {
  if (check === null) return false;
  const residential = (p: string) => p.startsWith('residential_address.');
  return check.issues.some((i) => residential(i.field)) || check.missingFields.some(residential);
}

/** Words a check laid over the form: its issues as the page tells them. */
export type CheckWording = (input: CheckMergeInput) => CardholderCheckMerge;

/** Lays a check over the form: its errors replace the previous check's, the rest stay. */
export function applyHeaderCheck(
  form: CardholderReviewForm,
  check: CardholderHeaderCheck | null,
  word: CheckWording,
): void {
  form.applyCheck((v, checkPaths) => {
    const evx = formEval(form.context, v);
    const rules = evx.effectiveRules();
    return word({
      errors: v.errors,
      checkPaths,
      check,
      holderRules: form.judgedHolderRules,
      effectiveRules: rules,
      missingOnlyUnsaved: (p) =>
        cardholderMissingOnlyUnsaved(p, (q) => evx.filled(q), v.cardholder),
      billingBlocked: cardholderBillingCountryBlockedBy(
        v.billing.country,
        form.context.requirement,
        rules,
      ),
      identityAsNotes: identityHidden(v),
    });
  });
}

/**
 * Checks the cardholder against the page's header and lays the check over the form; a draft or
 * a page without a header has none. True once the check and the link eligibility are in and
 * the page is still shown: the link may be offered then. A failure leaves the last check.
 */
export async function runHeaderCheck(
  form: CardholderReviewForm,
  view: CardholderView,
  word: CheckWording,
  shown: () => boolean,
): Promise<boolean> {
  if (form.context.cardHeaderId < 1 || view.registrationStatus === 0) {
    form.clearCheck();
    applyHeaderCheck(form, null, word);
    return false;
  }
  const { checked, eligibility } = form.check(view);
  try {
    const check = await checked;
    if (!shown()) return false;
    applyHeaderCheck(form, check, word);
    if (checkRefreshesSupplement(check)) void form.refreshAddressSupplement();
    await eligibility;
    return shown();
  } catch {
    // Silent: the bar offers Refresh while there is no check.
    return false;
  }
}

/** A check that asks for the residential address, or for no verification, reads the supplement again. */
export const checkRefreshesSupplement = (check: CardholderHeaderCheck | null): boolean =>
  cardholderCheckNeedsResidentialAddress(check) ||
  (check !== null && !CardholderHeaderCheck.needsKyc(check));

// ----- The platform verification link -----

/** The user may link their own verification to the cardholder with a tap. */
export function cardholderCanManualLink(
  view: CardholderView,
  requirement: CardholderRequirement | null,
  linkEligibilityId: number,
  manualLinkAvailable: boolean | null,
): boolean {
  if (CardholderView.platformLinked(view) || view.kyc?.status === 'APPROVED') return false;
  return (
    requirement !== null &&
    requirement.kycImportAvailable &&
    linkEligibilityId === view.cardholderId &&
    manualLinkAvailable === true
  );
}

/** What a successful link says: the verification is taken, or it is still being confirmed. */
export const kycLinkOutcomeOf = (view: CardholderView): 'imported' | 'pending' =>
  view.kyc?.status === 'APPROVED' ? 'imported' : 'pending';

/** How long the link eligibility is waited for. */
export const LINK_ELIGIBILITY_WAIT_MS = 8_000;

type LinkEligibilityFields = Pick<
  CardholderFormState,
  'manualLinkAvailable' | 'linkEligibilityId' | 'linkEligible'
>;

/**
 * Asks whether the cardholder may take the user's own verification, `keep` holding the answer;
 * an answer after the page went, after another cardholder was asked for or of another
 * cardholder is dropped, and none in time counts as a manual link without eligibility.
 */
export async function askLinkEligibility(
  form: CardholderReviewForm,
  cardholderId: number,
  keep: (fields: Partial<LinkEligibilityFields>) => void,
): Promise<void> {
  keep({ manualLinkAvailable: null, linkEligibilityId: cardholderId, linkEligible: false });
  const eligibility = await within(
    form.kycLinkEligibility(cardholderId),
    LINK_ELIGIBILITY_WAIT_MS,
    null,
  );
  if (!form.mounted || form.state.linkEligibilityId !== cardholderId) return;
  if (
    eligibility !== null &&
    eligibility.cardholderId !== 0 &&
    eligibility.cardholderId !== cardholderId
  ) {
    return;
  }
  keep({
    manualLinkAvailable: eligibility?.manualLinkAvailable ?? true,
    linkEligible: eligibility?.eligible ?? false,
  });
}

const userIdOf = (container: Container) => container.read(currentUserIdProvider);

/** Whether the form offers the link for `view` now; "Not now" keeps it away for this user. */
export function kycLinkOfferDue(
  container: Container,
  form: CardholderReviewForm,
  view: CardholderView,
): boolean {
  const state = form.state;
  return shouldOfferKycLink({
    detail: form.context.detail === true,
    reviewBusy: form.running,
    check: state.headerCheck,
    linkEligible: state.linkEligible,
    linkEligibilityId: state.linkEligibilityId,
    view,
    prompted: form.linkOffers,
    requirement: form.context.requirement,
    declined: (id) => SwipeHints.seen(kycLinkDeclineKey(id), userIdOf(container)),
  });
}

/** Remembers that the user declined the offer for this cardholder. */
export function declineKycLinkOffer(container: Container, cardholderId: number): Promise<void> {
  return SwipeHints.markSeen(kycLinkDeclineKey(cardholderId), userIdOf(container));
}

// ----- Submitting -----

export type HolderSubmitDecision = 'submit' | 'edit' | 'cancel';

const BLOCKING_RULE_TYPES = new Set(['age_range', 'id_types', 'residence_restricted']);

export const holderRuleBlocksSubmit = (rule: HolderRule): boolean =>
  BLOCKING_RULE_TYPES.has(rule.type);

/** What to ask before a submission: nothing, a blocking list or a risk list. */
export function holderRulesSubmitPlan(
  rules: readonly HolderRule[],
): { readonly kind: 'none' } | { readonly kind: 'blocked' | 'risk'; readonly lines: string } {
  const failed = rules.filter((r) => r.applies === true && r.satisfied === false);
  if (failed.length === 0) return { kind: 'none' };
  const blocking = failed.filter(holderRuleBlocksSubmit);
  const shown = blocking.length > 0 ? blocking : failed;
  return {
    kind: blocking.length > 0 ? 'blocked' : 'risk',
    lines: shown.map((r) => `· ${r.title}`).join('\n'),
  };
}

/**
 * The user's answer to the rules sheet: a blocked list only goes to editing; a risk list edits,
 * submits anyway (the second button) or, closed, does neither.
 */
export function holderSubmitDecisionOf(
  kind: 'blocked' | 'risk',
  choice: boolean | null,
): HolderSubmitDecision {
  if (choice === true) return 'edit';
  return kind === 'risk' && choice === false ? 'submit' : 'cancel';
}

/** The header's rules read afresh before a submission; the last ones read stand in on failure. */
export async function holderRulesForSubmit(
  container: Container,
  key: { readonly cardHeaderId: number; readonly cardholderId: number },
  last: readonly HolderRule[],
): Promise<readonly HolderRule[]> {
  try {
    return (await settledValue(container, cardholderRuleStatusProvider(key)))?.holderRules ?? [];
  } catch {
    // Silent: the rules read last stand in for the fresh ones.
    return last;
  }
}

/** What a submission tells: it went, or why not (the check's issues, else `fallback`). */
export type CardholderSubmitAnswer =
  | { readonly kind: 'submitted' }
  | {
      readonly kind: 'refused';
      readonly check: CardholderHeaderCheck | null;
      readonly fallback: 'nationalityMissing' | 'notReady';
    };

export function cardholderSubmitAnswerOf(
  answer: { readonly submitted: boolean; readonly check: CardholderHeaderCheck | null },
  nationalityMissing: boolean,
): CardholderSubmitAnswer {
  if (answer.submitted) return { kind: 'submitted' };
  return {
    kind: 'refused',
    check: answer.check,
    fallback: nationalityMissing ? 'nationalityMissing' : 'notReady',
  };
}

/**
 * Submits from the review: its check, handed to `keep`, replaces the last one and lies over the
 * form; null when the page went meanwhile.
 */
export async function submitFromReview(
  form: CardholderReviewForm,
  cardholderId: number,
  word: CheckWording,
  shown: () => boolean,
  keep: (check: CardholderHeaderCheck | null) => void,
): Promise<CardholderSubmitAnswer | null> {
  const answer = await form.submit(cardholderId);
  keep(answer.check);
  if (!shown()) return null;
  applyHeaderCheck(form, answer.check, word);
  return cardholderSubmitAnswerOf(answer, form.values.errors['nationality'] !== undefined);
}

// ----- Tabs -----

/** The tab after the one shown; null on the last. */
export function nextReviewTab(
  tabs: readonly CardholderReviewTab[],
  shown: CardholderReviewTab,
): CardholderReviewTab | null {
  return tabs[tabs.indexOf(shown) + 1] ?? null;
}

/** The saved cardholder read again into the form; null when the form has none. */
export async function refreshedCardholder(
  form: CardholderReviewForm,
  shown: () => boolean,
): Promise<CardholderView | null> {
  const id = form.values.cardholderId;
  if (id === null) return null;
  const view = await form.detail(id, true);
  if (!shown()) return null;
  form.update((v) => ({ ...v, cardholder: view }));
  return view;
}
