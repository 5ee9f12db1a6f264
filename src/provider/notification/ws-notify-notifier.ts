import { Notifier, notifierProvider, provider, type Container } from '../../container';
import { swallow } from '../../core/log/report';
import { LocalSecurityActions } from '../../core/network/interceptors/security-action-interceptor';
import {
  WsClient,
  type WsClientCallbacks,
  type WsConnectionState,
} from '../../core/network/ws/ws-transport';
import { clock, type TimerHandle } from '../../core/platform/clock';
import type { JsonObject } from '../../core/utils/json-read';
import { REALTIME_PATH } from '../../model/notification/api';
import { payloadText, sameWsMessage, WsMessage } from '../../model/notification/ws-message';
import { authIsLoggedInProvider, authProvider } from '../session/auth-notifier';
import { deviceSession } from '../session/device-session';
import { sessionEndReasonFromWs } from '../session/ws-session-end';
import { dwLedgerProvider } from '../wallet/dw-ledger-notifier';
import { homeLedgerPreviewProvider } from '../wallet/home-ledger-preview-notifier';
import { refreshWalletLedgers } from '../wallet/refresh-after-fund-op';
import { walletProvider, walletRevisionProvider } from '../wallet/wallet-notifier';
import { notificationChangeProvider } from './notification-list-notifier';
import { notificationListProvider } from './notification-list-notifier';
import { unreadCountProvider } from './notification-list-notifier';
import { sessionChecks } from './area';

export const INBOX_REFRESH_DEBOUNCE_MS = 800;
export const WALLET_RELOAD_DEBOUNCE_MS = 300;
export const MAX_REMEMBERED_IDS = 500;

export interface WsNotifyState {
  readonly connectionState: WsConnectionState;
  /** Ids already dispatched, oldest first. */
  readonly shownMessageIds: readonly string[];
  /** Waiting for the toast host or on screen there, oldest first. */
  readonly pendingToasts: readonly WsMessage[];
}

export const initialWsNotifyState: WsNotifyState = {
  connectionState: 'disconnected',
  shownMessageIds: [],
  pendingToasts: [],
};

/** The part of the transport the dispatcher drives. */
export interface WsTransport {
  connect(): void;
  disconnect(): void;
  ensureAlive(): void;
}

export const wsTransportFactoryProvider = provider<(callbacks: WsClientCallbacks) => WsTransport>(
  () => (callbacks) => new WsClient({ ...callbacks, path: REALTIME_PATH }),
  { name: 'wsTransportFactoryProvider' },
);

/**
 * The one owner of the user socket and the dispatcher of its messages to the features they
 * concern. Each connection is a generation: whatever a replaced transport, a timer or a reload
 * of an older generation does afterwards is ignored.
 */
export class WsNotifyNotifier extends Notifier<WsNotifyState> {
  private client: WsTransport | null = null;
  private generation = 0;
  private inboxTimer: TimerHandle | null = null;
  private walletTimer: TimerHandle | null = null;
  private walletDone: { promise: Promise<void>; resolve: () => void } | null = null;

  build(): WsNotifyState {
    // Loaded with the first connection, the dispatcher follows the session and the app's
    // returns to the foreground itself from then on.
    this.ref.listen(authProvider, (_, next) => {
      if (!next.token && this.client) this.disconnect();
    });
    const onVisibility = () => {
      if (document.visibilityState !== 'visible') return;
      this.ensureConnected();
      if (this.client) this.ref.container.invalidate(unreadCountProvider);
    };
    document.addEventListener('visibilitychange', onVisibility);
    this.ref.onDispose(() => {
      document.removeEventListener('visibilitychange', onVisibility);
      this.generation += 1;
      this.dropClient();
      this.cancelTimers();
    });
    return initialWsNotifyState;
  }

  connect(): void {
    const generation = ++this.generation;
    this.dropClient();
    this.cancelTimers();
    const current = () => generation === this.generation;
    const client = this.ref.read(wsTransportFactoryProvider)({
      tokenGetter: () => deviceSession.token ?? '',
      shouldReconnect: () =>
        current() && deviceSession.isValid && !this.ref.read(authProvider).signedOut,
      onMessage: (message) => this.onMessage(message, generation),
      onStateChange: (connectionState) => {
        if (current()) this.state = { ...this.state, connectionState };
      },
      onReconnected: () => this.onReconnected(generation),
      onAuthRejected: () => this.verifySession(generation),
      onHandshakeRejected: () => this.verifySession(generation),
    });
    this.client = client;
    client.connect();
  }

  disconnect(): void {
    this.generation += 1;
    this.dropClient();
    this.cancelTimers();
    this.state = initialWsNotifyState;
  }

  ensureConnected(): void {
    if (!this.ref.read(authIsLoggedInProvider) || !deviceSession.isValid) return;
    if (this.client) this.client.ensureAlive();
    else this.connect();
  }

  consumeToast(message: WsMessage): void {
    const queue = this.state.pendingToasts;
    const at = queue.findIndex((queued) => sameWsMessage(queued, message));
    if (at < 0) return;
    this.state = { ...this.state, pendingToasts: queue.filter((_, i) => i !== at) };
  }

  private dropClient(): void {
    const client = this.client;
    this.client = null;
    client?.disconnect();
  }

  private cancelTimers(): void {
    this.inboxTimer?.cancel();
    this.inboxTimer = null;
    this.walletTimer?.cancel();
    this.walletTimer = null;
    const done = this.walletDone;
    this.walletDone = null;
    done?.resolve();
  }

  private isCurrent(generation: number): boolean {
    return this.mounted && generation === this.generation;
  }

  // ---- Messages ------------------------------------------------------------------------------

  private onMessage(json: JsonObject, generation: number): void {
    if (!this.isCurrent(generation)) return;
    let message: WsMessage;
    try {
      message = WsMessage.fromJson(json);
    } catch {
      this.scheduleInboxRefresh(generation);
      return;
    }
    // Balance pushes carry the id of the card's balance stream; each one counts.
    if (message.type === 'card_balance_update') return;
    if (message.id !== '') {
      const ids = this.state.shownMessageIds;
      if (ids.includes(message.id)) return;
      this.state = {
        ...this.state,
        shownMessageIds: [...ids, message.id].slice(-MAX_REMEMBERED_IDS),
      };
    }
    this.dispatch(message, generation);
  }

  private enqueue(message: WsMessage, generation: number): void {
    if (!message.showsToast) return;
    this.state = { ...this.state, pendingToasts: [...this.state.pendingToasts, message] };
    this.scheduleInboxRefresh(generation);
  }

  private dispatch(message: WsMessage, generation: number): void {
    switch (message.type) {
      case 'recharge_success':
        this.enqueue(message, generation);
        void this.refreshWallet(generation);
        // A top-up of a card names the card; any other is a deposit.
        if (payloadText(message.payload.card_number_masked).trim() === '') {
          this.refreshDepositWithdrawLedger(generation);
        }
        break;
      case 'recharge_failed':
      case 'card_open_success':
      case 'card_open_failed':
      case 'card_risk_warning':
        this.enqueue(message, generation);
        void this.refreshWallet(generation);
        break;
      case 'fiat_deposit_success':
      case 'fiat_deposit_failed':
      case 'fiat_deposit_reversed':
        this.enqueue(message, generation);
        void this.refreshWallet(generation);
        this.refreshDepositWithdrawLedger(generation);
        break;
      case 'chain_deposit_rejected':
        this.enqueue(message, generation);
        void this.refreshWallet(generation);
        this.refreshDepositWithdrawLedger(generation);
        this.refreshInbox(generation);
        break;
      case 'forced_disconnect': {
        const reason = sessionEndReasonFromWs(payloadText(message.payload.reason));
        if (reason) this.verifySession(generation);
        break;
      }
      case 'notification_revoked':
        this.applyRevoked(message);
        break;
      case 'notification_updated':
        this.applyUpdated(message);
        break;
      case 'notification':
        if (!(message.isSecurity && LocalSecurityActions.recentlyDone(message.securityEvent))) {
          this.enqueue(message, generation);
        }
        this.inboxTimer?.cancel();
        this.inboxTimer = null;
        this.refreshInbox(generation);
        break;
      case 'card_transaction_event':
      case 'risk_rate_warning':
      case 'kyc_approved':
      case 'kyc_rejected':
      case 'card_shipment_update':
      case 'corporate_auth_edited':
      case 'cardholder_result':
        this.enqueue(message, generation);
        break;
      // Card balances and rows, approvals and cardholder statuses patch states this app does
      // not hold.
      default:
        break;
    }
  }

  // ---- Effects -------------------------------------------------------------------------------

  private verifySession(generation: number): void {
    if (!this.isCurrent(generation)) return;
    sessionChecks.get(this.ref.container)?.();
  }

  private refreshInbox(generation: number): void {
    if (!this.isCurrent(generation)) return;
    const container = this.ref.container;
    if (
      container.exists(notificationListProvider) &&
      container.read(notificationListProvider).page.loaded
    ) {
      container.notifier(notificationListProvider).refresh().catch(swallow('ws.inbox'));
    } else {
      container.invalidate(unreadCountProvider);
    }
  }

  private scheduleInboxRefresh(generation: number): void {
    if (!this.isCurrent(generation)) return;
    this.inboxTimer?.cancel();
    this.inboxTimer = clock().setTimeout(() => {
      this.inboxTimer = null;
      this.refreshInbox(generation);
    }, INBOX_REFRESH_DEBOUNCE_MS);
  }

  /** The wallet's lists at once, its balances in one debounced reload that callers share. */
  private refreshWallet(generation: number): Promise<void> {
    if (!this.isCurrent(generation)) return Promise.resolve();
    const container = this.ref.container;
    // The ledgers are listed by the wallet's assets; without a wallet no ledger is open either.
    if (container.exists(homeLedgerPreviewProvider)) {
      container.notifier(homeLedgerPreviewProvider).refresh().catch(swallow('ws.wallet'));
    }
    // The ledgers are listed by the wallet's assets; without a wallet no ledger is open either.
    if (container.exists(walletProvider)) refreshWalletLedgers(container);
    return this.scheduleWalletLoad(generation);
  }

  /** Only a history someone holds is reloaded; none is made for it. */
  private refreshDepositWithdrawLedger(generation: number): void {
    if (!this.isCurrent(generation) || !this.ref.container.exists(dwLedgerProvider)) return;
    void this.ref.container.notifier(dwLedgerProvider).refresh().catch(swallow('ws.dwLedger'));
  }

  private scheduleWalletLoad(generation: number): Promise<void> {
    this.walletTimer?.cancel();
    if (!this.walletDone) {
      let resolve!: () => void;
      const promise = new Promise<void>((done) => (resolve = done));
      this.walletDone = { promise, resolve };
    }
    const done = this.walletDone;
    this.walletTimer = clock().setTimeout(() => {
      this.walletTimer = null;
      this.walletDone = null;
      void this.reloadWallet(generation).finally(done.resolve);
    }, WALLET_RELOAD_DEBOUNCE_MS);
    return done.promise;
  }

  private async reloadWallet(generation: number): Promise<void> {
    const container = this.ref.container;
    if (!this.isCurrent(generation) || !container.exists(walletProvider)) return;
    try {
      await container.notifier(walletProvider).load({ silent: true, force: true });
      if (this.isCurrent(generation)) container.notifier(walletRevisionProvider).bump();
    } catch {
      // The wallet keeps its last balances; the next event or visit reloads it.
    }
  }

  private onReconnected(generation: number): void {
    if (!this.isCurrent(generation)) return;
    void this.refreshWallet(generation);
    this.refreshInbox(generation);
  }

  private applyRevoked(message: WsMessage): void {
    const id = message.notificationId;
    if (id === null) return;
    const container = this.ref.container;
    const removed =
      container.exists(notificationListProvider) &&
      container.notifier(notificationListProvider).removeRevoked(id);
    if (!removed) container.invalidate(unreadCountProvider);
    container.notifier(notificationChangeProvider).emit(id, true);
  }

  private applyUpdated(message: WsMessage): void {
    const id = message.notificationId;
    if (id === null) return;
    const container = this.ref.container;
    if (container.exists(notificationListProvider)) {
      container.notifier(notificationListProvider).refreshUpdated(id).catch(swallow('ws.inbox'));
    }
    container.notifier(notificationChangeProvider).emit(id, false);
  }
}

export const wsNotifyProvider = notifierProvider(() => new WsNotifyNotifier(), {
  name: 'wsNotifyProvider',
});

/** What the notification area registers, one function per point, loaded after start-up. */

export function connectRealtime(container: Container): void {
  container.notifier(wsNotifyProvider).connect();
}
