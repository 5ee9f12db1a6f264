/*
 * Draws one recipient in one of two forms that share the same body. With a delete handler the row
 * can be swiped to show pin and delete; without one it is a plain button, as used for a recipient
 * typed into the search.
 */
import type { AppLocalizations } from '../../l10n';
import {
  hasAccount,
  recipientInitial,
  type RecipientBookEntry,
} from '../../provider/transfer/recipient-book-entry';
import { UserIdAvatar } from '../../widgets/avatar';
import { KeyboardActivatable } from '../../widgets/inputs/focus-aids';
import { SvgAsset } from '../../widgets/svg-asset';
import { SwipeActionDot, SwipeActionRow } from '../../widgets/swipe-action-row';
import pinIcon from './assets/ic-pin-top.svg';
import styles from './transfer.module.css';

/**
 * Exported because the swipe hint on the recipients page must open its preview as far as the real
 * row opens.
 */
export const RECIPIENT_REVEAL_WIDTH = 128;

function RowBody({ entry }: { entry: RecipientBookEntry }) {
  // The second line appears only beside an account, so the UID is not written twice. An entry with
  // uid 42 and no account shows 'UID:42' once, as its title; with an account it shows the account
  // above 'UID:42'.
  const withAccount = hasAccount(entry);
  const title = withAccount ? entry.account : `UID:${entry.uid}`;
  return (
    <span className={styles.recipientRow}>
      <UserIdAvatar userId={entry.uid} initial={recipientInitial(entry)} diameter={40} />
      <span className={styles.recipientTexts}>
        <span className={styles.recipientTitle} dir="auto">
          {title}
        </span>
        {withAccount && entry.uid >= 1 ? (
          <span className={styles.recipientUid}>{`UID:${entry.uid}`}</span>
        ) : null}
      </span>
    </span>
  );
}

/** One recipient of the recipients page; book rows swipe open to pin or delete. */
export function TransferRecipientRow({
  entry,
  offered,
  l10n,
  onClick,
  onPin,
  onDelete,
  previewOffset,
  testId,
}: {
  entry: RecipientBookEntry;
  offered: boolean;
  l10n: AppLocalizations;
  onClick: () => void;
  onPin?: () => void;
  onDelete?: () => void;
  previewOffset?: number;
  testId?: string;
}) {
  // This is the same title rule as in RowBody, so the accessible label matches the visible text.
  // Change both together.
  const title = hasAccount(entry) ? entry.account : `UID:${entry.uid}`;
  const label = offered ? `${title} ${l10n.recipientAdd}` : title;
  // The delete handler alone decides the form of the row: passing just onPin still gives the plain
  // button, and previewOffset has no effect there.
  if (!onDelete) {
    return (
      <KeyboardActivatable
        className={styles.recipientButton}
        onClick={onClick}
        aria-label={label}
        testId={testId}
      >
        <RowBody entry={entry} />
      </KeyboardActivatable>
    );
  }
  return (
    <SwipeActionRow
      actions={[
        <SwipeActionDot
          key="pin"
          color="#FFDD49"
          icon={<SvgAsset src={pinIcon} width={20} />}
          label={l10n.recipientPinTop}
          onClick={() => onPin?.()}
        />,
        <SwipeActionDot
          key="delete"
          color="#FF3232"
          glyph="delete"
          label={l10n.addressBookDeleteTitle}
          onClick={onDelete}
        />,
      ]}
      revealWidth={RECIPIENT_REVEAL_WIDTH}
      background="#FFFFFF"
      onClick={onClick}
      endInset={16}
      previewOffset={previewOffset}
      label={label}
      testId={testId}
    >
      <RowBody entry={entry} />
    </SwipeActionRow>
  );
}
