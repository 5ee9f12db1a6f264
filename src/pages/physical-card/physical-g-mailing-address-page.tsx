import { useEffect } from 'react';
import { useContainer, useWatch } from '../../container';
import { clock } from '../../core/platform/clock';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { localDay } from '../../core/utils/backend-time';
import { useAppLocalizations } from '../../l10n';
import { countryDisplayName } from '../../model/common/country-display-name';
import { Country } from '../../model/common/country-models';
import { countryProvider } from '../../provider/country/country-provider';
import { languageProvider } from '../../provider/language/language-provider';
import {
  EMPTY_MAILING_ADDRESS,
  mailingBirthDateText,
  mailingFieldsOfEntry,
  type MailingAddressFields,
} from '../../provider/physical-card/physical-g-mailing-form';
import { physicalGMailingProvider } from '../../provider/physical-card/physical-g-mailing-notifier';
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

/** The address part after the book's answer: an entry's address, or empty for a new one. */
export function mailingFieldsOfAnswer(answer: CardAddressBookAnswer): MailingAddressFields {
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
  const language = useWatch(languageProvider).code;
  const countries = useWatch(countryProvider).countries;

  const form = useWatch(physicalGMailingProvider);
  const mailing = () => container.notifier(physicalGMailingProvider);
  const { firstName, lastName, birthDate, phone, email, phoneCountry, address } = form;

  // Once: a catalogue that arrives later leaves the choice to the chip.
  useEffect(() => {
    queueMicrotask(() => {
      if (shown()) container.notifier(physicalGMailingProvider).choosePhoneCountry();
    });
  }, [container, shown]);

  const countryCode = address.country.trim().toUpperCase();
  const countryName =
    countryCode === '' ? '' : countryDisplayName(countries, countryCode, language);
  const underAge = birthDate !== null && !isAtLeastAge(birthDate, clock().now());

  const pickCountry = async () => {
    const picked = await showCountryPicker(navigator);
    if (picked && shown()) mailing().setAddress({ country: Country.isoAlpha2(picked) ?? '' });
  };

  const pickPhoneCountry = async () => {
    const picked = await showCountryPicker(navigator);
    if (picked && shown()) mailing().setPhoneCountry(picked);
  };

  const pickBirthDate = async () => {
    const picked = await showBirthDatePicker(navigator, l10n.physicalGBirthDate, birthDate, {
      firstDate: localDay(1900, 1, 1),
      lastDate: new Date(clock().now()),
    });
    if (picked && shown()) mailing().setBirthDate(picked);
  };

  const openAddressBook = async () => {
    const before = mailing().bookDefaultId();
    const answer = await new CardAddressBookRoute({
      scope: 'physicalGMailing',
    }).push<CardAddressBookAnswer>(navigator);
    if (!shown()) return;
    if (answer) mailing().replaceAddress(mailingFieldsOfAnswer(answer));
    else mailing().bookClosed(before);
  };

  const save = () => {
    const refusal = mailing().save();
    if (refusal === 'incomplete') return AppToast.showError(l10n.cardAddressIncomplete);
    if (refusal === 'emailInvalid') return AppToast.showError(l10n.physicalApplyEmailInvalid);
    if (refusal === 'underAge') return AppToast.showError(l10n.physicalGBirthUnderAge(ADULT_AGE));
    navigator.pop();
  };

  const setPart = (part: Partial<MailingAddressFields>) => mailing().setAddress(part);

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
                first={{
                  value: firstName,
                  onChanged: (t) => mailing().setFirstName(t),
                  testId: 'mailing-first',
                }}
                last={{
                  value: lastName,
                  onChanged: (t) => mailing().setLastName(t),
                  testId: 'mailing-last',
                }}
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
                    onChanged={(t) => mailing().setPhone(t)}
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
                    onChanged={(t) => mailing().setEmail(t)}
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
