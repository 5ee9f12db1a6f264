import type { CardholderView } from '../../model/cardholder/cardholder-view';
import {
  holderRuleOfType,
  holderRulePoaApplies,
  holderRuleRestrictedResidences,
  type HolderRule,
} from '../../model/cardholder/holder-rules';
import type { CardholderIssuerRules } from '../../model/cardholder/issuer-rules';
import type {
  CardholderIdTypeOption,
  CardholderRequirement,
} from '../../model/cardholder/requirement';
import type { Country } from '../../model/common/country-models';
import type { KycAddressSupplementState } from '../kyc/kyc-address-supplement-notifier';
import { cardholderPathShown, cardholderTapNoteOf } from './cardholder-form-display';
import { formEval } from './cardholder-form-eval';
import type { CardholderFormState, CardholderReviewTab } from './cardholder-form-state';
import {
  cardholderHidesDeliveryAddress,
  cardholderReviewLocked,
  identityHidden,
  type CardholderFormContext,
  type CardholderFormValues,
} from './cardholder-form-values';
import { wizardSteps } from './cardholder-form-wizard';
import { CardholderListState } from './cardholder-notifier';
import { cardholderAllowedIdTypes } from './cardholder-picker-rules';
import { cardholderCanManualLink } from './cardholder-review-steps';

// ----- The review's tabs -----

const REVIEW_TABS: readonly CardholderReviewTab[] = ['profile', 'identity', 'billing', 'delivery'];

export function reviewTabOf(path: string, identityHidden: boolean): CardholderReviewTab {
  if (path.startsWith('delivery_address')) return 'delivery';
  if (path.startsWith('billing_address')) return 'billing';
  if (path.startsWith('identity') && !identityHidden) return 'identity';
  return 'profile';
}

/** The tabs shown: identity unless it comes from the platform, delivery unless hidden. */
export function reviewTabsOf(
  identityHidden: boolean,
  hideDelivery: boolean,
): CardholderReviewTab[] {
  return REVIEW_TABS.filter(
    (t) => (t !== 'identity' || !identityHidden) && (t !== 'delivery' || !hideDelivery),
  );
}

/** The tab to move to so that an error shows; null to stay. */
export function revealedReviewTab(
  errorPaths: readonly string[],
  current: CardholderReviewTab,
  identityHidden: boolean,
): CardholderReviewTab | null {
  if (errorPaths.length === 0) return null;
  const tabs = new Set(errorPaths.map((p) => reviewTabOf(p, identityHidden)));
  if (tabs.has(current)) return null;
  return REVIEW_TABS.find((t) => tabs.has(t)) ?? 'profile';
}

// ----- The view -----

/** What one draw of the cardholder form reads. */
export interface CardholderFormViewInput {
  readonly ctx: CardholderFormContext;
  readonly state: CardholderFormState;
  /** The cardholders as the service last told them. */
  readonly registry: CardholderListState;
  /** A card application opened the review and takes the cardholder back. */
  readonly picking: boolean;
  /** The header's requirement is read (or the page has no header). */
  readonly requirementSettled: boolean;
  readonly catalogue: readonly Country[];
  readonly defaultCountry: Country | null;
  readonly supplement: KycAddressSupplementState;
}

/** The cardholder form as one draw shows it: its state and everything that follows from it. */
export interface CardholderFormView extends CardholderFormViewInput {
  readonly values: CardholderFormValues;
  readonly detail: boolean;
  readonly hasHeader: boolean;
  readonly requirement: CardholderRequirement | null;
  /** Null while unknown. */
  readonly showPoa: boolean | null;
  readonly ev: ReturnType<typeof formEval>;
  readonly required: readonly string[];
  /** The paths marked required or hinted. */
  readonly hinted: readonly string[];
  /** The wizard's paths; null when it shows them all. */
  readonly shownInWizard: readonly string[] | null;
  readonly effective: CardholderIssuerRules | null;
  readonly holderRules: readonly HolderRule[];
  readonly poaRule: HolderRule | null;
  readonly idTypesRule: HolderRule | null;
  readonly ageRule: HolderRule | null;
  readonly charsetRule: HolderRule | null;
  readonly restricted: ReadonlySet<string>;
  readonly idOptions: readonly CardholderIdTypeOption[];
  readonly allowedIdTypes: readonly string[] | null;
  readonly reviewLocked: boolean;
  readonly steps: readonly number[];
  /** Loading or saving: the form takes no send. */
  readonly busy: boolean;
  readonly reviewTabsShown: readonly CardholderReviewTab[];
  readonly reviewTabShown: CardholderReviewTab;
  /** The saved cardholder as the registry holds it. */
  readonly reviewView: CardholderView | null;
  /** The review offers to link the user's own verification to it. */
  readonly canManualLink: boolean;
  /** Whether the form shows `path`. */
  shows(path: string): boolean;
  /** Whether `path` is marked required. */
  requires(path: string): boolean;
  /** Whether the wizard marks `path` optional. */
  marksOptional(path: string): boolean;
  /** Why a tap on a locked field does nothing; null when it does something. */
  tapNoteOf(path: string, enabled?: boolean): 'kycLocked' | 'name' | null;
}

/** The view of one draw of the cardholder form. */
export function cardholderFormView(input: CardholderFormViewInput): CardholderFormView {
  const { ctx, state } = input;
  const s = state.values;
  const detail = ctx.detail === true;
  const requirement = ctx.requirement;
  const ev = formEval(ctx, s);
  const required = ev.requiredFor();
  const hinted = ev.hintedFor(required);
  const shownInWizard = ev.wizardShownPaths();
  const effective = ev.effectiveRules();
  const holderRules = requirement?.holderRules ?? [];
  const idTypesRule = holderRuleOfType(holderRules, 'id_types');
  const idOptions = requirement?.identityTypeOptions ?? [];
  const reviewLocked = cardholderReviewLocked(s.cardholder);
  const identityWanted = ev.identityWanted();
  const reviewTabsShown = reviewTabsOf(
    identityHidden(s),
    cardholderHidesDeliveryAddress(requirement, ctx.cardHeaderId),
  );
  const reviewTabShown = reviewTabsShown.includes(state.reviewTab) ? state.reviewTab : 'profile';
  const reviewView =
    s.cardholderId !== null
      ? (CardholderListState.byId(input.registry, s.cardholderId) ?? s.cardholder)
      : s.cardholder;
  return {
    ...input,
    values: s,
    detail,
    hasHeader: ctx.cardHeaderId >= 1,
    requirement,
    showPoa: ctx.showProofOfAddress,
    ev,
    required,
    hinted,
    shownInWizard,
    effective,
    holderRules,
    poaRule:
      holderRules.find(
        (r) => r.type === 'proof_of_address' && holderRulePoaApplies(r, s.nationality),
      ) ?? null,
    idTypesRule,
    ageRule: holderRuleOfType(holderRules, 'age_range'),
    charsetRule: holderRuleOfType(holderRules, 'address_charset'),
    restricted: holderRuleRestrictedResidences(holderRules),
    idOptions,
    allowedIdTypes: cardholderAllowedIdTypes(idTypesRule, effective, idOptions),
    reviewLocked,
    steps: wizardSteps(ctx, s),
    busy: state.loading || state.saving,
    reviewTabsShown,
    reviewTabShown,
    reviewView,
    canManualLink:
      reviewView !== null &&
      cardholderCanManualLink(
        reviewView,
        requirement,
        state.linkEligibilityId,
        state.manualLinkAvailable,
      ),
    shows: (path) =>
      cardholderPathShown(path, {
        values: s,
        detail,
        identityWanted,
        hideProofOfAddress: ctx.showProofOfAddress === false,
        hinted,
        shownInWizard,
      }),
    requires: (path) => hinted.includes(path),
    marksOptional: (path) => shownInWizard !== null && !hinted.includes(path),
    tapNoteOf: (path, enabled = true) => cardholderTapNoteOf(s, reviewLocked, path, enabled),
  };
}
