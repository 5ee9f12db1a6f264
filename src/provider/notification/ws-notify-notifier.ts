import { Notifier, notifierProvider, provider, type Container } from '../../container';
import type { RealtimeChannel, RealtimeRead } from '../../area/app-area';
import { areaRunnerProvider } from '../../area/area-runner';
import { report, swallow } from '../../core/log/report';
import {
  WsClient,
  type WsClientCallbacks,
  type WsConnectionState,
} from '../../core/network/ws/ws-transport';
import { clock, type TimerHandle } from '../../core/platform/clock';
import type { JsonObject } from '../../core/utils/json-read';
import { REALTIME_PATH } from '../../model/notification/api';
import { sameWsMessage, WsMessage } from '../../model/notification/ws-message';
import { type RealtimeType } from '../../model/notification/ws-message-types';
import { authIsLoggedInProvider, authProvider } from '../session/auth-notifier';
import { deviceSession } from '../session/device-session';
import { checkSession } from '../session/session-check';
import {
  notificationChangeProvider,
  notificationListProvider,
  unreadCountProvider,
} from './notification-list-notifier';

export const INBOX_REFRESH_DEBOUNCE_MS = 800;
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
 * The one owner of the user socket and the dispatcher of its messages. Its own rules are the
 * toast queue and the notification centre's refresh; what a message means to a feature is that
 * area's handler (`realtime` of its `area.ts`). Each connection is a generation: whatever a
 * replaced transport, a timer or a handler of an older generation does afterwards is ignored.
 */
export class WsNotifyNotifier extends Notifier<WsNotifyState> {
  private client: WsTransport | null = null;
  private generation = 0;
  private inboxTimer: TimerHandle | null = null;
  /** What the areas' handlers asked to stop when this connection goes. */
  private readonly closers: Array<() => void> = [];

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
    for (const close of this.closers.splice(0)) {
      try {
        close();
      } catch (error) {
        report(error, 'ws.close');
      }
    }
  }

  private isCurrent(generation: number): boolean {
    return this.mounted && generation === this.generation;
  }

  // ---- Messages ------------------------------------------------------------------------------

  private onMessage(json: JsonObject, generation: number): void {
    if (!this.isCurrent(generation)) return;
    let message: WsMessage | null = null;
    try {
      message = WsMessage.fromJson(json);
    } catch {
      // Read below as a message of no known type.
    }
    const kind = message && this.ref.read(areaRunnerProvider).realtimeType(message.type);
    if (!message || !kind) {
      // A message that cannot be read, or of a type no area declares, refreshes the inbox instead.
      this.scheduleInboxRefresh(generation);
      return;
    }
    if (message.id !== '' && kind.eachCounts !== true) {
      const ids = this.state.shownMessageIds;
      if (ids.includes(message.id)) return;
      this.state = {
        ...this.state,
        shownMessageIds: [...ids, message.id].slice(-MAX_REMEMBERED_IDS),
      };
    }
    this.dispatch(message, kind, generation);
  }

  /** The toast queue first, then every area that handles the type, in list order. */
  private dispatch(message: WsMessage, kind: RealtimeType, generation: number): void {
    const areas = this.ref.read(areaRunnerProvider);
    if (kind.silent !== true && message.hasText && !areas.isQuiet(message)) {
      this.state = { ...this.state, pendingToasts: [...this.state.pendingToasts, message] };
      this.scheduleInboxRefresh(generation);
    }
    const delivery = { ...this.channelOf(generation), message, payload: kind.read?.(message) };
    for (const handle of areas.realtimeHandlers(message)) {
      try {
        handle(delivery);
      } catch (error) {
        report(error, `ws.${message.type}`);
      }
    }
  }

  /** The connection of `generation` as the areas' handlers see it. */
  private channelOf(generation: number): RealtimeChannel {
    return {
      container: this.ref.container,
      isCurrent: () => this.isCurrent(generation),
      onClose: (cancel) => {
        if (this.isCurrent(generation)) this.closers.push(cancel);
        else cancel();
      },
      refreshInbox: (replaceScheduled = false) => {
        if (replaceScheduled && this.isCurrent(generation)) {
          this.inboxTimer?.cancel();
          this.inboxTimer = null;
        }
        this.refreshInbox(generation);
      },
    };
  }

  // ---- Effects -------------------------------------------------------------------------------

  private verifySession(generation: number): void {
    if (!this.isCurrent(generation)) return;
    checkSession(this.ref.container);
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

  private onReconnected(generation: number): void {
    if (!this.isCurrent(generation)) return;
    this.ref.read(areaRunnerProvider).fire('realtimeReconnected', this.channelOf(generation));
    this.refreshInbox(generation);
  }
}

export const wsNotifyProvider = notifierProvider(() => new WsNotifyNotifier(), {
  name: 'wsNotifyProvider',
});

/** What the notification area's declarations run, loaded with the first connection. */

export function connectRealtime(container: Container): void {
  container.notifier(wsNotifyProvider).connect();
}

type ChangedNotification = RealtimeRead<{ readonly notificationId: number | null }>;

/** A notification withdrawn: out of the list, and the detail page hears of it. */
export function notificationRevoked({ container, payload, isCurrent }: ChangedNotification): void {
  const id = payload.notificationId;
  if (id === null || !isCurrent()) return;
  const removed =
    container.exists(notificationListProvider) &&
    container.notifier(notificationListProvider).removeRevoked(id);
  if (!removed) container.invalidate(unreadCountProvider);
  container.notifier(notificationChangeProvider).emit(id, true);
}

/** A notification changed: its row reloads, and the detail page hears of it. */
export function notificationUpdated({ container, payload, isCurrent }: ChangedNotification): void {
  const id = payload.notificationId;
  if (id === null || !isCurrent()) return;
  if (container.exists(notificationListProvider)) {
    container.notifier(notificationListProvider).refreshUpdated(id).catch(swallow('ws.inbox'));
  }
  container.notifier(notificationChangeProvider).emit(id, false);
}
