import { useEffect, useLayoutEffect, useState } from 'react';
import { useContainer, useListen, useWatch } from '../../../container';
import { newOpeningKey } from '../../../container/opening-key';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import type { BillingAddressField } from '../../../model/card/billing-address';
import { BankCardDetail } from '../../../model/card/card-detail';
import { RandomAddressCountries } from '../../../model/card/random-address-countries';
import type { SavedBillingAddress } from '../../../model/card/saved-billing-address';
import { Country } from '../../../model/common/country-lookups';
import type { ModalNavigator } from '../../../widgets/frosted-modals';
import {
  cardBillingAddressProvider,
  cardBillingFormProvider,
} from '../../../provider/card/card-billing-address-notifier';
import { cardDetailProvider } from '../../../provider/card/card-detail-notifier';
import {
  cardOpenFlowProvider,
  randomAddressCountriesProvider,
} from '../../../provider/card/card-open-flow-notifier';
import { cardholderRequirementProvider } from '../../../provider/cardholder/cardholder-providers';
import { countryProvider } from '../../../provider/country/country-provider';
import { defaultCountryProvider } from '../../../provider/country/country-lists';
import { languageProvider } from '../../../provider/language/language-provider';
import { showCountryPicker } from '../../../components/country-picker-sheet';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { SkeletonDelay } from '../../../widgets/skeleton';
import { PageNavBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { showCardOpenFlowError } from '../components/card-open-gates';
import { CardAddressBookRoute } from '../routes';
import {
  CardFieldNote,
  CardFieldSkeleton,
  CardOutlinedActionButton,
  CardSectionTitle,
} from '../../../components/card/card-form-rows';
import generateIcon from './assets/ic-card-address-generate.svg';
import bookIcon from './assets/ic-records-menu.svg';
import { addressFormIssueText, fieldErrorText, generateFailureText } from './billing-address-rules';
import { BillingHolderSection } from './card-billing-address-sections';
import { AddressFieldRows } from './address-field-rows';
import { addressInputOf, addressValues } from './address-field-table';
import styles from './billing-pages.module.css';

/** The single-action sheet that says what the billing address is for. */
export async function showBillingAddressHint(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
): Promise<void> {
  await showConfirmSheetDialog(navigator, l10n.cardAddressNotice, l10n.cardAddressNoticeTitle, {
    singleAction: true,
    confirmLabel: l10n.commonGotIt,
  });
}

/** Whether the Generate button shows: unknown lists never hide it. */
export function useCardAddressShowsGenerate(cardHeaderId: number | null, openingFlow: boolean) {
  const countries = useWatch(randomAddressCountriesProvider(cardHeaderId));
  const requirement = useWatch(cardholderRequirementProvider(Math.max(cardHeaderId ?? 0, 0)));
  if (countries.status === 'data' && countries.value !== null) {
    if (!RandomAddressCountries.canGenerate(countries.value)) return false;
  }
  if (!openingFlow || cardHeaderId === null || cardHeaderId <= 0) return true;
  if (requirement.status === 'data' && requirement.value?.supported === true) {
    return requirement.value.billingAddressRandomAvailable;
  }
  return true;
}

/**
 * The billing address of a card application (no card id) or of an issued card, with the
 * cardholder name; filled by hand, from the address book or by generation.
 */
export function CardBillingAddressPage({ cardId }: { cardId: number | null }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const editing = cardId !== null;
  const language = useWatch(languageProvider).code;
  const countryState = useWatch(countryProvider);
  const defaultCountry = useWatch(defaultCountryProvider);
  const flow = useWatch(cardOpenFlowProvider);
  const issued = useWatch(cardBillingAddressProvider(cardId ?? 0));
  const cards = useWatch(cardDetailProvider).cards;
  const card = editing ? (cards.find((c) => c.id === cardId) ?? null) : null;
  const [key] = useState(() => newOpeningKey('billing'));
  const provider = cardBillingFormProvider({ key, cardId });
  const { firstName, lastName, phone, email, inputs, phoneCountry, errors, loading, generating } =
    useWatch(provider);
  const form = container.notifier(provider);

  // Taken once the page is in place: a first render that is set aside (while a lazy part loads)
  // must not use up the refused field's error.
  useLayoutEffect(() => {
    form.showPendingFieldError();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const locked = editing && issued.address?.editable === false;
  const lockedNote =
    issued.address?.source === 'card_header'
      ? l10n.cardAddressFixedByCardHeader
      : l10n.cardAddressManagedByCardholder;
  const showsGenerate = useCardAddressShowsGenerate(form.cardHeaderId, !editing);

  useListen(cardOpenFlowProvider, (previous, next) => {
    if (next.error && next.error !== '' && next.error !== previous?.error) {
      showCardOpenFlowError({ navigator, container, l10n, stillShown: shown }, l10n, next.error);
    }
  });

  // Issued-card mode: load the card's address once the page shows.
  useEffect(() => {
    void form.loadIssued();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opening-flow mode: the phone's country once the catalogue is there.
  useEffect(() => {
    form.syncPhoneCountry(countryState.countries, defaultCountry);
  }, [form, countryState.countries, defaultCountry]);

  const pickCountry = async () => {
    const picked = await showCountryPicker(navigator);
    const code = picked ? Country.isoAlpha2(picked) : null;
    if (code && shown()) form.setInputs({ country: code }, 'country');
  };

  const pickPhoneCountry = async () => {
    const picked = await showCountryPicker(navigator);
    if (picked && shown()) form.choosePhoneCountry(picked);
  };

  const generate = async () => {
    const failure = generateFailureText(l10n, await form.generate());
    if (failure !== null && shown()) AppToast.showError(failure);
  };

  const openAddressBook = async () => {
    form.openingBook();
    const chosen = await new CardAddressBookRoute({
      scope: 'cardBilling',
    }).push<SavedBillingAddress>(navigator);
    if (shown()) form.applyBookEntry(chosen ?? null);
  };

  const save = async () => {
    const outcome = await form.save();
    if (!shown()) return;
    switch (outcome.kind) {
      case 'nameInvalid':
      case 'nameRequired':
      case 'incomplete':
        AppToast.showError(addressFormIssueText(l10n, outcome.kind));
        return;
      case 'fieldIssue':
        AppToast.showError(fieldErrorText(l10n, outcome.field, outcome.error));
        return;
      case 'refused':
        if (outcome.error) AppToast.showServerError(outcome.error);
        return;
      case 'saved':
        AppToast.showSuccess(l10n.cardAddressSaved);
        navigator.pop();
        return;
      case 'applied':
        if (outcome.withAddress) AppToast.showSuccess(l10n.cardAddressAppliedAfterIssue);
        navigator.pop();
        return;
      case 'busy':
        return;
    }
  };

  const errorOf = (field: BillingAddressField) => {
    const e = errors.get(field);
    return e ? fieldErrorText(l10n, field, e) : undefined;
  };
  const skeleton = editing && (loading || countryState.isLoading);
  const virtual = card !== null && BankCardDetail.isVirtual(card);
  const showHint = !editing || virtual;
  const requirements = flow.requirements;

  return (
    <div className={styles.page} data-testid="card-billing-address-page">
      <TopBarOverlay
        padBody
        topBar={
          <PageNavBar
            title={l10n.cardAddressSectionAddress}
            {...(!locked && {
              endSvgAsset: bookIcon,
              endSemanticsLabel: l10n.cardAddressBookTitle,
              onEnd: () => void openAddressBook(),
            })}
          />
        }
        body={
          <div className={styles.layout}>
            <div className={styles.scroll}>
              <CardSectionTitle title={l10n.cardAddressSectionHolder} />
              <BillingHolderSection
                l10n={l10n}
                navigator={navigator}
                form={form}
                skeleton={skeleton}
                firstName={firstName}
                lastName={lastName}
                contact={{
                  phone: !editing && requirements.requirePhone === true ? phone : null,
                  email: !editing && requirements.requireEmail === true ? email : null,
                  phoneCountry,
                  onPickPhoneCountry: () => void pickPhoneCountry(),
                }}
              />
              <CardSectionTitle
                title={l10n.cardAddressSectionAddress}
                {...(showHint && {
                  onHint: () => void showBillingAddressHint(navigator, l10n),
                  hintLabel: l10n.cardAddressNoticeTitle,
                })}
              />
              {skeleton ? (
                <SkeletonDelay>
                  <div className={styles.inset}>
                    <CardFieldSkeleton count={5} />
                  </div>
                </SkeletonDelay>
              ) : (
                <AddressFieldRows
                  testIdPrefix="billing"
                  values={addressValues(inputs)}
                  onChanged={(row, text) => form.setInputs(addressInputOf(row, text), row.field)}
                  onPickCountry={() => void pickCountry()}
                  countries={countryState.countries}
                  languageCode={language}
                  required={editing}
                  locked={locked}
                  errorOf={errorOf}
                  testId="billing-address-block"
                />
              )}
              {locked && <CardFieldNote text={lockedNote} testId="billing-locked-note" />}
            </div>
            <div className={styles.bottom}>
              {!locked && showsGenerate && (
                <div className={styles.bottomItem}>
                  <CardOutlinedActionButton
                    label={l10n.cardAddressGenerate}
                    icon={generateIcon}
                    busy={generating}
                    onClick={() => void generate()}
                    testId="billing-generate"
                  />
                </div>
              )}
              <div className={styles.bottomItem}>
                <CapsuleButton
                  label={l10n.cardAddressSave}
                  busy={issued.saving}
                  onClick={loading ? null : () => void save()}
                  testId="billing-save"
                />
              </div>
            </div>
          </div>
        }
      />
    </div>
  );
}
