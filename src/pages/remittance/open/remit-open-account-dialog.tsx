/*
 * Confirms and pays for opening a remittance account, answering true only when the account was
 * opened. The tab enters through showRemitOpenAccountDialog, which picks the first offer and
 * builds the text; showRemitOpenDialogFor takes an offer and texts that are already chosen. Both
 * show the same dialog, which reads the fee asset's balance for a shortfall note and asks the
 * shared account notifier to open the account. While the notifier reports an opening in progress,
 * the dialog's close, cancel, confirm and deposit controls are all switched off. Failure messages
 * come from the dialog, success messages from its callers.
 */
import { useEffect, useState } from 'react';
import { useContainer, useWatch, type Container } from '../../../container';
import type { Navigation } from '../../../core/router/root-navigator';
import { usePopGuard } from '../../../core/router/pop-guard';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { standInReasonOf } from '../../../core/network/user-message';
import type { AppLocalizations } from '../../../l10n';
import { useAppLocalizations } from '../../../l10n';
import type { RemittanceOpenConfig } from '../../../model/remittance/remittance-account';
import { remitOpenFeeShortfall, remitOpenFeeText } from '../../../provider/remittance/open-account';
import { remittanceAccountProvider } from '../../../provider/remittance/remittance-account-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton, SecondaryCapsuleButton } from '../../../widgets/capsule-button';
import { DialogCard } from '../../../widgets/confirm-sheet';
import {
  FROSTED_BARRIER_DARK,
  showFrostedDialog,
  type ModalNavigator,
} from '../../../widgets/frosted-modals';
import { KeyboardActivatable } from '../../../widgets/inputs/focus-aids';
import { LinkifiedText } from '../../../widgets/linkified-text';
import { DepositMethodRoute } from '../../deposit/routes';
import styles from './remit-open.module.css';

/** The page that opens the dialog, as the dialog sees it. */
export interface RemitOpenCaller {
  readonly navigator: ModalNavigator & Navigation;
  readonly container: Container;
  readonly l10n: AppLocalizations;
  /** Whether the calling page is still shown. */
  mounted(): boolean;
}

/**
 * The tab dialog's text: the offer's own lines less blank ones and less the service's fee line,
 * then the fee line worked out here.
 */
export function remitOpenDialogMessage(
  l10n: AppLocalizations,
  config: RemittanceOpenConfig,
): string {
  const feeLine = l10n.remitOpenAccountFeeLine(remitOpenFeeText(config));
  // Formatting the line with an empty fee leaves its fixed wording, which identifies the service's
  // own fee line. If the text read 'Fee: {fee}', the prefix would be 'Fee:' and an offer line
  // 'Fee: 5 USDT' would be dropped. This relies on the fee standing at the end of the localized
  // text.
  const prefix = l10n.remitOpenAccountFeeLine('').trim();
  // The check for an empty prefix matters because every string starts with '', so without it all
  // of the offer's lines would be removed.
  const kept = (config.description ?? '')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .filter((line) => prefix === '' || !line.trim().startsWith(prefix));
  return kept.length > 0 ? `${kept.join('\n')}\n${feeLine}` : feeLine;
}

export function RemitOpenFeeShortNote({
  message,
  actionLabel,
  onAction,
}: {
  message: string;
  actionLabel: string;
  /**
   * Null while an account is being opened, so the user is not sent to the deposit page in the
   * middle of the request.
   */
  onAction: (() => void) | null;
}) {
  return (
    <div className={styles.shortNote} data-testid="remit-open-short">
      <span className={styles.shortMessage}>{message}</span>
      <KeyboardActivatable
        className={styles.shortAction}
        onClick={onAction}
        aria-label={actionLabel}
        testId="remit-open-go-deposit"
      >
        {actionLabel}
      </KeyboardActivatable>
    </div>
  );
}

function RemitOpenAccountDialog({
  config,
  title,
  message,
  confirmLabel,
  close,
}: {
  config: RemittanceOpenConfig;
  title: string;
  message: string;
  confirmLabel: string;
  close: (opened: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  // Comes from the shared notifier and not from local state, so an opening started elsewhere locks
  // this dialog too.
  const opening = useWatch(remittanceAccountProvider).isOpening;
  // Stays null until a non-blank balance arrives, and a null balance shows no note.
  const [balance, setBalance] = useState<string | null>(null);
  usePopGuard(!opening);

  useEffect(() => {
    const asset = config.openFeeAssetId ?? 0;
    // Testing a balance of '0' asks whether there is a fee to pay at all: '10' falls short and
    // goes on, while '0', '' or 'abc' does not, so no request is made. An asset id that is
    // missing, zero or negative stops here as well.
    if (asset <= 0 || !remitOpenFeeShortfall('0', config.openFee)) return;
    container
      .notifier(remittanceAccountProvider)
      .openFeeBalance(asset)
      .then((text) => {
        // The dialog may have closed while the balance was loading, and a blank answer counts as
        // no balance.
        if (shown() && text.trim() !== '') setBalance(text);
      })
      .catch(() => {
        // No note without a balance.
      });
  }, [config, container, shown]);

  const confirm = async () => {
    const notifier = container.notifier(remittanceAccountProvider);
    const opened = await notifier.openAccount(config.id);
    // Once the dialog is gone there is nothing to close, and the result is dropped without a
    // toast.
    if (!shown()) return;
    if (!opened) {
      // A refusal without words of its own reads as its key's shared text when there is one.
      const refusal = notifier.lastOpenRefusal;
      const keyed = refusal ? standInReasonOf(refusal, l10n) : null;
      // The refusal's shared text wins over the notifier's last error, and when both are missing
      // or blank the generic message is shown.
      const reason = keyed ?? notifier.lastOpenError?.trim() ?? '';
      if (reason !== '') AppToast.showServerError(reason);
      else AppToast.showError(l10n.errorUnknown);
    }
    // Closes after a failure too, answering false, so another attempt means opening the dialog
    // again.
    close(opened);
  };

  // Only adds the note; the confirm button depends on `opening` alone and stays usable with a
  // short balance.
  const short = remitOpenFeeShortfall(balance, config.openFee);
  return (
    <DialogCard title={title} onClose={opening ? undefined : () => close(false)}>
      <div className={styles.dialogBody} data-testid="remit-open-dialog">
        <LinkifiedText text={message} className={styles.dialogMessage} />
        {short && (
          <RemitOpenFeeShortNote
            message={l10n.remitOpenFeeInsufficient(remitOpenFeeText(config))}
            actionLabel={l10n.cardRechargeGoDeposit}
            onAction={
              opening
                ? null
                : () => {
                    // Closes first, so the caller gets its false and the deposit page does not
                    // open with this dialog still up.
                    close(false);
                    void new DepositMethodRoute().push(navigator);
                  }
            }
          />
        )}
      </div>
      <div className={styles.dialogButtons}>
        <SecondaryCapsuleButton
          label={l10n.confirmAccountCancel}
          onClick={opening ? null : () => close(false)}
          height={50}
          fullWidth
          testId="remit-open-cancel"
        />
        <CapsuleButton
          label={confirmLabel}
          onClick={opening ? null : () => void confirm()}
          busy={opening}
          height={50}
          testId="remit-open-confirm"
        />
      </div>
    </DialogCard>
  );
}

/** Shows the opening dialog for one offer; true when the account was opened. */
export async function showRemitOpenDialogFor(
  navigator: ModalNavigator,
  config: RemittanceOpenConfig,
  texts: { readonly title: string; readonly message: string; readonly confirmLabel: string },
): Promise<boolean> {
  const opened = await showFrostedDialog<boolean>(
    navigator,
    (close) => <RemitOpenAccountDialog config={config} {...texts} close={close} />,
    { barrierColor: FROSTED_BARRIER_DARK, useSafeArea: false, label: texts.title },
  );
  // A dialog dismissed without a boolean answer counts as not opened.
  return opened === true;
}

/** The tab's way in: the first offer, loading the offers when none are known. */
export async function showRemitOpenAccountDialog(caller: RemitOpenCaller): Promise<boolean> {
  const { container, l10n } = caller;
  if (container.read(remittanceAccountProvider).openConfigs.length === 0) {
    await container.notifier(remittanceAccountProvider).loadOpenConfigs();
  }
  // Read again after the load, since the state checked above predates it. When there is still no
  // offer, the function answers false without a message of its own.
  const config = container.read(remittanceAccountProvider).openConfigs[0];
  if (!caller.mounted() || !config) return false;
  const opened = await showRemitOpenDialogFor(caller.navigator, config, {
    title: l10n.remitOpenTitle,
    message: remitOpenDialogMessage(l10n, config),
    confirmLabel: l10n.remitOpenPay,
  });
  if (!opened) return false;
  // Only the toast depends on the caller still being shown; true is returned either way, because
  // the account exists by now.
  if (caller.mounted()) AppToast.showSuccess(l10n.remitOpenSuccess);
  return true;
}
