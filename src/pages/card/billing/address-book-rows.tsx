/*
 * Draws one address book entry as a swipeable row, and a placeholder shaped like it for the time
 * before entries exist. The row keeps no state: the entry, the selection and the country name come
 * in as props, and choosing, editing and deleting go back out through the caller's callbacks. The
 * holder name and second address line are worked out once and used both for the visible text and
 * for the row's label.
 */
import type { AppLocalizations } from '../../../l10n';
import { SavedBillingAddress } from '../../../model/card/saved-billing-address';
import { CheckDot } from '../../../widgets/inputs/check-dots';
import { SkeletonBlock } from '../../../widgets/skeleton';
import { SwipeActionDot, SwipeActionRow } from '../../../widgets/swipe-action-row';
import styles from './billing-pages.module.css';

/** One entry of an address book: a swipe row that edits or deletes it, tapped to choose it. */
export function AddressBookRow({
  entry,
  countryName,
  selected,
  l10n,
  revealWidth,
  deleteLabel,
  onClick,
  onEdit,
  onDelete,
  previewOffset,
  testId,
}: {
  entry: SavedBillingAddress;
  /**
   * Resolved by the caller, since the row does no country lookup; it reaches the screen only
   * through the second address line.
   */
  countryName: string;
  /**
   * False is turned into undefined before it reaches data-selected, because React would otherwise
   * write the attribute as "false" and a style matching on its presence would still apply.
   */
  selected: boolean;
  l10n: AppLocalizations;
  revealWidth: number;
  deleteLabel: string;
  onClick: () => void;
  onEdit: () => void;
  onDelete: () => void;
  previewOffset?: number;
  /**
   * The check dot derives its own id from this, so "book-3" gives "book-3-mark"; without a testId
   * the dot gets none, rather than "undefined-mark".
   */
  testId?: string;
}) {
  const holder = SavedBillingAddress.holderName(entry);
  const line2 = SavedBillingAddress.line2(entry, countryName);
  return (
    <SwipeActionRow
      actions={[
        <SwipeActionDot
          key="edit"
          color="#FFC800"
          glyph="edit"
          label={l10n.depositAddressEdit}
          onClick={onEdit}
        />,
        <SwipeActionDot
          key="delete"
          color="#FF3232"
          glyph="delete"
          label={deleteLabel}
          onClick={onDelete}
        />,
      ]}
      revealWidth={revealWidth}
      background="#FFFFFF"
      onClick={onClick}
      endInset={16}
      previewOffset={previewOffset}
      label={[holder, entry.address.street, line2].join(' ')}
      testId={testId}
    >
      <div className={styles.row} data-selected={selected || undefined}>
        <span className={styles.holder}>
          <bdi>{holder}</bdi>
        </span>
        <span className={styles.line}>
          <bdi>{entry.address.street}</bdi>
        </span>
        <span className={styles.line}>
          <bdi>{line2}</bdi>
        </span>
        <span className={styles.mark}>
          <CheckDot checked={selected} size={16} testId={testId ? `${testId}-mark` : undefined} />
          {l10n.cardAddressBookDefault}
        </span>
      </div>
    </SwipeActionRow>
  );
}

/** The placeholder of a row while the book fills. */
export function AddressRowSkeleton() {
  return (
    <div className={styles.skeletonRow}>
      <SkeletonBlock width={120} height={16} />
      <SkeletonBlock width={220} height={12} />
      <SkeletonBlock width={180} height={12} />
      <SkeletonBlock width={90} height={12} />
    </div>
  );
}
