import { AppConfig } from '../../config/app-config';
import { clock, type TimerHandle } from '../../platform/clock';

export type WsConnectionState = 'disconnected' | 'connecting' | 'connected';

export const WS_BEARER_PROTOCOL = 'bearer';
export const WS_PING_TEXT = '{"type":"ping"}';
export const WS_HEARTBEAT_MS = 30_000;
export const WS_PONG_TIMEOUT_MS = 10_000;
export const WS_MAX_RECONNECT_ATTEMPTS = 10;
/**
 * A connection counts as a success, and the back-off starts over, only once it has stayed up
 * this long and answered after that: a server that accepts and drops at once keeps backing off.
 */
export const WS_STABLE_AFTER_MS = 30_000;
export const WS_CLOSE_NORMAL = 1000;
export const WS_CLOSE_HEARTBEAT_TIMEOUT = 4000;

/**
 * A browser cannot see the HTTP status of a refused upgrade, so the service accepts the socket
 * and closes it at once with 4000 plus the status it would have answered.
 */
export const WS_CLOSE_UNAUTHORIZED = 4401;
export const WS_CLOSE_FORBIDDEN = 4403;

/** Forced-disconnect reasons after which the client may come back on its own. */
const TRANSIENT_FORCED_REASONS: ReadonlySet<string> = new Set(['server_close', 'server_overload']);
/** The one forced-disconnect reason that a return to the foreground lifts. */
const FOREGROUND_LIFTS_REASON = 'new_device';

/**
 * What the transport needs of a socket: the standard WebSocket class and the `ws` package both
 * fit, so tests hand in `ws` and the app the browser's own.
 */
export interface WsSocket {
  addEventListener(type: 'open', listener: (event: unknown) => void): void;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
  addEventListener(type: 'error', listener: (event: { readonly message?: unknown }) => void): void;
  addEventListener(
    type: 'close',
    listener: (event: { readonly code: number; readonly reason: string }) => void,
  ): void;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WsSocketClass = new (url: string, protocols: string[]) => WsSocket;

export interface WsClientCallbacks {
  /** Whether automatic reconnection is still wanted. */
  shouldReconnect(): boolean;
  /** The current session token; empty when there is none. */
  tokenGetter(): string;
  /** The service refused the token. */
  onAuthRejected(): void;
  /** The service did not upgrade the connection; reported once per run of failures. */
  onHandshakeRejected(): void;
  /** Every decoded message but "pong". */
  onMessage(message: Readonly<Record<string, unknown>>): void;
  /** A connection succeeded after an earlier one. */
  onReconnected(): void;
  onStateChange(state: WsConnectionState): void;
}

export interface WsClientOptions extends WsClientCallbacks {
  /** Uniform in [0, 1), like `Math.random`: the reconnect jitter. */
  random?: () => number;
  webSocket?: WsSocketClass;
  /** Read at each connect; the service's base address by default. */
  baseUrl?: () => string;
  /** The socket's path under the base address. */
  path: string;
}

/** A socket that failed before it opened; the text is what the two tests below read. */
export class WsOpenError extends Error {
  override readonly name = 'WsOpenError';
}

export function isWsAuthRejection(error: unknown): boolean {
  return /status code:?\s*(401|403)\b/.test(textOf(error));
}

export function isWsHandshakeRejected(error: unknown): boolean {
  return textOf(error).includes('was not upgraded to websocket');
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function wsUrlFor(baseUrl: string, path: string): string {
  const trimmed = baseUrl.trim();
  const address = trimmed
    .replace(/^https:\/\//i, 'wss://')
    .replace(/^http:\/\//i, 'ws://')
    .replace(/\/+$/, '');
  return address + path;
}

function openErrorFromClose(code: number): WsOpenError {
  if (code === WS_CLOSE_UNAUTHORIZED || code === WS_CLOSE_FORBIDDEN) {
    return new WsOpenError(`WebSocket refused: status code: ${code - 4000}`);
  }
  return new WsOpenError(`WebSocket closed before opening (code ${code})`);
}

function openErrorFromEvent(event: { readonly message?: unknown }): WsOpenError {
  const message = typeof event.message === 'string' ? event.message : '';
  const status = /Unexpected server response: (\d{3})/.exec(message)?.[1];
  if (status) {
    return new WsOpenError(`Connection was not upgraded to websocket: status code: ${status}`);
  }
  if (message) return new WsOpenError(message);
  // A browser hides why a socket failed before opening; a refused upgrade is the case that
  // needs the session re-checked, and a re-check during a network outage costs nothing.
  return new WsOpenError('Connection was not upgraded to websocket (no status visible)');
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function reasonText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

interface Subscription {
  active: boolean;
  opened: boolean;
  /** An error already took this socket down; its close event only confirms it. */
  failed: boolean;
}

/**
 * The one real-time socket of a signed-in user: opened with the session token as a subprotocol,
 * kept alive with JSON pings (a browser cannot send protocol-level ones), reconnected with a
 * capped back-off, stopped for good by a refused token or a forced disconnect.
 */
export class WsClient {
  private readonly callbacks: WsClientCallbacks;
  private readonly random: () => number;
  private readonly webSocket: WsSocketClass;
  private readonly baseUrl: () => string;
  private readonly path: string;

  private channel: WsSocket | null = null;
  private subscription: Subscription | null = null;
  private reconnectTimer: TimerHandle | null = null;
  private heartbeatTimer: TimerHandle | null = null;
  private pongTimer: TimerHandle | null = null;
  private current: WsConnectionState = 'disconnected';
  private forced = false;
  private disposed = false;
  private authRejected = false;
  private lastForcedReason = '';
  private connectedBefore = false;
  private handshakeReported = false;
  private attempts = 0;
  /** When the current socket opened; null once it has proved stable or is gone. */
  private openedAt: number | null = null;

  constructor(options: WsClientOptions) {
    this.callbacks = options;
    this.random = options.random ?? Math.random;
    this.webSocket = options.webSocket ?? globalThis.WebSocket;
    this.baseUrl = options.baseUrl ?? (() => AppConfig.baseUrl);
    this.path = options.path;
  }

  get state(): WsConnectionState {
    return this.current;
  }

  connect(): void {
    if (this.current !== 'disconnected') return;
    this.forced = false;
    this.disposed = false;
    this.authRejected = false;
    this.handshakeReported = false;
    this.attempts = 0;
    // A planned retry would otherwise open a second socket beside this one.
    this.cancelReconnect();
    this.doConnect();
  }

  disconnect(): void {
    this.disposed = true;
    this.stopHeartbeat();
    this.cancelReconnect();
    this.dropSocket(WS_CLOSE_NORMAL);
    this.setState('disconnected');
  }

  /** On return to the foreground: probe a live socket, or come back after a stop that allows it. */
  ensureAlive(): void {
    if (this.disposed) return;
    if (this.current === 'connected') {
      this.sendPing();
      return;
    }
    if (this.current === 'connecting') return;
    if (this.forced && this.lastForcedReason !== FOREGROUND_LIFTS_REASON) return;
    this.forced = false;
    this.authRejected = false;
    this.handshakeReported = false;
    this.attempts = 0;
    this.cancelReconnect();
    this.doConnect();
  }

  private doConnect(): void {
    const token = this.callbacks.tokenGetter();
    if (!token) return;
    this.setState('connecting');
    // A socket that an error already took down may still be closing.
    this.dropSocket(WS_CLOSE_NORMAL);

    let socket: WsSocket;
    try {
      socket = new this.webSocket(wsUrlFor(this.baseUrl(), this.path), [WS_BEARER_PROTOCOL, token]);
    } catch (error) {
      this.openFailed(error);
      return;
    }
    const sub: Subscription = { active: true, opened: false, failed: false };
    this.channel = socket;
    this.subscription = sub;

    socket.addEventListener('open', () => {
      if (!sub.active) return;
      sub.opened = true;
      this.onOpen();
    });
    socket.addEventListener('message', (event) => {
      if (sub.active && sub.opened && !sub.failed) this.onData(event.data);
    });
    socket.addEventListener('error', (event) => {
      if (!sub.active || sub.failed) return;
      if (!sub.opened) {
        this.forgetSocket();
        this.openFailed(openErrorFromEvent(event));
        return;
      }
      sub.failed = true;
      this.stopHeartbeat();
      this.setState('disconnected');
      this.scheduleReconnect();
    });
    socket.addEventListener('close', (event) => {
      if (!sub.active) return;
      if (!sub.opened) {
        this.forgetSocket();
        this.openFailed(openErrorFromClose(event.code));
        return;
      }
      this.onDone(sub, event.code);
    });
  }

  private onOpen(): void {
    if (this.disposed) {
      this.dropSocket(WS_CLOSE_NORMAL);
      return;
    }
    this.setState('connected');
    this.openedAt = clock().now();
    this.handshakeReported = false;
    this.startHeartbeat();
    if (this.connectedBefore) this.callbacks.onReconnected();
    this.connectedBefore = true;
  }

  private openFailed(error: unknown): void {
    this.setState('disconnected');
    if (this.disposed) return;
    if (isWsAuthRejection(error)) {
      this.authRejected = true;
      this.callbacks.onAuthRejected();
      return;
    }
    if (isWsHandshakeRejected(error) && !this.handshakeReported) {
      this.handshakeReported = true;
      this.callbacks.onHandshakeRejected();
    }
    this.scheduleReconnect();
  }

  private onDone(sub: Subscription, code: number): void {
    this.stopHeartbeat();
    this.forgetSocket();
    this.setState('disconnected');
    if (code === WS_CLOSE_UNAUTHORIZED || code === WS_CLOSE_FORBIDDEN) {
      // The session ended while the socket was open, or the refusal came right after the
      // accept: retrying with the same token only repeats it.
      this.cancelReconnect();
      if (this.disposed || this.authRejected) return;
      this.authRejected = true;
      this.callbacks.onAuthRejected();
      return;
    }
    // A browser always follows an error with a close; one failure is one attempt.
    if (!sub.failed) this.scheduleReconnect();
  }

  private onData(data: unknown): void {
    this.cancelPong();
    if (this.openedAt !== null && clock().now() - this.openedAt >= WS_STABLE_AFTER_MS) {
      this.openedAt = null;
      this.attempts = 0;
    }
    if (typeof data !== 'string') return;
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      // A frame that is not JSON is no message of the service.
      return;
    }
    if (!isObject(message)) return;
    if (message.type === 'pong') return;
    if (message.type === 'forced_disconnect') {
      const payload = message.payload;
      this.lastForcedReason = isObject(payload) ? reasonText(payload.reason) : '';
      if (!TRANSIENT_FORCED_REASONS.has(this.lastForcedReason)) this.forced = true;
    }
    this.callbacks.onMessage(message);
  }

  private startHeartbeat(): void {
    this.stopHeartbeat();
    this.heartbeatTimer = clock().setInterval(() => this.sendPing(), WS_HEARTBEAT_MS);
  }

  private stopHeartbeat(): void {
    this.heartbeatTimer?.cancel();
    this.heartbeatTimer = null;
    this.cancelPong();
  }

  private cancelPong(): void {
    this.pongTimer?.cancel();
    this.pongTimer = null;
  }

  private sendPing(): void {
    const socket = this.channel;
    if (this.current !== 'connected' || !socket) return;
    try {
      socket.send(WS_PING_TEXT);
    } catch {
      // The socket's own error or close handler takes over.
      return;
    }
    this.cancelPong();
    this.pongTimer = clock().setTimeout(() => this.onPongTimeout(), WS_PONG_TIMEOUT_MS);
  }

  private onPongTimeout(): void {
    this.pongTimer = null;
    this.dropSocket(WS_CLOSE_HEARTBEAT_TIMEOUT, 'heartbeat timeout');
    this.stopHeartbeat();
    this.setState('disconnected');
    this.scheduleReconnect();
  }

  private mayReconnect(): boolean {
    if (this.disposed || this.forced || this.authRejected) return false;
    return this.callbacks.shouldReconnect();
  }

  private scheduleReconnect(): void {
    if (!this.mayReconnect() || this.attempts >= WS_MAX_RECONNECT_ATTEMPTS) return;
    this.cancelReconnect();
    const jitter = Math.min(3000, Math.max(0, Math.floor(this.random() * 3001)));
    const delay = Math.min(5000 * 2 ** this.attempts, 30_000) + jitter;
    this.attempts += 1;
    this.reconnectTimer = clock().setTimeout(() => {
      this.reconnectTimer = null;
      if (this.current === 'disconnected' && this.mayReconnect()) this.doConnect();
    }, delay);
  }

  private cancelReconnect(): void {
    this.reconnectTimer?.cancel();
    this.reconnectTimer = null;
  }

  private forgetSocket(): void {
    this.openedAt = null;
    if (this.subscription) this.subscription.active = false;
    this.subscription = null;
    this.channel = null;
  }

  private dropSocket(code: number, reason?: string): void {
    const socket = this.channel;
    this.forgetSocket();
    if (!socket) return;
    try {
      socket.close(code, reason);
    } catch {
      // Already closed.
    }
  }

  private setState(next: WsConnectionState): void {
    if (this.current === next) return;
    this.current = next;
    this.callbacks.onStateChange(next);
  }
}
