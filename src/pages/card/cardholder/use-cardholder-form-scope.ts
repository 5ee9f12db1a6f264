import { useMemo, useState } from 'react';
import { AsyncValue, useContainer, useNotifier, useWatch } from '../../../container';
import { clock } from '../../../core/platform/clock';
import { useNavigator } from '../../../core/router/page-context';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import { holderRuleTodayUtc } from '../../../model/cardholder/holder-rules';
import {
  cardholderFormProvider,
  nextCardholderFormPage,
} from '../../../provider/cardholder/cardholder-form-notifier';
import { cardholderFormView } from '../../../provider/cardholder/cardholder-form-view';
import type { CardholderFormContext } from '../../../provider/cardholder/cardholder-form-values';
import { cardholderProvider } from '../../../provider/cardholder/cardholder-notifier';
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

/** What one draw of the cardholder form works with: texts, navigation, the notifier, its view. */
export type CardholderFormScope = ReturnType<typeof useCardholderFormScope>;

/** The form page's notifier and the view of what it and the providers it watches hold. */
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
  const state = useWatch(formProvider);
  const requirementValue = useWatch(cardholderRequirementProvider(cardHeaderId));
  const requirement = AsyncValue.valueOr(requirementValue, null);
  const showPoa = AsyncValue.valueOr(useWatch(cardholderShowProofOfAddressProvider), null);
  const defaultCountry = useWatch(defaultCountryProvider);
  const catalogue = useWatch(countryProvider).countries;
  const registry = useWatch(cardholderProvider);
  const ruleKey = { cardHeaderId: detail ? cardHeaderId : 0, cardholderId: cardholderId ?? 0 };
  const ruleStatus = AsyncValue.valueOr(useWatch(cardholderRuleStatusProvider(ruleKey)), null);
  const supplement = useWatch(kycAddressSupplementProvider);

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
  // A form from the platform verification walks only the steps that still need the user.
  const requirementSettled = cardHeaderId <= 0 || requirementValue.status !== 'loading';
  // Handlers started in an earlier draw read the latest context through the notifier.
  form.setContext(ctx);
  form.setReads({ requirementSettled, ruleStatus });

  const view = cardholderFormView({
    ctx,
    state,
    registry,
    picking,
    requirementSettled,
    catalogue,
    defaultCountry,
    supplement,
  });
  // The address supplement is a sheet of its own that reads the container.
  return { l10n, navigator, stillShown, container, form, view };
}
