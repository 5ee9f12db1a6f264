/*
 * Takes the user through closing a remittance account: balances are fetched if missing, a sheet
 * asks for consent, the account is closed and its state reloaded. The caller lends the container,
 * texts and navigator, and its `mounted` check is repeated after the waits so that no sheet or
 * toast appears for a screen that has gone. Failures are turned into an outcome and a message by
 * `resolveCloseAccountError`.
 */
import type { AppLocalizations } from '../../../l10n';
import { GlobalLoading } from '../../../provider/app/global-loading';
import {
  resolveCloseAccountError,
  remitCloseBalanceSummary,
  type CloseAccountMessageKey,
} from '../../../provider/remittance/close-account';
import {
  RemittanceAccountState,
  remittanceAccountProvider,
  remittanceBalanceProvider,
} from '../../../provider/remittance/remittance-account-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import type { RemitOpenCaller } from '../open/remit-open-account-dialog';

function closeErrorText(l10n: AppLocalizations, key: CloseAccountMessageKey): string {
  switch (key) {
    case 'errNotFound':
      return l10n.remitCloseErrNotFound;
    case 'errClosed':
      return l10n.remitCloseErrClosed;
    case 'errAccessDenied':
      return l10n.remitCloseErrAccessDenied;
    case 'errPending':
      return l10n.remitCloseErrPending;
    case 'errFeeConfig':
      return l10n.remitCloseErrFeeConfig;
    case 'errRate':
      return l10n.remitCloseErrRate;
    case 'errNotActive':
      return l10n.remitCloseErrNotActive;
    // Any key without a text of its own gets the general failure message.
    default:
      return l10n.remitCloseFailed;
  }
}

/** The confirmation sheet's text: what is returned to the wallet, then the closing rules. */
export function remitCloseBody(l10n: AppLocalizations, summary: string): string {
  // An empty summary leaves out the refund line, so the sheet shows the rules alone.
  const lines = summary === '' ? [] : [l10n.remitCloseBodyRefund(summary)];
  lines.push(l10n.remitCloseBodyRules);
  return lines.join('\n');
}

/** Closes the account after the user confirmed what happens to its balance and people. */
export async function showRemittanceCloseAccountFlow(caller: RemitOpenCaller): Promise<void> {
  const { container, l10n } = caller;
  const accountId = RemittanceAccountState.accountId(container.read(remittanceAccountProvider));
  // Without an account there is nothing to close, and the flow ends before any sheet.
  if (accountId === null) return;
  // Balances already loaded are used as they stand; otherwise they are awaited first, because the
  // sheet's text is fixed once it opens.
  if (!container.read(remittanceBalanceProvider).loaded) {
    await GlobalLoading.during(() => container.notifier(remittanceBalanceProvider).load()).catch(
      () => {
        // The sheet shows what is known.
      },
    );
    if (!caller.mounted()) return;
  }
  const summary = remitCloseBalanceSummary(container.read(remittanceBalanceProvider).balances);
  const confirmed = await showConfirmSheetDialog(
    caller.navigator,
    remitCloseBody(l10n, summary),
    l10n.remitCloseTitle,
    {
      confirmLabel: l10n.remitCloseConfirm,
      cancelLabel: l10n.confirmAccountCancel,
      stackedActions: true,
      danger: true,
    },
  );
  // Only an explicit true goes on; a sheet dismissed without an answer counts as a refusal.
  if (confirmed !== true || !caller.mounted()) return;
  const account = container.notifier(remittanceAccountProvider);
  try {
    await GlobalLoading.during(() => account.closeAccount(accountId));
    if (!caller.mounted()) return;
    AppToast.showSuccess(l10n.remitCloseDone);
    await account.reloadAfterClose();
  } catch (e) {
    if (!caller.mounted()) return;
    const { outcome, message } = resolveCloseAccountError(e, l10n.remitCloseFailed, (key) =>
      closeErrorText(l10n, key),
    );
    AppToast.showError(message);
    // For 'gone' the held account no longer matches the server, so a forced load replaces it;
    // other outcomes leave the state alone.
    if (outcome === 'gone') await account.load({ force: true });
  }
}
