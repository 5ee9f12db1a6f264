/*
 * Form fields shared by the corporate pages: text, date and country inputs, and a gate that waits
 * for the option lists. The fields are controlled: the caller owns a string value, and a field
 * reports a new string through onChanged without keeping its own copy. The date and country fields
 * translate between that string and what their pickers work with. A stored country may be a code
 * or a name, so it is looked up in the catalogue before it is displayed.
 */
import { type ReactNode } from 'react';
import { useContainer, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { clock } from '../../core/platform/clock';
import { useAppLocalizations } from '../../l10n';
import { Country } from '../../model/common/country-lookups';
import {
  corpDateText,
  corpToday,
  isEnglishInputChar,
  parseCorpDate,
} from '../../model/corporate/corp-field-rules';
import { showCountryPicker } from '../../components/country-picker-sheet';
import { countryProvider } from '../../provider/country/country-provider';
import { languageProvider } from '../../provider/language/language-provider';
import {
  corporateKycOptionsProvider,
  type CorporateOptionLists,
} from '../../provider/corporate/corporate-options-provider';
import { CapsuleButton } from '../../widgets/capsule-button';
import { CountryFlagView } from '../../widgets/country-flag-view';
import { AppTextField, RequiredLabel, type KeyboardType } from '../../widgets/inputs/text-field';
import { keepingFormatter } from '../../widgets/inputs/text-input-formatter';
import { showBirthDatePicker } from '../../widgets/pickers/birth-date-picker';
import { FormSelectField } from '../../widgets/pickers/form-select-field';
import { SkeletonDelay, SkeletonFormFields } from '../../widgets/skeleton';
import styles from './corporate.module.css';

/** Printable ASCII but "<" and ">", and line feeds. */
export const englishOnlyFormatter = keepingFormatter(isEnglishInputChar);
/**
 * One array for the whole module, so a text field receives the same reference on every render
 * instead of a new list.
 */
const ENGLISH_ONLY = [englishOnlyFormatter];

/**
 * A labelled text input with an optional suffix and a note below it. An empty suffix or note
 * renders nothing, and a missing hint falls back to the common one. The label is also passed as
 * the accessible name of the input.
 */
export function CorpTextField({
  label,
  value,
  onChanged,
  hint,
  englishOnly = false,
  maxLength,
  keyboardType,
  suffix,
  note,
  required = false,
  testId,
}: {
  label: string;
  value: string;
  onChanged: (text: string) => void;
  hint?: string;
  englishOnly?: boolean;
  maxLength?: number;
  keyboardType?: KeyboardType;
  suffix?: string;
  note?: string;
  required?: boolean;
  testId?: string;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.field}>
      <RequiredLabel text={label} required={required} className={styles.fieldLabel} />
      <AppTextField
        value={value}
        onChanged={onChanged}
        hint={hint ?? l10n.commonInputHint}
        keyboardType={keyboardType}
        inputFormatters={englishOnly ? ENGLISH_ONLY : undefined}
        ariaLabel={label}
        maxLength={maxLength}
        suffix={suffix ? <span className={styles.suffix}>{suffix}</span> : undefined}
        testId={testId}
      />
      {note !== undefined && note !== '' && <p className={styles.note}>{note}</p>}
    </div>
  );
}

/**
 * A select-like row that opens the date picker. The value stays text: it is parsed to preselect a
 * day and the picked day is formatted back with corpDateText. The error text is supplied by the
 * caller, since the field itself compares no dates.
 */
export function CorpDateField({
  label,
  value,
  onChanged,
  firstDate,
  lastDate,
  errorText,
  testId,
}: {
  label: string;
  value: string;
  onChanged: (date: string) => void;
  firstDate?: Date;
  lastDate?: Date;
  errorText?: string | null;
  testId?: string;
}) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const pick = async () => {
    // Absent bounds are left out of the options instead of being passed as undefined. An empty or
    // unreadable value parses to null, so the picker opens without a preselected date.
    const picked = await showBirthDatePicker(navigator, label, parseCorpDate(value), {
      ...(firstDate ? { firstDate } : {}),
      ...(lastDate ? { lastDate } : {}),
    });
    // A null result leaves the stored date as it was.
    if (picked !== null) onChanged(corpDateText(picked));
  };
  return (
    <div>
      <FormSelectField
        label={label}
        required
        value={value}
        hint={l10n.commonPleaseSelect}
        trailing={<CalendarGlyph />}
        onClick={() => void pick()}
        testId={testId}
      />
      {errorText && (
        <p className={styles.fieldError} role="alert">
          {errorText}
        </p>
      )}
    </div>
  );
}

function CalendarGlyph() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="none" aria-hidden>
      <rect x={3.5} y={5} width={17} height={15} rx={2.5} stroke="#999" strokeWidth={1.6} />
      <path d="M3.5 10h17M8 3v4M16 3v4" stroke="#999" strokeWidth={1.6} strokeLinecap="round" />
    </svg>
  );
}

/** The catalogue country of a stored value: its codes or any of its names. */
export function corpFindCountry(countries: readonly Country[], value: string): Country | null {
  // Trimmed and upper-cased once, then compared with upper-cased codes and names, so " sg " finds
  // a country whose code is SG.
  const wanted = value.trim().toUpperCase();
  // The early return is needed because a missing code is compared as an empty string below, and an
  // empty value would match the first country lacking one.
  if (wanted === '') return null;
  for (const c of countries) {
    // Codes and names are tested country by country, so the first country in the list that matches
    // either way wins.
    const codes = [Country.isoAlpha2(c), c.countryCode, c.countryCode3];
    if (codes.some((code) => (code ?? '').toUpperCase() === wanted)) return c;
    if (Object.values(c.names).some((name) => name.trim().toUpperCase() === wanted)) return c;
  }
  return null;
}

/** What a picked country is stored as: its alpha-2 code, else its English name. */
export function corpCountryValue(c: Country): string {
  // The English name is used when the alpha-2 code is null or undefined.
  return Country.isoAlpha2(c) ?? Country.englishName(c);
}

export function CorpCountryField({
  label,
  value,
  onChanged,
  testId,
}: {
  label: string;
  value: string;
  onChanged: (value: string) => void;
  testId?: string;
}) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const { countries } = useWatch(countryProvider);
  const language = useWatch(languageProvider).code;
  const match = corpFindCountry(countries, value);
  // The name follows the app language while the stored value stays the same. A value without a
  // match, or a match without a display name, is shown as stored, so old or free text does not
  // vanish from the form.
  const shown = match ? Country.displayName(match, language) || value : value;
  // Closing the picker without a choice reports nothing. The flag beside the field gets the
  // matched country, or the raw value as its code when there is no match.
  const pick = async () => {
    const picked = await showCountryPicker(navigator);
    if (picked) onChanged(corpCountryValue(picked));
  };
  return (
    <FormSelectField
      label={label}
      required
      value={shown}
      hint={l10n.commonPleaseSelect}
      leading={
        value !== '' ? (
          <CountryFlagView country={match} alpha2={match ? null : value} size={16} />
        ) : undefined
      }
      onClick={() => void pick()}
      testId={testId}
    />
  );
}

/** The step's fields once the option lists are loaded, with a retry when they fail. */
export function CorporateOptionsGate({
  builder,
}: {
  /**
   * Called during render, and just when the lists hold data, so the step's fields need no handling
   * for missing options.
   */
  builder: (lists: CorporateOptionLists) => ReactNode;
}) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const lists = useWatch(corporateKycOptionsProvider);
  if (lists.status === 'data') return <>{builder(lists.value)}</>;
  if (lists.status === 'loading') {
    return (
      <SkeletonDelay>
        <SkeletonFormFields count={5} />
      </SkeletonDelay>
    );
  }
  // Reached when the status is neither data nor loading. Retry invalidates the provider, which
  // discards the failed result so that the lists are requested again.
  return (
    <div className={styles.optionsFailed} data-testid="corp-options-failed">
      <p>{l10n.corpOptionsFailed}</p>
      <div className={styles.retry}>
        <CapsuleButton
          label={l10n.commonRetry}
          onClick={() => container.invalidate(corporateKycOptionsProvider)}
        />
      </div>
    </div>
  );
}

/** Today at local midnight. */
export const corpTodayNow = () => corpToday(clock().now());
