import type { ReactNode } from 'react';
import { useAppLocalizations } from '../l10n';
import { CapsuleButton } from './capsule-button';
import styles from './filter-sheet-shell.module.css';
import { SheetHandle } from './sheet-chrome';

/**
 * The frame of filter sheets: handle, the caller's filter top bar (back and reset), the sections
 * in a scrolling column, then "Apply filters" and a cancel link that closes the sheet.
 */
export function FilterSheetShell({
  topBar,
  onConfirm,
  onClose,
  children,
}: {
  topBar: ReactNode;
  onConfirm: () => void;
  onClose: () => void;
  children?: ReactNode;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.shell} data-testid="filter-sheet">
      <SheetHandle />
      {topBar}
      <div className={styles.sections}>{children}</div>
      <div className={styles.footer}>
        <CapsuleButton
          label={l10n.transferFilterConfirm}
          onClick={onConfirm}
          height={50}
          testId="filter-sheet-confirm"
        />
        <FilterCancelLink
          text={l10n.confirmAccountCancel}
          onClick={onClose}
          testId="filter-sheet-cancel"
        />
      </div>
    </div>
  );
}

/** The heading of one filter section. */
export function FilterSectionTitle({ text }: { text: string }) {
  return <h3 className={styles.sectionTitle}>{text}</h3>;
}

/** The text link under a filter sheet's button. */
export function FilterCancelLink({
  text,
  onClick,
  testId,
}: {
  text: string;
  onClick: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className={styles.cancel} onClick={onClick} data-testid={testId}>
      {text}
    </button>
  );
}
