/*
 * Renders the mailing form page and carries out the steps that leave it: the country, phone
 * country and birth date pickers, the address book and the save. The fields live in
 * `physicalGMailingProvider`, which the two sections watch and write to directly, so the page
 * itself watches just the birth date. A picker or book result comes back through an awaited call
 * and reaches the notifier after a check that the page is still shown. Saving asks the notifier
 * for a refusal and pops the page when none of the known ones comes back.
 */
import { useEffect } from 'react';
import { useContainer, useWatch } from '../../container';
import { clock } from '../../core/platform/clock';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { localDay } from '../../core/utils/backend-time';
import { useAppLocalizations } from '../../l10n';
import { Country } from '../../model/common/country-lookups';
import {
  EMPTY_MAILING_ADDRESS,
  mailingFieldsOfEntry,
  type MailingAddressFields,
} from '../../provider/physical-card/physical-g-mailing-form';
import { physicalGMailingProvider } from '../../provider/physical-card/physical-g-mailing-notifier';
import { showCountryPicker } from '../../components/country-picker-sheet';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { ADULT_AGE } from '../../widgets/pickers/adult-age';
import { showBirthDatePicker } from '../../widgets/pickers/birth-date-picker';
import { PageNavBar } from '../../widgets/top-bar';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import bookIcon from './assets/ic-records-menu.svg';
import {
  NEW_ADDRESS_ANSWER,
  type CardAddressBookAnswer,
} from '../../components/card/address-book-answer';
import { CardAddressBookRoute } from '../card/routes';
import { MailingAddressSection, MailingHolderSection } from './physical-g-mailing-sections';
import styles from './physical-g-mailing-address-page.module.css';

/** The address part after the book's answer: an entry's address, or empty for a new one. */
export function mailingFieldsOfAnswer(answer: CardAddressBookAnswer): MailingAddressFields {
  // The new-address answer is a marker compared by identity, so it must be ruled out before the
  // answer can be read as a book entry.
  if (answer !== NEW_ADDRESS_ANSWER) return mailingFieldsOfEntry(answer);
  return EMPTY_MAILING_ADDRESS;
}

/**
 * The holder, contact and mailing address of a physical card application. It edits a copy of
 * the application's fields and writes them back only on a successful save.
 */
export function PhysicalGMailingAddressPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const { birthDate } = useWatch(physicalGMailingProvider);
  const mailing = () => container.notifier(physicalGMailingProvider);

  // Once: a catalogue that arrives later leaves the choice to the chip.
  useEffect(() => {
    // The microtask runs after the effect has returned, so `shown()` is asked at that later moment
    // and a page that has gone by then changes nothing.
    queueMicrotask(() => {
      if (shown()) container.notifier(physicalGMailingProvider).choosePhoneCountry();
    });
  }, [container, shown]);

  const pickCountry = async () => {
    const picked = await showCountryPicker(navigator);
    // A picker closed without a choice leaves the country as it was. A picked country with no
    // two-letter code is stored as an empty string, which the address section displays as no
    // country chosen.
    if (picked && shown()) mailing().setAddress({ country: Country.isoAlpha2(picked) ?? '' });
  };

  const pickPhoneCountry = async () => {
    const picked = await showCountryPicker(navigator);
    if (picked && shown()) mailing().setPhoneCountry(picked);
  };

  const pickBirthDate = async () => {
    // The current birth date is handed in as the picker's starting value. The range ends at the
    // present moment rather than at the adult age, so a date that is too recent can still be
    // picked; the holder section then marks it and `save` can refuse it.
    const picked = await showBirthDatePicker(navigator, l10n.physicalGBirthDate, birthDate, {
      firstDate: localDay(1900, 1, 1),
      lastDate: new Date(clock().now()),
    });
    if (picked && shown()) mailing().setBirthDate(picked);
  };

  const openAddressBook = async () => {
    // Read before the book opens, because the default entry may change while the user is in there.
    // `bookClosed` needs the earlier id when the book returns no answer.
    const before = mailing().bookDefaultId();
    const answer = await new CardAddressBookRoute({
      scope: 'physicalGMailing',
    }).push<CardAddressBookAnswer>(navigator);
    // This check comes before both branches, since each of them writes to the form.
    if (!shown()) return;
    if (answer) mailing().replaceAddress(mailingFieldsOfAnswer(answer));
    else mailing().bookClosed(before);
  };

  const save = () => {
    // A refusal keeps the page open with its inputs intact and shows one toast. Popping comes
    // last, so it is reached only when none of the three refusals returned early.
    const refusal = mailing().save();
    if (refusal === 'incomplete') return AppToast.showError(l10n.cardAddressIncomplete);
    if (refusal === 'emailInvalid') return AppToast.showError(l10n.physicalApplyEmailInvalid);
    if (refusal === 'underAge') return AppToast.showError(l10n.physicalGBirthUnderAge(ADULT_AGE));
    navigator.pop();
  };

  return (
    <div className={styles.page} data-testid="physical-g-mailing-page">
      <TopBarOverlay
        padBody
        topBar={
          <PageNavBar
            title={l10n.physicalApplyMailing}
            endSvgAsset={bookIcon}
            endSemanticsLabel={l10n.cardAddressBookTitle}
            onEnd={() => void openAddressBook()}
          />
        }
        body={
          <div className={styles.layout}>
            <div className={styles.scroll}>
              <MailingHolderSection
                onPickBirthDate={() => void pickBirthDate()}
                onPickPhoneCountry={() => void pickPhoneCountry()}
              />
              <MailingAddressSection onPickCountry={() => void pickCountry()} />
            </div>
            <div className={styles.bottom}>
              <CapsuleButton
                label={l10n.cardAddressSave}
                height={50}
                onClick={save}
                testId="mailing-save"
              />
            </div>
          </div>
        }
      />
    </div>
  );
}
