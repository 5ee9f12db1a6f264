/*
 * Manages the cardBilling address book outside a card flow, with one page for the list and one for
 * adding or editing an entry. The list page watches the book, so a new default, a removal or a
 * save shows up without being passed back by hand. The edit page copies the entry into local state
 * when it opens and writes to the book once, on submit. It then closes with true, which the list
 * page uses as its sign to announce an added address. Both pages check that they are still shown
 * after waiting.
 */
import { useState } from 'react';
import { useContainer, useWatch } from '../../../container';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import { CardBillingAddress, PLATFORM_SOURCE } from '../../../model/card/billing-address';
import type { SavedBillingAddress } from '../../../model/card/saved-billing-address';
import { Country } from '../../../model/common/country-lookups';
import { countryDisplayName } from '../../../model/common/country-display-name';
import { addressBookProvider } from '../../../provider/card/address-book-notifier';
import { countryProvider } from '../../../provider/country/country-provider';
import { languageProvider } from '../../../provider/language/language-provider';
import { showCountryPicker } from '../../../components/country-picker-sheet';
import { AppToast, showSuccessBannerToast } from '../../../widgets/app-toast';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { PageNavBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { ProfileAddressBookEditRoute } from '../routes';
import {
  CardFieldNote,
  CardNameFields,
  CardSectionTitle,
} from '../../../components/card/card-form-rows';
import { AddressFieldRows } from './address-field-rows';
import { AddressBookRow } from './address-book-rows';
import styles from './billing-pages.module.css';

/**
 * Passed to the rows alone; this list has no swipe hint whose width would have to match.
 */
export const PROFILE_BOOK_REVEAL_WIDTH = 100;

/** The billing address book outside any card flow. */
export function ProfileAddressBookPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const language = useWatch(languageProvider).code;
  const { countries } = useWatch(countryProvider);
  const book = useWatch(addressBookProvider('cardBilling'));
  // A function, so that the notifier is looked up when a handler needs it and not on every render.
  const notifier = () => container.notifier(addressBookProvider('cardBilling'));

  const remove = async (entry: SavedBillingAddress) => {
    const confirmed = await showConfirmSheetDialog(
      navigator,
      l10n.cardAddressDeleteMessage,
      l10n.addressBookDeleteTitle,
      { danger: true },
    );
    // Anything but an explicit true keeps the entry, including a dialog closed without an answer.
    if (confirmed !== true || !shown()) return;
    await notifier().remove(entry.id);
    // The banner waits for the removal to finish, and is left out when the user has moved on
    // meanwhile.
    if (shown()) showSuccessBannerToast(l10n.addressBookDeleted);
  };

  const add = async () => {
    const saved = await new ProfileAddressBookEditRoute({}).push<boolean>(navigator);
    // Leaving the form without saving does not answer true, so no banner claims an addition.
    if (saved === true && shown()) showSuccessBannerToast(l10n.addressBookAdded);
  };

  // Shared by both branches below: above the text when the book is empty, and inside the list
  // container, ahead of the rows, when it is not.
  const heading = <h1 className={styles.heading}>{l10n.addressBookTitle}</h1>;
  // A tap makes the entry the default at once, without a question, and the mark moves when the
  // watched book reports the new isDefault. The result of the edit route is dropped, so an edit
  // brings no banner, unlike an addition.
  return (
    <div className={styles.page} data-testid="profile-address-book-page">
      <TopBarOverlay
        padBody
        topBar={<PageNavBar />}
        body={
          <div className={styles.layout}>
            {book.length === 0 ? (
              <>
                {heading}
                <div className={styles.empty}>
                  <p className={styles.emptyText} data-testid="profile-address-book-empty">
                    {l10n.cardAddressBookEmpty}
                  </p>
                </div>
              </>
            ) : (
              <div className={styles.list}>
                {heading}
                {book.map((entry) => (
                  <div key={entry.id}>
                    <AddressBookRow
                      entry={entry}
                      countryName={countryDisplayName(countries, entry.address.country, language)}
                      selected={entry.isDefault}
                      l10n={l10n}
                      revealWidth={PROFILE_BOOK_REVEAL_WIDTH}
                      deleteLabel={l10n.addressBookDeleteTitle}
                      onClick={() => void notifier().setDefault(entry.id)}
                      onEdit={() =>
                        void new ProfileAddressBookEditRoute({ editId: entry.id }).push(navigator)
                      }
                      onDelete={() => void remove(entry)}
                      testId={`profile-address-row-${entry.id}`}
                    />
                    <div className={styles.divider} />
                  </div>
                ))}
              </div>
            )}
            <div className={styles.bottom}>
              <CapsuleButton
                label={l10n.addressBookAdd}
                onClick={() => void add()}
                testId="profile-address-book-add"
              />
            </div>
          </div>
        }
      />
    </div>
  );
}

/** Adds an entry to the billing book, or edits the one of `editId`; closes with true. */
export function AddressBookEditPage({ editId }: { editId: number | null }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const language = useWatch(languageProvider).code;
  const { countries } = useWatch(countryProvider);
  // Read once instead of watched, so a change to the book while the page is open cannot replace
  // what the user is typing. When no entry has the id, as when adding, edited is null and the
  // fields start from their defaults.
  const [edited] = useState(
    () => container.read(addressBookProvider('cardBilling')).find((e) => e.id === editId) ?? null,
  );
  const a = edited?.address;
  const [lastName, setLastName] = useState(edited?.lastName ?? '');
  const [firstName, setFirstName] = useState(edited?.firstName ?? '');
  const [zip, setZip] = useState(a?.zipCode ?? '');
  const [city, setCity] = useState(a?.city ?? '');
  const [street, setStreet] = useState(a?.street ?? '');
  // Has no setter, as the user never edits it. It keeps the stored full name for submit, which
  // decides whether it still fits.
  const [stateFull] = useState(a?.stateFullName ?? '');
  const [state, setState] = useState(a?.state ?? '');
  // The stored code is trimmed and put in capitals, so ' de ' becomes 'DE'. A blank or missing one
  // starts as 'US'.
  const [country, setCountry] = useState(() => {
    const code = (a?.country ?? '').trim().toUpperCase();
    return code !== '' ? code : 'US';
  });
  const [submitting, setSubmitting] = useState(false);
  // Setters by row key, which lets one onChanged serve all the text rows. Country is not among
  // them because it is set through the picker.
  const typed = { street: setStreet, city: setCity, state: setState, zip: setZip };

  const pickCountry = async () => {
    const picked = await showCountryPicker(navigator);
    const code = picked ? Country.isoAlpha2(picked) : null;
    // Without a two-letter code for the picked country, the earlier choice stays.
    if (code && shown()) setCountry(code);
  };

  const submit = async () => {
    // Once the busy state has rendered, another tap ends here and does not save a second time.
    if (submitting) return;
    const typedState = state.trim();
    // A changed state is both code and name; an untouched one keeps the name it had.
    const untouched = edited !== null && typedState === edited.address.state.trim();
    // Built from scratch and not spread from the edited address, so source and editable are set to
    // these values whatever the entry held before.
    const address: CardBillingAddress = {
      country,
      state: typedState,
      stateFullName: untouched && stateFull.trim() !== '' ? stateFull.trim() : typedState,
      city: city.trim(),
      street: street.trim(),
      zipCode: zip.trim(),
      source: PLATFORM_SOURCE,
      editable: true,
    };
    const first = firstName.trim();
    const last = lastName.trim();
    // Checked before the busy flag is set, so a refused form stays open with its button ready and
    // its text intact.
    if (first === '' || last === '' || !CardBillingAddress.isComplete(address)) {
      AppToast.showError(l10n.cardAddressIncomplete);
      return;
    }
    setSubmitting(true);
    // First name goes before last name here, although the form shows the last name first. Both are
    // plain strings, so the compiler would not notice a swap.
    await container
      .notifier(addressBookProvider('cardBilling'))
      .saveEntry(address, first, last, editId);
    // Popping after the user has already left could close a different page.
    if (shown()) navigator.pop(true);
  };

  // The rows get no per-field errors here; a missing part is reported by the one toast in submit.
  return (
    <div className={styles.page} data-testid="profile-address-edit-page">
      <TopBarOverlay
        padBody
        topBar={<PageNavBar />}
        body={
          <div className={styles.layout}>
            <div className={styles.scroll}>
              <CardSectionTitle title={l10n.cardApplyFieldName} />
              <CardNameFields
                first={{ value: firstName, onChanged: setFirstName, testId: 'profile-edit-first' }}
                last={{ value: lastName, onChanged: setLastName, testId: 'profile-edit-last' }}
                lastFirst
                required
              />
              <CardFieldNote text={l10n.cardAddressEnglishOnly} />
              <CardSectionTitle title={l10n.addressBookAddressSection} />
              <AddressFieldRows
                testIdPrefix="profile-edit"
                values={{ country, street, city, state, zip }}
                onChanged={(row, text) => typed[row.key](text)}
                onPickCountry={() => void pickCountry()}
                countries={countries}
                languageCode={language}
                required
              />
            </div>
            <div className={styles.bottom}>
              <CapsuleButton
                label={l10n.addressBookSubmit}
                busy={submitting}
                onClick={() => void submit()}
                testId="profile-edit-submit"
              />
            </div>
          </div>
        }
      />
    </div>
  );
}
