import { useState, type ReactNode } from 'react';
import { useContainer, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { clock } from '../../core/platform/clock';
import { useAppLocalizations } from '../../l10n';
import { Country } from '../../model/common/country-models';
import {
  corpDateText,
  corpToday,
  isEnglishInputChar,
  parseCorpDate,
} from '../../model/corporate/corp-field-rules';
import type { CorporateKycOption } from '../../model/corporate/corporate-records';
import { showCountryPicker } from '../../components/country-picker-sheet';
import { countryProvider } from '../../provider/country/country-provider';
import { languageProvider } from '../../provider/language/language-provider';
import {
  corporateKycOptionsProvider,
  type CorporateOptionLists,
} from '../../provider/corporate/corporate-options-provider';
import { CapsuleButton } from '../../widgets/capsule-button';
import { CountryFlagView } from '../../widgets/country-flag-view';
import {
  FROSTED_BARRIER_DARK,
  SHEET_SHAPE,
  STANDARD_SHEET_HEIGHT_CSS,
  showFrostedModalBottomSheet,
  type ModalNavigator,
} from '../../widgets/frosted-modals';
import { NavBackGlyph } from '../../widgets/icons';
import { CheckDot } from '../../widgets/inputs/check-dots';
import { AppTextField, RequiredLabel, type KeyboardType } from '../../widgets/inputs/text-field';
import { keepingFormatter } from '../../widgets/inputs/text-input-formatter';
import { showBirthDatePicker } from '../../widgets/pickers/birth-date-picker';
import { FormSelectField } from '../../widgets/pickers/form-select-field';
import { SheetCircleAction, SheetHandle, SheetTopBar } from '../../widgets/sheet-chrome';
import { SkeletonDelay, SkeletonFormFields } from '../../widgets/skeleton';
import { showVerifyMethodSheet } from '../../widgets/verification-method-sheet';
import styles from './corporate.module.css';

/** Printable ASCII but "<" and ">", and line feeds. */
export const englishOnlyFormatter = keepingFormatter(isEnglishInputChar);
const ENGLISH_ONLY = [englishOnlyFormatter];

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
    const picked = await showBirthDatePicker(navigator, label, parseCorpDate(value), {
      ...(firstDate ? { firstDate } : {}),
      ...(lastDate ? { lastDate } : {}),
    });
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
  const wanted = value.trim().toUpperCase();
  if (wanted === '') return null;
  for (const c of countries) {
    const codes = [Country.isoAlpha2(c), c.countryCode, c.countryCode3];
    if (codes.some((code) => (code ?? '').toUpperCase() === wanted)) return c;
    if (Object.values(c.names).some((name) => name.trim().toUpperCase() === wanted)) return c;
  }
  return null;
}

/** What a picked country is stored as: its alpha-2 code, else its English name. */
export function corpCountryValue(c: Country): string {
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
  const shown = match ? Country.displayName(match, language) || value : value;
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

/** The name of an option's code; the code itself when unknown or unnamed. */
export function corpOptionName(options: readonly CorporateKycOption[], code: string): string {
  if (code === '') return '';
  const option = options.find((o) => o.code === code);
  return option && option.name !== '' ? option.name : code;
}

const optionLabel = (o: CorporateKycOption) => (o.name !== '' ? o.name : o.code);

export function showCorporateOptionSheet(
  navigator: ModalNavigator,
  options: readonly CorporateKycOption[],
  current: string,
  title: string,
): Promise<string | null> {
  return showVerifyMethodSheet(navigator, {
    title,
    options: options.map((o) => ({ value: o.code, label: optionLabel(o) })),
    defaultToFirst: true,
    ...(current !== '' ? { selected: current } : {}),
  });
}

function CorporateMultiOptionSheet({
  title,
  options,
  initial,
  close,
}: {
  title: string;
  options: readonly CorporateKycOption[];
  initial: readonly string[];
  close: (codes?: string[]) => void;
}) {
  const l10n = useAppLocalizations();
  const [picked, setPicked] = useState<ReadonlySet<string>>(() => new Set(initial));
  const toggle = (code: string) =>
    setPicked((was) => {
      const next = new Set(was);
      if (next.has(code)) next.delete(code);
      else next.add(code);
      return next;
    });
  return (
    <div className={styles.sheet} style={{ height: STANDARD_SHEET_HEIGHT_CSS }}>
      <SheetHandle />
      <SheetTopBar
        title={title}
        leading={
          <SheetCircleAction
            label={l10n.commonBack}
            onClick={() => close()}
            icon={<NavBackGlyph color="#222222" />}
          />
        }
      />
      <ul className={styles.optionList}>
        {options.map((o) => {
          const on = picked.has(o.code);
          return (
            <li key={o.code}>
              <button
                type="button"
                role="checkbox"
                aria-checked={on}
                className={styles.optionCard}
                data-checked={on || undefined}
                onClick={() => toggle(o.code)}
              >
                <span className={styles.optionLabel}>{optionLabel(o)}</span>
                <CheckDot checked={on} />
              </button>
            </li>
          );
        })}
      </ul>
      <div className={styles.sheetAction}>
        <CapsuleButton
          label={l10n.commonConfirm}
          onClick={
            picked.size === 0
              ? null
              : () => close(options.filter((o) => picked.has(o.code)).map((o) => o.code))
          }
          testId="corp-multi-confirm"
        />
      </div>
    </div>
  );
}

export async function showCorporateMultiOptionSheet(
  navigator: ModalNavigator,
  options: readonly CorporateKycOption[],
  current: readonly string[],
  title: string,
): Promise<string[] | null> {
  const first = options[0];
  const initial = current.length === 0 && first ? [first.code] : current;
  const picked = await showFrostedModalBottomSheet<string[]>(
    navigator,
    (close) => (
      <CorporateMultiOptionSheet title={title} options={options} initial={initial} close={close} />
    ),
    '#FFFFFF',
    {
      barrierColor: FROSTED_BARRIER_DARK,
      isScrollControlled: true,
      shape: SHEET_SHAPE,
      label: title,
    },
  );
  return picked ?? null;
}

export function CorpOptionField({
  label,
  options,
  value,
  onChanged,
  fallback,
  onFallbackChanged,
  hint,
  required = true,
  testId,
}: {
  label: string;
  options: readonly CorporateKycOption[];
  value: string;
  onChanged: (code: string) => void;
  /** The free text typed while the service has no list. */
  fallback: string;
  onFallbackChanged: (text: string) => void;
  hint?: string;
  required?: boolean;
  testId?: string;
}) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  if (options.length === 0) {
    return (
      <CorpTextField
        label={label}
        value={fallback}
        onChanged={(text) => {
          onFallbackChanged(text);
          onChanged(text);
        }}
        hint={hint}
        required={required}
        testId={testId}
      />
    );
  }
  const pick = async () => {
    const code = await showCorporateOptionSheet(navigator, options, value, label);
    if (code !== null) onChanged(code);
  };
  return (
    <FormSelectField
      label={label}
      required={required}
      value={corpOptionName(options, value)}
      hint={hint ?? l10n.commonPleaseSelect}
      onClick={() => void pick()}
      testId={testId}
    />
  );
}

/** Free text split at commas into trimmed, non-empty codes. */
export function corpCodesOfText(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

export function CorpMultiOptionField({
  label,
  options,
  values,
  onChanged,
  fallback,
  onFallbackChanged,
  required = true,
  testId,
}: {
  label: string;
  options: readonly CorporateKycOption[];
  values: readonly string[];
  onChanged: (codes: string[]) => void;
  fallback: string;
  onFallbackChanged: (text: string) => void;
  required?: boolean;
  testId?: string;
}) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  if (options.length === 0) {
    return (
      <CorpTextField
        label={label}
        value={fallback}
        onChanged={(text) => {
          onFallbackChanged(text);
          onChanged(corpCodesOfText(text));
        }}
        required={required}
        testId={testId}
      />
    );
  }
  const pick = async () => {
    const codes = await showCorporateMultiOptionSheet(navigator, options, values, label);
    if (codes !== null) onChanged(codes);
  };
  const shown = values
    .map((code) => corpOptionName(options, code))
    .filter((name) => name !== '')
    .join('\u3001');
  return (
    <FormSelectField
      label={label}
      required={required}
      value={shown}
      hint={l10n.commonPleaseSelect}
      onClick={() => void pick()}
      testId={testId}
    />
  );
}

/** The step's fields once the option lists are loaded, with a retry when they fail. */
export function CorporateOptionsGate({
  builder,
}: {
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
