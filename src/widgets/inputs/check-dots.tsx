import { KeyboardActivatable } from './focus-aids';
import { CheckMarkGlyph } from './input-glyphs';
import styles from './check-dots.module.css';

/** A round check mark: filled with `color` and ticked when checked, a grey ring otherwise. */
export function CheckDot({
  checked,
  color = '#FFC800',
  size = 20,
  testId = 'check-dot',
}: {
  checked: boolean;
  color?: string;
  size?: number;
  testId?: string;
}) {
  return (
    <span
      className={styles.dot}
      style={
        checked
          ? { width: size, height: size, background: color }
          : { width: size, height: size, borderWidth: (size * 1.42857) / 20 }
      }
      data-checked={checked || undefined}
      data-testid={testId}
      aria-hidden
    >
      {checked && <CheckMarkGlyph size={size * 0.8} />}
    </span>
  );
}

/** A tappable check mark of option items, announced as a checkbox with its own label. */
export function ConfirmDot({
  checked,
  onClick,
  ariaLabel,
  testId = 'confirm-dot',
}: {
  checked: boolean;
  onClick: () => void;
  ariaLabel: string;
  testId?: string;
}) {
  return (
    <KeyboardActivatable
      onClick={onClick}
      role="checkbox"
      aria-checked={checked}
      aria-label={ariaLabel}
      shape="circle"
      className={styles.target}
      testId={testId}
    >
      <CheckDot checked={checked} size={20} testId={`${testId}-dot`} />
    </KeyboardActivatable>
  );
}
