import type { ReactNode } from 'react';
import type { AppLocalizations, AppLocalizationsEntries } from '../../../l10n';
import { senderFlagCountry } from '../../../model/remittance/remit-countries';
import type { RemitCountry } from '../../../model/remittance/remit-meta';
import { CountryFlagView } from '../../../widgets/country-flag-view';
import type { ModalNavigator } from '../../../widgets/frosted-modals';
import { PhoneField, PhoneNumberHintButton } from '../../../widgets/inputs/phone-field';
import {
  keepingFormatter,
  type TextInputFormatter,
} from '../../../widgets/inputs/text-input-formatter';
import calendarIcon from '../form/assets/ic-field-calendar.svg';
import { remitCompanyFormatters } from '../form/latin-insert-formatter';
import { RemitFieldGroup } from '../form/remit-form-fields';
import formStyles from '../form/remit-form.module.css';
import {
  AccountModeField,
  RemitFormStep,
  RemitGenderOptions,
  RemitSectionTitle,
  RemitSelectGroup,
  RemitTextGroup,
} from './party-form-rows';

/** A catalogue key whose entry is a plain text. */
export type TextKey = {
  [K in keyof AppLocalizationsEntries]: AppLocalizationsEntries[K] extends string ? K : never;
}[keyof AppLocalizationsEntries];

/** What a field's rules read: fixed, or worked out from the form as it stands. */
export type Rule<C, T> = T | ((c: C) => T);

/**
 * What every field of a form is drawn against: its texts with their setter, the gender, the
 * phone's dial code and error, the IBAN switch; each kind adds what its own rules read.
 */
export interface PartyFieldContext<T extends string> extends PartyFieldBase {
  readonly texts: Readonly<Record<T, string>>;
  readonly setText: (field: T, text: string) => void;
}

/** The part of a field context that does not name the form's texts. */
export interface PartyFieldBase {
  readonly l10n: AppLocalizations;
  readonly navigator: ModalNavigator;
  readonly gender: string | null;
  readonly setGender: (gender: 'male' | 'female') => void;
  readonly phone: {
    readonly value: string;
    readonly set: (text: string) => void;
    readonly dialCode: string;
    readonly error: string | null;
    readonly pickDial: () => void;
  };
  /** The account number or IBAN, on a form that asks for one. */
  readonly account?: {
    readonly value: string;
    readonly set: (text: string) => void;
    readonly iban: boolean;
    readonly setIban: (iban: boolean) => void;
  };
}

/** How a text field's input is kept: English only (the default), as typed, a company name, a code. */
export type TextFormat = 'latin' | 'any' | 'company' | 'code';

interface Shown<C> {
  /** Drawn only while this holds. */
  readonly shown?: (c: C) => boolean;
}

interface Labelled<C> {
  readonly label: TextKey;
  /** "(optional)" follows the label while the field is not required. */
  readonly optionalSuffix?: boolean;
  readonly required?: Rule<C, boolean>;
}

export interface TextFieldSpec<C, T extends string> extends Shown<C>, Labelled<C> {
  readonly kind: 'text';
  readonly key: T;
  /** The service's name of the field, for the identity autofill. */
  readonly kyc?: string;
  readonly hint?: TextKey;
  readonly format?: TextFormat;
  readonly email?: boolean;
  readonly maxLength?: number;
  readonly locked?: (c: C) => boolean;
  /** A message under the input; a field with one stands in a block of its own. */
  readonly error?: (c: C) => string | null;
}

export interface PickFieldSpec<C> extends Shown<C>, Labelled<C> {
  readonly kind: 'pick';
  /** Names the field's test id: `remit-pick-<id>`. */
  readonly id: string;
  readonly kyc?: string;
  readonly value: (c: C) => string | null | undefined;
  readonly pick: (c: C) => void;
  readonly calendar?: boolean;
  /** The country whose flag leads the value. */
  readonly flag?: (c: C) => RemitCountry | null;
  readonly locked?: (c: C) => boolean;
  /** A line of help under the field. */
  readonly tip?: TextKey;
}

export interface GenderFieldSpec<C> extends Shown<C>, Labelled<C> {
  readonly kind: 'gender';
  readonly kyc?: string;
}

export interface PhoneFieldSpec<C> extends Shown<C> {
  readonly kind: 'phone';
  readonly label: TextKey;
}

export interface SectionSpec<C> extends Shown<C> {
  readonly kind: 'section';
  readonly title: TextKey;
}

/** Two text fields side by side. */
export interface PairSpec<C, T extends string> extends Shown<C> {
  readonly kind: 'pair';
  readonly fields: readonly [TextFieldSpec<C, T>, TextFieldSpec<C, T>];
}

/** The account number or IBAN under its mode switch. */
export interface AccountNumberSpec<C> extends Shown<C> {
  readonly kind: 'accountNumber';
  readonly label: TextKey;
  readonly accountLabel: TextKey;
  readonly ibanLabel: TextKey;
}

export type FieldSpec<C, T extends string> =
  | TextFieldSpec<C, T>
  | PickFieldSpec<C>
  | GenderFieldSpec<C>
  | PhoneFieldSpec<C>
  | SectionSpec<C>
  | PairSpec<C, T>
  | AccountNumberSpec<C>;

/** One step of a party form: its title, its notice and its fields in the order shown. */
export interface StepSpec<C, T extends string> {
  readonly testId: string;
  readonly title: TextKey;
  readonly notice?: TextKey;
  readonly spacing: number;
  readonly fields: readonly FieldSpec<C, T>[];
}

const NO_FORMATTERS: readonly TextInputFormatter[] = [];
const CODE_FORMATTERS: readonly TextInputFormatter[] = [keepingFormatter((ch) => /[\d-]/.test(ch))];

const formattersOf = (format: TextFormat | undefined) =>
  format === 'any'
    ? NO_FORMATTERS
    : format === 'company'
      ? remitCompanyFormatters
      : format === 'code'
        ? CODE_FORMATTERS
        : undefined;

function ruled<C, T>(rule: Rule<C, T> | undefined, c: C, fallback: T): T {
  if (rule === undefined) return fallback;
  return typeof rule === 'function' ? (rule as (c: C) => T)(c) : rule;
}

function labelOf<C extends PartyFieldBase>(spec: Labelled<C>, c: C, required: boolean) {
  const label = c.l10n[spec.label];
  return spec.optionalSuffix && !required ? label + c.l10n.commonOptionalSuffix : label;
}

/**
 * The service's field names the identity autofill fills, each with its label, in the order the
 * steps show them (the first field of a name counts).
 */
export function kycLabelsOf<C, T extends string>(
  l10n: AppLocalizations,
  steps: readonly StepSpec<C, T>[],
): Map<string, string> {
  const labels = new Map<string, string>();
  const visit = (field: FieldSpec<C, T>) => {
    if (field.kind === 'pair') field.fields.forEach(visit);
    else if ('kyc' in field && field.kyc !== undefined && !labels.has(field.kyc)) {
      labels.set(field.kyc, l10n[field.label]);
    }
  };
  for (const step of steps) step.fields.forEach(visit);
  return labels;
}

function TextRow<C extends PartyFieldContext<T>, T extends string>({
  spec,
  c,
  defaultHint,
}: {
  spec: TextFieldSpec<C, T>;
  c: C;
  defaultHint: TextKey;
}) {
  const required = ruled(spec.required, c, true);
  const input = (
    <RemitTextGroup
      label={labelOf(spec, c, required)}
      required={required}
      value={c.texts[spec.key]}
      onChanged={(t) => c.setText(spec.key, t)}
      hint={c.l10n[spec.hint ?? defaultHint]}
      formatters={formattersOf(spec.format)}
      keyboardType={spec.email ? 'email' : undefined}
      maxLength={spec.maxLength}
      locked={spec.locked?.(c)}
      testId={`remit-field-${spec.key}`}
    />
  );
  if (!spec.error) return input;
  const error = spec.error(c);
  return (
    <div>
      {input}
      {error !== null && <p className={formStyles.error}>{error}</p>}
    </div>
  );
}

function PickRow<C extends PartyFieldBase>({ spec, c }: { spec: PickFieldSpec<C>; c: C }) {
  const required = ruled(spec.required, c, true);
  const country = spec.flag?.(c) ?? null;
  const flag =
    country && country.shortCode !== '' ? (
      <CountryFlagView country={senderFlagCountry(country.shortCode, country.name)} size={16} />
    ) : undefined;
  const select = (
    <RemitSelectGroup
      label={labelOf(spec, c, required)}
      required={required}
      value={spec.value(c)}
      hint={c.l10n.remitPickHint}
      onClick={() => spec.pick(c)}
      icon={spec.calendar ? calendarIcon : undefined}
      leading={flag}
      locked={spec.locked?.(c)}
      testId={`remit-pick-${spec.id}`}
    />
  );
  if (spec.tip === undefined) return select;
  return (
    <div>
      {select}
      <p className={formStyles.tip}>{c.l10n[spec.tip]}</p>
    </div>
  );
}

function PhoneRow<C extends PartyFieldBase>({ spec, c }: { spec: PhoneFieldSpec<C>; c: C }) {
  const { l10n, phone } = c;
  const label = l10n[spec.label];
  return (
    <div style={{ marginTop: -12 }}>
      <RemitFieldGroup
        label={label}
        required
        trailing={<PhoneNumberHintButton navigator={c.navigator} />}
      >
        <PhoneField
          value={phone.value}
          onChanged={phone.set}
          country={{ dialCode: phone.dialCode }}
          onPickCountry={phone.pickDial}
          hint={l10n.remitSenderPhoneHint}
          hasError={phone.error !== null}
          ariaLabel={label}
          autofillHints={['telephoneNumberNational']}
          testId="remit-field-phone"
        />
        {phone.error !== null && <p className={formStyles.error}>{phone.error}</p>}
      </RemitFieldGroup>
    </div>
  );
}

function FieldRow<C extends PartyFieldContext<T>, T extends string>({
  spec,
  c,
  defaultHint,
}: {
  spec: FieldSpec<C, T>;
  c: C;
  defaultHint: TextKey;
}): ReactNode {
  const { l10n } = c;
  switch (spec.kind) {
    case 'text':
      return <TextRow spec={spec} c={c} defaultHint={defaultHint} />;
    case 'pick':
      return <PickRow spec={spec} c={c} />;
    case 'phone':
      return <PhoneRow spec={spec} c={c} />;
    case 'section':
      return <RemitSectionTitle text={l10n[spec.title]} />;
    case 'pair':
      return (
        <div className={formStyles.pair}>
          {spec.fields.map((field) => (
            <TextRow key={field.key} spec={field} c={c} defaultHint={defaultHint} />
          ))}
        </div>
      );
    case 'gender': {
      const required = ruled(spec.required, c, true);
      return (
        <RemitFieldGroup label={labelOf(spec, c, required)} required={required}>
          <RemitGenderOptions
            maleLabel={l10n.remitSenderGenderMale}
            femaleLabel={l10n.remitSenderGenderFemale}
            value={c.gender}
            onChanged={c.setGender}
          />
        </RemitFieldGroup>
      );
    }
    case 'accountNumber':
      return c.account ? (
        <AccountModeField
          label={l10n[spec.label]}
          iban={c.account.iban}
          accountLabel={l10n[spec.accountLabel]}
          ibanLabel={l10n[spec.ibanLabel]}
          value={c.account.value}
          hint={l10n.remitInputHint}
          onMode={c.account.setIban}
          onChanged={c.account.set}
        />
      ) : null;
  }
}

/** A step drawn from its table: each field shown while its rule holds, in the table's order. */
export function PartyFormStep<C extends PartyFieldContext<T>, T extends string>({
  step,
  c,
  defaultHint,
}: {
  step: StepSpec<C, T>;
  c: C;
  /** The hint of a text field that names none. */
  defaultHint: TextKey;
}) {
  const rows = step.fields.flatMap((spec, i) =>
    spec.shown && !spec.shown(c)
      ? []
      : [<FieldRow key={i} spec={spec} c={c} defaultHint={defaultHint} />],
  );
  return (
    <RemitFormStep
      title={c.l10n[step.title]}
      notice={step.notice === undefined ? undefined : c.l10n[step.notice]}
      spacing={step.spacing}
      testId={step.testId}
    >
      {rows}
    </RemitFormStep>
  );
}
