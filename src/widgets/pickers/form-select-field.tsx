import { useId, useRef, type MouseEvent, type ReactNode } from 'react';
import { ChevronGlyph } from '../icons';
import styles from './form-select-field.module.css';

/**
 * The closed state of a choice in a form: a label and a 46-px box showing the value (or the hint
 * in grey) that opens the picker when tapped. Without `onClick` it is only displayed; `enabled`
 * changes the look only, the caller decides whether to pass `onClick`.
 */
export function FormSelectField({
  label,
  required = false,
  value,
  hint,
  leading,
  content,
  onClick,
  enabled = true,
  showChevron = true,
  trailing,
  header,
  testId,
}: {
  label: string;
  required?: boolean;
  value?: string | null;
  hint: string;
  leading?: ReactNode;
  content?: ReactNode;
  onClick?: (() => void) | null;
  enabled?: boolean;
  showChevron?: boolean;
  trailing?: ReactNode;
  /** A control of its own between the label and the box; taps on it do not open the picker. */
  header?: ReactNode;
  testId?: string;
}) {
  const headerBox = useRef<HTMLDivElement>(null);
  const valueId = useId();
  const hasValue = typeof value === 'string' && value !== '';
  const tappable = typeof onClick === 'function';

  const onClick = (event: MouseEvent) => {
    if (!tappable) return;
    if (event.target instanceof Node && headerBox.current?.contains(event.target)) return;
    onClick();
  };

  const inner = (
    <>
      {leading !== undefined && leading !== null && (
        <span className={styles.leading}>{leading}</span>
      )}
      <span className={styles.value} id={valueId}>
        {content ?? (
          <span className={styles.text} data-hint={hasValue ? undefined : true}>
            {hasValue ? value : hint}
          </span>
        )}
      </span>
      {showChevron && (
        <span className={styles.trailing}>
          {trailing ?? <ChevronGlyph size={20} color="#C7C7C7" />}
        </span>
      )}
    </>
  );

  return (
    <div
      className={styles.field}
      data-has-header={header !== undefined && header !== null ? true : undefined}
      data-tappable={tappable || undefined}
      onClick={onClick}
      data-testid={testId}
    >
      <span className={styles.label}>
        {required && (
          <span className={styles.required} aria-hidden>
            *
          </span>
        )}
        {label}
      </span>
      {header !== undefined && header !== null && (
        <div ref={headerBox} className={styles.header}>
          {header}
        </div>
      )}
      {tappable ? (
        <button
          type="button"
          className={styles.box}
          data-enabled={enabled}
          aria-label={label}
          aria-describedby={valueId}
          data-testid={testId ? `${testId}-box` : undefined}
        >
          {inner}
        </button>
      ) : (
        <div className={styles.box} data-enabled={enabled}>
          {inner}
        </div>
      )}
    </div>
  );
}
