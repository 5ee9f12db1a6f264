import type { ReactNode } from 'react';
import styles from './sheet-picker-row.module.css';

/** One choice of a picker sheet: a 60-px row, grey and rounded when it is the selected one. */
export function SheetPickerRow({
  leading,
  title,
  subtitle,
  selected,
  onClick,
  testId,
}: {
  leading?: ReactNode;
  title: string;
  subtitle?: string | null;
  selected: boolean;
  onClick: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.row}
      aria-label={title}
      aria-pressed={selected}
      data-selected={selected || undefined}
      onClick={onClick}
      data-testid={testId}
    >
      {leading !== undefined && leading !== null && (
        <span className={styles.leading}>{leading}</span>
      )}
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {subtitle ? <span className={styles.subtitle}>{subtitle}</span> : null}
      </span>
    </button>
  );
}
