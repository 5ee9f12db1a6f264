import { randomUuidV4 } from '../../utils/uuid';
import type { PushMessage, PushPermissionStatus, PushService } from './push-platform';
import { SANDBOX_PUSH_STREAM_PATH, type SandboxPushEvent } from './sandbox-push-stream';
import { browserPermissionStatus } from './web-push';

/** The stand-in's installation token lives as long as the tab, reloads included. */
export const SANDBOX_PUSH_TOKEN_KEY = 'sandbox_push_token';

export interface SandboxPushDeps {
  readonly baseUrl: string;
  readonly storage: Pick<Storage, 'getItem' | 'setItem'>;
  readonly openStream: (url: string) => Pick<EventSource, 'addEventListener' | 'close'>;
}

/**
 * Stands in for the push service in internal builds: the sandbox delivers the messages and taps
 * that a test or a developer sends to this installation's token over an event stream. No vendor
 * script is loaded.
 */
export class SandboxPushService implements PushService {
  private stream: Pick<EventSource, 'addEventListener' | 'close'> | null = null;
  private readonly listeners = {
    message: [] as ((message: PushMessage) => void)[],
    opened: [] as ((message: PushMessage) => void)[],
  };
  /** What came before anyone listened: the stream opens with the token, ahead of the listeners. */
  private readonly held = { message: [] as PushMessage[], opened: [] as PushMessage[] };
  private readonly ready: Promise<PushMessage | null>;
  private markReady!: (launch: PushMessage | null) => void;

  constructor(private readonly deps: SandboxPushDeps) {
    this.ready = new Promise((resolve) => (this.markReady = resolve));
  }

  async permissionStatus(): Promise<PushPermissionStatus> {
    return browserPermissionStatus();
  }

  async presentInForeground(): Promise<void> {}

  async getToken(): Promise<string | null> {
    const token = this.token();
    this.connect(token);
    return token;
  }

  onTokenRefresh(): void {}

  onMessage(listener: (message: PushMessage) => void): void {
    this.listen('message', listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): void {
    this.listen('opened', listener);
  }

  private listen(kind: 'message' | 'opened', listener: (message: PushMessage) => void): void {
    this.listeners[kind].push(listener);
    for (const message of this.held[kind].splice(0)) listener(message);
  }

  private deliver(kind: 'message' | 'opened', message: PushMessage): void {
    const listeners = this.listeners[kind];
    if (listeners.length === 0) this.held[kind].push(message);
    for (const listener of listeners) listener(message);
  }

  initialMessage(): Promise<PushMessage | null> {
    this.connect(this.token());
    return this.ready;
  }

  private token(): string {
    const stored = this.deps.storage.getItem(SANDBOX_PUSH_TOKEN_KEY);
    if (stored) return stored;
    const token = `sandbox-push-${randomUuidV4()}`;
    this.deps.storage.setItem(SANDBOX_PUSH_TOKEN_KEY, token);
    return token;
  }

  private connect(token: string): void {
    if (this.stream) return;
    const url = `${this.deps.baseUrl}${SANDBOX_PUSH_STREAM_PATH}?token=${encodeURIComponent(token)}`;
    const stream = this.deps.openStream(url);
    this.stream = stream;
    stream.addEventListener('message', (event) => this.onEvent((event as MessageEvent).data));
    // The stream reconnects by itself; a launch that never came is none.
    stream.addEventListener('error', () => this.markReady(null));
  }

  private onEvent(raw: unknown): void {
    let event: SandboxPushEvent;
    try {
      event = JSON.parse(String(raw)) as SandboxPushEvent;
    } catch {
      // An event that is not JSON is no push message.
      return;
    }
    if (event.kind === 'ready') this.markReady(event.launch ?? null);
    else if (event.kind === 'message' || event.kind === 'opened') {
      this.deliver(event.kind, event.message);
    }
  }
}
