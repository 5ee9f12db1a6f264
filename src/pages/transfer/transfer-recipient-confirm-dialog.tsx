/*
 * Asks the user to confirm a recipient before it is used. The show function opens a frosted dialog
 * around the component and waits. The two buttons answer through the close callback, and that
 * answer becomes the promise's result.
 */
import type { AppLocalizations } from '../../l10n';
import {
  hasAccount,
  recipientInitial,
  type RecipientBookEntry,
} from '../../provider/transfer/recipient-book-entry';
import { UserIdAvatar } from '../../widgets/avatar';
import { CapsuleButton, SecondaryCapsuleButton } from '../../widgets/capsule-button';
import { showFrostedDialog, type ModalNavigator } from '../../widgets/frosted-modals';
import { DetailFieldTextRow } from '../../widgets/list-rows';
import styles from './transfer.module.css';

export function TransferRecipientConfirmDialog({
  entry,
  l10n,
  close,
}: {
  entry: RecipientBookEntry;
  l10n: AppLocalizations;
  close: (confirmed: boolean) => void;
}) {
  // Either row can be absent: the account row needs an account and the UID row a positive uid. An
  // entry with an account and uid 0 therefore shows the account alone.
  return (
    <div className={styles.dialog} data-testid="transfer-recipient-dialog">
      <UserIdAvatar userId={entry.uid} initial={recipientInitial(entry)} diameter={56} />
      <h2 className={styles.dialogTitle}>{l10n.recipientConfirmTitle}</h2>
      <p className={styles.dialogBody}>{l10n.recipientConfirmBody}</p>
      <div className={styles.dialogRows}>
        {hasAccount(entry) ? (
          <DetailFieldTextRow label={l10n.transferRecipientLabel} value={entry.account} />
        ) : null}
        {entry.uid > 0 ? (
          <DetailFieldTextRow label={l10n.recipientRowUid} value={String(entry.uid)} />
        ) : null}
      </div>
      <div className={styles.dialogButtons}>
        <SecondaryCapsuleButton
          label={l10n.commonBack}
          outlined
          onClick={() => close(false)}
          testId="transfer-recipient-back"
        />
        <CapsuleButton
          label={l10n.commonConfirm}
          onClick={() => close(true)}
          testId="transfer-recipient-confirm"
        />
      </div>
    </div>
  );
}

/** True only for the confirm button; Back gives false, a tap outside null. */
export async function showTransferRecipientConfirmDialog(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
  entry: RecipientBookEntry,
): Promise<boolean | null> {
  // The dialog's title doubles as the label handed to the modal.
  const answer = await showFrostedDialog<boolean>(
    navigator,
    (close) => <TransferRecipientConfirmDialog entry={entry} l10n={l10n} close={close} />,
    { label: l10n.recipientConfirmTitle },
  );
  // A dialog closed without an answer gives no boolean, which is turned into null here. Callers
  // should compare with true, because false and null both mean that the recipient was not
  // confirmed.
  return answer ?? null;
}
