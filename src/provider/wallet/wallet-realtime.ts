import type { Container } from '../../container';
import type { RealtimeChannel, RealtimeDelivery } from '../../area/app-area';
import { swallow } from '../../core/log/report';
import { clock, type TimerHandle } from '../../core/platform/clock';
import type { WireOf } from '../../core/utils/json-read';
import { payloadTextAt } from '../../model/notification/ws-message-payload';
import type { WalletRechargePayloadJson } from '../../model/wallet/api';
import { dwLedgerProvider } from './dw-ledger-notifier';
import { homeLedgerPreviewProvider } from './home-ledger-preview-notifier';
import { refreshWalletLedgers } from './refresh-after-fund-op';
import { walletProvider, walletRevisionProvider } from './wallet-notifier';

export const WALLET_RELOAD_DEBOUNCE_MS = 300;

/** One debounced wallet reload per container, whose callers all wait for the same reload. */
class WalletReload {
  private timer: TimerHandle | null = null;
  private done: { promise: Promise<void>; resolve: () => void } | null = null;

  schedule(channel: RealtimeChannel): Promise<void> {
    this.timer?.cancel();
    if (!this.done) {
      let resolve!: () => void;
      const promise = new Promise<void>((settle) => (resolve = settle));
      this.done = { promise, resolve };
      // A connection that goes ends the wait at once; the next one starts with nothing pending.
      channel.onClose(() => this.cancel());
    }
    const done = this.done;
    this.timer = clock().setTimeout(() => {
      this.timer = null;
      this.done = null;
      void reloadWallet(channel).finally(done.resolve);
    }, WALLET_RELOAD_DEBOUNCE_MS);
    return done.promise;
  }

  cancel(): void {
    this.timer?.cancel();
    this.timer = null;
    const done = this.done;
    this.done = null;
    done?.resolve();
  }
}

const reloads = new WeakMap<Container, WalletReload>();

function reloadOf(container: Container): WalletReload {
  let reload = reloads.get(container);
  if (!reload) reloads.set(container, (reload = new WalletReload()));
  return reload;
}

async function reloadWallet(channel: RealtimeChannel): Promise<void> {
  const container = channel.container;
  if (!channel.isCurrent() || !container.exists(walletProvider)) return;
  try {
    await container.notifier(walletProvider).load({ silent: true, force: true });
    if (channel.isCurrent()) container.notifier(walletRevisionProvider).bump();
  } catch {
    // The wallet keeps its last balances; the next event or visit reloads it.
  }
}

/** The wallet's lists at once, its balances in one debounced reload that callers share. */
export function refreshWallet(channel: RealtimeChannel): Promise<void> {
  if (!channel.isCurrent()) return Promise.resolve();
  const container = channel.container;
  if (container.exists(homeLedgerPreviewProvider)) {
    container.notifier(homeLedgerPreviewProvider).refresh().catch(swallow('ws.wallet'));
  }
  // The ledgers are listed by the wallet's assets; without a wallet no ledger is open either.
  if (container.exists(walletProvider)) refreshWalletLedgers(container);
  return reloadOf(container).schedule(channel);
}

/** Only a history someone holds is reloaded; none is made for it. */
function refreshDepositWithdrawLedger(channel: RealtimeChannel): void {
  const container = channel.container;
  if (!channel.isCurrent() || !container.exists(dwLedgerProvider)) return;
  void container.notifier(dwLedgerProvider).refresh().catch(swallow('ws.dwLedger'));
}

/** A top-up of a card names the card; any other is a deposit. */
export function rechargeSucceeded(delivery: RealtimeDelivery): void {
  void refreshWallet(delivery);
  const payload: WireOf<WalletRechargePayloadJson> = delivery.message.payload;
  if (payloadTextAt(payload, 'card_number_masked') === '') {
    refreshDepositWithdrawLedger(delivery);
  }
}

export function balanceMoved(delivery: RealtimeDelivery): void {
  void refreshWallet(delivery);
}

export function fiatDepositChanged(delivery: RealtimeDelivery): void {
  void refreshWallet(delivery);
  refreshDepositWithdrawLedger(delivery);
}

/** The inbox refreshes at once too; the refresh its toast scheduled still follows. */
export function chainDepositRejected(delivery: RealtimeDelivery): void {
  void refreshWallet(delivery);
  refreshDepositWithdrawLedger(delivery);
  delivery.refreshInbox();
}
