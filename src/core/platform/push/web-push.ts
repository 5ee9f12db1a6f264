import { clock } from '../clock';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  PushMessage,
  PushPermissionStatus,
  PushService,
} from './push-platform';

type NotificationApi = typeof Notification;

function notificationApi(): NotificationApi | null {
  return typeof Notification === 'function' ? Notification : null;
}

/** The browser's notification permission as the push service reports it. */
export function browserPermissionStatus(
  api: NotificationApi | null = notificationApi(),
): PushPermissionStatus {
  if (!api) return 'denied';
  if (api.permission === 'granted') return 'authorized';
  return api.permission === 'denied' ? 'denied' : 'notDetermined';
}

/** The worker that receives clicks on the app's notifications, in public/. */
export const PUSH_WORKER_FILE = 'push-worker.js';
/** What the worker and the page share: keep equal to the names in the worker's file. */
export const TAP_MESSAGE = 'velomarq-push-tap';
export const LAUNCH_CACHE = 'velomarq-push-launch';
export const LAUNCH_KEY = '/velomarq-push-launch';
/** A click older than this did not launch the window that starts now. */
export const LAUNCH_MAX_AGE_MS = 5 * 60_000;

type WorkerContainer = Pick<
  ServiceWorkerContainer,
  'register' | 'ready' | 'addEventListener' | 'startMessages'
>;

function workerContainer(): WorkerContainer | null {
  return (typeof navigator !== 'undefined' && navigator.serviceWorker) || null;
}

function launchCaches(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

function tapPayload(data: unknown): string | null | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, payload } = data as Record<string, unknown>;
  if (type !== TAP_MESSAGE) return undefined;
  return typeof payload === 'string' ? payload : null;
}

/**
 * Local notifications through the browser's Notification API, where the browser has one and
 * the user allowed it. Where it has service workers they are shown through the app's worker,
 * which hands a click to an open window or opens the app with it; otherwise from the page.
 * The browser has no channels: the registry keeps them for their names and importance, and a
 * low-importance one shows silently.
 */
export class WebNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  private onNotificationClick: ((payload: string | null) => void) | null = null;
  private registration: Promise<ServiceWorkerRegistration | null> = Promise.resolve(null);

  constructor(
    private readonly api: NotificationApi | null = notificationApi(),
    private readonly focus: () => void = () => globalThis.focus?.(),
    private readonly workers: WorkerContainer | null = workerContainer(),
    private readonly caches: CacheStorage | null = launchCaches(),
    private readonly base: string = import.meta.env.BASE_URL,
  ) {}

  async initialize(onNotificationClick: (payload: string | null) => void): Promise<void> {
    this.onNotificationClick = onNotificationClick;
    const workers = this.workers;
    if (!workers) return;
    workers.addEventListener('message', (event) => {
      const payload = tapPayload(event.data);
      if (payload !== undefined) this.onNotificationClick?.(payload);
    });
    workers.startMessages();
    // Waited for by the first notification only: push starts without it.
    this.registration = workers
      .register(this.base + PUSH_WORKER_FILE, { scope: this.base })
      .then(() => workers.ready)
      // Push works without the worker; only the first notification waits for it.
      .catch(() => null);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async requestPermission(): Promise<void> {
    if (this.api?.permission === 'default') await this.api.requestPermission();
  }

  async show({ id, title, body, payload, channel }: LocalNotification): Promise<void> {
    const api = this.api;
    if (!api || api.permission !== 'granted') return;
    const known = this.channels.get(channel.id) ?? channel;
    const options = { body, tag: String(id), data: payload, silent: known.importance === 'low' };
    const registration = await this.registration;
    if (registration) return registration.showNotification(title, options);
    const shown = new api(title, options);
    shown.onclick = () => {
      shown.close();
      this.focus();
      this.onNotificationClick?.(payload);
    };
  }

  /** The data of the click that opened this window, which the worker left behind; taken once. */
  async launchPayload(): Promise<string | null> {
    // No cache store: no launch payload was left.
    const cache = await this.caches?.open(LAUNCH_CACHE).catch(() => null);
    if (!cache) return null;
    // An unreadable entry counts as no launch payload.
    const stored = await cache.match(LAUNCH_KEY).catch(() => undefined);
    if (!stored) return null;
    // A failed delete only risks the same payload at the next launch.
    await cache.delete(LAUNCH_KEY).catch(() => false);
    // A payload that is not JSON opens nothing.
    const launch = (await stored.json().catch(() => null)) as {
      payload?: unknown;
      at?: unknown;
    } | null;
    if (typeof launch?.payload !== 'string' || typeof launch.at !== 'number') return null;
    return clock().now() - launch.at <= LAUNCH_MAX_AGE_MS ? launch.payload : null;
  }
}

/**
 * The push service of a browser build. Without a push vendor the service has no way to reach
 * the page, so it gives no token and delivers nothing; the permission is the browser's.
 */
export class BrowserPushService implements PushService {
  async permissionStatus(): Promise<PushPermissionStatus> {
    return browserPermissionStatus();
  }
  async presentInForeground(): Promise<void> {}
  async getToken(): Promise<string | null> {
    return null;
  }
  onTokenRefresh(): void {}
  onMessage(): void {}
  onMessageOpenedApp(): void {}
  async initialMessage(): Promise<PushMessage | null> {
    return null;
  }
}
