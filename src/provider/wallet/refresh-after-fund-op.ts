import type { Container } from '../../container';
import { homeLedgerPreviewProvider } from './home-ledger-preview-notifier';
import { ledgerExists, ledgerProvider } from './ledger-notifier';
import { walletProvider } from './wallet-notifier';
import { report, swallow } from '../../core/log/report';

/** Starts, without waiting, the reload of everything that shows balances after a money movement. */
export function refreshHomeAfterFundOp(container: Container): void {
  const startQuietly = (start: () => Promise<void>) => {
    try {
      start().catch(swallow('fund-op.refresh'));
    } catch (error) {
      report(error, 'fund-op.refresh');
      // A refresh that cannot even start must not fail the money movement that asked for it.
    }
  };
  startQuietly(() => container.notifier(walletProvider).load({ force: true, silent: true }));
  startQuietly(() => container.notifier(homeLedgerPreviewProvider).refresh());
  refreshWalletLedgers(container);
}

/** Silently refreshes the merged ledgers that are open: all assets, then each wallet asset once. */
export function refreshWalletLedgers(container: Container): void {
  const ids = new Set<number>([0]);
  for (const asset of container.read(walletProvider).assets) ids.add(asset.assetId);
  for (const id of ids) {
    if (!ledgerExists(container, id)) continue;
    try {
      container
        .notifier(ledgerProvider(id))
        .refresh({ silent: true })
        .catch(swallow('fund-op.refresh'));
    } catch (error) {
      report(error, 'fund-op.refresh');
      // One ledger that cannot refresh must not keep the others stale.
    }
  }
}
