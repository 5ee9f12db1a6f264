import styles from './or-divider.module.css';

/** A line with a short word such as "or" in its middle. */
export function OrDivider({ text }: { text: string }) {
  return (
    <div className={styles.divider} role="separator" aria-label={text}>
      <span className={styles.line} />
      <span className={styles.dividerText} aria-hidden>
        {text}
      </span>
      <span className={styles.line} />
    </div>
  );
}
