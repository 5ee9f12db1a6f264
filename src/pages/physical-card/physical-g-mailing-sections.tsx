/*
 * Draws the two halves of the mailing form, both fed by `physicalGMailingProvider`. Typed text
 * goes straight to the notifier on change and comes back as the watched value, so neither section
 * holds any state of its own. Choices that need a picker are reported to the parent through
 * callbacks, and the parent writes the result. The address half also watches the country catalogue
 * and the language, so the country name is redrawn when either changes.
 */
import { useContainer, useWatch } from '../../container';
import { clock } from '../../core/platform/clock';
import { useNavigator } from '../../core/router';
import { useAppLocalizations } from '../../l10n';
import { countryDisplayName } from '../../model/common/country-display-name';
import { countryProvider } from '../../provider/country/country-provider';
import { languageProvider } from '../../provider/language/language-provider';
import {
  mailingBirthDateText,
  type MailingAddressFields,
} from '../../provider/physical-card/physical-g-mailing-form';
import { physicalGMailingProvider } from '../../provider/physical-card/physical-g-mailing-notifier';
import { CountryFlagView } from '../../widgets/country-flag-view';
import { PhoneField, PhoneNumberHintButton } from '../../widgets/inputs/phone-field';
import { AppTextField } from '../../widgets/inputs/text-field';
import { ADULT_AGE, isAtLeastAge } from '../../widgets/pickers/adult-age';
import {
  CardFieldNote,
  CardLabelledField,
  CardNameFields,
  CardSectionTitle,
  CardSelectRow,
} from '../../components/card/card-form-rows';
import styles from './physical-g-mailing-address-page.module.css';

/** The holder and contact part of the mailing form: name, birth date, phone and e-mail. */
export function MailingHolderSection({
  onPickBirthDate,
  onPickPhoneCountry,
}: {
  /**
   * Called on a tap of the birth date row. No date is passed, as the result arrives later through
   * the watched provider.
   */
  onPickBirthDate: () => void;
  onPickPhoneCountry: () => void;
}) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  // One watch supplies the whole section, so a change to the form state redraws the fields
  // together with the age error below.
  const { firstName, lastName, birthDate, phone, email, phoneCountry } =
    useWatch(physicalGMailingProvider);
  // The notifier is looked up at the time of each call, so the change handlers don't hold on to
  // one from an earlier render.
  const mailing = () => container.notifier(physicalGMailingProvider);
  // A missing date is not an age error, so an untouched form shows none. The age is measured
  // against the app's `clock()` and not the system time directly, which keeps it in step with an
  // installed test clock. It is worked out on each render, so the message goes away as soon as an
  // old enough date is set.
  const underAge = birthDate !== null && !isAtLeastAge(birthDate, clock().now());
  return (
    <>
      <CardSectionTitle title={l10n.cardAddressSectionHolder} />
      <CardNameFields
        first={{
          value: firstName,
          // The text is passed on as typed, with no trimming or check here.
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
            onClick={onPickBirthDate}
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
            onPickCountry={onPickPhoneCountry}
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
    </>
  );
}

/** The mailing address part of the form: the country from the picker and the address lines. */
export function MailingAddressSection({ onPickCountry }: { onPickCountry: () => void }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  // The language code is needed because the name shown for a country depends on it, while the
  // stored country is just a code.
  const language = useWatch(languageProvider).code;
  const countries = useWatch(countryProvider).countries;
  const { address } = useWatch(physicalGMailingProvider);
  // Sends one changed part, such as `{ city }`, and leaves the other address lines out. Fields
  // edited one after another therefore don't write back values captured by an older render.
  const setPart = (part: Partial<MailingAddressFields>) =>
    container.notifier(physicalGMailingProvider).setAddress(part);
  // Normalised for display only: a stored ` us ` is looked up and flagged as `US`, while the
  // provider keeps what it had. A country made of spaces counts as empty.
  const countryCode = address.country.trim().toUpperCase();
  // With no code the lookup is skipped and the name stays empty. The row then shows neither flag
  // nor name, and its label falls back to the general country label.
  const countryName =
    countryCode === '' ? '' : countryDisplayName(countries, countryCode, language);

  // Builds one labelled text line of the address. `required` defaults to true, and the second and
  // third lines pass false. The flag goes to the field alone; whether an address is complete is
  // decided when the notifier saves.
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

  // The country is the one address part that can't be typed: its row opens the parent's picker.
  // The lines after it all go through `field`, so a new text line needs a matching key in
  // `MailingAddressFields` and its own test id.
  return (
    <>
      <CardSectionTitle title={l10n.physicalApplyMailing} />
      <div className={styles.block}>
        <CardLabelledField
          label={l10n.cardRevealCountry}
          required
          field={
            <CardSelectRow
              label={countryName !== '' ? countryName : l10n.cardRevealCountry}
              onClick={onPickCountry}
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
    </>
  );
}
