import { useEffect, useState } from 'react';
import { useContainer, useWatch } from '../../container';
import { clock } from '../../core/platform/clock';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { localDay, readIsoDateTime } from '../../core/utils/backend-time';
import { pad } from '../../core/utils/local-iso-date-time';
import { isPhysicalApplyEmailValid } from '../../core/utils/physical-g-apply-precheck';
import { useAppLocalizations } from '../../l10n';
import type { SavedBillingAddress } from '../../model/card/saved-billing-address';
import { countryDisplayName } from '../../model/common/country-display-name';
import { Country } from '../../model/common/country-models';
import { addressBookProvider, defaultEntryOf } from '../../provider/card/address-book-notifier';
import { countryProvider, defaultCountryProvider } from '../../provider/country/country-provider';
import { languageProvider } from '../../provider/language/language-provider';
import { physicalGApplyProvider } from '../../provider/physical-card/physical-g-apply-notifier';
import { showCountryPicker } from '../../components/country-picker-sheet';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { CountryFlagView } from '../../widgets/country-flag-view';
import { PhoneField, PhoneNumberHintButton } from '../../widgets/inputs/phone-field';
import { AppTextField } from '../../widgets/inputs/text-field';
import { ADULT_AGE, isAtLeastAge } from '../../widgets/pickers/adult-age';
import { showBirthDatePicker } from '../../widgets/pickers/birth-date-picker';
import { PageNavBar } from '../../widgets/top-bar';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import bookIcon from './assets/ic-records-menu.svg';
import {
  NEW_ADDRESS_ANSWER,
  type CardAddressBookAnswer,
} from '../../components/card/address-book-answer';
import { CardAddressBookRoute } from '../card/routes';
import {
  CardFieldNote,
  CardLabelledField,
  CardNameFields,
  CardSectionTitle,
  CardSelectRow,
} from '../../components/card/card-form-rows';
import styles from './physical-g-mailing-address-page.module.css';

/** The mailing form's address part, as the page edits it. */
export interface MailingAddressFields {
  readonly country: string;
  readonly street: string;
  readonly line2: string;
  readonly line3: string;
  readonly city: string;
  readonly state: string;
  readonly zip: string;
}

/** Everything the page saves. */
export interface MailingForm extends MailingAddressFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly birthDate: Date | null;
  readonly phoneCode: string;
  readonly phone: string;
  readonly email: string;
}

/** A stored birth date as the calendar day it names; null when it is no ISO 8601 date. */
export function parseMailingBirthDate(text: string): Date | null {
  const f = readIsoDateTime(text.trim());
  return f ? localDay(f.year, f.month, f.day) : null;
}

/** "YYYY-MM-DD" of the date's calendar day. */
export function mailingBirthDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The phone country the page starts with: the default country for an empty code, else the first
 * country carrying the code, else the default, else the first; none with an empty catalogue.
 */
export function mailingPhoneCountry(
  catalogue: readonly Country[],
  storedPhoneCode: string,
  defaultCountry: Country | null,
): Country | null {
  if (catalogue.length === 0) return null;
  if (storedPhoneCode === '' && defaultCountry) return defaultCountry;
  return catalogue.find((c) => c.phoneCode === storedPhoneCode) ?? defaultCountry ?? catalogue[0]!;
}

export type MailingRefusal = 'incomplete' | 'emailInvalid' | 'underAge';

/** Why the form cannot be saved, first rule first; null when it can. Lines 2 and 3 are free. */
export function mailingRefusalOf(form: MailingForm, now: number): MailingRefusal | null {
  const filled = [
    form.lastName,
    form.firstName,
    form.country,
    form.street,
    form.city,
    form.state,
    form.zip,
    form.phoneCode,
    form.phone,
    form.email,
  ].every((t) => t.trim() !== '');
  if (!filled || form.birthDate === null) return 'incomplete';
  if (!isPhysicalApplyEmailValid(form.email.trim())) return 'emailInvalid';
  if (!isAtLeastAge(form.birthDate, now)) return 'underAge';
  return null;
}

/** The address part taken from a book entry: its names are not used, lines 2 and 3 clear. */
export function mailingFieldsOfEntry(entry: SavedBillingAddress): MailingAddressFields {
  const a = entry.address;
  return {
    country: a.country,
    street: a.street,
    line2: '',
    line3: '',
    city: a.city,
    state: a.stateFullName.trim() !== '' ? a.stateFullName : a.state,
    zip: a.zipCode,
  };
}

/** The address part after the book's answer: an entry's address, or empty for a new one. */
export function mailingFieldsOfAnswer(answer: CardAddressBookAnswer): MailingAddressFields {
  if (answer !== NEW_ADDRESS_ANSWER) return mailingFieldsOfEntry(answer);
  return { country: '', street: '', line2: '', line3: '', city: '', state: '', zip: '' };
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
  const language = useWatch(languageProvider).code;
  const countries = useWatch(countryProvider).countries;

  // The application's fields, read once.
  const [start] = useState(() => container.read(physicalGApplyProvider));
  const [firstName, setFirstName] = useState(start.holderFirstName);
  const [lastName, setLastName] = useState(start.holderLastName);
  const [birthDate, setBirthDate] = useState(() => parseMailingBirthDate(start.birthDate));
  const [phone, setPhone] = useState(start.phone);
  const [email, setEmail] = useState(start.email);
  const [phoneCountry, setPhoneCountry] = useState<Country | null>(null);
  const [address, setAddress] = useState<MailingAddressFields>({
    country: start.mailingCountry,
    street: start.mailingStreet,
    line2: start.mailingLine2,
    line3: start.mailingLine3,
    city: start.mailingCity,
    state: start.mailingState,
    zip: start.mailingPostalCode,
  });
  const setPart = (part: Partial<MailingAddressFields>) => setAddress((a) => ({ ...a, ...part }));

  // Once: a catalogue that arrives later leaves the choice to the chip.
  useEffect(() => {
    queueMicrotask(() => {
      if (!shown()) return;
      const picked = mailingPhoneCountry(
        container.read(countryProvider).countries,
        start.phoneCode,
        container.read(defaultCountryProvider),
      );
      if (picked) setPhoneCountry(picked);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const countryCode = address.country.trim().toUpperCase();
  const countryName =
    countryCode === '' ? '' : countryDisplayName(countries, countryCode, language);
  const underAge = birthDate !== null && !isAtLeastAge(birthDate, clock().now());

  const pickCountry = async () => {
    const picked = await showCountryPicker(navigator);
    if (picked && shown()) setPart({ country: Country.isoAlpha2(picked) ?? '' });
  };

  const pickPhoneCountry = async () => {
    const picked = await showCountryPicker(navigator);
    if (picked && shown()) setPhoneCountry(picked);
  };

  const pickBirthDate = async () => {
    const picked = await showBirthDatePicker(navigator, l10n.physicalGBirthDate, birthDate, {
      firstDate: localDay(1900, 1, 1),
      lastDate: new Date(clock().now()),
    });
    if (picked && shown()) setBirthDate(picked);
  };

  const openAddressBook = async () => {
    const book = () => container.read(addressBookProvider('physicalGMailing'));
    const before = defaultEntryOf(book())?.id ?? null;
    const answer = await new CardAddressBookRoute({
      scope: 'physicalGMailing',
    }).push<CardAddressBookAnswer>(navigator);
    if (!shown()) return;
    if (answer) {
      setAddress(mailingFieldsOfAnswer(answer));
      return;
    }
    const now = defaultEntryOf(book());
    if (now && now.id !== before) setAddress(mailingFieldsOfEntry(now));
  };

  const save = () => {
    const form: MailingForm = {
      ...address,
      firstName,
      lastName,
      birthDate,
      phoneCode: phoneCountry?.phoneCode ?? '',
      phone,
      email,
    };
    const refusal = mailingRefusalOf(form, clock().now());
    if (refusal === 'incomplete') return AppToast.showError(l10n.cardAddressIncomplete);
    if (refusal === 'emailInvalid') return AppToast.showError(l10n.physicalApplyEmailInvalid);
    if (refusal === 'underAge') return AppToast.showError(l10n.physicalGBirthUnderAge(ADULT_AGE));
    container.notifier(physicalGApplyProvider).saveMailingForm({
      birthDate: mailingBirthDateText(birthDate!),
      city: address.city,
      country: address.country,
      email,
      firstName,
      lastName,
      line2: address.line2,
      line3: address.line3,
      phone,
      phoneCode: form.phoneCode,
      postalCode: address.zip,
      state: address.state,
      street: address.street,
    });
    navigator.pop();
  };

  const field = (
    label: string,
    value: string,
    onChanged: (text: string) => void,
    testId: string,
    required = true,
  ) => (
    <CardLabelledField
      label={label}
      required={required}
      value={value}
      onChanged={onChanged}
      testId={testId}
    />
  );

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
              <CardSectionTitle title={l10n.cardAddressSectionHolder} />
              <CardNameFields
                first={{ value: firstName, onChanged: setFirstName, testId: 'mailing-first' }}
                last={{ value: lastName, onChanged: setLastName, testId: 'mailing-last' }}
                required
              />
              <CardFieldNote text={l10n.cardAddressEnglishOnly} />
              <CardLabelledField
                label={l10n.physicalGBirthDate}
                required
                errorText={underAge ? l10n.physicalGBirthUnderAge(ADULT_AGE) : undefined}
                testId="mailing-birth"
                field={
                  <CardSelectRow
                    label={l10n.physicalGBirthDate}
                    onClick={() => void pickBirthDate()}
                    testId="mailing-birth-row"
                  >
                    {birthDate ? (
                      <bdi className={styles.value}>{mailingBirthDateText(birthDate)}</bdi>
                    ) : (
                      <span className={styles.placeholder}>{l10n.physicalGBirthDate}</span>
                    )}
                  </CardSelectRow>
                }
              />
              <CardLabelledField
                label={l10n.physicalGPhoneNumber}
                required
                labelTrailing={<PhoneNumberHintButton navigator={navigator} />}
                field={
                  <PhoneField
                    value={phone}
                    onChanged={setPhone}
                    country={phoneCountry ? { dialCode: phoneCountry.phoneCode } : null}
                    flag={<CountryFlagView country={phoneCountry} size={16} />}
                    onPickCountry={() => void pickPhoneCountry()}
                    hint={l10n.physicalGPhoneNumber}
                    ariaLabel={l10n.physicalGPhoneNumber}
                    autofillHints={['telephoneNumberNational']}
                    testId="mailing-phone"
                  />
                }
              />
              <CardLabelledField
                label={l10n.cardApplyEmail}
                required
                field={
                  <AppTextField
                    value={email}
                    onChanged={setEmail}
                    keyboardType="email"
                    ariaLabel={l10n.cardApplyEmail}
                    testId="mailing-email"
                  />
                }
              />
              <CardFieldNote text={l10n.cardApplyEmailNote} />
              <CardSectionTitle title={l10n.physicalApplyMailing} />
              <div className={styles.block}>
                <CardLabelledField
                  label={l10n.cardRevealCountry}
                  required
                  field={
                    <CardSelectRow
                      label={countryName !== '' ? countryName : l10n.cardRevealCountry}
                      onClick={() => void pickCountry()}
                      testId="mailing-country"
                    >
                      <span className={styles.country}>
                        {countryCode !== '' && <CountryFlagView alpha2={countryCode} size={24} />}
                        {/* Country names come from the service's catalogue. */}
                        <span className={styles.value} data-server-text>
                          {countryName}
                        </span>
                      </span>
                    </CardSelectRow>
                  }
                />
                {field(
                  l10n.cardAddressStreet,
                  address.street,
                  (street) => setPart({ street }),
                  'mailing-street',
                )}
                {field(
                  l10n.cardAddressLine,
                  address.line2,
                  (line2) => setPart({ line2 }),
                  'mailing-line2',
                  false,
                )}
                {field(
                  l10n.cardAddressDistrict,
                  address.line3,
                  (line3) => setPart({ line3 }),
                  'mailing-line3',
                  false,
                )}
                {field(
                  l10n.cardholderAddressCity,
                  address.city,
                  (city) => setPart({ city }),
                  'mailing-city',
                )}
                {field(
                  l10n.cardAddressState,
                  address.state,
                  (state) => setPart({ state }),
                  'mailing-state',
                )}
                {field(l10n.cardAddressZip, address.zip, (zip) => setPart({ zip }), 'mailing-zip')}
              </div>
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
