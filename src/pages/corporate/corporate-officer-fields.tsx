/*
 * Draws the officer form from OFFICER_FIELD_ROWS, with one drawer for each kind of row. Values
 * come from the form state's draft and phone, and changes go back through the notifier, so the
 * component keeps no state of its own. The two choices that need a sheet, a pick row and the
 * phone's country, are handed to the page's callbacks. A new row of an existing kind needs just a
 * table entry, while a new kind also needs a drawer here.
 */
import type { CorporateOptionLists } from '../../provider/corporate/corporate-options-provider';
import type {
  CorpOfficerFormNotifier,
  CorpOfficerFormState,
} from '../../provider/corporate/corporate-officer-form-notifier';
import type { Country } from '../../model/common/country-models';
import { useAppLocalizations } from '../../l10n';
import { CountryFlagView } from '../../widgets/country-flag-view';
import { FieldRows, type FieldRowDrawers } from '../../widgets/inputs/field-rows';
import { PhoneField, PhoneNumberHintButton } from '../../widgets/inputs/phone-field';
import { RequiredLabel } from '../../widgets/inputs/text-field';
import { FormSelectField } from '../../widgets/pickers/form-select-field';
import { CorpCountryField, CorpDateField, CorpTextField, corpTodayNow } from './corporate-fields';
import {
  OFFICER_FIELD_ROWS,
  officerRowTestId,
  pickedLabelKey,
  type OfficerRow,
} from './corporate-officer-field-table';
import { CorpOptionField } from './corporate-option-fields';
import { corpFieldColumn } from './corporate-wizard-chrome';
import styles from './corporate.module.css';

/**
 * One day in milliseconds: 24 * 60 * 60 * 1000.
 */
const DAY_MS = 86_400_000;

export type OfficerPickRow = Extract<OfficerRow, { kind: 'pick' }>;

/** The fields of one director or shareholder, drawn from its field table; every change goes to the form's notifier. */
export function CorporateOfficerFields({
  form,
  state: { draft, titleFallback, phone },
  lists,
  shownCountry,
  pick,
  pickPhoneCountry,
}: {
  form: CorpOfficerFormNotifier;
  state: CorpOfficerFormState;
  lists: CorporateOptionLists;
  shownCountry: Country | null;
  pick: (row: OfficerPickRow) => Promise<void>;
  pickPhoneCountry: () => Promise<void>;
}) {
  const l10n = useAppLocalizations();
  const today = corpTodayNow();
  // The last day a `past` row accepts, so that today itself is out of range for a birth date.
  const yesterday = new Date(today.getTime() - DAY_MS);
  const draw: FieldRowDrawers<OfficerRow> = {
    pick: (row, { label, required }) => {
      // Goes from the stored value to a text key to the translated text: 'director' gives
      // corpPositionDirector, which l10n turns into the words shown. With no match the field gets
      // an empty value beside its hint.
      const picked = pickedLabelKey(row, draft[row.field]);
      return (
        <FormSelectField
          label={label}
          required={required}
          value={picked === null ? '' : l10n[picked]}
          hint={l10n.commonPleaseSelect}
          onClick={() => void pick(row)}
          testId={officerRowTestId(row)}
        />
      );
    },
    // The share has its own setter instead of the general update the text rows use; this drawer
    // passes the typed text on as it is.
    percent: (row, { label, required }) => (
      <CorpTextField
        label={label}
        value={draft[row.field]}
        onChanged={(t) => form.setSharePercent(t)}
        keyboardType="decimal"
        suffix="%"
        required={required}
        testId={officerRowTestId(row)}
      />
    ),
    // The computed key lets one drawer serve all text rows: the name row writes { name: t }, the
    // id row { idNumber: t }. A row without `englishOnly` compares as false, so any text may be
    // typed there.
    text: (row, { label, required }) => (
      <CorpTextField
        label={label}
        value={draft[row.field]}
        onChanged={(t) => form.update({ [row.field]: t })}
        keyboardType={row.keyboard}
        englishOnly={row.englishOnly === true}
        maxLength={row.maxLength}
        required={required}
        testId={officerRowTestId(row)}
      />
    ),
    // A list that is missing under row.list becomes an empty array, which CorpOptionField takes as
    // the sign to offer free text. Typed text then reaches both titleFallback and the draft's
    // field.
    option: (row, { label, required }) => (
      <CorpOptionField
        label={label}
        options={lists.get(row.list) ?? []}
        value={draft[row.field]}
        onChanged={(code) => form.update({ [row.field]: code })}
        fallback={titleFallback}
        onFallbackChanged={(t) => form.setTitleFallback(t)}
        required={required}
        testId={officerRowTestId(row)}
      />
    ),
    // Each row gets exactly one bound, yesterday as the last date or today as the first; the other
    // end is left unset.
    date: (row, { label }) => (
      <CorpDateField
        label={label}
        value={draft[row.field]}
        onChanged={(d) => form.update({ [row.field]: d })}
        {...(row.range === 'past' ? { lastDate: yesterday } : { firstDate: today })}
        testId={officerRowTestId(row)}
      />
    ),
    country: (row, { label }) => (
      <CorpCountryField
        label={label}
        value={draft[row.field]}
        onChanged={(v) => form.update({ [row.field]: v })}
        testId={officerRowTestId(row)}
      />
    ),
    // The phone lives outside the draft as a national number plus a country. While no country is
    // known, the field gets a null dial code and the flag view a null country.
    phone: (row, { label, hint, required }) => (
      <div className={styles.field}>
        <RequiredLabel
          text={label}
          required={required}
          className={styles.fieldLabel}
          trailing={<PhoneNumberHintButton />}
        />
        <PhoneField
          value={phone.national}
          onChanged={(t) => form.setPhoneNational(t)}
          country={shownCountry ? { dialCode: shownCountry.phoneCode } : null}
          flag={<CountryFlagView country={shownCountry} size={16} />}
          onPickCountry={() => void pickPhoneCountry()}
          hint={hint}
          ariaLabel={label}
          autofillHints={['telephoneNumberNational']}
          testId={officerRowTestId(row)}
        />
      </div>
    ),
  };
  // The key is there because the element sits in an array. The drawers take what they need from
  // this closure, so the rows' context stays undefined.
  return corpFieldColumn([
    <FieldRows key="rows" rows={OFFICER_FIELD_ROWS} context={undefined} draw={draw} />,
  ]);
}
