import { useEffect, useLayoutEffect, useState } from 'react';
import { useContainer, useListen, useWatch, newOpeningKey } from '../../../container';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import type { BillingAddressField } from '../../../model/card/billing-address';
import { BankCardDetail } from '../../../model/card/card-detail';
import { RandomAddressCountries } from '../../../model/card/random-address-countries';
import type { SavedBillingAddress } from '../../../model/card/saved-billing-address';
import { Country } from '../../../model/common/country-models';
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
import {
  countryProvider,
  defaultCountryProvider,
} from '../../../provider/country/country-provider';
import { languageProvider } from '../../../provider/language/language-provider';
import { showCountryPicker } from '../../../components/country-picker-sheet';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { CountryFlagView } from '../../../widgets/country-flag-view';
import { PhoneField, PhoneNumberHintButton } from '../../../widgets/inputs/phone-field';
import { AppTextField } from '../../../widgets/inputs/text-field';
import { SkeletonDelay } from '../../../widgets/skeleton';
import { PageNavBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { showCardOpenFlowError } from '../components/card-open-gates';
import { CardAddressBookRoute } from '../routes';
import {
  CardCountryRow,
  CardFieldNote,
  CardFieldSkeleton,
  CardLabelledField,
  CardNameFields,
  CardOutlinedActionButton,
  CardSectionTitle,
} from '../../../components/card/card-form-rows';
import generateIcon from './assets/ic-card-address-generate.svg';
import bookIcon from './assets/ic-records-menu.svg';
import {
  confirmRandomAddressCountry,
  fieldErrorText,
  takePendingBillingFieldError,
} from './billing-address-rules';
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
    if (editing) return;
    const pending = takePendingBillingFieldError(container);
    if (pending) form.showFieldError(...pending);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const locked = editing && issued.address?.editable === false;
  const lockedNote =
    issued.address?.source === 'card_header'
      ? l10n.cardAddressFixedByCardHeader
      : l10n.cardAddressManagedByCardholder;
  const cardHeaderId = editing ? (card ? card.cardHeaderId : null) : (flow.header?.id ?? null);
  const showsGenerate = useCardAddressShowsGenerate(cardHeaderId, !editing);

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
    if (generating) return;
    const country = inputs.country;
    if (!(await confirmRandomAddressCountry(container, l10n, country, cardHeaderId)) || !shown()) {
      return;
    }
    const outcome = await form.generate(cardHeaderId);
    if (!shown()) return;
    if (outcome === 'restricted') AppToast.showError(l10n.cardAddressCountryRestricted);
    else if (outcome === 'unavailable') AppToast.showError(l10n.cardAddressUnavailable);
  };

  const openAddressBook = async () => {
    const before = form.bookDefaultId();
    const chosen = await new CardAddressBookRoute({
      scope: 'cardBilling',
    }).push<SavedBillingAddress>(navigator);
    if (shown()) form.applyBookEntry(chosen ?? null, before);
  };

  const save = async () => {
    const outcome = await form.save();
    if (!shown()) return;
    switch (outcome.kind) {
      case 'nameInvalid':
        AppToast.showError(l10n.cardApplyNameInvalid);
        return;
      case 'nameRequired':
        AppToast.showError(l10n.cardApplyNameRequired);
        return;
      case 'incomplete':
        AppToast.showError(l10n.cardAddressIncomplete);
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
              {skeleton ? (
                <SkeletonDelay>
                  <div className={styles.nameRow}>
                    <CardFieldSkeleton count={1} />
                    <CardFieldSkeleton count={1} />
                  </div>
                </SkeletonDelay>
              ) : (
                <CardNameFields
                  first={{
                    value: firstName,
                    onChanged: (t) => form.setFirstName(t),
                    testId: 'billing-first',
                  }}
                  last={{
                    value: lastName,
                    onChanged: (t) => form.setLastName(t),
                    testId: 'billing-last',
                  }}
                  required
                />
              )}
              <CardFieldNote text={l10n.cardAddressEnglishOnly} />
              {!editing && requirements.requirePhone === true && (
                <CardLabelledField
                  label={l10n.cardApplyPhone}
                  required
                  labelTrailing={<PhoneNumberHintButton navigator={navigator} />}
                  field={
                    <PhoneField
                      value={phone}
                      onChanged={(text) => form.setPhone(text)}
                      country={phoneCountry ? { dialCode: phoneCountry.phoneCode } : null}
                      flag={<CountryFlagView country={phoneCountry} size={16} />}
                      onPickCountry={() => void pickPhoneCountry()}
                      hint={l10n.cardApplyPhoneHint}
                      ariaLabel={l10n.cardApplyPhone}
                      autofillHints={['telephoneNumberNational']}
                      testId="billing-phone"
                    />
                  }
                />
              )}
              {!editing && requirements.requireEmail === true && (
                <>
                  <CardLabelledField
                    label={l10n.cardApplyEmail}
                    field={
                      <AppTextField
                        value={email}
                        onChanged={(text) => form.setEmail(text)}
                        hint={l10n.cardApplyEmailHint}
                        keyboardType="email"
                        ariaLabel={l10n.cardApplyEmail}
                        testId="billing-email"
                      />
                    }
                  />
                  <CardFieldNote text={l10n.cardApplyEmailNote} />
                </>
              )}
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
                <div
                  className={styles.block}
                  data-locked={locked || undefined}
                  data-testid="billing-address-block"
                >
                  <CardLabelledField
                    label={l10n.cardRevealCountry}
                    required={editing}
                    errorText={errorOf('country')}
                    field={
                      <CardCountryRow
                        enabled={!locked}
                        code={inputs.country}
                        countries={countryState.countries}
                        languageCode={language}
                        onClick={() => void pickCountry()}
                        testId="billing-country"
                      />
                    }
                  />
                  <CardLabelledField
                    label={l10n.cardAddressStreet}
                    required={editing}
                    enabled={!locked}
                    errorText={errorOf('line1')}
                    value={inputs.street}
                    onChanged={(street) => form.setInputs({ street }, 'line1')}
                    testId="billing-street"
                  />
                  <CardLabelledField
                    label={l10n.cardholderAddressCity}
                    required={editing}
                    enabled={!locked}
                    errorText={errorOf('city')}
                    value={inputs.city}
                    onChanged={(city) => form.setInputs({ city }, 'city')}
                    testId="billing-city"
                  />
                  <CardLabelledField
                    label={l10n.cardAddressState}
                    required={editing}
                    enabled={!locked}
                    errorText={errorOf('state')}
                    value={inputs.stateFull}
                    onChanged={(stateFull) => form.setInputs({ stateFull }, 'state')}
                    testId="billing-state"
                  />
                  <CardLabelledField
                    label={l10n.cardAddressZip}
                    required={editing}
                    enabled={!locked}
                    errorText={errorOf('postcode')}
                    value={inputs.zip}
                    onChanged={(zip) => form.setInputs({ zip }, 'postcode')}
                    keyboardType="text"
                    testId="billing-zip"
                  />
                </div>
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
