/*
 * Lays out the form's steps: profile, identity and address for a person, and a single step for a
 * company. The components hold no state of their own; values come in through the shared step
 * props, and each edit or tap goes out through a callback to the page. Two small adapters, one for
 * text and one for countries, turn a field name into its current value, its setter or picker call
 * and its test id, so a step is mostly a list of fields in display order. Errors and the dial code
 * arrive already worked out.
 */
import type { AppLocalizations } from '../../../l10n';
import { senderFlagCountry } from '../../../model/remittance/remit-countries';
import type { RemitCountry } from '../../../model/remittance/remit-meta';
import type { SenderCorporatePrefill } from '../../../model/remittance/remit-countries';
import { CountryFlagView } from '../../../widgets/country-flag-view';
import type { ModalNavigator } from '../../../widgets/frosted-modals';
import { PhoneField, PhoneNumberHintButton } from '../../../widgets/inputs/phone-field';
import type { TextInputFormatter } from '../../../widgets/inputs/text-input-formatter';
import calendarIcon from '../form/assets/ic-field-calendar.svg';
import { remitCompanyFormatters } from '../form/latin-insert-formatter';
import {
  RemitFieldGroup,
  RemitFormStep,
  RemitGenderOptions,
  RemitSectionTitle,
  RemitSelectGroup,
  RemitTextGroup,
} from '../form/remit-form-fields';
import formStyles from '../form/remit-form.module.css';
import type {
  SenderCountryField,
  SenderFormValues,
  SenderText,
} from '../../../provider/remittance/sender-form-model';

/**
 * An explicit empty list for the email field. It differs from leaving `formatters` out, which
 * passes undefined and leaves the choice to the text group. Being a module constant, it is the
 * same array on every render.
 */
const NO_FORMATTERS: readonly TextInputFormatter[] = [];

/** What every step is given: the values, their setters and how a country is named. */
export interface SenderStepProps {
  /**
   * Carried along so that the field adapters can reach the hint texts without a hook of their own.
   */
  readonly l10n: AppLocalizations;
  /**
   * Read-only here: an edit goes through the callbacks and comes back as new values on the next
   * render.
   */
  readonly v: SenderFormValues;
  readonly setText: (field: SenderText, text: string) => void;
  /**
   * Null in gives null out, and the select group then has no value to show beside its hint.
   */
  readonly nameOf: (country: RemitCountry | null) => string | null;
  /**
   * The title is the field's own label, which the page reuses as the heading of the country sheet.
   */
  readonly onPickCountry: (field: SenderCountryField, title: string) => void;
}

/**
 * One field name drives everything: 'city' reads `texts.city`, calls `setText('city', …)` and gets
 * the test id remit-field-city. Fields count as required unless told otherwise, so an optional one
 * must pass `required={false}`. That flag is only handed to the text group; whether the form may
 * go on is decided by the notifier.
 */
function Text({
  p,
  field,
  label,
  required = true,
  hint,
  formatters,
  keyboardType,
  maxLength,
  locked,
}: {
  p: SenderStepProps;
  field: SenderText;
  label: string;
  required?: boolean;
  /**
   * Without a hint of its own, a field gets the general fill-in hint.
   */
  hint?: string;
  formatters?: readonly TextInputFormatter[];
  keyboardType?: 'email';
  maxLength?: number;
  /**
   * Used by the company step for values that came from the corporate prefill.
   */
  locked?: boolean;
}) {
  return (
    <RemitTextGroup
      label={label}
      required={required}
      value={p.v.texts[field]}
      onChanged={(t) => p.setText(field, t)}
      hint={hint ?? p.l10n.remitSenderFillHint}
      formatters={formatters}
      keyboardType={keyboardType}
      maxLength={maxLength}
      locked={locked}
      testId={`remit-field-${field}`}
    />
  );
}

/**
 * Countries sit directly on the form values, not under `texts`, so the field name indexes `v`
 * itself. The test id is given separately because it is spelled differently: `addressCountry`
 * becomes remit-pick-address-country.
 */
function CountryField({
  p,
  field,
  label,
  required = true,
  locked = false,
  testId,
}: {
  p: SenderStepProps;
  field: SenderCountryField;
  label: string;
  required?: boolean;
  locked?: boolean;
  testId: string;
}) {
  const country = p.v[field];
  const name = p.nameOf(country);
  // The flag needs a short code. A country with an empty one still shows its name, just without a
  // flag in front.
  const flag =
    country && country.shortCode !== '' ? (
      <CountryFlagView country={senderFlagCountry(country.shortCode, country.name)} size={16} />
    ) : undefined;
  return (
    <RemitSelectGroup
      label={label}
      required={required}
      value={name}
      hint={p.l10n.remitPickHint}
      onClick={() => p.onPickCountry(field, label)}
      leading={flag}
      locked={locked}
      testId={`remit-pick-${testId}`}
    />
  );
}

export function SenderProfileStep({
  p,
  navigator,
  genderRequired,
  dialCode,
  phoneError,
  emailError,
  onGender,
  onPickBirthDate,
  onPickDial,
}: {
  p: SenderStepProps;
  navigator: ModalNavigator;
  /**
   * Passed in because it depends on the form's rules; the other required marks in this step are
   * fixed.
   */
  genderRequired: boolean;
  /**
   * An empty string when the page has no effective dial code.
   */
  dialCode: string;
  /**
   * Null means nothing to show. Any text both marks the phone input as faulty and appears below
   * it, so the two cannot disagree.
   */
  phoneError: string | null;
  emailError: string | null;
  onGender: (gender: 'male' | 'female') => void;
  onPickBirthDate: () => void;
  onPickDial: () => void;
}) {
  const { l10n, v } = p;
  // The phone number uses its own input instead of the text adapter, because it needs a dial code,
  // a picker and an error state, but it still writes through `setText` as 'phone'. The negative
  // margin pulls that group up towards the contact heading. Email is the optional text field here,
  // and its error comes from the page too.
  return (
    <RemitFormStep
      title={l10n.remitSenderSectionPersonal}
      notice={l10n.remitSenderEnglishOnly}
      spacing={16}
      testId="remit-sender-step-profile"
    >
      <div className={formStyles.pair}>
        <Text p={p} field="nameFirst" label={l10n.remitSenderFirstName} />
        <Text p={p} field="nameLast" label={l10n.remitSenderLastName} />
      </div>
      <RemitFieldGroup label={l10n.remitSenderGender} required={genderRequired}>
        <RemitGenderOptions
          maleLabel={l10n.remitSenderGenderMale}
          femaleLabel={l10n.remitSenderGenderFemale}
          value={v.gender}
          onChanged={onGender}
        />
      </RemitFieldGroup>
      <CountryField
        p={p}
        field="nationality"
        label={l10n.remitSenderNationality}
        testId="nationality"
      />
      <RemitSelectGroup
        label={l10n.remitSenderBirthDate}
        required
        value={v.dateOfBirth}
        hint={l10n.remitPickHint}
        onClick={onPickBirthDate}
        icon={calendarIcon}
        testId="remit-pick-dob"
      />
      <CountryField
        p={p}
        field="sourceCountry"
        label={l10n.remitSenderSourceCountry}
        testId="source-country"
      />
      <RemitSectionTitle text={l10n.remitSenderSectionContact} />
      <div style={{ marginTop: -12 }}>
        <RemitFieldGroup
          label={l10n.remitFieldPhoneNumber}
          required
          trailing={<PhoneNumberHintButton navigator={navigator} />}
        >
          <PhoneField
            value={v.texts.phone}
            onChanged={(t) => p.setText('phone', t)}
            country={{ dialCode }}
            onPickCountry={onPickDial}
            hint={l10n.remitSenderPhoneHint}
            hasError={phoneError !== null}
            ariaLabel={l10n.remitFieldPhoneNumber}
            autofillHints={['telephoneNumberNational']}
            testId="remit-field-phone"
          />
          {phoneError !== null && <p className={formStyles.error}>{phoneError}</p>}
        </RemitFieldGroup>
      </div>
      <div>
        <Text
          p={p}
          field="email"
          label={l10n.remitSenderEmail}
          required={false}
          hint={l10n.remitSenderEmailHint}
          keyboardType="email"
          formatters={NO_FORMATTERS}
        />
        {emailError !== null && <p className={formStyles.error}>{emailError}</p>}
      </div>
    </RemitFormStep>
  );
}

export function SenderIdentityStep({
  p,
  onPickIdType,
  onPickExpiry,
}: {
  p: SenderStepProps;
  onPickIdType: () => void;
  onPickExpiry: () => void;
}) {
  const { l10n, v } = p;
  // Turns the stored value into a label. Anything but 'passport' or 'national', including no
  // choice yet, gives null, so the field shows its hint. A further type would need a branch here
  // as well as an option in the page's picker.
  const idTypeLabel =
    v.idType === 'passport'
      ? l10n.remitFieldPassport
      : v.idType === 'national'
        ? l10n.remitSenderIdTypeNational
        : null;
  // ID type and expiry are chosen through callbacks of their own, since neither is a country or
  // free text. The expiry is shown just as it is stored in the values.
  return (
    <RemitFormStep
      title={l10n.remitSenderSectionIdInfo}
      notice={l10n.remitSenderEnglishOnly}
      spacing={16}
      testId="remit-sender-step-identity"
    >
      <RemitSelectGroup
        label={l10n.remitSenderIdType}
        required
        value={idTypeLabel}
        hint={l10n.remitPickHint}
        onClick={onPickIdType}
        testId="remit-pick-id-type"
      />
      <CountryField
        p={p}
        field="idIssueCountry"
        label={l10n.remitSenderIdIssueCountry}
        testId="id-country"
      />
      <Text
        p={p}
        field="idNumber"
        label={l10n.remitSenderIdNumber}
        hint={l10n.remitSenderEmailHint}
      />
      <div>
        <RemitSelectGroup
          label={l10n.remitSenderIdExpiration}
          required
          value={v.idExpiry}
          hint={l10n.remitPickHint}
          onClick={onPickExpiry}
          icon={calendarIcon}
          testId="remit-pick-id-expiry"
        />
        <p className={formStyles.tip}>{l10n.remitSenderIdExpirationTip}</p>
      </div>
    </RemitFormStep>
  );
}

export function SenderAddressStep({ p }: { p: SenderStepProps }) {
  const { l10n } = p;
  // Address lines stop at 60 characters and the city at 30, while state and zip pass no limit. The
  // zip is the one field not marked as required.
  return (
    <RemitFormStep
      title={l10n.remitSenderSectionIdAddress}
      notice={l10n.remitSenderEnglishOnly}
      spacing={16}
      testId="remit-sender-step-address"
    >
      <CountryField
        p={p}
        field="addressCountry"
        label={l10n.remitSenderAddressCountry}
        testId="address-country"
      />
      <Text p={p} field="addressLine" label={l10n.remitFieldAddressLine} maxLength={60} />
      <Text p={p} field="addressLine2" label={l10n.cardAddressLine} maxLength={60} />
      <Text p={p} field="city" label={l10n.remitFieldAddressCity} maxLength={30} />
      <Text p={p} field="state" label={l10n.remitSenderAddressState} />
      <Text p={p} field="zip" label={l10n.remitSenderAddressZip} required={false} />
    </RemitFormStep>
  );
}

export function SenderCompanyStep({
  p,
  prefill,
}: {
  p: SenderStepProps;
  /**
   * Null when there is no corporate data, in which case no field is locked.
   */
  prefill: SenderCorporatePrefill | null;
}) {
  const { l10n } = p;
  // Each lock looks at the prefill, not at the current value, so typing into a field never locks
  // it. A prefilled city of 'Oslo' locks the city; a missing prefill, a null city or an empty one
  // all reduce to '' and leave it editable, so the user can fill the gap. The country test uses
  // `!= null`, which covers undefined too. Source country and trading name have no lock. City and
  // address use the same text fields as the personal address step.
  return (
    <RemitFormStep
      title={l10n.remitSenderSectionCompany}
      notice={l10n.remitSenderEnglishOnly}
      spacing={16}
      testId="remit-sender-step-company"
    >
      <CountryField
        p={p}
        field="sourceCountry"
        label={l10n.remitSenderSourceCountry}
        testId="source-country"
      />
      <Text
        p={p}
        field="tradingName"
        label={l10n.remitSenderCompanyTradingName}
        formatters={remitCompanyFormatters}
      />
      <CountryField
        p={p}
        field="regCountry"
        label={l10n.remitSenderCompanyRegCountry}
        required={false}
        locked={prefill?.regCountry != null}
        testId="reg-country"
      />
      <Text
        p={p}
        field="city"
        label={l10n.remitSenderCompanyCity}
        locked={(prefill?.city ?? '') !== ''}
      />
      <Text
        p={p}
        field="companyName"
        label={l10n.remitSenderCompanyRegName}
        formatters={remitCompanyFormatters}
        locked={(prefill?.companyName ?? '') !== ''}
      />
      <Text
        p={p}
        field="addressLine"
        label={l10n.remitSenderCompanyAddress}
        locked={(prefill?.address ?? '') !== ''}
      />
      <Text
        p={p}
        field="regNumber"
        label={l10n.remitSenderCompanyRegNumber}
        required={false}
        locked={(prefill?.regNumber ?? '') !== ''}
      />
    </RemitFormStep>
  );
}
