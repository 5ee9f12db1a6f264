import type { Container } from '../../app/container';
import { homeLedgerPreviewProvider } from './home-ledger-preview-notifier';
import { ledgerExists, ledgerProvider } from './ledger-notifier';
import { walletProvider } from './wallet-notifier';

/** Starts, without waiting, the reload of everything that shows balances after a money movement. */
export function refreshHomeAfterFundOp(container: Container): void {
  const swallow = (start: () => Promise<void>) => {
    try {
      start().catch(() => undefined);
    } catch {
      // A refresh that cannot even start must not fail the money movement that asked for it.
    }
  };
  swallow(() => container.notifier(walletProvider).load({ force: true, silent: true }));
  swallow(() => container.notifier(homeLedgerPreviewProvider).refresh());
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
        .catch(() => undefined);
    } catch {
      // One ledger that cannot refresh must not keep the others stale.
    }
  }
}
