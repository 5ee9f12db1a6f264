/*
 * Decides where the detail of a ledger line is shown and opens it. `walletTransactionTarget` makes
 * the choice without side effects, so it can be tested alone; `openWalletTransaction` acts on it
 * by pushing a route or showing a sheet. Both ways are awaited or returned, so the caller's
 * promise lasts as long as theirs.
 */
import type { StackNavigator } from '../../core/router';
import {
  isBalanceHistory,
  isRemittanceOrder,
  kindOf,
  type WalletTransaction,
} from '../../model/wallet/wallet-transaction';
import { RemittanceOrderDetailRoute } from '../../pages/remittance/routes';
import { TransferDetailRoute } from '../../pages/transfer/routes';
import {
  BalanceLedgerRowSheet,
  FiatDepositDetailSheet,
  showTxDetailSheet,
  WalletTransactionDetailSheet,
} from './tx-detail-sheet';

/** Where a line's detail lives, first match wins. */
export type WalletTransactionTarget =
  | { kind: 'remittanceOrder'; id: number }
  | { kind: 'balanceRow' }
  | { kind: 'transfer'; no: string }
  | { kind: 'fiatDeposit' }
  | { kind: 'walletTransaction' };

/**
 * The order of the checks matters. A balance history row can have the type `transfer` and a number
 * too, so its source is tested before its kind. An order row without its remittance part falls
 * back to the row's own id.
 */
export function walletTransactionTarget(row: WalletTransaction): WalletTransactionTarget {
  if (isRemittanceOrder(row))
    return { kind: 'remittanceOrder', id: row.remittance?.orderId ?? row.id };
  if (isBalanceHistory(row)) return { kind: 'balanceRow' };
  // Trimmed before the test and the lookup: ` T1 ` opens as `T1`. A transfer with a blank number
  // cannot be looked up and falls through to the general sheet.
  const no = row.transactionNo.trim();
  if (kindOf(row) === 'transfer' && no !== '') return { kind: 'transfer', no };
  if (kindOf(row) === 'fiatDeposit') return { kind: 'fiatDeposit' };
  return { kind: 'walletTransaction' };
}

/** Opens the line's page or sheet (named `label` for assistive technology); completes when it closes. */
export async function openWalletTransaction(
  navigator: StackNavigator,
  row: WalletTransaction,
  label: string,
): Promise<void> {
  const target = walletTransactionTarget(row);
  // Switching on `kind` narrows the target, so `id` and `no` are readable only in the branches
  // that have them.
  switch (target.kind) {
    case 'remittanceOrder':
      await new RemittanceOrderDetailRoute({ id: target.id }).push(navigator);
      return;
    case 'transfer':
      await new TransferDetailRoute({ id: 0, no: target.no }).push(navigator);
      return;
    case 'balanceRow':
      return showTxDetailSheet(navigator, label, (close) => (
        <BalanceLedgerRowSheet row={row} onClose={close} />
      ));
    case 'fiatDeposit':
      return showTxDetailSheet(navigator, label, (close) => (
        <FiatDepositDetailSheet row={row} onClose={close} />
      ));
    case 'walletTransaction':
      return showTxDetailSheet(navigator, label, (close) => (
        <WalletTransactionDetailSheet row={row} onClose={close} />
      ));
  }
}
