/*
 * Renders the fields of the personal profile, company profile, identity and address steps of the
 * recipient form. The components hold no state: the parent passes the values and the text setter
 * in StepProps, along with flags, finished error texts and pick callbacks. Typed text goes through
 * Text, which ties a field name to its value, its setter and its test id. Picked values are only
 * displayed here, and a tap on one calls back to the parent, which opens the picker and stores the
 * result.
 */
import type { AppLocalizations } from '../../../l10n';
import { PhoneField, PhoneNumberHintButton } from '../../../widgets/inputs/phone-field';
import type { TextInputFormatter } from '../../../widgets/inputs/text-input-formatter';
import { keepingFormatter } from '../../../widgets/inputs/text-input-formatter';
import type { ModalNavigator } from '../../../widgets/frosted-modals';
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
  FormText,
  RecipientFormValues,
} from '../../../provider/remittance/recipient-form-model';

/**
 * Passed where a field must have no formatter at all. Leaving the prop out is different: it hands
 * undefined to RemitTextGroup and leaves the choice to that component. Being at module level, the
 * array is the same object on each render.
 */
const NO_FORMATTERS: readonly TextInputFormatter[] = [];
/**
 * The test lets through ASCII digits and hyphens only: of '12a-3 4' the characters '12-34' pass.
 * Full-width digits do not match \d and are dropped too.
 */
export const CODE_FORMATTERS: readonly TextInputFormatter[] = [
  keepingFormatter((ch) => /[\d-]/.test(ch)),
];

/** What every step is given: the values, the texts' setter and the catalogue. */
export interface StepProps {
  readonly l10n: AppLocalizations;
  /**
   * The steps only read these values. Text changes go out through setText and picks through the
   * callbacks, so the parent stays the one owner of the form.
   */
  readonly v: RecipientFormValues;
  readonly setText: (field: FormText, text: string) => void;
}

/**
 * Changes the wording only. The field still needs its own required flag, so callers have to pass
 * the same condition to both, as the email and zip fields do.
 */
const optional = (l10n: AppLocalizations, label: string, required: boolean) =>
  required ? label : label + l10n.commonOptionalSuffix;

/** One text field of the form, bound to its value in the form's texts. */
export function Text({
  p,
  field,
  label,
  required = true,
  hint,
  formatters,
  keyboardType,
  maxLength,
}: {
  p: StepProps;
  /**
   * Serves both as the key into the form's texts and as the end of the test id: 'email' gives
   * remit-field-email. Renaming a key therefore changes the test id as well.
   */
  field: FormText;
  label: string;
  /**
   * Defaults to true, so an optional field has to pass false itself.
   */
  required?: boolean;
  /**
   * Only a missing hint falls back to the general input hint; an empty string is kept, because the
   * fallback uses ?? and not ||.
   */
  hint?: string;
  formatters?: readonly TextInputFormatter[];
  keyboardType?: 'email';
  maxLength?: number;
}) {
  // The value is read from the form's texts on each render and not copied into local state, so a
  // value written by the autofill appears without extra work here.
  return (
    <RemitTextGroup
      label={label}
      required={required}
      value={p.v.texts[field]}
      onChanged={(t) => p.setText(field, t)}
      hint={hint ?? p.l10n.remitInputHint}
      formatters={formatters}
      keyboardType={keyboardType}
      maxLength={maxLength}
      testId={`remit-field-${field}`}
    />
  );
}

/**
 * Gender is optional and nationality required in all cases, while the birth date and the email
 * follow flags from the parent. The phone number is a required field whatever the flags say.
 */
export function RecipientProfileStep({
  p,
  nativeRequired,
  emailRequired,
  emailError,
  dobRequired,
  dobText,
  dialCode,
  phoneError,
  nationalityName,
  navigator,
  onPickDial,
  onPickDob,
  onGender,
  onPickNationality,
}: {
  p: StepProps;
  /**
   * Decides whether the two native name fields are rendered at all. Hiding them does not clear
   * their texts, since this component only displays values.
   */
  nativeRequired: boolean;
  emailRequired: boolean;
  /**
   * Null means no message. Whether the address is valid is decided by the parent's rules, not
   * here.
   */
  emailError: string | null;
  dobRequired: boolean;
  dobText: string | null;
  /**
   * An empty string when no dial code is known; the parent replaces a missing code before passing
   * it.
   */
  dialCode: string;
  /**
   * Drives both the field's error look and the message below it, so the two cannot disagree. The
   * parent passes null for an empty number.
   */
  phoneError: string | null;
  nationalityName: string | null;
  /**
   * Used only by the hint button beside the phone label.
   */
  navigator: ModalNavigator;
  onPickDial: () => void;
  onPickDob: () => void;
  onGender: (g: 'male' | 'female') => void;
  onPickNationality: () => void;
}) {
  const { l10n } = p;
  // The native names and the email pass the empty formatter list, while first and last name leave
  // the prop out. The phone uses PhoneField directly instead of Text because it also needs the
  // dial code and an error state. With a spacing of 16, the margin of -12 leaves 4 between the
  // contact title and the phone group. The email and its message share one wrapper, so the message
  // sits right under the field and not a full spacing below it.
  return (
    <RemitFormStep
      title={l10n.remitPersonalInfoTitle}
      notice={l10n.remitEnglishOnlyNotice}
      spacing={16}
      testId="remit-step-profile"
    >
      <div className={formStyles.pair}>
        <Text
          p={p}
          field="nameFirst"
          label={l10n.remitFieldFirstName}
          hint={l10n.remitRecipientFillHint}
        />
        <Text
          p={p}
          field="nameLast"
          label={l10n.remitFieldLastName}
          hint={l10n.remitRecipientFillHint}
        />
      </div>
      {nativeRequired && (
        <div className={formStyles.pair}>
          <Text
            p={p}
            field="nativeNameFirst"
            label={l10n.remitFieldNativeFirstName}
            hint={l10n.remitRecipientFillHint}
            formatters={NO_FORMATTERS}
          />
          <Text
            p={p}
            field="nativeNameLast"
            label={l10n.remitFieldNativeLastName}
            hint={l10n.remitRecipientFillHint}
            formatters={NO_FORMATTERS}
          />
        </div>
      )}
      <RemitFieldGroup label={l10n.remitSenderGender + l10n.commonOptionalSuffix} required={false}>
        <RemitGenderOptions
          maleLabel={l10n.remitSenderGenderMale}
          femaleLabel={l10n.remitSenderGenderFemale}
          value={p.v.gender}
          onChanged={onGender}
        />
      </RemitFieldGroup>
      <RemitSelectGroup
        label={l10n.remitSenderNationality}
        required
        value={nationalityName}
        hint={l10n.remitPickHint}
        onClick={onPickNationality}
        testId="remit-pick-nationality"
      />
      <RemitSelectGroup
        label={optional(l10n, l10n.remitFieldBirthDate, dobRequired)}
        required={dobRequired}
        value={dobText}
        hint={l10n.remitPickHint}
        onClick={onPickDob}
        icon={calendarIcon}
        testId="remit-pick-dob"
      />
      <RemitSectionTitle text={l10n.remitSenderSectionContact} />
      <div style={{ marginTop: -12 }}>
        <RemitFieldGroup
          label={l10n.remitFieldPhone}
          required
          trailing={<PhoneNumberHintButton navigator={navigator} />}
        >
          <PhoneField
            value={p.v.texts.phone}
            onChanged={(t) => p.setText('phone', t)}
            country={{ dialCode }}
            onPickCountry={onPickDial}
            hint={l10n.remitSenderPhoneHint}
            hasError={phoneError !== null}
            ariaLabel={l10n.remitFieldPhone}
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
          label={optional(l10n, l10n.remitFieldEmail, emailRequired)}
          required={emailRequired}
          keyboardType="email"
          formatters={NO_FORMATTERS}
        />
        {emailError !== null && <p className={formStyles.error}>{emailError}</p>}
      </div>
    </RemitFormStep>
  );
}

/**
 * The profile step for a company, which asks for the address and the destination along with the
 * name. It uses the same city and addressLine texts as the address step, so both components show
 * and change the same values.
 */
export function RecipientCompanyProfileStep({
  p,
  addressCountryName,
  destinationName,
  onPickAddressCountry,
  onPickDestination,
}: {
  p: StepProps;
  addressCountryName: string | null;
  /**
   * Kept apart from the address country: each has its own value and its own picker, so the two may
   * differ.
   */
  destinationName: string | null;
  onPickAddressCountry: () => void;
  onPickDestination: () => void;
}) {
  const { l10n } = p;
  // The registration number is optional in every case, so its suffix and its required flag are
  // fixed here and not derived from a rule. The two must be changed together.
  return (
    <RemitFormStep
      title={l10n.remitCompanyInfoTitle}
      notice={l10n.remitCompanyEnglishOnlyNotice}
      spacing={16}
      testId="remit-step-company"
    >
      <Text
        p={p}
        field="companyName"
        label={l10n.remitRecipientCompanyRegName}
        formatters={remitCompanyFormatters}
      />
      <Text
        p={p}
        field="companyRegistrationNumber"
        label={l10n.remitRecipientCompanyRegNumber + l10n.commonOptionalSuffix}
        required={false}
      />
      <RemitSelectGroup
        label={l10n.remitRecipientCompanyAddressCountry}
        required
        value={addressCountryName}
        hint={l10n.remitPickHint}
        onClick={onPickAddressCountry}
        testId="remit-pick-address-country"
      />
      <RemitSelectGroup
        label={l10n.remitRecipientCompanyDestCountry}
        required
        value={destinationName}
        hint={l10n.remitPickHint}
        onClick={onPickDestination}
        testId="remit-pick-destination"
      />
      <Text p={p} field="city" label={l10n.remitRecipientCompanyCity} />
      <Text p={p} field="addressLine" label={l10n.remitRecipientCompanyAddress} />
    </RemitFormStep>
  );
}

/**
 * Three of the four values come from pickers and arrive as finished text; only the id number is
 * typed, and so bound through Text.
 */
export function RecipientIdentityStep({
  p,
  idTypeLabel,
  issueCountryName,
  expiryText,
  onPickIdType,
  onPickIssueCountry,
  onPickExpiry,
}: {
  p: StepProps;
  /**
   * Already in the interface language. Null when no id type is picked, or when the stored one is
   * neither 'national' nor 'passport'.
   */
  idTypeLabel: string | null;
  issueCountryName: string | null;
  expiryText: string | null;
  onPickIdType: () => void;
  onPickIssueCountry: () => void;
  onPickExpiry: () => void;
}) {
  const { l10n } = p;
  // The expiry select and its tip share a wrapper and so count as one item of the step; otherwise
  // the spacing of 16 would separate the tip from its field.
  return (
    <RemitFormStep
      title={l10n.remitIdInfoTitle}
      notice={l10n.remitEnglishOnlyNotice}
      spacing={16}
      testId="remit-step-identity"
    >
      <RemitSelectGroup
        label={l10n.remitFieldIdType}
        required
        value={idTypeLabel}
        hint={l10n.remitPickHint}
        onClick={onPickIdType}
        testId="remit-pick-id-type"
      />
      <RemitSelectGroup
        label={l10n.remitFieldIdIssueCountry}
        required
        value={issueCountryName}
        hint={l10n.remitPickHint}
        onClick={onPickIssueCountry}
        testId="remit-pick-id-country"
      />
      <Text p={p} field="idNumber" label={l10n.remitFieldIdNumber} />
      <div>
        <RemitSelectGroup
          label={l10n.remitFieldIdExpiry}
          required
          value={expiryText}
          hint={l10n.remitPickHint}
          onClick={onPickExpiry}
          icon={calendarIcon}
          testId="remit-pick-id-expiry"
        />
        <p className={formStyles.tip}>{l10n.remitRecipientIdExpirationTip}</p>
      </div>
    </RemitFormStep>
  );
}

export function RecipientAddressStep({
  p,
  cascade,
  zipRequired,
  addressCountryName,
  onPickAddressCountry,
  onPickState,
  onPickCity,
}: {
  p: StepProps;
  /**
   * Chooses between pickers and free text for state and city. The picked pair and the typed pair
   * are separate values, and only one pair is on screen at a time, so whoever reads the address
   * must follow the same flag.
   */
  cascade: boolean;
  /**
   * Affects the label and the required mark; the field itself is shown either way.
   */
  zipRequired: boolean;
  addressCountryName: string | null;
  onPickAddressCountry: () => void;
  onPickState: () => void;
  onPickCity: () => void;
}) {
  const { l10n, v } = p;
  const fill = l10n.remitRecipientFillHint;
  // The state and city use || and not ??, so an empty name falls back to the code: name '' with
  // code 'CA' shows CA, and with nothing picked the value is undefined. The pickers put the state
  // before the city, the text fields the city before the state. The second address line takes
  // Text's default and is required like the first; its label is the one recipientRefusalText names
  // for a missing street.
  return (
    <RemitFormStep
      title={l10n.remitAddressInfoTitle}
      notice={l10n.remitEnglishOnlyNotice}
      spacing={16}
      testId="remit-step-address"
    >
      <RemitSelectGroup
        label={l10n.remitFieldCountry}
        required
        value={addressCountryName}
        hint={l10n.remitPickHint}
        onClick={onPickAddressCountry}
        testId="remit-pick-address-country"
      />
      <Text p={p} field="addressLine" label={l10n.remitFieldAddress} hint={fill} maxLength={60} />
      <Text p={p} field="addressLine2" label={l10n.cardAddressLine} hint={fill} maxLength={60} />
      {cascade ? (
        <>
          <RemitSelectGroup
            label={l10n.remitFieldState}
            required
            value={v.pickedState?.name || v.pickedState?.code}
            hint={l10n.remitPickHint}
            onClick={onPickState}
            testId="remit-pick-state"
          />
          <RemitSelectGroup
            label={l10n.remitFieldCity}
            required
            value={v.pickedCity?.name || v.pickedCity?.code}
            hint={l10n.remitPickHint}
            onClick={onPickCity}
            testId="remit-pick-city"
          />
        </>
      ) : (
        <>
          <Text p={p} field="city" label={l10n.remitFieldCity} hint={fill} maxLength={30} />
          <Text p={p} field="state" label={l10n.remitFieldState} hint={fill} />
        </>
      )}
      <Text
        p={p}
        field="zip"
        label={optional(l10n, l10n.remitFieldZip, zipRequired)}
        required={zipRequired}
        hint={fill}
      />
    </RemitFormStep>
  );
}
