import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AsyncValue, useContainer, useNotifier, useWatch } from '../../../container';
import { settledValue } from '../../../container/settled-value';
import { showCountryPicker } from '../../../components/country-picker-sheet';
import { ApiException } from '../../../core/network/api-exception';
import { clock } from '../../../core/platform/clock';
import { useNavigator } from '../../../core/router/page-context';
import { usePopGuard } from '../../../core/router/pop-guard';
import { useStillShown } from '../../../core/router/use-still-shown';
import { SwipeHints } from '../../../core/storage/swipe-hints';
import { hasKey, isAnyRefusal, isRefusal } from '../../../core/utils/error-table';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { CardholderHeaderCheck } from '../../../model/cardholder/header-check';
import { type CardholderAddress, CardholderView } from '../../../model/cardholder/cardholder-view';
import {
  cardholderErrors,
  cardholderFileRejections,
  cardholderRetakeRejections,
} from '../../../model/cardholder/errors';
import {
  holderRuleMonthsAgo,
  holderRuleOfType,
  holderRulePoaApplies,
  holderRuleRestrictedResidences,
  holderRuleTodayUtc,
  type HolderRule,
} from '../../../model/cardholder/holder-rules';
import {
  CardholderConditional,
  CardholderIssuerRules,
} from '../../../model/cardholder/issuer-rules';
import {
  cardholderBillingCountryBlockedBy,
  cardholderNationalityAllowed,
  CardholderRequirement,
} from '../../../model/cardholder/requirement';
import { Country } from '../../../model/common/country-models';
import { countryDisplayName } from '../../../model/common/country-display-name';
import { cardholderErrorField } from '../../../provider/cardholder/cardholder-failures';
import {
  cardholderProvider,
  CardholderListState,
} from '../../../provider/cardholder/cardholder-notifier';
import {
  cardholderFormProvider,
  nextCardholderFormPage,
} from '../../../provider/cardholder/cardholder-form-notifier';
import { kycAddressSupplementProvider } from '../../../provider/kyc/kyc-address-supplement-notifier';
import { KycAddressSupplementStatus } from '../../../model/kyc/kyc-address-supplement';
import {
  kycAddressSupplementNote,
  runKycAddressSupplement,
} from '../../../components/kyc/kyc-address-supplement';
import {
  cardholderRequirementProvider,
  cardholderRuleStatusProvider,
  cardholderShowProofOfAddressProvider,
} from '../../../provider/cardholder/cardholder-providers';
import {
  countriesWithAlpha2Provider,
  countryProvider,
  defaultCountryProvider,
} from '../../../provider/country/country-provider';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { CountryFlagView } from '../../../widgets/country-flag-view';
import { unfocusTextInput } from '../../../widgets/inputs/field-input';
import { PhoneField } from '../../../widgets/inputs/phone-field';
import { AppTextField } from '../../../widgets/inputs/text-field';
import {
  keepingFormatter,
  lengthLimitingFormatter,
  type TextInputFormatter,
} from '../../../widgets/inputs/text-input-formatter';
import { DotSpinner } from '../../../widgets/loaders';
import { NoticeBanner } from '../../../widgets/notice-panel';
import { PageTitle } from '../../../widgets/page-chrome';
import { isAtLeastAge } from '../../../widgets/pickers/adult-age';
import { showBirthDatePicker } from '../../../widgets/pickers/birth-date-picker';
import {
  FloatingTopBar,
  FloatingTopBarIcon,
  FloatingTopBarPill,
  TopBarOverlay,
} from '../../../widgets/top-bar';
import { CategoryChipBar } from '../../../widgets/inputs/chips';
import { GlobalLoading } from '../../../widgets/loading-overlay';
import { CommunityRoute } from '../../profile/routes';
import { KycRoute } from '../routes';
import { currentUserIdProvider } from '../../../provider/user/user-profile-provider';
import { pickDocument, type PickedDocument } from '../../../widgets/upload/document-picker';
import { showVerifyMethodSheet } from '../../../widgets/verification-method-sheet';
import calendarIcon from './assets/ic-field-calendar.svg';
import saveIcon from './assets/ic-save-draft.svg';
import trashIcon from './assets/ic-trash.svg';
import {
  CardFieldNote,
  CardSelectRow,
  FieldBlock,
  FileBlock,
  HolderAddressCharsWarning,
  LinkButton,
} from './cardholder-form-blocks';
import {
  billingRandomAllowed,
  cardholderFieldMaxLength,
  filledPaths,
  STEP_BILLING,
  STEP_FILES,
  STEP_HOLDER,
  STEP_IDENTITY,
  unplacedRequired,
  wizardIndex,
  wizardMarkMissing,
  wizardPlatformFlow,
  wizardStepOf,
  wizardSteps,
  wizardSubmits,
  wizardAvailableSteps,
} from '../../../provider/cardholder/cardholder-form-wizard';
import {
  cardholderHidesDeliveryAddress,
  identityHidden,
  sectionLocks,
  cardholderReviewLocked,
  hasFile,
  isIdentityPath,
  nameLocked,
  requirementUnsynced,
  slotPath,
  type CardholderFormContext,
  type CardholderFormValues,
  type UploadSlot,
} from '../../../provider/cardholder/cardholder-form-values';
import { formEval, kycLocked } from '../../../provider/cardholder/cardholder-form-eval';
import {
  validateForm,
  type ValidationTexts,
} from '../../../provider/cardholder/cardholder-form-validation';
import { cardholderConstraintError } from './cardholder-field-validation';
import {
  cardholderAllowedIdTypes,
  cardholderAreaCodeAllowed,
  cardholderBirthError,
  cardholderCountryAllowedFor,
  cardholderCountryListKeys,
  cardholderIdTypeError,
  cardholderIdTypeLabel,
} from './cardholder-field-validation';
import {
  cardholderFieldLabel,
  cardholderGenderText,
  LABEL_JOINER,
} from '../../../components/cardholder/cardholder-text';
import { prepareCardholderUpload } from './cardholder-upload-prep';
import {
  markPlatformFilled,
  prefilledValues,
  prefillSkipped,
  withPlatformFiles,
} from './cardholder-form-prefill';
import {
  kycLinkDeclineKey,
  kycLinkRefusalOf,
  shouldOfferKycLink,
} from '../../../provider/cardholder/cardholder-kyc-link';
import {
  phoneCountryByDial,
  phoneCountryOf,
} from '../../../provider/cardholder/cardholder-form-fill';
import { pickImage } from './cardholder-image-pick';
import { holderRuleOffendingChars } from './holder-address-suggestion';
import { CardholderReviewBar } from './cardholder-review-bar';
import {
  cardholderCheckNeedsResidentialAddress,
  cardholderMissingOnlyUnsaved,
  holderRulesSubmitPlan,
  mergeReviewCheck,
  reviewBarItems,
  reviewFailureReason,
  revealedReviewTab,
  reviewTabsOf,
  type HolderSubmitDecision,
  type ReviewAction,
  type ReviewTab,
} from './cardholder-review-rules';
import {
  cardholderFailureReasonText,
  cardholderIssueTexts,
} from '../../../components/cardholder/cardholder-text';
import styles from './cardholder-form.module.css';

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

const DEFAULT_ID_TYPES = ['ID_CARD', 'PASSPORT', 'HK_HKID', 'DLN', 'RESIDENCE_PERMIT'];
const DOCUMENT_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf'];
const NAME_CHARS = /[A-Za-z ]/;
const ID_NUMBER_CHARS = /[A-Za-z0-9-]/;
const POSTCODE_CHARS = /[A-Za-z0-9 -]/;
const STRICT_ADDRESS = /^[A-Za-z0-9 ]*$/;

function Spinner() {
  return (
    <div className={styles.loading}>
      <DotSpinner size={28} color="#FFC800" />
    </div>
  );
}

/** The wizard that creates or edits one cardholder. */
export function CardholderFormPage({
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
  const {
    values: s,
    saving,
    randomBusy,
    reviewBusy,
    headerCheck,
    linkEligibilityId,
    manualLinkAvailable,
    loading,
    checkNotes,
    reviewTab,
  } = formState;
  const requirementValue = useWatch(cardholderRequirementProvider(cardHeaderId));
  const requirement = AsyncValue.valueOr(requirementValue, null);
  const showPoa = AsyncValue.valueOr(useWatch(cardholderShowProofOfAddressProvider), null);
  const defaultCountry = useWatch(defaultCountryProvider);
  const catalogue = useWatch(countryProvider).countries;

  // ----- Review state -----
  const hasHeader = cardHeaderId >= 1;
  const setReviewTab = (tab: ReviewTab) => form.showReviewTab(tab);
  const registryState = useWatch(cardholderProvider);
  const ruleKey = { cardHeaderId: detail ? cardHeaderId : 0, cardholderId: cardholderId ?? 0 };
  const ruleStatusValue = useWatch(cardholderRuleStatusProvider(ruleKey));
  const ruleStatus = AsyncValue.valueOr(ruleStatusValue, null);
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
  form.setContext(ctx);
  const ctxRef = useRef(ctx);
  ctxRef.current = ctx;
  const drafts = form.drafts(stillShown);

  const restoreDraft = async () => {
    const restored = await form.restoreDraft(
      stillShown,
      () => container.read(countryProvider).countries,
    );
    if (restored) AppToast.showNeutral(l10n.cardholderDraftRestored);
  };

  useEffect(() => {
    form.offerDefaultPhoneCountry(defaultCountry ? phoneCountryOf(defaultCountry) : null);
  }, [defaultCountry, form]);

  // An existing cardholder is loaded once.
  useEffect(() => {
    if (cardholderId === null) return;
    let live = true;
    void (async () => {
      const loaded = await form.load(catalogue, {
        required: l10n.cardholderFieldRequired,
        identityPhotosMissing: l10n.cardholderIdentityPhotosMissing,
        billingMissing: l10n.cardholderBillingMissingHint,
      });
      if (!live) return;
      if (loaded.kind === 'loaded' && detail) void runCheck(loaded.view);
      if (loaded.kind === 'failed' && loaded.error instanceof ApiException) {
        AppToast.showServerError(loaded.error.message);
      }
      void restoreDraft();
    })();
    return () => {
      live = false;
    };
    // Loaded once for the page's cardholder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cardholderId]);

  // A form from the platform verification walks only the steps that still need the user.
  const requirementSettled = cardHeaderId <= 0 || requirementValue.status !== 'loading';
  const requirementSettledRef = useRef(requirementSettled);
  requirementSettledRef.current = requirementSettled;
  const markMissing = (v: CardholderFormValues) =>
    wizardMarkMissing(
      ctxRef.current,
      v,
      validateNow(ctxRef.current, v, l10n, true),
      l10n.cardholderFieldRequired,
    );
  const freezePlan = () => {
    const v = form.values;
    if (detail || form.state.loading || form.prefillPending) return;
    if (!requirementSettledRef.current || v.wizardPlan !== null) return;
    if (!wizardPlatformFlow(ctxRef.current, v)) return;
    const plan = markMissing(v);
    form.update((x) => ({
      ...x,
      errors: plan.errors,
      wizardPlan: plan.steps,
      step: plan.steps[0]!,
    }));
  };
  /** The plan keeps the step the user is on and the steps that still need input. */
  const replan = () => {
    const v = form.values;
    if (detail || v.wizardPlan === null || !stillShown()) return;
    const fresh = markMissing(v);
    const steps = [...new Set([...v.wizardPlan, ...fresh.steps])]
      .filter((step) => step === v.step || fresh.steps.includes(step))
      .sort((a, b) => a - b);
    form.update((x) => ({
      ...x,
      errors: fresh.errors,
      wizardPlan: steps.length > 0 ? steps : wizardAvailableSteps(ctxRef.current, x).slice(-1),
    }));
  };
  useEffect(() => {
    freezePlan();
    // Frozen once, when loading and the requirement have settled.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading, requirementSettled, s.cardholder]);

  // ----- Platform prefill -----
  /** The verification's photos in the front and back slots, once per page. */
  const prefillFiles = async () => {
    const busySlots: readonly UploadSlot[] = ['identity_front', 'identity_back'];
    if (form.platformFilesTried) return;
    if (busySlots.some((slot) => form.values.uploading.includes(slot))) return;
    form.update((x) => ({ ...x, uploading: [...x.uploading, ...busySlots] }));
    try {
      const answer = await form.prefillFiles();
      if (!stillShown()) return;
      const placed = withPlatformFiles(l10n, form.values, answer);
      form.update(() => placed.values);
      if (placed.skippedLabels.length > 0) {
        AppToast.showNeutral(
          l10n.cardholderPrefillFilesSkipped(placed.skippedLabels.join(LABEL_JOINER)),
        );
      }
    } catch (e) {
      if (!stillShown()) return;
      if (e instanceof ApiException && hasKey(e, cardholderErrors.busy)) {
        AppToast.showServerError(e.message);
      } else {
        if (hasKey(e, cardholderErrors.kycImportUnavailable)) form.markPlatformFilesTried();
        AppToast.showNeutral(l10n.cardholderPrefillFilesFailed);
      }
    } finally {
      if (stillShown()) {
        form.update((x) => ({
          ...x,
          uploading: x.uploading.filter((u) => !busySlots.includes(u)),
        }));
        replan();
      }
    }
  };

  const prefillOnce = async () => {
    if (form.values.uploading.includes('identity_front')) return;
    let answer;
    try {
      answer = await GlobalLoading.during(() => form.prefill());
    } catch (e) {
      if (!stillShown()) return;
      if (e instanceof ApiException) AppToast.showServerError(e.message);
      else AppToast.showError(l10n.errorUnknown);
      return;
    }
    if (!stillShown()) return;
    const profile = answer.profile;
    if (!answer.available || profile === null) {
      AppToast.showNeutral(l10n.cardholderPrefillUnavailable);
      return;
    }
    form.update((v) => {
      const filled = prefilledValues(v, profile, (areaCode, mobileCountry) =>
        phoneCountryByDial(container.read(countryProvider).countries, areaCode, mobileCountry),
      );
      const ev = formEval(ctxRef.current, filled);
      return markPlatformFilled(filled, form.prefillPending, (p) => ev.filled(p));
    });
    if (answer.skippedFields.length > 0) {
      const skipped = prefillSkipped(l10n, form.values, answer.skippedFields);
      form.update(() => skipped.values);
      AppToast.showNeutral(skipped.text);
    } else {
      AppToast.showNeutral(l10n.cardholderPrefillDone);
    }
    await prefillFiles();
  };

  // A new cardholder is prefilled or restored once the page has started.
  useEffect(() => {
    if (cardholderId !== null) return;
    void (async () => {
      if (prefill) {
        await prefillOnce();
        if (form.prefillPending && stillShown()) {
          form.prefillEnded();
          freezePlan();
        }
      }
    })();
    void restoreDraft();
    // Once, for the page's start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The draft is written 1.5 s after the last change; the page's end stores a pending one.
  useEffect(() => drafts.schedule());
  useEffect(() => () => drafts.dispose(), [drafts]);

  const ev = formEval(ctx, s);

  // Paths once filled stay shown; the clean state is taken after loading.
  useEffect(() => {
    const filled = filledPaths(ctx, s);
    const added = filled.filter((p) => !s.seenFilled.includes(p));
    if (added.length > 0) form.update((v) => ({ ...v, seenFilled: [...v.seenFilled, ...added] }));
    form.takeFirstClean();
  });

  const hasUnsaved = () => form.hasUnsaved();

  // ----- Derived values of this build -----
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
  const ageRule = holderRuleOfType(holderRules, 'age_range');
  const charsetRule = holderRuleOfType(holderRules, 'address_charset');
  const restricted = holderRuleRestrictedResidences(holderRules);
  const idOptions = requirement?.identityTypeOptions ?? [];
  const allowedIdTypes = cardholderAllowedIdTypes(idTypesRule, effective, idOptions);
  const reviewLocked = cardholderReviewLocked(s.cardholder);
  const hidePoa = showPoa === false;
  const identityWanted = ev.identityWanted();
  const steps = wizardSteps(ctx, s);
  const busy = loading || saving;
  const identityHiddenNow = identityHidden(s);
  const reviewTabsShown = reviewTabsOf(
    identityHiddenNow,
    cardholderHidesDeliveryAddress(requirement, cardHeaderId),
  );
  const reviewTabShown: ReviewTab = reviewTabsShown.includes(reviewTab) ? reviewTab : 'profile';

  const req = (path: string) => hinted.includes(path);
  const opt = (path: string, label: string) =>
    shownInWizard !== null && !hinted.includes(path)
      ? `${label}${l10n.commonOptionalSuffix}`
      : label;
  const showPath = (path: string): boolean => {
    if (!identityWanted && isIdentityPath(path)) return false;
    if (hidePoa && path.startsWith('identity.proof_of_address')) return false;
    // The review shows every field of its tab, not only the wizard's.
    if (detail) return true;
    if (
      isIdentityPath(path) &&
      !hinted.includes(path) &&
      !s.seenFilled.includes(path) &&
      s.errors[path] === undefined
    ) {
      return false;
    }
    return shownInWizard === null || shownInWizard.includes(path);
  };
  const tapNote = (path: string, enabled = true): string | null => {
    if (reviewLocked) return null;
    if (kycLocked(s, path)) return l10n.cardholderKycLockedNotice;
    if (!enabled) return l10n.cardholderNameNotice;
    return null;
  };
  const countryName = (code: string) => countryDisplayName(catalogue, code, l10n.canonicalLocale);
  const clearError = (v: CardholderFormValues, path: string): CardholderFormValues => {
    if (v.errors[path] === undefined) return v;
    const errors = { ...v.errors };
    delete errors[path];
    return { ...v, errors };
  };

  // ----- Pickers -----
  const pickDate = (label: string, date: Date | null, first: Date, last: Date) =>
    showBirthDatePicker(navigator, label, date, { firstDate: first, lastDate: last });

  const poaGatedNationality = (nationality: string): boolean => {
    const n = nationality.trim().toUpperCase();
    if (showPoa !== false || n === '') return false;
    if (cardHeaderId <= 0 || requirement === null) return false;
    if (
      requirement.holderRules.some(
        (r) =>
          r.type === 'proof_of_address' &&
          r.nationalities.length > 0 &&
          r.nationalities.includes(n),
      )
    ) {
      return true;
    }
    const rules = requirement.rules;
    if (rules === null) return false;
    const age = ev.conditionAge();
    const poaWith = (value: string) =>
      CardholderIssuerRules.formRequiredFields(
        CardholderIssuerRules.effective(rules, (c) =>
          CardholderConditional.evaluate(
            c,
            (p) => (p === 'nationality' ? value : ev.conditionValue(p)),
            age,
          ),
        ),
      ).some((p) => p.includes('proof_of_address'));
    return poaWith(n) && !poaWith('');
  };

  const pickCountryCode = async (
    path: string,
    label: string,
    nationality: boolean,
    refused: ReadonlySet<string>,
  ): Promise<string | null> => {
    if (nationality) {
      const picked = await showCountryPicker(navigator, {
        title: label,
        disabledNote:
          showPoa === false && cardHeaderId >= 1
            ? (c) =>
                poaGatedNationality(Country.isoAlpha2(c) ?? '')
                  ? l10n.cardholderNationalityPoaUnavailable
                  : null
            : undefined,
        canSelect: async (_nav, c) => {
          const code = Country.isoAlpha2(c) ?? '';
          if (!cardholderNationalityAllowed(code, requirement)) {
            await showConfirmSheetDialog(
              navigator,
              l10n.cardholderRestrictedBody,
              l10n.cardholderRestrictedTitle,
              {
                singleAction: true,
                confirmLabel: l10n.cardholderRestrictedOk,
              },
            );
            return false;
          }
          if (poaGatedNationality(code)) {
            AppToast.showNeutral(l10n.cardholderNationalityPoaUnavailable);
            return false;
          }
          return true;
        },
      });
      return picked ? Country.isoAlpha2(picked) : null;
    }
    const hasList = effective !== null && cardholderCountryListKeys(path) !== null;
    const allowed = (code: string) => cardholderCountryAllowedFor(path, code, effective);
    const noteOf = (code: string): string | null => {
      if (refused.has(code)) return l10n.cardholderResidenceRestrictedOption;
      if (hasList && !allowed(code)) return l10n.cardholderCountryNotSupported;
      return null;
    };
    const checks = refused.size > 0 || (path === 'billing_address.country' && hasList);
    const picked = await showCountryPicker(navigator, {
      title: label,
      disabledNote:
        refused.size > 0 || hasList ? (c) => noteOf(Country.isoAlpha2(c) ?? '') : undefined,
      canSelect: checks
        ? async (_nav, c) => {
            const code = Country.isoAlpha2(c) ?? '';
            const refusedHere =
              refused.has(code) ||
              (path === 'billing_address.country' && hasList && !allowed(code));
            if (refusedHere)
              AppToast.showNeutral(noteOf(code) ?? l10n.cardholderCountryNotSupported);
            return !refusedHere;
          }
        : undefined,
    });
    return picked ? Country.isoAlpha2(picked) : null;
  };

  const pickGender = async () => {
    const picked = await showVerifyMethodSheet(navigator, {
      title: l10n.cardholderGender,
      options: [
        { value: 1, label: l10n.cardholderGenderMale },
        { value: 2, label: l10n.cardholderGenderFemale },
      ],
      ...(s.gender !== 0 ? { selected: s.gender } : {}),
    });
    if (picked !== null && stillShown())
      form.update((v) => clearError({ ...v, gender: picked }, 'gender'));
  };

  const pickIdType = async () => {
    const types =
      allowedIdTypes === null || allowedIdTypes.length === 0 ? DEFAULT_ID_TYPES : allowedIdTypes;
    const picked = await showVerifyMethodSheet(navigator, {
      title: l10n.cardholderIdType,
      options: types.map((t) => ({ value: t, label: cardholderIdTypeLabel(l10n, t, idOptions) })),
      ...(types.includes(s.idType) ? { selected: s.idType } : {}),
    });
    if (picked !== null && stillShown()) {
      form.update((v) => clearError({ ...v, idType: picked }, 'identity.type'));
    }
  };

  const pickPhoneCountry = async () => {
    const note =
      effective !== null && CardholderIssuerRules.countryList(effective, 'area_codes') !== null
        ? (c: Country) =>
            cardholderAreaCodeAllowed(c.phoneCode, effective)
              ? null
              : l10n.cardholderCountryNotSupported
        : undefined;
    const picked = await showCountryPicker(navigator, {
      load: () => settledValue(container, countriesWithAlpha2Provider),
      disabledNote: note,
    });
    if (picked && stillShown()) {
      form.touchPhone();
      form.update((v) => clearError({ ...v, phoneCountry: phoneCountryOf(picked) }, 'area_code'));
    }
  };

  // ----- Upload -----
  const upload = async (slot: UploadSlot, preset?: 'camera' | 'gallery' | 'file') => {
    const v = form.values;
    if (v.uploading.includes(slot)) return;
    if (v.uploading.length > 0) {
      AppToast.showNeutral(l10n.cardholderFileUploadBusy);
      return;
    }
    const source =
      preset ??
      (await showVerifyMethodSheet<'camera' | 'gallery' | 'file'>(navigator, {
        title: l10n.cardholderUploadSourceTitle,
        options: [
          { value: 'camera', label: l10n.avatarTakePhoto },
          { value: 'gallery', label: l10n.avatarFromGallery },
          { value: 'file', label: l10n.cardholderUploadFromFile },
        ],
      }));
    if (source === null || !stillShown()) return;
    let picked: PickedDocument;
    try {
      picked =
        source === 'file'
          ? await pickDocument({ extensions: DOCUMENT_EXTENSIONS })
          : await pickImage(source);
    } catch {
      AppToast.showError(l10n.cardholderFileUploadFailed);
      return;
    }
    if (!stillShown() || picked.status === 'cancelled') return;
    if (picked.status !== 'picked') {
      AppToast.showError(l10n.cardholderFileUploadFailed);
      return;
    }
    form.update((x) => ({ ...x, uploading: [...x.uploading, slot] }));
    try {
      const prep = await prepareCardholderUpload(picked.bytes, picked.fileName);
      if (prep.kind === 'tooLarge') {
        AppToast.showError(l10n.cardholderFileTooLarge);
        return;
      }
      const file = await form.upload(prep.bytes, prep.fileName, slot);
      if (!stillShown()) return;
      form.update((x) =>
        clearError(
          {
            ...x,
            fileIds: { ...x.fileIds, [slot]: file.fileId },
            fileNames: { ...x.fileNames, [slot]: picked.fileName },
            fileAiStatus: { ...x.fileAiStatus, [slot]: file.aiCheckStatus },
          },
          slotPath(slot),
        ),
      );
    } catch (e) {
      if (!stillShown()) return;
      if (isAnyRefusal(e, cardholderFileRejections) && e instanceof ApiException) {
        const message = e.message;
        form.update((x) => ({ ...x, errors: { ...x.errors, [slotPath(slot)]: message } }));
        if (isAnyRefusal(e, cardholderRetakeRejections)) void offerRetake(slot, message);
        else AppToast.showServerError(message);
      } else if (isRefusal(e, cardholderErrors.fileTooLarge)) {
        AppToast.showError(l10n.cardholderFileTooLarge);
      } else if (e instanceof ApiException) {
        AppToast.showServerError(e.message);
      } else {
        AppToast.showError(l10n.cardholderFileUploadFailed);
      }
    } finally {
      if (stillShown())
        form.update((x) => ({ ...x, uploading: x.uploading.filter((u) => u !== slot) }));
    }
  };

  const offerRetake = async (slot: UploadSlot, message: string) => {
    const ok = await showConfirmSheetDialog(
      navigator,
      message !== '' ? message : l10n.cardholderFileRetakeBody,
      l10n.cardholderFileRetakeTitle,
      { confirmLabel: l10n.cardholderFileRetakeAction },
    );
    if (ok === true && stillShown()) await upload(slot, 'camera');
  };

  const aiNoteFor = (slot: UploadSlot): string | null => {
    if (s.uploading.includes(slot)) {
      return slot === 'proof_of_address' ? null : l10n.cardholderFileAiChecking;
    }
    const status =
      (s.fileIds[slot] ?? 0) >= 1
        ? (s.fileAiStatus[slot] ?? '')
        : existingAiStatus(s.cardholder, slot);
    if (status === 'passed') return l10n.cardholderFileAiPassed;
    if (status === 'review_required') return l10n.cardholderFileAiReviewRequired;
    return null;
  };

  // ----- Generated billing address -----
  const randomBilling = async () => {
    if (randomBusy) return;
    const country = form.values.billing.country.trim();
    if (country === '') {
      form.update((v) => ({
        ...v,
        errors: { ...v.errors, 'billing_address.country': l10n.cardholderBillingPickCountryFirst },
      }));
      AppToast.showNeutral(l10n.cardholderBillingPickCountryFirst);
      return;
    }
    try {
      const address = await form.randomBilling(country);
      if (address === null || !stillShown()) return;
      if (cardholderBillingCountryBlockedBy(address.country, requirement, effective)) {
        form.update((v) => ({
          ...v,
          errors: {
            ...v.errors,
            'billing_address.country': l10n.cardholderIssueResidenceRestricted,
          },
        }));
        AppToast.showNeutral(l10n.cardholderIssueResidenceRestricted);
        return;
      }
      form.update((v) => ({
        ...v,
        billing: address,
        sectionOn: { ...v.sectionOn, billing_address: true },
        errors: Object.fromEntries(
          Object.entries(v.errors).filter(
            ([p]) => p !== 'billing_address' && !p.startsWith('billing_address.'),
          ),
        ),
      }));
      AppToast.showNeutral(l10n.cardholderBillingRandomVirtualOnly);
    } catch (e) {
      if (!stillShown()) return;
      if (e instanceof ApiException) {
        if (cardholderErrorField(e) === 'country') {
          form.update((v) => ({
            ...v,
            errors: { ...v.errors, 'billing_address.country': e.message },
          }));
        }
        AppToast.showServerError(e.message);
      } else {
        AppToast.showError(l10n.errorUnknown);
      }
    }
  };

  // ----- Saving -----
  const validate = (strict: boolean): boolean =>
    form.validate(ctxRef.current, strict, validationTexts(l10n), (d) => isAtLeastAge(d));

  const confirmName = async (): Promise<boolean> => {
    const name = form.nameToConfirm();
    if (name === null) return true;
    const ok = await showConfirmSheetDialog(
      navigator,
      l10n.cardholderNameConfirmBody,
      l10n.cardholderNameConfirmTitle,
      { emphasis: name },
    );
    if (ok !== true || !stillShown()) return false;
    form.confirmName(name);
    return true;
  };

  const onSaveError = (e: ApiException) => {
    const refusal = form.saveRefused(e, {
      nationalityLocked: l10n.cardholderNationalityLockedHint,
      draftSaved: l10n.cardholderDraftSaved,
    });
    switch (refusal.kind) {
      case 'unchanged':
        navigator.pop(refusal.view ?? undefined);
        return;
      case 'publicFigure':
        void showConfirmSheetDialog(navigator, refusal.message, l10n.cardholderPublicFigureTitle, {
          singleAction: true,
          confirmLabel: l10n.commonGotIt,
        });
        return;
      case 'limitReached':
        void (async () => {
          const ok = await showConfirmSheetDialog(
            navigator,
            l10n.cardholderLimitBody,
            l10n.cardholderLimitTitle,
            { confirmLabel: l10n.cardholderLimitGoDrafts },
          );
          if (ok === true && stillShown()) navigator.pop();
        })();
        return;
      case 'fields':
        AppToast.showServerError(refusal.text);
        if (refusal.onField) revealReviewTab();
        return;
    }
  };

  /** Sends the form once; a second call while one runs does nothing. */
  const save = async ({ stay = false, quiet = false, strict = false } = {}): Promise<boolean> => {
    if (form.saveRunning) return false;
    unfocusTextInput();
    if (!validate(strict)) {
      AppToast.showError(l10n.cardholderRequiredMissing);
      revealReviewTab();
      return false;
    }
    if (!form.holdSave()) return false;
    try {
      if (!(await confirmName())) return false;
      const result = await form.saveForm(stillShown);
      if (result === null) return false;
      const saved = result.cardholder;
      if (!quiet) AppToast.showSuccess(l10n.cardholderSaved);
      if (stay) {
        form.update((x) => ({ ...x, cardholder: saved }));
        if (detail) void runCheck(saved);
        return true;
      }
      await submitAfterSave(saved);
      navigator.pop(saved);
      return true;
    } catch (e) {
      if (!stillShown()) return false;
      if (e instanceof ApiException) {
        if (stay && isRefusal(e, cardholderErrors.noChanges)) return true;
        onSaveError(e);
      } else {
        AppToast.showError(l10n.errorUnknown);
      }
      return false;
    } finally {
      form.releaseSave();
      drafts.resume();
    }
  };

  /** A new registration from a card application goes to review for its header at once. */
  const submitAfterSave = async (saved: CardholderView) => {
    if (detail || cardHeaderId <= 0 || saved.registrationStatus !== 1) return;
    try {
      const { submitted, check } = await GlobalLoading.during(() =>
        form.submit(saved.cardholderId),
      );
      if (!stillShown()) return;
      if (submitted) {
        AppToast.showSuccess(l10n.cardholderSubmitted);
        return;
      }
      const texts = check === null ? [] : cardholderIssueTexts(l10n, check);
      AppToast.showServerError(texts.length > 0 ? texts.join('\n') : l10n.cardholderSubmitNotReady);
    } catch (e) {
      if (stillShown() && e instanceof ApiException) AppToast.showServerError(e.message);
    }
  };

  const saveFromTopBar = async () => {
    if (busy) return;
    const ok = await save({ stay: true });
    if (ok && stillShown() && form.values.cardholderId === null) {
      const id = form.values.cardholder?.cardholderId ?? null;
      if (id !== null && id > 0) form.update((v) => ({ ...v, cardholderId: id }));
    }
  };

  // ----- Review mode -----
  const reviewView =
    s.cardholderId !== null
      ? (CardholderListState.byId(registryState, s.cardholderId) ?? s.cardholder)
      : s.cardholder;
  const reviewRunning = () => form.running;

  /** Lays a check over the form: its errors replace the previous check's, the rest stay. */
  const applyCheck = (check: CardholderHeaderCheck | null) => {
    form.applyCheck((v, checkPaths) => {
      const evx = formEval(ctxRef.current, v);
      const rules = evx.effectiveRules();
      return mergeReviewCheck(l10n, {
        errors: v.errors,
        checkPaths,
        check,
        holderRules: ruleStatusRef.current?.holderRules ?? [],
        effectiveRules: rules,
        missingOnlyUnsaved: (p) =>
          cardholderMissingOnlyUnsaved(p, (q) => evx.filled(q), v.cardholder),
        billingBlocked: cardholderBillingCountryBlockedBy(
          v.billing.country,
          ctxRef.current.requirement,
          rules,
        ),
        identityAsNotes: identityHidden(v),
      });
    });
  };

  const canManualLink = (view: CardholderView): boolean => {
    if (CardholderView.platformLinked(view) || view.kyc?.status === 'APPROVED') return false;
    return (
      requirement !== null &&
      requirement.kycImportAvailable &&
      linkEligibilityId === view.cardholderId &&
      manualLinkAvailable === true
    );
  };

  /** Checks the cardholder against the page's header; a failure leaves the last check. */
  const runCheck = async (view: CardholderView): Promise<void> => {
    if (!hasHeader || view.registrationStatus === 0) {
      form.clearCheck();
      applyCheck(null);
      return;
    }
    const { checked, eligibility } = form.check(view);
    try {
      const check = await checked;
      if (!stillShown()) return;
      applyCheck(check);
      if (
        cardholderCheckNeedsResidentialAddress(check) ||
        (check !== null && !CardholderHeaderCheck.needsKyc(check))
      ) {
        void form.refreshAddressSupplement();
      }
      await eligibility;
      if (stillShown()) void maybePromptKycLink(view);
    } catch {
      // Silent: the bar offers Refresh while there is no check.
    }
  };

  // ----- The platform verification link -----
  const userId = () => container.read(currentUserIdProvider);

  /** Links the user's own verification to the cardholder, with the service's refusals told. */
  const importKyc = async (confirmed = false): Promise<void> => {
    if (!confirmed) {
      const ok = await showConfirmSheetDialog(
        navigator,
        l10n.cardholderKycLinkConfirmBody,
        l10n.cardholderKycLinkConfirmTitle,
      );
      if (ok !== true || !stillShown()) return;
    }
    await act(async () => {
      const id = form.values.cardholderId;
      if (id === null) return;
      try {
        const view = await GlobalLoading.during(() => form.kycLink(id));
        if (!stillShown()) return;
        AppToast.showSuccess(
          view.kyc?.status === 'APPROVED'
            ? l10n.cardholderKycImported
            : l10n.cardholderKycImportPending,
        );
        await refreshStatus();
      } catch (e) {
        if (!stillShown() || !(e instanceof ApiException)) throw e;
        await onKycLinkRefused(e);
      }
    });
  };

  const onKycLinkRefused = async (e: ApiException): Promise<void> => {
    switch (kycLinkRefusalOf(e)) {
      case 'goVerify': {
        const go = await showConfirmSheetDialog(navigator, e.message, l10n.cardholderKycImport, {
          confirmLabel: l10n.cardKycGateVerify,
        });
        if (go === true && stillShown()) void new KycRoute({ corporate: false }).push(navigator);
        return;
      }
      case 'support': {
        const go = await showConfirmSheetDialog(navigator, e.message, l10n.cardholderKycImport, {
          confirmLabel: l10n.cardResultContactSupport,
        });
        if (go === true && stillShown()) void new CommunityRoute().push(navigator);
        return;
      }
      case 'unconfirmed': {
        await refreshStatus();
        if (!stillShown()) return;
        const go = await showConfirmSheetDialog(
          navigator,
          l10n.cardholderKycLinkUnconfirmed,
          l10n.cardholderKycImport,
          { confirmLabel: l10n.cardResultContactSupport, cancelLabel: l10n.commonGotIt },
        );
        if (go === true && stillShown()) void new CommunityRoute().push(navigator);
        return;
      }
      case 'toastAndRefresh':
        AppToast.showServerError(e.message);
        await refreshStatus();
        return;
      case 'other':
        throw e;
    }
  };

  /** Offers the link once a page; "Not now" keeps it from coming back for this user. */
  const maybePromptKycLink = async (view: CardholderView): Promise<void> => {
    const offer = shouldOfferKycLink({
      detail,
      reviewBusy: reviewRunning(),
      check: container.read(formProvider).headerCheck,
      linkEligible: container.read(formProvider).linkEligible,
      linkEligibilityId: container.read(formProvider).linkEligibilityId,
      view,
      prompted: form.linkOffers,
      requirement: ctxRef.current.requirement,
      declined: (id) => SwipeHints.seen(kycLinkDeclineKey(id), userId()),
    });
    if (!offer) return;
    form.markLinkOffered(view.cardholderId);
    const choice = await showConfirmSheetDialog(
      navigator,
      l10n.cardholderKycLinkConfirmBody,
      l10n.cardholderKycLinkConfirmTitle,
      { cancelLabel: l10n.cardholderKycLinkLater, closeReturnsNull: true },
    );
    if (!stillShown()) return;
    if (choice === false) {
      SwipeHints.markSeen(kycLinkDeclineKey(view.cardholderId), userId()).catch(() => undefined);
    } else if (choice === true) {
      await importKyc(true);
    }
  };

  /** The residential address through the user's own verification, then a refresh. */
  const goAddressSupplement = async (): Promise<void> => {
    const added = await runKycAddressSupplement({
      navigator,
      container,
      l10n,
      mounted: stillShown,
    });
    if (added && stillShown()) await refreshAction();
  };

  /** One review action at a time; its failure is told here. */
  const act = async (task: () => Promise<void>): Promise<void> => {
    const outcome = await form.act(task);
    if (outcome.kind !== 'failed' || !stillShown()) return;
    const e = outcome.error;
    if (e instanceof ApiException) AppToast.showServerError(e.message);
    else AppToast.showError(l10n.errorUnknown);
  };

  const refreshStatus = async (): Promise<void> => {
    const id = form.values.cardholderId;
    if (id === null) return;
    const view = await form.detail(id, true);
    if (!stillShown()) return;
    form.update((v) => ({ ...v, cardholder: view }));
    await runCheck(view);
  };

  const revealReviewTab = () => {
    if (!detail) return;
    const next = revealedReviewTab(
      Object.keys(form.values.errors),
      form.state.reviewTab,
      identityHidden(form.values),
    );
    if (next !== null) setReviewTab(next);
  };

  // A change of the cardholder on the service checks it again, unless an action caused it.
  const watchedUpdatedAt = detail ? (reviewView?.updatedAt?.getTime() ?? null) : null;
  const lastUpdatedAt = useRef<number | null>(null);
  useEffect(() => {
    const previous = lastUpdatedAt.current;
    lastUpdatedAt.current = watchedUpdatedAt;
    if (previous === null || watchedUpdatedAt === previous || reviewRunning()) return;
    form.invalidateRuleStatus(cardholderId ?? 0);
    const listed =
      s.cardholderId === null ? null : CardholderListState.byId(registryState, s.cardholderId);
    if (listed !== null) void runCheck(listed);
    // Only the time of the registry's copy starts a check.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [watchedUpdatedAt]);

  // A residential address verified on the platform refreshes the cardholder once.
  const supplementStatus = supplementState.status?.status ?? null;
  const lastSupplementStatus = useRef(supplementStatus);
  useEffect(() => {
    const previous = lastSupplementStatus.current;
    lastSupplementStatus.current = supplementStatus;
    if (!detail || !hasHeader || previous === supplementStatus || supplementStatus !== 3) return;
    if (reviewRunning()) return;
    refreshStatus().catch(() => undefined);
    // Only a change of the status number refreshes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [supplementStatus]);

  const showHolderRulesSubmitCheck = async (
    rules: readonly HolderRule[],
  ): Promise<HolderSubmitDecision> => {
    const plan = holderRulesSubmitPlan(rules);
    if (plan.kind === 'none') return 'submit';
    if (plan.kind === 'blocked') {
      const ok = await showConfirmSheetDialog(
        navigator,
        plan.lines,
        l10n.holderRulesSubmitBlockedTitle,
        { singleAction: true, confirmLabel: l10n.holderRulesGoEdit },
      );
      return ok === true ? 'edit' : 'cancel';
    }
    const choice = await showConfirmSheetDialog(
      navigator,
      plan.lines,
      l10n.holderRulesSubmitRiskTitle,
      {
        confirmLabel: l10n.holderRulesGoEdit,
        cancelLabel: l10n.holderRulesSubmitAnyway,
        stackedActions: true,
        closeReturnsNull: true,
      },
    );
    return choice === true ? 'edit' : choice === false ? 'submit' : 'cancel';
  };

  const submitReview = async () => {
    if (reviewRunning()) return;
    const saved = await save({ stay: true, quiet: true, strict: true });
    if (!saved || !stillShown()) return;
    const id = form.values.cardholderId ?? form.values.cardholder?.cardholderId ?? null;
    if (id === null) return;
    const key = { cardHeaderId, cardholderId: id };
    let rules: readonly HolderRule[];
    try {
      rules = (await settledValue(container, cardholderRuleStatusProvider(key)))?.holderRules ?? [];
    } catch {
      rules = ruleStatusRef.current?.holderRules ?? [];
    }
    if (!stillShown()) return;
    if ((await showHolderRulesSubmitCheck(rules)) !== 'submit' || !stillShown()) return;
    await act(() =>
      GlobalLoading.during(async () => {
        const { submitted, check } = await form.submitReview(id);
        if (!stillShown()) return;
        applyCheck(check);
        if (submitted) {
          AppToast.showSuccess(l10n.cardholderSubmitted);
          return;
        }
        const texts = check === null ? [] : cardholderIssueTexts(l10n, check);
        AppToast.showError(
          texts.length > 0
            ? texts.join('\n')
            : form.values.errors['nationality'] !== undefined
              ? l10n.cardholderNationalityMissing
              : l10n.cardholderSubmitNotReady,
        );
      }),
    );
  };

  const deleteDraft = async () => {
    const id = form.values.cardholderId;
    if (id === null) return;
    const ok = await showConfirmSheetDialog(
      navigator,
      l10n.cardholderDeleteConfirm,
      l10n.cardholderDelete,
      { danger: true },
    );
    if (ok !== true || !stillShown()) return;
    await act(async () => {
      await GlobalLoading.during(() => form.delete(id));
      if (stillShown()) navigator.pop();
    });
  };

  const refreshAction = () => act(() => GlobalLoading.during(refreshStatus));

  const onReviewAction = (action: ReviewAction) => {
    switch (action) {
      case 'next': {
        unfocusTextInput();
        const at = reviewTabsShown.indexOf(reviewTabShown);
        const nextTab = reviewTabsShown[at + 1];
        if (nextTab !== undefined) setReviewTab(nextTab);
        return;
      }
      case 'refresh':
        void refreshAction();
        return;
      case 'refreshSupplement':
        void form.refreshAddressSupplement().then(() => refreshAction());
        return;
      case 'submit':
        void submitReview();
        return;
      case 'save':
        void save({ stay: true });
        return;
      case 'use':
      case 'submitAndOpen':
        navigator.pop(reviewView ?? undefined);
        return;
      case 'pickAnother':
        navigator.pop();
        return;
      case 'contactSupport':
        void new CommunityRoute().push(navigator);
        return;
      case 'import':
        void importKyc();
        return;
      case 'addAddress':
        void goAddressSupplement();
        return;
    }
  };

  const onLeaveAttempt = async () => {
    if (form.saveRunning) return;
    if (!hasUnsaved()) {
      navigator.pop();
      return;
    }
    unfocusTextInput();
    const choice = await showConfirmSheetDialog(
      navigator,
      l10n.cardholderLeaveBody,
      l10n.cardholderLeaveTitle,
      {
        confirmLabel: l10n.cardholderSave,
        cancelLabel: l10n.confirmAccountCancel,
        closeReturnsNull: true,
      },
    );
    if (choice === null || !stillShown()) return;
    if (choice === false) {
      drafts.discard();
      navigator.pop();
      return;
    }
    if ((await save({ stay: true })) && stillShown()) navigator.pop();
  };

  // ----- The wizard -----
  const submit = async () => {
    const ok = await save();
    if (ok || !stillShown()) return;
    form.showFirstError(ctxRef.current);
  };

  const next = async () => {
    unfocusTextInput();
    const step = form.advance(ctxRef.current, validationTexts(l10n), (d) => isAtLeastAge(d));
    if (step === 'invalid') {
      AppToast.showError(l10n.cardholderRequiredMissing);
      return;
    }
    if (step === 'moved') return;
    if (step === 'submit') {
      await submit();
      return;
    }
    const choice = await showConfirmSheetDialog(
      navigator,
      l10n.cardholderShipBody,
      l10n.cardholderShipTitle,
      {
        confirmLabel: l10n.cardholderShipGo,
        cancelLabel: l10n.cardholderShipUseBilling,
        stackedActions: true,
        closeReturnsNull: true,
      },
    );
    if (choice === null || !stillShown()) return;
    form.chooseDelivery(choice);
    if (!choice) await submit();
  };

  const onBack = () => {
    if (form.saveRunning) return;
    if (!form.stepBack(ctxRef.current)) void onLeaveAttempt();
  };
  usePopGuard(false, onBack);

  // ----- Blocks -----
  const maxLengthOf = (path: string) => cardholderFieldMaxLength(path, effective);
  const formatters = (path: string, keep?: RegExp, max?: number): TextInputFormatter[] => {
    const list: TextInputFormatter[] = [];
    if (keep) list.push(keepingFormatter((ch) => keep.test(ch)));
    const limit = max ?? maxLengthOf(path);
    if (limit > 0) list.push(lengthLimitingFormatter(limit));
    return list;
  };
  const testIdOf = (path: string) =>
    `cardholder-field-${path.replaceAll('.', '-').replaceAll('_', '-')}`;

  const text = (
    path: string,
    label: string,
    value: string,
    set: (v: CardholderFormValues, text: string) => CardholderFormValues,
    opts: {
      keep?: RegExp;
      max?: number;
      keyboard?: 'email' | 'number';
      note?: string | null;
      enabled?: boolean;
      required?: boolean;
      below?: ReactNode;
      hint?: string;
    } = {},
  ) => {
    const enabled = (opts.enabled ?? true) && !kycLocked(s, path);
    const strict = (path.endsWith('.line1') || path.endsWith('.line2')) && charsetRule !== null;
    const live = cardholderConstraintError(l10n, path, value, effective, strict);
    return (
      <FieldBlock
        key={path}
        label={label}
        required={opts.required ?? req(path)}
        error={s.errors[path] ?? live}
        note={opts.note ?? null}
        below={opts.below}
        locked={reviewLocked && path !== 'email'}
        tapNote={path === 'email' ? null : tapNote(path, opts.enabled ?? true)}
        testId={testIdOf(path)}
      >
        <AppTextField
          value={value}
          onChanged={(t) => form.update((v) => clearError(set(v, t), path))}
          hint={opts.hint ?? l10n.commonInputHint}
          keyboardType={
            opts.keyboard === 'email' ? 'email' : opts.keyboard === 'number' ? 'number' : undefined
          }
          enabled={enabled}
          dimWhenDisabled
          inputFormatters={formatters(path, opts.keep, opts.max)}
          ariaLabel={label}
          hasError={(s.errors[path] ?? live) != null}
          testId={`${testIdOf(path)}-input`}
        />
      </FieldBlock>
    );
  };

  const select = (
    path: string,
    label: string,
    value: string,
    onClick: () => void,
    opts: {
      localError?: string | null;
      note?: string | null;
      warning?: string | null;
      icon?: string;
    } = {},
  ) => (
    <FieldBlock
      key={path}
      label={label}
      required={req(path)}
      error={s.errors[path] ?? opts.localError ?? null}
      warning={opts.warning ?? null}
      note={opts.note ?? null}
      locked={reviewLocked}
      tapNote={tapNote(path)}
      testId={testIdOf(path)}
    >
      <CardSelectRow
        value={value}
        placeholder={l10n.cardholderPleaseSelect}
        onClick={onClick}
        label={label}
        enabled={!kycLocked(s, path)}
        hasError={(s.errors[path] ?? opts.localError ?? null) !== null}
        {...(opts.icon ? { trailingAsset: opts.icon } : {})}
        testId={`${testIdOf(path)}-select`}
      />
    </FieldBlock>
  );

  const country = (
    path: string,
    label: string,
    code: string,
    set: (v: CardholderFormValues, code: string) => CardholderFormValues,
    opts: {
      nationality?: boolean;
      refused?: ReadonlySet<string>;
      localError?: string | null;
      warning?: string | null;
    } = {},
  ) =>
    select(
      path,
      label,
      countryName(code),
      () =>
        void (async () => {
          const picked = await pickCountryCode(
            path,
            label,
            opts.nationality ?? false,
            opts.refused ?? new Set(),
          );
          if (picked !== null && stillShown()) form.update((v) => clearError(set(v, picked), path));
        })(),
      { localError: opts.localError ?? null, warning: opts.warning ?? null },
    );

  const date = (
    path: string,
    label: string,
    value: Date | null,
    set: (v: CardholderFormValues, d: Date) => CardholderFormValues,
    first: Date,
    last: Date,
    localError: string | null = null,
  ) =>
    select(
      path,
      label,
      value === null ? '' : ymdText(value),
      () =>
        void (async () => {
          const picked = await pickDate(label, value, first, last);
          if (picked !== null && stillShown()) form.update((v) => clearError(set(v, picked), path));
        })(),
      { localError, icon: calendarIcon },
    );

  const now = new Date(clock().now());
  const localFirst = new Date(1900, 0, 1);

  const nationalityBlock = () =>
    showPath('nationality')
      ? country(
          'nationality',
          l10n.cardholderNationality,
          s.nationality,
          (v, code) => {
            const rule = (v.cardholder === null ? holderRules : holderRules).find(
              (r) =>
                r.type === 'proof_of_address' &&
                holderRulePoaApplies(r, code) &&
                r.issuingCountry !== '',
            );
            return {
              ...v,
              nationality: code,
              poaIssuingCountry:
                rule !== undefined && v.poaIssuingCountry === ''
                  ? rule.issuingCountry
                  : v.poaIssuingCountry,
            };
          },
          { nationality: true },
        )
      : null;
  const genderBlock = () =>
    showPath('gender')
      ? select(
          'gender',
          l10n.cardholderGender,
          s.gender === 0 ? '' : cardholderGenderText(l10n, s.gender),
          () => void pickGender(),
        )
      : null;
  const holderStep = detail ? STEP_HOLDER : wizardStepOf(ctx, s, 'nationality');

  const profile = (
    <div className={styles.group} key="profile">
      <div className={styles.nameRow}>
        {text('last_name', l10n.cardholderLastName, s.lastName, (v, t) => ({ ...v, lastName: t }), {
          keep: NAME_CHARS,
          max: 32,
          enabled: !nameLocked(s),
        })}
        {text(
          'first_name',
          l10n.cardholderFirstName,
          s.firstName,
          (v, t) => ({ ...v, firstName: t }),
          {
            keep: NAME_CHARS,
            max: 32,
            enabled: !nameLocked(s),
          },
        )}
      </div>
      <FieldBlock
        label={l10n.cardholderMobile}
        required
        error={s.errors['mobile_number'] ?? s.errors['area_code'] ?? null}
        locked={reviewLocked}
        tapNote={tapNote('mobile_number')}
        testId="cardholder-field-mobile"
      >
        <PhoneField
          value={s.mobileNumber}
          onChanged={(t) =>
            form.update((v) => clearError({ ...v, mobileNumber: t }, 'mobile_number'))
          }
          country={
            s.phoneCountry && s.phoneCountry.dialCode !== ''
              ? { dialCode: s.phoneCountry.dialCode }
              : null
          }
          flag={
            s.phoneCountry ? <CountryFlagView alpha2={s.phoneCountry.isoAlpha2} size={16} /> : null
          }
          onPickCountry={() => void pickPhoneCountry()}
          hint={l10n.cardholderMobile}
          enabled={!kycLocked(s, 'mobile_number')}
          hasError={(s.errors['mobile_number'] ?? s.errors['area_code']) !== undefined}
          ariaLabel={l10n.cardholderMobile}
          autofillHints={['telephoneNumberNational']}
          testId="cardholder-field-mobile-input"
        />
      </FieldBlock>
      {text('email', l10n.cardholderEmail, s.email, (v, t) => ({ ...v, email: t }), {
        keyboard: 'email',
        note: l10n.cardApplyEmailNote,
      })}
      {date(
        'birth_date',
        l10n.cardholderBirthDate,
        s.birthDate,
        (v, d) => ({ ...v, birthDate: d }),
        localFirst,
        now,
        cardholderBirthError(l10n, ageRule, effective, s.birthDate, today),
      )}
      {holderStep === STEP_HOLDER && nationalityBlock()}
      {holderStep === STEP_HOLDER && genderBlock()}
      {(hinted.includes('ssn') || s.cardholder?.ssnProvided === true) &&
        text('ssn', l10n.cardholderSsn, s.ssn, (v, t) => ({ ...v, ssn: t }), {
          keep: /\d/,
          max: 9,
          keyboard: 'number',
          note: s.cardholder?.ssnProvided ? l10n.cardholderSsnKept : null,
        })}
    </div>
  );

  const identity = (
    <div className={styles.group} key="identity">
      {holderStep === STEP_IDENTITY && nationalityBlock()}
      {holderStep === STEP_IDENTITY && genderBlock()}
      {showPath('identity.type') &&
        select(
          'identity.type',
          l10n.cardholderIdType,
          s.idType === '' ? '' : cardholderIdTypeLabel(l10n, s.idType, idOptions),
          () => void pickIdType(),
          {
            localError: cardholderIdTypeError(l10n, s.idType, idTypesRule, effective, idOptions),
            note: idTypesRule?.message ?? null,
          },
        )}
      {showPath('identity.number') &&
        text(
          'identity.number',
          l10n.cardholderIdNumber,
          s.idNumber,
          (v, t) => ({ ...v, idNumber: t }),
          {
            keep: ID_NUMBER_CHARS,
            max: 64,
            hint: l10n.cardholderIdNumberHint,
            note:
              (s.cardholder?.identity.numberMasked ?? '') !== ''
                ? l10n.cardholderIdNumberKept(s.cardholder!.identity.numberMasked)
                : null,
          },
        )}
      {showPath('identity.issue_country') &&
        country(
          'identity.issue_country',
          l10n.cardholderIssueCountry,
          s.idIssueCountry,
          (v, c) => ({
            ...v,
            idIssueCountry: c,
          }),
        )}
      {showPath('identity.issue_date') &&
        date(
          'identity.issue_date',
          opt('identity.issue_date', l10n.cardholderIssueDate),
          s.idIssueDate,
          (v, d) => ({ ...v, idIssueDate: d }),
          localFirst,
          now,
        )}
      {showPath('identity.expiry_date') &&
        date(
          'identity.expiry_date',
          opt('identity.expiry_date', l10n.cardholderExpiryDate),
          s.idExpiryDate,
          (v, d) => ({ ...v, idExpiryDate: d }),
          new Date(clock().now() + 86_400_000),
          new Date(2099, 11, 31),
        )}
    </div>
  );

  const poaNote = poaNoteOf(l10n, poaRule, countryName, s.cardholder);
  const fileBlock = (slot: UploadSlot, label: string, extraNote: string | null = null) =>
    showPath(slotPath(slot)) ? (
      <FileBlock
        key={slot}
        title={label}
        required={req(slotPath(slot))}
        fileName={s.fileNames[slot] ?? null}
        hasFile={hasFile(s, slot)}
        busy={s.uploading.includes(slot)}
        onClick={() => void upload(slot)}
        onRemove={() =>
          form.update((v) => {
            const without = <T,>(m: Readonly<Partial<Record<UploadSlot, T>>>) => {
              const copy = { ...m };
              delete copy[slot];
              return copy;
            };
            return {
              ...v,
              fileIds: without(v.fileIds),
              fileNames: without(v.fileNames),
              fileAiStatus: without(v.fileAiStatus),
            };
          })
        }
        locked={reviewLocked}
        error={s.errors[slotPath(slot)] ?? null}
        note={[aiNoteFor(slot), extraNote]
          .filter((t): t is string => t !== null && t !== '')
          .join('\n')}
        testId={`cardholder-file-${slot.replaceAll('_', '-')}`}
      />
    ) : null;

  const poaMismatch =
    poaRule !== null &&
    poaRule.issuingCountry !== '' &&
    s.poaIssuingCountry !== '' &&
    s.poaIssuingCountry.toUpperCase() !== poaRule.issuingCountry;
  const files = (
    <div className={styles.group} key="files">
      {fileBlock('identity_front', l10n.cardholderFileFront)}
      {fileBlock('identity_back', l10n.cardholderFileBack)}
      {fileBlock('identity_hand', l10n.cardholderFileHand)}
      {fileBlock('proof_of_address', l10n.cardholderFilePoa, poaNote)}
      {showPath('identity.proof_of_address_issue_date') &&
        date(
          'identity.proof_of_address_issue_date',
          opt('identity.proof_of_address_issue_date', l10n.cardholderPoaIssueDate),
          s.poaIssueDate,
          (v, d) => ({ ...v, poaIssueDate: d }),
          poaRule === null || poaRule.maxAgeMonths < 1
            ? new Date(1990, 0, 1)
            : utcDayAsLocal(holderRuleMonthsAgo(today, poaRule.maxAgeMonths)),
          now,
        )}
      {showPath('identity.proof_of_address_issuing_country') &&
        country(
          'identity.proof_of_address_issuing_country',
          opt('identity.proof_of_address_issuing_country', l10n.cardholderPoaCountry),
          s.poaIssuingCountry,
          (v, c) => ({ ...v, poaIssuingCountry: c }),
          { warning: poaMismatch ? poaRule!.title : null },
        )}
    </div>
  );

  const charsWarning = (
    value: string,
    set: (v: CardholderFormValues, t: string) => CardholderFormValues,
  ): ReactNode =>
    charsetRule !== null &&
    !STRICT_ADDRESS.test(value) &&
    holderRuleOffendingChars(value).length > 0 ? (
      <HolderAddressCharsWarning
        rule={charsetRule}
        line={value}
        navigator={navigator}
        onReplace={(t) => form.update((v) => set(v, t))}
      />
    ) : null;

  const addressFields = (key: 'billing_address' | 'delivery_address') => {
    const billing = key === 'billing_address';
    const a = billing ? s.billing : s.delivery;
    const setPart = (part: keyof CardholderAddress) => (v: CardholderFormValues, t: string) =>
      billing
        ? { ...v, billing: { ...v.billing, [part]: t } }
        : { ...v, delivery: { ...v.delivery, [part]: t } };
    const hiddenPath = billing ? 'billing_address.district' : ev.deliveryHiddenPath();
    const line1Shown = showPath(`${key}.line1`);
    const alternate = billing
      ? 'billing_address.line2'
      : hiddenPath === 'delivery_address.district'
        ? 'delivery_address.line2'
        : hiddenPath === 'delivery_address.line2'
          ? 'delivery_address.district'
          : null;
    const show = (p: string) =>
      p !== hiddenPath && (showPath(p) || (p === alternate && line1Shown));
    const path = (part: string) => `${key}.${part}`;
    return (
      <div className={styles.group} key={key}>
        {show(path('country')) &&
          country(
            path('country'),
            l10n.cardholderAddressCountry,
            a.country,
            (v, c) => setPart('country')(v, c),
            {
              refused: billing ? restricted : new Set(),
              localError: billing
                ? billingResidenceError(l10n, a.country, restricted, cardHeaderId, effective)
                : null,
            },
          )}
        {show(path('state')) &&
          text(path('state'), l10n.cardholderAddressState, a.state, setPart('state'))}
        {show(path('city')) &&
          text(path('city'), l10n.cardholderAddressCity, a.city, setPart('city'))}
        {show(path('district')) &&
          text(
            path('district'),
            opt(path('district'), l10n.cardholderAddressDistrict),
            a.district,
            setPart('district'),
          )}
        {show(path('line1')) &&
          text(path('line1'), l10n.wabAddress, a.line1, setPart('line1'), {
            note: charsetRule?.title ?? null,
            below: charsWarning(a.line1, setPart('line1')),
          })}
        {show(path('line2')) &&
          text(
            path('line2'),
            opt(path('line2'), l10n.cardholderAddressLine2),
            a.line2,
            setPart('line2'),
            {
              note: charsetRule?.title ?? null,
              below: charsWarning(a.line2, setPart('line2')),
            },
          )}
        {show(path('postcode')) &&
          text(path('postcode'), l10n.cardholderAddressPostcode, a.postcode, setPart('postcode'), {
            keep: POSTCODE_CHARS,
            max: 10,
          })}
      </div>
    );
  };

  // ----- Notices -----
  const notes: ReactNode[] = [];
  if (requirementUnsynced(requirement)) {
    notes.push(
      <p key="unsynced" className={styles.requirementNote} data-tone="grey">
        {l10n.cardholderRequirementUnsynced}
      </p>,
    );
  }
  const unplaced = unplacedRequired(required);
  if (unplaced.length > 0) {
    notes.push(
      <p key="extra" className={styles.requirementNote} data-tone="red">
        {l10n.cardholderExtraRequired(
          unplaced.map((p) => cardholderFieldLabel(l10n, p)).join(LABEL_JOINER),
        )}
      </p>,
    );
  }
  if (reviewLocked)
    notes.push(<NoticeBanner key="review" text={l10n.cardholderUnderReviewEmailOnly} />);
  const draftError = draftErrorText(l10n, s.cardholder);
  if (draftError !== '') {
    notes.push(
      <p key="draft" className={styles.draftError} data-testid="cardholder-draft-error">
        {draftError}
      </p>,
    );
  }

  const titleOf = (step: number) =>
    step === STEP_HOLDER
      ? l10n.cardholderStepHolderInfo
      : step === STEP_IDENTITY
        ? l10n.cardholderSectionIdentity
        : step === STEP_FILES
          ? l10n.cardholderStepFiles
          : step === STEP_BILLING
            ? l10n.cardholderSectionBilling
            : l10n.cardholderSectionDelivery;
  const blockOf = (step: number) =>
    step === STEP_HOLDER
      ? profile
      : step === STEP_IDENTITY
        ? identity
        : step === STEP_FILES
          ? files
          : step === STEP_BILLING
            ? addressFields('billing_address')
            : addressFields('delivery_address');
  const randomAllowed = billingRandomAllowed(ctx, s);
  const submits = wizardSubmits(ctx, s);

  const reviewTabLabel = (tab: ReviewTab) =>
    tab === 'profile'
      ? l10n.cardholderProfileTitle
      : tab === 'identity'
        ? l10n.cardholderSectionIdentity
        : tab === 'billing'
          ? l10n.cardholderSectionBilling
          : l10n.cardholderSectionDelivery;
  const anyBusy = busy || reviewBusy;
  const saveIconAction = (
    <FloatingTopBarIcon
      label={l10n.cardholderSave}
      svgAsset={saveIcon}
      onClick={() => void saveFromTopBar()}
      testId="cardholder-save-icon"
    />
  );
  const draftShown = detail && s.cardholderId !== null && reviewView?.registrationStatus === 0;
  const topActions = draftShown ? (
    <FloatingTopBarPill
      actions={[
        {
          label: l10n.cardholderDelete,
          svgAsset: trashIcon,
          iconSize: 18.1,
          tint: '#FF3232',
          onClick: () => {
            if (!anyBusy) void deleteDraft();
          },
        },
        {
          label: l10n.cardholderSave,
          svgAsset: saveIcon,
          iconSize: 20,
          onClick: () => {
            if (!anyBusy) void save({ stay: true });
          },
        },
      ]}
    />
  ) : (
    saveIconAction
  );

  const reviewBody = () => {
    const tab = reviewTabShown;
    const locks = sectionLocks(ctx);
    const banner =
      tab === 'identity' && locks?.identity !== true
        ? l10n.cardholderIdentityOptionalBanner
        : tab === 'billing' && locks?.billing_address !== true
          ? l10n.cardholderBillingOptionalBanner
          : null;
    const fieldNote =
      tab === 'identity'
        ? l10n.cardholderFileNote
        : tab === 'billing'
          ? l10n.cardholderAddressNote
          : tab === 'delivery'
            ? l10n.cardholderDeliveryNote
            : null;
    const billingSection =
      requirement === null ? null : CardholderRequirement.sectionOf(requirement, 'billing_address');
    const title =
      tab === 'billing' &&
      billingSection !== null &&
      billingSection.reasons.includes('physical_residence')
        ? l10n.cardholderSectionBillingResidence
        : reviewTabLabel(tab);
    const reason = reviewFailureReason(reviewView, headerCheck, hasHeader, requirement);
    const banners = [
      ...(reason === '' ? [] : [cardholderFailureReasonText(l10n, reason)]),
      ...checkNotes,
    ];
    const randomEnabled = !reviewLocked && !randomBusy;
    return (
      <div className={styles.scroll} data-testid="cardholder-review-scroll" data-tab={tab}>
        <div className={styles.reviewChips}>
          <CategoryChipBar
            items={reviewTabsShown}
            selected={tab}
            labelOf={reviewTabLabel}
            onSelected={(t) => {
              unfocusTextInput();
              setReviewTab(t);
            }}
            testId="cardholder-review-tabs"
          />
        </div>
        {(notes.length > 0 || banners.length > 0) && (
          <div className={styles.reviewLeading}>
            {notes}
            {banners.map((text, i) => (
              <div key={i} data-testid="cardholder-review-notice">
                <NoticeBanner text={text} />
              </div>
            ))}
          </div>
        )}
        <div className={styles.heading}>
          <PageTitle text={title} />
        </div>
        {tab === 'billing' && randomAllowed && (
          <div
            className={`${styles.randomLink} ${styles.randomLinkRow}`}
            data-disabled={randomEnabled ? undefined : ''}
          >
            <LinkButton
              text={l10n.cardholderBillingRandomLink}
              onClick={() => {
                if (randomEnabled) void randomBilling();
              }}
              testId="cardholder-random-billing"
            />
          </div>
        )}
        {banner !== null && (
          <div className={styles.reviewBanner}>
            <NoticeBanner text={banner} />
          </div>
        )}
        <div className={styles.blocks}>
          {tab === 'profile' && profile}
          {tab === 'identity' && identity}
          {tab === 'identity' && files}
          {tab === 'billing' && addressFields('billing_address')}
          {tab === 'delivery' && addressFields('delivery_address')}
        </div>
        {fieldNote !== null && (
          <div className={styles.reviewFieldNote}>
            <CardFieldNote text={fieldNote} />
          </div>
        )}
        <div className={styles.reviewEnd} />
      </div>
    );
  };

  const tabAt = reviewTabsShown.indexOf(reviewTab);
  const barItems = detail
    ? reviewBarItems({
        view: reviewView,
        check: headerCheck,
        hasHeader,
        picking,
        loading,
        unsaved: hasUnsaved(),
        beforeLastTab: tabAt >= 0 && tabAt < reviewTabsShown.length - 1,
        requirement,
        poaEntryOn: showPoa ?? true,
        linkEligibilityId,
        manualLinkAvailable,
        canManualLink: reviewView !== null && canManualLink(reviewView),
        supplement: {
          polling: supplementState.polling,
          status: supplementState.status?.status ?? 0,
          needsSupport:
            supplementState.status !== null &&
            KycAddressSupplementStatus.needsSupport(supplementState.status),
          offersSupplement:
            supplementState.status !== null &&
            KycAddressSupplementStatus.offersSupplement(supplementState.status),
        },
      })
    : [];

  return (
    <div className={styles.page} data-testid="cardholder-form-page" data-step={s.step}>
      <TopBarOverlay
        topBar={<FloatingTopBar onBack={onBack} trailing={detail ? topActions : saveIconAction} />}
        body={
          loading ? (
            <Spinner />
          ) : detail ? (
            reviewBody()
          ) : (
            <div className={styles.scroll} key={s.step} data-testid="cardholder-form-scroll">
              <div className={styles.heading}>
                <PageTitle text={titleOf(s.step)} />
              </div>
              {s.step === STEP_BILLING && randomAllowed && (
                <div className={styles.randomLink}>
                  <LinkButton
                    text={l10n.cardholderBillingRandomLink}
                    onClick={() => {
                      if (!reviewLocked && !randomBusy) void randomBilling();
                    }}
                    testId="cardholder-random-billing"
                  />
                </div>
              )}
              {wizardIndex(ctx, s) === 0 && notes.length > 0 && (
                <div className={styles.notices}>{notes}</div>
              )}
              <div className={styles.blocks}>{blockOf(s.step)}</div>
            </div>
          )
        }
      />
      {detail ? (
        <CardholderReviewBar
          items={barItems}
          busy={anyBusy}
          running={reviewBusy || saving}
          supplementNote={kycAddressSupplementNote(l10n, supplementState)}
          onAction={onReviewAction}
        />
      ) : (
        <div className={styles.bottom}>
          <CapsuleButton
            label={submits ? l10n.cardholderSubmitInfo : l10n.commonNext}
            onClick={busy ? null : () => void next()}
            busy={saving}
            testId="cardholder-form-next"
          />
        </div>
      )}
      <span hidden data-testid="cardholder-form-steps">
        {steps.join(',')}
      </span>
    </div>
  );
}

function validateNow(
  ctx: CardholderFormContext,
  s: CardholderFormValues,
  l10n: AppLocalizations,
  strict: boolean,
): Record<string, string> {
  return validateForm(ctx, s, strict, validationTexts(l10n), (d) => isAtLeastAge(d));
}

const validationTexts = (l10n: AppLocalizations): ValidationTexts => ({
  required: l10n.cardholderFieldRequired,
  restricted: l10n.cardholderRestrictedTitle,
  mobileCountryMissing: l10n.cardholderMobileCountryMissing,
  underAge: l10n.physicalGBirthUnderAge(18),
});

function existingAiStatus(view: CardholderView | null, slot: UploadSlot): string {
  const identity = view?.identity;
  if (!identity) return '';
  const file =
    slot === 'identity_front'
      ? identity.frontFile
      : slot === 'identity_back'
        ? identity.backFile
        : slot === 'identity_hand'
          ? identity.handFile
          : identity.proofOfAddressFile;
  return file?.aiCheckStatus ?? '';
}

const ymdText = (d: Date) =>
  `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** A UTC calendar day as the same day at local midnight, for the date picker. */
const utcDayAsLocal = (day: Date) =>
  new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());

function poaNoteOf(
  l10n: AppLocalizations,
  rule: HolderRule | null,
  countryName: (code: string) => string,
  view: CardholderView | null,
): string | null {
  if (rule === null) return null;
  const lines: string[] = [];
  const name = countryName(rule.issuingCountry);
  if (name !== '') {
    lines.push(
      rule.maxAgeMonths < 1
        ? l10n.holderRulesPoaUploadNoteNoLimit(name)
        : l10n.holderRulesPoaUploadNote(String(rule.maxAgeMonths), name),
    );
  }
  const failed = view?.bindings.some((b) => b.status === 4) ?? false;
  if (failed && rule.resubmitMaxAgeMonths > 0) {
    lines.push(l10n.holderRulesPoaResubmitNote(String(rule.resubmitMaxAgeMonths)));
  }
  return lines.length === 0 ? null : lines.join('\n');
}

function billingResidenceError(
  l10n: AppLocalizations,
  country: string,
  restricted: ReadonlySet<string>,
  cardHeaderId: number,
  rules: CardholderIssuerRules | null,
): string | null {
  const code = country.trim().toUpperCase();
  if (restricted.has(code)) return l10n.cardholderIssueResidenceRestricted;
  if (cardHeaderId > 0 && !cardholderCountryAllowedFor('billing_address.country', code, rules)) {
    return l10n.cardholderCountryNotSupported;
  }
  return null;
}

function draftErrorText(l10n: AppLocalizations, view: CardholderView | null): string {
  if (view === null || view.registrationStatus !== 0) return '';
  if (view.lastErrorKey === 'cardholder_conflict') return l10n.cardholderConflictReason;
  if (view.lastErrorMessage !== '') return view.lastErrorMessage;
  if (view.missingRequiredFields.length > 0) return l10n.cardholderMissingFieldsNote;
  return '';
}
