/*
 * Lays out a PIN step purely from its props and holds no digits or other state of its own. Key
 * presses go up through the two callbacks, and the dots move only when the caller passes a new
 * `filled`.
 */
import type { ReactNode } from 'react';
import { PinDots } from '../widgets/inputs/pin-dots';
import { PinKeypad } from '../widgets/inputs/pin-keypad';
import styles from './pin-entry-body.module.css';

/** The body of a six-digit PIN step: title, dots that shake on a new error, and the keypad. */
export function PinEntryBody({
  title,
  stepIndicator = null,
  filled,
  errorCount,
  status = null,
  keypadEnabled,
  onDigit,
  onBackspace,
  testId = 'pin-entry',
}: {
  title: string;
  stepIndicator?: ReactNode;
  /** Digits typed, 0 to 6. */
  filled: number;
  /** A change shakes the dots. */
  errorCount: number;
  /**
   * The slot around it is rendered even when this is null, unlike the step indicator, whose
   * wrapper disappears together with its content.
   */
  status?: ReactNode;
  keypadEnabled: boolean;
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  testId?: string;
}) {
  return (
    <div className={styles.body} data-testid={testId}>
      <div className={styles.gap44} />
      <h1 className={styles.title}>{title}</h1>
      {stepIndicator && <div className={styles.indicator}>{stepIndicator}</div>}
      <div className={styles.gap8} />
      <div className={styles.dots}>
        <PinDots filled={filled} errorTick={errorCount} />
      </div>
      <div className={styles.gap16} />
      <div className={styles.status}>{status}</div>
      <div className={styles.gap44} />
      <div className={styles.keypad}>
        <PinKeypad onDigit={onDigit} onBackspace={onBackspace} enabled={keypadEnabled} />
      </div>
      <div className={styles.gap24} />
    </div>
  );
}
