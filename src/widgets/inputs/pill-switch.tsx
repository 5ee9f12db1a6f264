import styles from './pill-switch.module.css';

/**
 * The on/off switch of settings. Without `onChanged` it is disabled and pale. Its knob sits
 * right when on in every language.
 */
export function PillSwitch({
  value,
  onChanged,
  label,
  labelledBy,
  testId = 'pill-switch',
}: {
  value: boolean;
  onChanged?: ((value: boolean) => void) | null;
  /** The spoken name, when no visible text names it through `labelledBy`. */
  label?: string;
  labelledBy?: string;
  testId?: string;
}) {
  const enabled = typeof onChanged === 'function';
  return (
    <button
      type="button"
      role="switch"
      className={styles.track}
      aria-checked={value}
      aria-label={label}
      aria-labelledby={labelledBy}
      disabled={!enabled}
      data-on={value || undefined}
      data-testid={testId}
      onClick={enabled ? () => onChanged(!value) : undefined}
    >
      <span className={styles.knob} aria-hidden />
    </button>
  );
}
