/*
 * Draws one line with a note on the left and, unless only whitelisted addresses are allowed, a
 * link that calls `onPick`.
 */
import { useAppLocalizations } from '../../../l10n';
import styles from '../withdraw.module.css';

/** The line under the address: the memo or the whitelist-only note, and the link to the book. */
export function WithdrawAddressBookLinks({
  addressTag,
  whitelistOnly,
  onPick,
}: {
  addressTag: string;
  whitelistOnly: boolean;
  onPick: () => void;
}) {
  const l10n = useAppLocalizations();
  const tag = addressTag.trim();
  let note = '';
  // A memo wins over the whitelist note: ' 123 ' gives 'Memo: 123' even when `whitelistOnly` is
  // set. A tag of blanks counts as none.
  if (tag !== '') note = `Memo: ${tag}`;
  else if (whitelistOnly) note = l10n.wabWhitelistOnly;
  return (
    <div className={styles.bookLine}>
      <span className={styles.bookNote} data-testid="withdraw-book-note">
        {note}
      </span>
      {!whitelistOnly && (
        <button
          type="button"
          className={styles.bookLink}
          onClick={onPick}
          data-testid="withdraw-from-book"
        >
          {l10n.wabFromBook}
        </button>
      )}
    </div>
  );
}
