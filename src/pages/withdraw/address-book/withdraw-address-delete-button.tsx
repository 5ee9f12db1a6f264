/*
 * Draws a trash icon button and passes its click to the caller; any confirming or deleting is up
 * to `onClick`.
 */
import { useAppLocalizations } from '../../../l10n';
import styles from '../withdraw.module.css';

/** The top bar's delete button of a saved address. */
export function WithdrawAddressDeleteButton({ onClick }: { onClick: () => void }) {
  const l10n = useAppLocalizations();
  // The icon is hidden from screen readers, so the label on the button is the only name they get.
  return (
    <button
      type="button"
      className={styles.trash}
      onClick={onClick}
      aria-label={l10n.wabDelete}
      data-testid="withdraw-address-delete"
    >
      <TrashGlyph />
    </button>
  );
}

function TrashGlyph() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="none" aria-hidden>
      <path
        d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"
        stroke="#D32F2F"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
