import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useContainer, useListen, useWatch } from '../../../container';
import { report } from '../../../core/log/report';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import {
  CardBillingAddress,
  validateApplyBillingAddress,
  type BillingAddressField,
} from '../../../model/card/billing-address';
import { BankCardDetail } from '../../../model/card/card-detail';
import {
  isValidCardHolderName,
  randomHolderName,
  splitCardHolderName,
} from '../../../model/card/holder-name';
import { RandomAddressCountries } from '../../../model/card/random-address-countries';
import type { SavedBillingAddress } from '../../../model/card/saved-billing-address';
import { Country } from '../../../model/common/country-models';
import type { ModalNavigator } from '../../../widgets/frosted-modals';
import { addressBookProvider, defaultEntryOf } from '../../../provider/card/address-book-notifier';
import { cardBillingAddressProvider } from '../../../provider/card/card-billing-address-notifier';
import { cardDetailProvider } from '../../../provider/card/card-detail-notifier';
import {
  cardOpenFlowProvider,
  cardOpenRandomProvider,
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
  currentAddressOf,
  fieldErrorText,
  hasAddressContent,
  inputsOf,
  NO_REMEMBERED_STATE,
  normalizeCountry,
  rememberStateOf,
  takePendingBillingFieldError,
  EMPTY_INPUTS,
  type AddressInputs,
  type BillingAddressFieldError,
  type FieldErrors,
} from './billing-address-rules';
import styles from './billing-pages.module.css';

/** The order local issues are reported in. */
const ISSUE_ORDER: readonly BillingAddressField[] = ['state', 'city', 'line1', 'postcode'];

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

  // The opening flow's applicant, read once.
  const [start] = useState(() => {
    const s = container.read(cardOpenFlowProvider);
    return editing
      ? { firstName: '', lastName: '', phone: '', email: '', address: null }
      : {
          firstName: s.firstName,
          lastName: s.lastName,
          phone: s.phone,
          email: s.email,
          address: s.address,
        };
  });
  const [firstName, setFirstName] = useState(start.firstName);
  const [lastName, setLastName] = useState(start.lastName);
  const [phone, setPhone] = useState(start.phone);
  const [email, setEmail] = useState(start.email);
  const [inputs, setInputs] = useState<AddressInputs>(() =>
    start.address ? inputsOf(start.address, normalizeCountry(start.address.country)) : EMPTY_INPUTS,
  );
  const [remembered, setRemembered] = useState(() =>
    start.address ? rememberStateOf(start.address) : NO_REMEMBERED_STATE,
  );
  const [generating, setGenerating] = useState(false);
  const [saving, setSaving] = useState(false);
  const [loading, setLoading] = useState(editing);
  const [phoneCountry, setPhoneCountry] = useState<Country | null>(null);
  const [errors, setErrors] = useState<FieldErrors>(() => new Map());

  // Taken once the page is in place: a first render that is set aside (while a lazy part loads)
  // must not use up the refused field's error.
  useLayoutEffect(() => {
    if (editing) return;
    const pending = takePendingBillingFieldError(container);
    if (pending) setErrors(new Map([pending]));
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

  const rememberInBook = (address: CardBillingAddress, first: string, last: string) => {
    if (!CardBillingAddress.isComplete(address)) return;
    container
      .notifier(addressBookProvider('cardBilling'))
      .upsert(address, first, last)
      .catch((e: unknown) => report(e, 'card.billing.book'));
  };

  const applyAddress = (address: CardBillingAddress) => {
    setErrors(new Map());
    setInputs((f) => inputsOf(address, f.country));
    setRemembered(rememberStateOf(address));
  };

  // Issued-card mode: load the card's address once the page shows.
  useEffect(() => {
    if (cardId === null) return;
    void (async () => {
      const address = await container.notifier(cardBillingAddressProvider(cardId)).load();
      if (!shown()) return;
      const listed = container.read(cardDetailProvider).cards.find((c) => c.id === cardId);
      const [first, last] = splitCardHolderName(listed?.holderName ?? '');
      setLoading(false);
      if (address) {
        setInputs(inputsOf(address, normalizeCountry(address.country)));
        setRemembered(rememberStateOf(address));
      }
      setFirstName(first);
      setLastName(last);
      if (address && (first !== '' || last !== '')) rememberInBook(address, first, last);
    })();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opening-flow mode: the phone's country once the catalogue is there.
  const phoneSynced = useRef(false);
  useEffect(() => {
    if (editing || phoneSynced.current || countryState.countries.length === 0) return;
    phoneSynced.current = true;
    const list = countryState.countries;
    const code = container.read(cardOpenFlowProvider).phoneCode;
    const picked =
      code !== '' || !defaultCountry
        ? (list.find((c) => c.phoneCode === code) ?? defaultCountry ?? list[0]!)
        : defaultCountry;
    setPhoneCountry(picked);
    container.notifier(cardOpenFlowProvider).setPhone({ code: picked.phoneCode });
  }, [editing, countryState.countries, defaultCountry, container]);

  const set = (part: Partial<AddressInputs>, field?: BillingAddressField) => {
    setInputs((f) => ({ ...f, ...part }));
    if (field) {
      setErrors((e) => {
        if (!e.has(field)) return e;
        const next = new Map(e);
        next.delete(field);
        return next;
      });
    }
  };

  const pickCountry = async () => {
    const picked = await showCountryPicker(navigator);
    const code = picked ? Country.isoAlpha2(picked) : null;
    if (code && shown()) set({ country: code }, 'country');
  };

  const pickPhoneCountry = async () => {
    const picked = await showCountryPicker(navigator);
    if (!picked || !shown()) return;
    setPhoneCountry(picked);
    container.notifier(cardOpenFlowProvider).setPhone({ code: picked.phoneCode });
  };

  const generate = async () => {
    if (generating) return;
    const country = inputs.country;
    if (!(await confirmRandomAddressCountry(container, l10n, country, cardHeaderId)) || !shown()) {
      return;
    }
    setGenerating(true);
    const flowNotifier = container.notifier(cardOpenFlowProvider);
    const address = await flowNotifier.generateAddress(country, cardHeaderId ?? 0);
    if (!shown()) return;
    setGenerating(false);
    if (address) {
      const [first, last] = randomHolderName(container.read(cardOpenRandomProvider));
      setFirstName(first);
      setLastName(last);
      setErrors(new Map());
      setInputs((f) => inputsOf({ ...address, country: '' }, f.country));
      setRemembered(rememberStateOf(address));
      return;
    }
    const failure = flowNotifier.lastGenerateFailure;
    if (failure === 'restricted') AppToast.showError(l10n.cardAddressCountryRestricted);
    else if (failure !== 'server') AppToast.showError(l10n.cardAddressUnavailable);
  };

  const openAddressBook = async () => {
    const before = defaultEntryOf(container.read(addressBookProvider('cardBilling')))?.id ?? null;
    const chosen = await new CardAddressBookRoute({
      scope: 'cardBilling',
    }).push<SavedBillingAddress>(navigator);
    if (!shown()) return;
    const entry =
      chosen ??
      (() => {
        const now = defaultEntryOf(container.read(addressBookProvider('cardBilling')));
        return now && now.id !== before ? now : null;
      })();
    if (!entry) return;
    setFirstName(entry.firstName);
    setLastName(entry.lastName);
    applyAddress(entry.address);
  };

  const saveToServer = async (address: CardBillingAddress, first: string, last: string) => {
    if (saving || cardId === null) return;
    setSaving(true);
    const notifier = container.notifier(cardBillingAddressProvider(cardId));
    const saved = await notifier.save(address, `${first} ${last}`);
    if (!shown()) return;
    setSaving(false);
    if (saved) {
      if (!locked) rememberInBook(address, first, last);
      AppToast.showSuccess(l10n.cardAddressSaved);
      navigator.pop();
      return;
    }
    const error = container.read(cardBillingAddressProvider(cardId)).error;
    if (error) AppToast.showServerError(error);
  };

  const save = async () => {
    const first = firstName.trim();
    const last = lastName.trim();
    if (!isValidCardHolderName(first, last)) {
      AppToast.showError(
        first !== '' && last !== '' ? l10n.cardApplyNameInvalid : l10n.cardApplyNameRequired,
      );
      return;
    }
    const flowNotifier = container.notifier(cardOpenFlowProvider);
    flowNotifier.setName(first, last);
    if (!editing) {
      flowNotifier.setPhone({ number: phone.trim() });
      flowNotifier.setEmail(email.trim());
    }
    // A locked address is the card's own: only the name goes out.
    const address =
      locked && issued.address ? issued.address : currentAddressOf(inputs, remembered);
    const content = hasAddressContent(address);
    if (content && !CardBillingAddress.isComplete(address)) {
      AppToast.showError(l10n.cardAddressIncomplete);
      return;
    }
    if (editing) {
      if (!content) {
        AppToast.showError(l10n.cardAddressIncomplete);
        return;
      }
      await saveToServer(address, first, last);
      return;
    }
    if (content) {
      const issues = validateApplyBillingAddress(address);
      if (issues.size > 0) {
        const next = new Map<BillingAddressField, BillingAddressFieldError>();
        for (const [field, issue] of issues) next.set(field, { issue });
        setErrors(next);
        const firstField = ISSUE_ORDER.find((f) => issues.has(f))!;
        AppToast.showError(fieldErrorText(l10n, firstField, next.get(firstField)!));
        return;
      }
    }
    flowNotifier.setAddress(content ? address : null);
    if (content) {
      rememberInBook(address, first, last);
      AppToast.showSuccess(l10n.cardAddressAppliedAfterIssue);
    }
    navigator.pop();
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
                  first={{ value: firstName, onChanged: setFirstName, testId: 'billing-first' }}
                  last={{ value: lastName, onChanged: setLastName, testId: 'billing-last' }}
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
                      onChanged={(text) => {
                        setPhone(text);
                        container.notifier(cardOpenFlowProvider).setPhone({ number: text });
                      }}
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
                        onChanged={(text) => {
                          setEmail(text);
                          container.notifier(cardOpenFlowProvider).setEmail(text);
                        }}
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
                    onChanged={(street) => set({ street }, 'line1')}
                    testId="billing-street"
                  />
                  <CardLabelledField
                    label={l10n.cardholderAddressCity}
                    required={editing}
                    enabled={!locked}
                    errorText={errorOf('city')}
                    value={inputs.city}
                    onChanged={(city) => set({ city }, 'city')}
                    testId="billing-city"
                  />
                  <CardLabelledField
                    label={l10n.cardAddressState}
                    required={editing}
                    enabled={!locked}
                    errorText={errorOf('state')}
                    value={inputs.stateFull}
                    onChanged={(stateFull) => set({ stateFull }, 'state')}
                    testId="billing-state"
                  />
                  <CardLabelledField
                    label={l10n.cardAddressZip}
                    required={editing}
                    enabled={!locked}
                    errorText={errorOf('postcode')}
                    value={inputs.zip}
                    onChanged={(zip) => set({ zip }, 'postcode')}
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
                  busy={saving}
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
