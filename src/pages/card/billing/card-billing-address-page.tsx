/*
 * Edits the cardholder name and billing address either for a card application or for an issued
 * card, told apart by whether cardId is null. The typed values, errors and busy flags live in a
 * form provider created for this opening, and the page passes changes to its notifier and draws
 * what comes back. What is locked, asked for or still loading is worked out in one place,
 * billingAddressViewOf, from the form, the card list, the issued address and the open flow. The
 * country pickers, the address book and generation all end in calls on the same form, and the save
 * outcome is answered separately. After each wait the page checks that it is still shown before it
 * touches the form or the screen.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { useContainer, useListen, useWatch } from '../../../container';
import { newOpeningKey } from '../../../container/opening-key';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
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
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { PageNavBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { showCardOpenFlowError } from '../components/card-open-gates';
import { CardAddressBookRoute } from '../routes';
import { CardSectionTitle } from '../../../components/card/card-form-rows';
import bookIcon from './assets/ic-records-menu.svg';
import { billingAddressViewOf, generateFailureText } from './billing-address-rules';
import { answerBillingSave } from './billing-address-save';
import {
  BillingAddressActions,
  BillingAddressSection,
  BillingHolderSection,
} from './card-billing-address-sections';
import styles from './billing-pages.module.css';

/** The single-action sheet that says what the billing address is for. */
export async function showBillingAddressHint(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
): Promise<void> {
  // The dialog's answer is ignored, as its one button merely closes it.
  await showConfirmSheetDialog(navigator, l10n.cardAddressNotice, l10n.cardAddressNoticeTitle, {
    singleAction: true,
    confirmLabel: l10n.commonGotIt,
  });
}

/** Whether the Generate button shows: unknown lists never hide it. */
export function useCardAddressShowsGenerate(cardHeaderId: number | null, openingFlow: boolean) {
  // Both providers are watched before any return, because hooks must run in the same order on
  // every render.
  const countries = useWatch(randomAddressCountriesProvider(cardHeaderId));
  // A missing or negative id is clamped to 0 rather than skipping the hook: null and -1 both give
  // 0, and 7 stays 7. The requirement read under 0 is never used, since the check for the opening
  // flow returns first.
  const requirement = useWatch(cardholderRequirementProvider(Math.max(cardHeaderId ?? 0, 0)));
  // Just a loaded, non-null list can hide the button here. While it is loading, has failed or
  // holds null, the decision passes on to the checks below.
  if (countries.status === 'data' && countries.value !== null) {
    if (!RandomAddressCountries.canGenerate(countries.value)) return false;
  }
  // For an issued card, or without a usable card type id, the country list has the last word.
  if (!openingFlow || cardHeaderId === null || cardHeaderId <= 0) return true;
  // The requirement's own flag counts only when it is loaded and marked as supported. Otherwise
  // the button stays, even in the opening flow.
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
  // Hooks cannot be skipped, so an application without a card id watches the entry for id 0.
  const issued = useWatch(cardBillingAddressProvider(cardId ?? 0));
  const cards = useWatch(cardDetailProvider).cards;
  // Kept in state so that rerenders stay on the same form provider; a new key would start an empty
  // form and drop what the user has typed.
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

  // The form's loading and the country catalogue's are joined here, so the view counts as loading
  // until both are done.
  const view = billingAddressViewOf(l10n, {
    cardId,
    cards,
    issued: issued.address,
    loading: loading || countryState.isLoading,
    requirements: flow.requirements,
  });
  const showsGenerate = useCardAddressShowsGenerate(form.cardHeaderId, !editing);

  // Reports an error when its text is non-empty and differs from the previous state's. Going from
  // null to a text shows it once; a later state change that still carries the same text shows
  // nothing more.
  useListen(cardOpenFlowProvider, (previous, next) => {
    if (next.error && next.error !== '' && next.error !== previous?.error) {
      showCardOpenFlowError({ navigator, container, l10n, stillShown: shown }, l10n, next.error);
    }
  });

  // Issued-card mode: load the card's address once the page shows.
  useEffect(() => {
    // No id is passed, because the form provider was already created with this cardId.
    void form.loadIssued();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opening-flow mode: the phone's country once the catalogue is there.
  useEffect(() => {
    // Runs again whenever the countries or the default country change, since either may arrive
    // after the first render.
    form.syncPhoneCountry(countryState.countries, defaultCountry);
  }, [form, countryState.countries, defaultCountry]);

  const pickCountry = async () => {
    const picked = await showCountryPicker(navigator);
    // The address keeps just the two-letter code. A dismissed picker, or a country without such a
    // code, leaves the input as it was.
    const code = picked ? Country.isoAlpha2(picked) : null;
    if (code && shown()) form.setInputs({ country: code }, 'country');
  };

  const pickPhoneCountry = async () => {
    const picked = await showCountryPicker(navigator);
    // The phone takes the whole country object, as its field needs the dial code and the flag as
    // well.
    if (picked && shown()) form.choosePhoneCountry(picked);
  };

  const generate = async () => {
    // The failure text is null when there is nothing to report, so a toast appears for a failure
    // only.
    const failure = generateFailureText(l10n, await form.generate());
    if (failure !== null && shown()) AppToast.showError(failure);
  };

  const openAddressBook = async () => {
    // The form is told before the book opens and again on return. The second call is made even
    // when nothing was chosen, with undefined turned into null, so the form also learns that the
    // visit ended without an entry.
    form.openingBook();
    const chosen = await new CardAddressBookRoute({
      scope: 'cardBilling',
    }).push<SavedBillingAddress>(navigator);
    if (shown()) form.applyBookEntry(chosen ?? null);
  };

  const save = async () => {
    const outcome = await form.save();
    // Answering the outcome uses the navigator, so a page that has been left skips it.
    if (shown()) answerBillingSave(l10n, navigator, outcome);
  };

  // Generate needs both an unlocked address and showsGenerate. Save waits for the form's own
  // loading flag alone, so a slow country catalogue holds back the fields' view but not the
  // button.
  return (
    <div className={styles.page} data-testid="card-billing-address-page">
      <TopBarOverlay
        padBody
        topBar={
          <PageNavBar
            title={l10n.cardAddressSectionAddress}
            {...(!view.locked && {
              endSvgAsset: bookIcon,
              endSemanticsLabel: l10n.cardAddressBookTitle,
              // For a locked address the spread value is false, which adds no props, and the top
              // bar has no button to the book.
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
                skeleton={view.skeleton}
                firstName={firstName}
                lastName={lastName}
                contact={{
                  phone: view.asksPhone ? phone : null,
                  email: view.asksEmail ? email : null,
                  phoneCountry,
                  onPickPhoneCountry: () => void pickPhoneCountry(),
                }}
              />
              <BillingAddressSection
                l10n={l10n}
                view={view}
                form={form}
                inputs={inputs}
                errors={errors}
                countries={countryState.countries}
                languageCode={language}
                required={editing}
                onHint={() => void showBillingAddressHint(navigator, l10n)}
                onPickCountry={() => void pickCountry()}
              />
            </div>
            <BillingAddressActions
              l10n={l10n}
              generating={generating}
              onGenerate={!view.locked && showsGenerate ? () => void generate() : null}
              saving={issued.saving}
              onSave={loading ? null : () => void save()}
            />
          </div>
        }
      />
    </div>
  );
}
