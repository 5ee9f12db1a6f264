/*
 * Shows a short list of options in a frosted bottom sheet and turns the way it closes into a value
 * or null. showVerifyMethodSheet works out the pre-selection, MethodSheet marks that row and
 * closes with a boxed value on a tap, and the awaited box is then unwrapped. The mark never moves
 * while the sheet is open, because the first tap already closes it.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../l10n';
import {
  FROSTED_BARRIER_DARK,
  SHEET_SHAPE,
  STANDARD_SHEET_HEIGHT_CSS,
  showFrostedModalBottomSheet,
  type ModalNavigator,
} from './frosted-modals';
import { NavBackGlyph } from './icons';
import type { VerifyMethodOption } from './list-rows';
import { SheetCircleAction, SheetHandle, SheetTopBar } from './sheet-chrome';
import styles from './verification-method-sheet.module.css';

/** What the sheet closes with: the tapped option, boxed so that any value (even none) counts. */
interface Choice<T> {
  readonly value: T;
}

function MethodRow({
  leading,
  title,
  selected,
  onClick,
}: {
  /**
   * When undefined, no wrapper is rendered either, so the title has no empty element before it.
   */
  leading?: ReactNode;
  title: string;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <li className={styles.item}>
      <button
        type="button"
        className={styles.row}
        aria-pressed={selected}
        data-selected={selected}
        onClick={onClick}
        data-testid="verification-method-sheet-option"
      >
        {leading !== undefined ? <span className={styles.leading}>{leading}</span> : null}
        <span className={styles.title}>{title}</span>
      </button>
    </li>
  );
}

function MethodSheet<T>({
  title,
  options,
  preselected,
  close,
}: {
  title: string;
  options: readonly VerifyMethodOption<T>[];
  /**
   * Matched to the options with Object.is, so objects match only by identity. A value found in no
   * option marks no row but can still be the answer on closing.
   */
  preselected: Choice<T> | null;
  /**
   * Called with a box for a tapped row and with nothing for the back button; the missing box is
   * what tells the two apart.
   */
  close: (result?: Choice<T>) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <div
      className={styles.sheet}
      style={{ height: STANDARD_SHEET_HEIGHT_CSS }}
      data-testid="verification-method-sheet"
    >
      <SheetHandle />
      <SheetTopBar
        title={title}
        leading={
          <SheetCircleAction
            label={l10n.commonBack}
            onClick={() => close()}
            icon={<NavBackGlyph color="#222222" />}
            testId="verification-method-sheet-back"
          />
        }
      />
      <ul className={styles.list}>
        {options.map((option, i) => (
          <MethodRow
            key={i}
            leading={option.leading}
            title={option.label}
            selected={preselected !== null && Object.is(preselected.value, option.value)}
            onClick={() => close({ value: option.value })}
          />
        ))}
      </ul>
    </div>
  );
}

/**
 * The single-choice sheet of short lists (verification method, upload source, transfer method):
 * the tapped option's value; when closed without a choice, the pre-selected value with
 * `defaultToFirst`, else null.
 */
export async function showVerifyMethodSheet<T>(
  navigator: ModalNavigator,
  {
    options,
    title,
    defaultToFirst = false,
    selected,
  }: {
    options: readonly VerifyMethodOption<T>[];
    title: string;
    /**
     * Also governs the answer when `selected` is given: closing without a tap then returns
     * `selected`, not the first option.
     */
    defaultToFirst?: boolean;
    /**
     * Undefined means no selection; null counts as a selected value.
     */
    selected?: T;
  },
): Promise<T | null> {
  // Undefined for an empty list, which leaves nothing to pre-select.
  const first = options[0];
  // A given selection wins over the first option: with 'sms' selected and 'email' first, 'sms' is
  // marked.
  const preselected: Choice<T> | null =
    selected !== undefined
      ? { value: selected }
      : defaultToFirst && first !== undefined
        ? { value: first.value }
        : null;
  const choice = await showFrostedModalBottomSheet<Choice<T>>(
    navigator,
    (close) => (
      <MethodSheet title={title} options={options} preselected={preselected} close={close} />
    ),
    '#ffffff',
    {
      barrierColor: FROSTED_BARRIER_DARK,
      isScrollControlled: true,
      shape: SHEET_SHAPE,
      label: title,
    },
  );
  // Tests the box, not its content, so a tapped option whose value is 0, '' or null is still
  // returned as a choice.
  if (choice) return choice.value;
  // Without defaultToFirst the pre-selection is only a mark, so closing gives null even when a row
  // was marked.
  return defaultToFirst && preselected ? preselected.value : null;
}
