/*
 * Draws the building blocks of the remittance forms: step layout, labelled inputs, read-only
 * boxes, paired options and option lists. The components keep no state; values come in as props
 * and changes go out through callbacks, so the caller must pass the new value back for it to
 * appear. The text and select groups wrap their control in the same field group and can swap it
 * for RemitLockedBox. The account field puts the mode switch above one shared input, and the
 * option list builds its rows from label and handler pairs.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { AppTextField, RequiredLabel, type KeyboardType } from '../../../widgets/inputs/text-field';
import type { TextInputFormatter } from '../../../widgets/inputs/text-input-formatter';
import { NoticeBanner } from '../../../widgets/notice-panel';
import { remitLatinFixHint, remitLatinFormatters } from '../form/latin-insert-formatter';
import { RemitFieldGroup, RemitSelectField } from '../form/remit-form-fields';
import styles from '../form/remit-form.module.css';

/** One step of a remittance form: an optional notice, the title, then the fields. */
export function RemitFormStep({
  title,
  spacing,
  notice,
  children,
  testId,
}: {
  title: string;
  /**
   * Height in pixels of the gap between the title and the fields.
   */
  spacing: number;
  /**
   * Leaving it out removes the banner together with its wrapper. The test is against undefined, so
   * an empty string would still draw a banner.
   */
  notice?: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div className={styles.step} data-testid={testId}>
      {notice !== undefined && (
        <div className={styles.notice}>
          <NoticeBanner text={notice} />
        </div>
      )}
      <RemitSectionTitle text={title} />
      <div style={{ height: spacing }} />
      <div className={styles.groups}>{children}</div>
    </div>
  );
}

/**
 * Used by both the form steps and the option list, so a change to the heading shows in both.
 */
export function RemitSectionTitle({ text }: { text: string }) {
  return <h2 className={styles.sectionTitle}>{text}</h2>;
}

/** A labelled text input whose English-only formatter also flags a value typed elsewhere. */
export function RemitTextGroup({
  label,
  required,
  value,
  onChanged,
  hint,
  formatters,
  keyboardType,
  maxLength = 255,
  locked = false,
  testId,
}: {
  label: string;
  required: boolean;
  value: string;
  onChanged: (text: string) => void;
  hint: string;
  formatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  maxLength?: number;
  /** The value cannot be changed: it shows in the read-only box. */
  locked?: boolean;
  testId?: string;
}) {
  // Must stay above the early return for `locked`, since React needs the same hooks to be called
  // in the same order on every render of a component.
  const l10n = useAppLocalizations();
  // One list serves both the input and the fix hint below, so the hint is judged by the same
  // formatters that act on typing. A caller's own list replaces the default one and is not added
  // to it.
  const used = formatters ?? remitLatinFormatters;
  // A locked text shows in the box even when its value is empty. The select group below differs
  // here, as it also needs a value.
  if (locked) {
    return (
      <RemitFieldGroup label={label} required={required}>
        <RemitLockedBox label={label} value={value} testId={testId} />
      </RemitFieldGroup>
    );
  }
  return (
    <RemitFieldGroup label={label} required={required}>
      <AppTextField
        value={value}
        onChanged={onChanged}
        hint={hint}
        keyboardType={keyboardType}
        inputFormatters={used}
        ariaLabel={label}
        maxLength={maxLength}
        errorText={remitLatinFixHint(l10n, used, value)}
        testId={testId}
      />
    </RemitFieldGroup>
  );
}

export function RemitSelectGroup({
  label,
  required,
  value,
  hint,
  onClick,
  icon,
  leading,
  locked = false,
  testId,
}: {
  label: string;
  required: boolean;
  value?: string | null;
  hint: string;
  onClick: () => void;
  icon?: string;
  leading?: ReactNode;
  /** A value that cannot be changed shows in the read-only box. */
  locked?: boolean;
  testId?: string;
}) {
  // Locking takes effect only when there is a value. With `locked` set, 'France' shows in the
  // read-only box, while null or '' still shows the select field, so that the user is not stuck
  // with an empty field that cannot be filled.
  return (
    <RemitFieldGroup label={label} required={required}>
      {locked && (value ?? '') !== '' ? (
        <RemitLockedBox label={label} value={value ?? ''} leading={leading} testId={testId} />
      ) : (
        <RemitSelectField
          value={value}
          hint={hint}
          onClick={onClick}
          icon={icon}
          ariaLabel={label}
          leading={leading}
          testId={testId}
        />
      )}
    </RemitFieldGroup>
  );
}

/** A value that cannot be changed: a grey box that takes no taps and reads as read-only. */
export function RemitLockedBox({
  label,
  value,
  leading,
  testId,
}: {
  label: string;
  value: string;
  leading?: ReactNode;
  testId?: string;
}) {
  // Since this is a plain div and not an input, the role, the read-only state and the label have
  // to be given by hand for screen readers.
  return (
    <div
      className={styles.locked}
      role="textbox"
      aria-readonly="true"
      aria-label={label}
      data-testid={testId}
      data-locked="true"
    >
      {leading}
      <span className={styles.lockedValue}>{value}</span>
    </div>
  );
}

/** Two equal options, "male" first. */
export function RemitGenderOptions({
  maleLabel,
  femaleLabel,
  value,
  onChanged,
}: {
  maleLabel: string;
  femaleLabel: string;
  /**
   * Null, or any value other than the two genders, leaves both buttons unpressed.
   */
  value: string | null;
  onChanged: (gender: 'male' | 'female') => void;
}) {
  // `|| undefined` removes the `data-selected` attribute when the option is not chosen. React
  // would write a plain false as the text "false", and a style that tests for the attribute's
  // presence would then match both buttons.
  const option = (gender: 'male' | 'female', label: string) => (
    <button
      type="button"
      className={styles.option}
      aria-pressed={value === gender}
      data-selected={value === gender || undefined}
      onClick={() => onChanged(gender)}
      data-testid={`remit-gender-${gender}`}
    >
      {label}
    </button>
  );
  return (
    <div className={styles.optionPair}>
      {option('male', maleLabel)}
      {option('female', femaleLabel)}
    </div>
  );
}

/**
 * Switches between two modes held as one boolean: false is the account number, true the IBAN. With
 * `iban` true the second cell is pressed and the first is not. Tapping the cell already chosen
 * still calls `onMode` with the same value, so the handler must accept a repeat.
 */
export function AccountModeToggle({
  iban,
  accountLabel,
  ibanLabel,
  onMode,
}: {
  iban: boolean;
  accountLabel: string;
  ibanLabel: string;
  onMode: (iban: boolean) => void;
}) {
  const cell = (mode: boolean, label: string) => (
    <button
      type="button"
      className={styles.option}
      aria-pressed={iban === mode}
      data-selected={iban === mode || undefined}
      onClick={() => onMode(mode)}
      data-testid={mode ? 'remit-mode-iban' : 'remit-mode-account'}
    >
      {label}
    </button>
  );
  return (
    <div className={styles.optionPair}>
      {cell(false, accountLabel)}
      {cell(true, ibanLabel)}
    </div>
  );
}

/** The account number or IBAN input under its mode switch. */
export function AccountModeField({
  label,
  iban,
  accountLabel,
  ibanLabel,
  value,
  hint,
  onMode,
  onChanged,
}: {
  label: string;
  iban: boolean;
  accountLabel: string;
  ibanLabel: string;
  value: string;
  hint: string;
  onMode: (iban: boolean) => void;
  onChanged: (text: string) => void;
}) {
  // Both modes edit the same `value`; switching here calls `onMode` alone and does not clear the
  // text. The visible label stays the same, while the input's aria label follows the mode so that
  // a screen reader hears which number is expected. The field is marked as required in both modes.
  return (
    <div className={styles.fieldGroup}>
      <RequiredLabel text={label} required className={styles.label} />
      <AccountModeToggle
        iban={iban}
        accountLabel={accountLabel}
        ibanLabel={ibanLabel}
        onMode={onMode}
      />
      <div style={{ height: 7 }} />
      <AppTextField
        value={value}
        onChanged={onChanged}
        hint={hint}
        ariaLabel={iban ? ibanLabel : accountLabel}
        testId="remit-account-number"
      />
    </div>
  );
}

/**
 * An option does not know whether it is selected; the list decides that by position, so reordering
 * the options means working out the index again.
 */
export interface RemitOption {
  readonly label: string;
  readonly onClick: () => void;
}

export function RemitOptionListStep({
  title,
  options,
  selectedIndex,
}: {
  title: string;
  options: readonly RemitOption[];
  /**
   * Zero-based position of the marked row. An index outside the list, such as -1, marks none, so a
   * caller that wants a default row must pass its index.
   */
  selectedIndex: number;
}) {
  // The index serves as the key, which is enough because the rows hold no state that could stick
  // to the wrong option when the list changes.
  return (
    <div className={styles.optionList}>
      <RemitSectionTitle text={title} />
      <div style={{ height: 12 }} />
      {options.map((o, i) => (
        <RemitOptionRow
          key={i}
          label={o.label}
          onClick={o.onClick}
          selected={i === selectedIndex}
        />
      ))}
    </div>
  );
}

/**
 * `aria-pressed` is written in both states for screen readers, while `data-selected` exists only
 * on the chosen row.
 */
export function RemitOptionRow({
  label,
  onClick,
  selected,
}: {
  label: string;
  onClick: () => void;
  selected: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.optionRow}
      aria-pressed={selected}
      data-selected={selected || undefined}
      onClick={onClick}
    >
      {label}
    </button>
  );
}
