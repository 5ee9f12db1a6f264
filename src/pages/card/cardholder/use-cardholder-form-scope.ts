import { useMemo, useRef, useState } from 'react';
import { AsyncValue, useContainer, useNotifier, useWatch } from '../../../container';
import { clock } from '../../../core/platform/clock';
import { useNavigator } from '../../../core/router/page-context';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import {
  holderRuleOfType,
  holderRulePoaApplies,
  holderRuleRestrictedResidences,
  holderRuleTodayUtc,
} from '../../../model/cardholder/holder-rules';
import { countryDisplayName } from '../../../model/common/country-display-name';
import { formEval } from '../../../provider/cardholder/cardholder-form-eval';
import {
  cardholderPathShown,
  cardholderTapNoteOf,
} from '../../../provider/cardholder/cardholder-form-display';
import {
  cardholderFormProvider,
  nextCardholderFormPage,
} from '../../../provider/cardholder/cardholder-form-notifier';
import {
  cardholderHidesDeliveryAddress,
  cardholderReviewLocked,
  identityHidden,
  type CardholderFormContext,
} from '../../../provider/cardholder/cardholder-form-values';
import { wizardSteps } from '../../../provider/cardholder/cardholder-form-wizard';
import { reviewTabsOf } from '../../../provider/cardholder/cardholder-form-view';
import { cardholderAllowedIdTypes } from '../../../provider/cardholder/cardholder-picker-rules';
import {
  cardholderProvider,
  CardholderListState,
} from '../../../provider/cardholder/cardholder-notifier';
import {
  cardholderRequirementProvider,
  cardholderRuleStatusProvider,
  cardholderShowProofOfAddressProvider,
} from '../../../provider/cardholder/cardholder-providers';
import { countryProvider } from '../../../provider/country/country-provider';
import { defaultCountryProvider } from '../../../provider/country/country-lists';
import { kycAddressSupplementProvider } from '../../../provider/kyc/kyc-address-supplement-notifier';

export interface CardholderFormPageProps {
  readonly cardholderId: number | null;
  readonly cardHeaderId: number;
  readonly cardTypeCode: string;
  readonly prefill: boolean;
  /** The review of a saved cardholder, in tabs with the action bar. */
  readonly detail?: boolean;
  /** A card application opened the review and takes the cardholder back. */
  readonly picking?: boolean;
}

/** What one draw of the cardholder form reads: its notifier's state and what follows from it. */
export type CardholderFormScope = ReturnType<typeof useCardholderFormScope>;

/** The form page's notifier, the providers it watches and the values one draw derives. */
export function useCardholderFormScope({
  cardholderId,
  cardHeaderId,
  cardTypeCode,
  prefill,
  detail = false,
  picking = false,
}: CardholderFormPageProps) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const [formPage] = useState(nextCardholderFormPage);
  const formProvider = cardholderFormProvider({
    page: formPage,
    cardHeaderId,
    cardholderId,
    prefill,
  });
  const form = useNotifier(formProvider);
  const formState = useWatch(formProvider);
  const s = formState.values;
  const requirementValue = useWatch(cardholderRequirementProvider(cardHeaderId));
  const requirement = AsyncValue.valueOr(requirementValue, null);
  const showPoa = AsyncValue.valueOr(useWatch(cardholderShowProofOfAddressProvider), null);
  const defaultCountry = useWatch(defaultCountryProvider);
  const catalogue = useWatch(countryProvider).countries;

  const hasHeader = cardHeaderId >= 1;
  const registryState = useWatch(cardholderProvider);
  const ruleKey = { cardHeaderId: detail ? cardHeaderId : 0, cardholderId: cardholderId ?? 0 };
  const ruleStatus = AsyncValue.valueOr(useWatch(cardholderRuleStatusProvider(ruleKey)), null);
  const ruleStatusRef = useRef(ruleStatus);
  ruleStatusRef.current = ruleStatus;
  const supplementState = useWatch(kycAddressSupplementProvider);

  const today = holderRuleTodayUtc(new Date(clock().now()));
  const ctx: CardholderFormContext = useMemo(
    () => ({
      cardHeaderId,
      cardTypeCode,
      prefill,
      requirement,
      showProofOfAddress: showPoa,
      today,
      detail,
    }),
    // The day only changes the age checks; it is read again on the next change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cardHeaderId, cardTypeCode, prefill, requirement, showPoa, detail],
  );
  // Handlers started in an earlier draw read the latest context through the notifier.
  form.setContext(ctx);

  // A form from the platform verification walks only the steps that still need the user.
  const requirementSettled = cardHeaderId <= 0 || requirementValue.status !== 'loading';
  const requirementSettledRef = useRef(requirementSettled);
  requirementSettledRef.current = requirementSettled;

  const ev = formEval(ctx, s);
  const required = ev.requiredFor();
  const hinted = ev.hintedFor(required);
  const shownInWizard = ev.wizardShownPaths();
  const effective = ev.effectiveRules();
  const holderRules = requirement?.holderRules ?? [];
  const poaRule =
    holderRules.find(
      (r) => r.type === 'proof_of_address' && holderRulePoaApplies(r, s.nationality),
    ) ?? null;
  const idTypesRule = holderRuleOfType(holderRules, 'id_types');
  const idOptions = requirement?.identityTypeOptions ?? [];
  const reviewLocked = cardholderReviewLocked(s.cardholder);
  const identityWanted = ev.identityWanted();
  const hidePoa = showPoa === false;
  const reviewTabsShown = reviewTabsOf(
    identityHidden(s),
    cardholderHidesDeliveryAddress(requirement, cardHeaderId),
  );
  const reviewTab = formState.reviewTab;
  const reviewTabShown = reviewTabsShown.includes(reviewTab) ? reviewTab : 'profile';
  const reviewView =
    s.cardholderId !== null
      ? (CardholderListState.byId(registryState, s.cardholderId) ?? s.cardholder)
      : s.cardholder;

  const showPath = (path: string): boolean =>
    cardholderPathShown(path, {
      values: s,
      detail,
      identityWanted,
      hideProofOfAddress: hidePoa,
      hinted,
      shownInWizard,
    });

  return {
    l10n,
    container,
    navigator,
    stillShown,
    form,
    formProvider,
    formState,
    s,
    props: { cardholderId, cardHeaderId, cardTypeCode, prefill, detail, picking },
    requirement,
    requirementSettled,
    requirementSettledRef,
    showPoa,
    defaultCountry,
    catalogue,
    hasHeader,
    registryState,
    ruleStatusRef,
    supplementState,
    today,
    ctx,
    ev,
    required,
    hinted,
    shownInWizard,
    effective,
    holderRules,
    poaRule,
    idTypesRule,
    ageRule: holderRuleOfType(holderRules, 'age_range'),
    charsetRule: holderRuleOfType(holderRules, 'address_charset'),
    restricted: holderRuleRestrictedResidences(holderRules),
    idOptions,
    allowedIdTypes: cardholderAllowedIdTypes(idTypesRule, effective, idOptions),
    reviewLocked,
    steps: wizardSteps(ctx, s),
    busy: formState.loading || formState.saving,
    reviewTabsShown,
    reviewTabShown,
    reviewView,
    showPath,
    req: (path: string) => hinted.includes(path),
    opt: (path: string, label: string) =>
      shownInWizard !== null && !hinted.includes(path)
        ? `${label}${l10n.commonOptionalSuffix}`
        : label,
    tapNote: (path: string, enabled = true): string | null => {
      const note = cardholderTapNoteOf(s, reviewLocked, path, enabled);
      if (note === null) return null;
      return note === 'kycLocked' ? l10n.cardholderKycLockedNotice : l10n.cardholderNameNotice;
    },
    countryName: (code: string) => countryDisplayName(catalogue, code, l10n.canonicalLocale),
  };
}
