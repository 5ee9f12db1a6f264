import { useContext, useRef, useState, type ReactNode } from 'react';
import { NavigatorContext } from '../../core/router/page-context';
import {
  lookupAppLocalizations,
  useAppLocalizations,
  useMaybeAppLocalizations,
  type AppLocalizations,
} from '../../l10n';
import { showConfirmSheetDialog } from '../confirm-sheet';
import type { ModalNavigator } from '../frosted-modals';
import { longestNationalNumber } from '../../core/utils/phone-length';
import { autocompleteFor } from './field-input';
import { fieldBoxState } from './field-rules';
import { ChevronRightGlyph, SectionHintGlyph } from './input-glyphs';
import styles from './phone-field.module.css';
import { FieldClearButton, FieldTapTarget, type InputRef } from './text-field';

/** What the phone field shows of a country: "+" and the phone code, or "" when it has none. */
export interface PhoneFieldCountry {
  readonly dialCode: string;
}

function englishOrNull(): AppLocalizations | null {
  try {
    return lookupAppLocalizations('en');
  } catch {
    // Without the English catalogue the field has no fallback texts.
    return null;
  }
}

/** The dial code as the chip shows it, always after a "+". */
export function dialCodeText(dialCode: string): string {
  const digits = dialCode.replace(/^\+/, '');
  return digits === '' ? '' : `+${digits}`;
}

function chipLabel(l10n: AppLocalizations | null, dialCode: string): string {
  const code = dialCodeText(dialCode);
  if (code !== '') return l10n ? l10n.a11yCountryCode(code) : `Country code ${code}`;
  return l10n?.a11ySelectCountryCode ?? 'Select country code';
}

function CountryChip({
  dialCode,
  flag,
  onPick,
  radius,
  testId,
}: {
  dialCode: string;
  flag: ReactNode;
  onPick: (() => void) | null;
  radius: number;
  testId: string;
}) {
  const l10n = useMaybeAppLocalizations() ?? englishOrNull();
  const content = (
    <>
      <span className={styles.flag} aria-hidden>
        {flag}
      </span>
      <bdi className={styles.dialCode} dir="ltr" aria-hidden>
        {dialCodeText(dialCode)}
      </bdi>
      <ChevronRightGlyph size={18} color="#C7C7C7" />
    </>
  );
  if (!onPick) {
    return (
      <div className={styles.chip} style={{ borderRadius: radius }} data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={styles.chip}
      style={{ borderRadius: radius }}
      data-active=""
      aria-label={chipLabel(l10n, dialCode)}
      data-testid={testId}
      onClick={onPick}
    >
      {content}
    </button>
  );
}

export interface PhoneFieldProps {
  /** The national number as typed; not reformatted while typing. */
  readonly value: string;
  /** Every edit of the number; "" when the clear button empties it. */
  readonly onChanged: (text: string) => void;
  readonly country?: PhoneFieldCountry | null;
  /** The country's round flag at 16 px; a blank space when none. */
  readonly flag?: ReactNode;
  /** Opens the country picker; the page then passes the chosen country back. */
  readonly onPickCountry?: (() => void) | null;
  readonly hint?: string;
  readonly enabled?: boolean;
  readonly hasError?: boolean;
  readonly ariaLabel?: string;
  readonly autofillHints?: readonly string[];
  readonly radius?: number;
  readonly inputRef?: InputRef;
  readonly testId?: string;
}

/** A national phone number beside the chip of its country's dial code. */
export function PhoneField({
  value,
  onChanged,
  country = null,
  flag,
  onPickCountry,
  hint,
  enabled = true,
  hasError = false,
  ariaLabel,
  autofillHints,
  radius = 20,
  inputRef,
  testId = 'phone-field',
}: PhoneFieldProps) {
  const own = useRef<HTMLInputElement | null>(null);
  const [focused, setFocused] = useState(false);
  const pick = enabled && onPickCountry ? onPickCountry : null;
  const longest = longestNationalNumber(country?.dialCode);
  return (
    <div className={styles.row} data-testid={testId}>
      <CountryChip
        dialCode={country?.dialCode ?? ''}
        flag={country ? flag : null}
        onPick={pick}
        radius={radius}
        testId={`${testId}-country`}
      />
      <FieldTapTarget
        inputRef={own}
        enabled={enabled}
        className={styles.box}
        style={{ borderRadius: radius }}
        data-state={fieldBoxState(hasError, focused)}
        data-disabled={!enabled || undefined}
        data-testid={`${testId}-box`}
      >
        <input
          ref={(el) => {
            own.current = el;
            if (inputRef) inputRef.current = el;
          }}
          className={styles.input}
          type="tel"
          inputMode="tel"
          enterKeyHint="done"
          autoComplete={autocompleteFor(autofillHints) ?? 'off'}
          placeholder={hint}
          aria-label={ariaLabel ?? hint}
          aria-invalid={hasError || undefined}
          value={value}
          disabled={!enabled}
          data-testid={`${testId}-input`}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          // Digits only, as typed or pasted: a national number has nothing else, and no more of
          // them than the country's longest number.
          onChange={(e) => onChanged(e.currentTarget.value.replace(/\D+/g, '').slice(0, longest))}
        />
        <FieldClearButton
          value={value}
          onClear={() => onChanged('')}
          focused={focused}
          visible={enabled}
          testId={`${testId}-clear`}
        />
      </FieldTapTarget>
    </div>
  );
}

/** Explains that the number must belong to the chosen country; completes when it closes. */
export async function showPhoneNumberHint(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
): Promise<void> {
  await showConfirmSheetDialog(navigator, l10n.phoneNumberHintBody, l10n.phoneNumberHintTitle, {
    confirmLabel: l10n.commonGotIt,
    singleAction: true,
  });
}

/** The small hint icon that forms put after a phone label; opens `showPhoneNumberHint`. */
export function PhoneNumberHintButton({ navigator }: { navigator?: ModalNavigator }) {
  const l10n = useAppLocalizations();
  const fromPage = useContext(NavigatorContext);
  const modals = navigator ?? fromPage;
  return (
    <button
      type="button"
      className={styles.hint}
      aria-label={l10n.phoneNumberHintTitle}
      data-testid="phone-number-hint"
      disabled={!modals}
      onClick={() => {
        if (modals) void showPhoneNumberHint(modals, l10n);
      }}
    >
      <SectionHintGlyph size={16} />
    </button>
  );
}
