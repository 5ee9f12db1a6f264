import styles from './deposit-switch.module.css';

/** A display-only switch: the row around it takes the tap. */
export function PillSwitchView({ on }: { on: boolean }) {
  return (
    <span
      className={`${styles.track} ${on ? styles.on : ''}`}
      aria-hidden
      data-on={on || undefined}
    >
      <span className={styles.knob} />
    </span>
  );
}
