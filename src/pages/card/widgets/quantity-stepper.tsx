/*
 * Renders a controlled number stepper: the parent owns the value, and each accepted step only
 * reports the wanted number through a callback. One bounds check feeds both the buttons and the
 * arrow keys, so the two inputs agree on what is allowed. The row itself takes focus and carries
 * the spinbutton role.
 */
import type { KeyboardEvent } from 'react';
import styles from './quantity-stepper.module.css';

/** Whether the value can go down and up within 1 and `max`. */
export function quantityStepperBounds(
  value: number,
  max: number,
): { readonly decrease: boolean; readonly increase: boolean } {
  // The two sides are independent: 7 with a bound of 5 gives down but not up, so an excessive
  // value can be stepped back.
  return { decrease: value > 1, increase: value < max };
}

/** The value as shown: at least two digits. */
export const quantityStepperText = (value: number): string => String(value).padStart(2, '0');

function StepButton({
  label,
  enabled,
  primary,
  onClick,
  testId,
}: {
  label: string;
  enabled: boolean;
  primary: boolean;
  onClick: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.step}
      data-primary={primary || undefined}
      disabled={!enabled}
      // The row is one adjustable control; its buttons serve touch only.
      tabIndex={-1}
      aria-hidden
      onClick={enabled ? onClick : undefined}
      data-testid={testId}
    >
      {label}
    </button>
  );
}

/** The number of cards: −, the value and +, from 1 up to `max`. */
export function QuantityStepper({
  value,
  max,
  onChanged,
  ariaLabel,
  testId = 'quantity-stepper',
}: {
  value: number;
  max: number;
  onChanged: (value: number) => void;
  ariaLabel: string;
  testId?: string;
}) {
  const { decrease, increase } = quantityStepperBounds(value, max);
  const onKeyDown = (e: KeyboardEvent) => {
    // Keys at a bound fall through to the return, so they keep the browser's default action.
    if ((e.key === 'ArrowUp' || e.key === 'ArrowRight') && increase) onChanged(value + 1);
    else if ((e.key === 'ArrowDown' || e.key === 'ArrowLeft') && decrease) onChanged(value - 1);
    else return;
    // Reached only after a step was reported; it stops the arrow key from also scrolling the page.
    e.preventDefault();
  };
  // The announced maximum is kept at 1 or more, so a bound of 0 never falls below the minimum of
  // 1.
  return (
    <div
      className={styles.row}
      role="spinbutton"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-valuenow={value}
      aria-valuemin={1}
      aria-valuemax={Math.max(1, max)}
      onKeyDown={onKeyDown}
      data-testid={testId}
    >
      <StepButton
        label="−"
        enabled={decrease}
        primary={false}
        onClick={() => onChanged(value - 1)}
        testId={`${testId}-minus`}
      />
      <span className={styles.value} aria-hidden data-testid={`${testId}-value`}>
        {quantityStepperText(value)}
      </span>
      <StepButton
        label="+"
        enabled={increase}
        primary
        onClick={() => onChanged(value + 1)}
        testId={`${testId}-plus`}
      />
    </div>
  );
}
