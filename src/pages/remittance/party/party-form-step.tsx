import type { AppLocalizations } from '../../../l10n';
import type { Country } from '../../../model/common/country-lookups';
import { senderFlagCountry } from '../../../model/remittance/remit-countries';
import type { RemitCountry } from '../../../model/remittance/remit-meta';
import { CountryFlagView } from '../../../widgets/country-flag-view';
import type { ModalNavigator } from '../../../widgets/frosted-modals';
import {
  FieldRows,
  type FieldRow,
  type FieldRowDrawers,
  type FieldRowTexts,
  type FieldTextKey,
  fieldRowTexts,
} from '../../../widgets/inputs/field-rows';
import { PhoneField, PhoneNumberHintButton } from '../../../widgets/inputs/phone-field';
import {
  keepingFormatter,
  type TextInputFormatter,
} from '../../../widgets/inputs/text-input-formatter';
import calendarIcon from '../form/assets/ic-field-calendar.svg';
import { remitCompanyFormatters } from '../form/latin-insert-formatter';
import type { PartyDate } from './party-form-pickers';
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
export type TextKey = FieldTextKey;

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
    /** The country whose dial code is shown, for its flag. */
    readonly dialCountry: Country | null;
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

/** A row whose label is followed by "(optional)" while the field is not required. */
interface Labelled {
  readonly optionalSuffix?: boolean;
}

export interface TextFieldSpec<C, T extends string> extends FieldRow<'text', C>, Labelled {
  /** The form's text the field edits; its test id is `remit-field-<key>`. */
  readonly key: T;
  /** The service's name of the field, for the identity autofill. */
  readonly kyc?: string;
  readonly format?: TextFormat;
  readonly email?: boolean;
  readonly maxLength?: number;
  readonly locked?: (c: C) => boolean;
  /** A message under the input; a field with one stands in a block of its own. */
  readonly error?: (c: C) => string | null;
}

export interface PickFieldSpec<C> extends FieldRow<'pick', C>, Labelled {
  /** Names the field's test id: `remit-pick-<key>`. */
  readonly key: string;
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

export interface GenderFieldSpec<C> extends FieldRow<'gender', C>, Labelled {
  readonly kyc?: string;
}

export type PhoneFieldSpec<C> = FieldRow<'phone', C>;

/** A heading between the fields; its label is the heading. */
export type SectionSpec<C> = FieldRow<'section', C>;

/** Two text fields side by side; the row is named by the first one's label. */
export interface PairSpec<C, T extends string> extends FieldRow<'pair', C> {
  readonly fields: readonly [TextFieldSpec<C, T>, TextFieldSpec<C, T>];
}

/** The account number or IBAN under its mode switch. */
export interface AccountNumberSpec<C> extends FieldRow<'accountNumber', C> {
  readonly accountLabel: TextKey;
  readonly ibanLabel: TextKey;
}

/** Two text fields side by side, drawn while `shown` holds. */
export function fieldPair<C, T extends string>(
  key: string,
  fields: readonly [TextFieldSpec<C, T>, TextFieldSpec<C, T>],
  shown?: (c: C) => boolean,
): PairSpec<C, T> {
  return { kind: 'pair', key, label: fields[0].label, fields, shown };
}

/** A row of a party form's table; its fields are required unless the row says otherwise. */
export type FieldSpec<C, T extends string> =
  | TextFieldSpec<C, T>
  | PickFieldSpec<C>
  | GenderFieldSpec<C>
  | PhoneFieldSpec<C>
  | SectionSpec<C>
  | PairSpec<C, T>
  | AccountNumberSpec<C>;

/** What the rows both kinds share read: the ID type picked and the form's own pickers. */
interface SharedRowContext extends PartyFieldBase {
  readonly values: { readonly idType: string | null };
  readonly pick: {
    readonly idType: () => Promise<void>;
    readonly date: (which: PartyDate) => Promise<void>;
  };
}

/** The kind of ID: a passport, or the country's own ID named by `nationalLabel`. */
export function idTypeRow<C extends SharedRowContext>(
  label: TextKey,
  nationalLabel: TextKey,
): PickFieldSpec<C> {
  return {
    kind: 'pick',
    key: 'id-type',
    label,
    value: ({ l10n, values }) =>
      values.idType === 'passport'
        ? l10n.remitFieldPassport
        : values.idType === 'national'
          ? l10n[nationalLabel]
          : null,
    pick: (c) => void c.pick.idType(),
    kyc: 'id_type',
  };
}

/** A date picked from the calendar, shown as `value` gives it. */
export function dateRow<C extends SharedRowContext>(
  key: string,
  label: TextKey,
  which: PartyDate,
  value: (c: C) => string | null,
  more: Partial<PickFieldSpec<C>>,
): PickFieldSpec<C> {
  return {
    kind: 'pick',
    key,
    label,
    value,
    pick: (c) => void c.pick.date(which),
    calendar: true,
    ...more,
  };
}

/** What the contact rows read besides the texts: whether the email typed is not one. */
interface ContactContext<T extends string> extends PartyFieldContext<T> {
  readonly rules: { readonly emailInvalid: boolean };
}

/** The contact section: its heading, the phone, and the email with its own label and rule. */
export function contactRows<C extends ContactContext<T>, T extends string>(
  phoneLabel: TextKey,
  email: Pick<TextFieldSpec<C, T>, 'key' | 'label' | 'required' | 'hint' | 'optionalSuffix'>,
): readonly FieldSpec<C, T>[] {
  return [
    { kind: 'section', key: 'contact', label: 'remitSenderSectionContact' },
    { kind: 'phone', key: 'phone', label: phoneLabel },
    {
      kind: 'text',
      ...email,
      email: true,
      format: 'any',
      error: (c) => (c.rules.emailInvalid ? c.l10n.emailInvalid : null),
    },
  ];
}

/** One step of a party form: its title, its notice and its fields in the order shown. */
export interface StepSpec<C, T extends string> {
  readonly testId: string;
  readonly title: TextKey;
  readonly notice?: TextKey;
  readonly spacing: number;
  readonly fields: readonly FieldSpec<C, T>[];
}

/** A step whose fields stand 16 apart under its notice that only English is taken. */
export function englishStep<C, T extends string>(
  testId: string,
  title: TextKey,
  notice: TextKey,
  fields: readonly FieldSpec<C, T>[],
): StepSpec<C, T> {
  return { testId, title, notice, spacing: 16, fields };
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

function labelOf(spec: Labelled, c: PartyFieldBase, { label, required }: FieldRowTexts) {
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
  texts,
  defaultHint,
}: {
  spec: TextFieldSpec<C, T>;
  c: C;
  texts: FieldRowTexts;
  defaultHint: TextKey;
}) {
  const input = (
    <RemitTextGroup
      label={labelOf(spec, c, texts)}
      required={texts.required}
      value={c.texts[spec.key]}
      onChanged={(t) => c.setText(spec.key, t)}
      hint={texts.hint ?? c.l10n[defaultHint]}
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

function PickRow<C extends PartyFieldBase>({
  spec,
  c,
  texts,
}: {
  spec: PickFieldSpec<C>;
  c: C;
  texts: FieldRowTexts;
}) {
  const country = spec.flag?.(c) ?? null;
  const flag =
    country && country.shortCode !== '' ? (
      <CountryFlagView country={senderFlagCountry(country.shortCode, country.name)} size={16} />
    ) : undefined;
  const select = (
    <RemitSelectGroup
      label={labelOf(spec, c, texts)}
      required={texts.required}
      value={spec.value(c)}
      hint={c.l10n.remitPickHint}
      onClick={() => spec.pick(c)}
      icon={spec.calendar ? calendarIcon : undefined}
      leading={flag}
      locked={spec.locked?.(c)}
      testId={`remit-pick-${spec.key}`}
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

function PhoneRow({ c, label }: { c: PartyFieldBase; label: string }) {
  const { l10n, phone } = c;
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
          flag={
            phone.dialCountry ? <CountryFlagView country={phone.dialCountry} size={16} /> : null
          }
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

/** How each kind of a party form's rows is drawn in the form as it stands. */
function partyRowDrawers<C extends PartyFieldContext<T>, T extends string>(
  c: C,
  defaultHint: TextKey,
): FieldRowDrawers<FieldSpec<C, T>> {
  const { l10n } = c;
  return {
    text: (spec, texts) => <TextRow spec={spec} c={c} texts={texts} defaultHint={defaultHint} />,
    pick: (spec, texts) => <PickRow spec={spec} c={c} texts={texts} />,
    phone: (_, { label }) => <PhoneRow c={c} label={label} />,
    section: (_, { label }) => <RemitSectionTitle text={label} />,
    pair: (spec) => (
      <div className={formStyles.pair}>
        {spec.fields.map((field) => (
          <TextRow
            key={field.key}
            spec={field}
            c={c}
            texts={fieldRowTexts(l10n, field, c, true)}
            defaultHint={defaultHint}
          />
        ))}
      </div>
    ),
    gender: (spec, texts) => (
      <RemitFieldGroup label={labelOf(spec, c, texts)} required={texts.required}>
        <RemitGenderOptions
          maleLabel={l10n.remitSenderGenderMale}
          femaleLabel={l10n.remitSenderGenderFemale}
          value={c.gender}
          onChanged={c.setGender}
        />
      </RemitFieldGroup>
    ),
    accountNumber: (spec, { label }) =>
      c.account ? (
        <AccountModeField
          label={label}
          iban={c.account.iban}
          accountLabel={l10n[spec.accountLabel]}
          ibanLabel={l10n[spec.ibanLabel]}
          value={c.account.value}
          hint={l10n.remitInputHint}
          onMode={c.account.setIban}
          onChanged={c.account.set}
        />
      ) : null,
  };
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
  return (
    <RemitFormStep
      title={c.l10n[step.title]}
      notice={step.notice === undefined ? undefined : c.l10n[step.notice]}
      spacing={step.spacing}
      testId={step.testId}
    >
      <FieldRows
        rows={step.fields}
        context={c}
        draw={partyRowDrawers<C, T>(c, defaultHint)}
        requiredUnlessSaid
      />
    </RemitFormStep>
  );
}
