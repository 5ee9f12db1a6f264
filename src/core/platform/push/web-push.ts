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

/**
 * Local notifications through the browser's Notification API, where the browser has one and
 * the user allowed it. The browser has no channels: the registry keeps them for their names and
 * importance, and a low-importance one shows silently.
 */
export class WebNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  private onTap: ((payload: string | null) => void) | null = null;

  constructor(
    private readonly api: NotificationApi | null = notificationApi(),
    private readonly focus: () => void = () => globalThis.focus?.(),
  ) {}

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.onTap = onTap;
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
    const shown = new api(title, {
      body,
      tag: String(id),
      data: payload,
      silent: known.importance === 'low',
    });
    shown.onclick = () => {
      shown.close();
      this.focus();
      this.onTap?.(payload);
    };
  }

  /** A page is never launched by one of its notifications. */
  async launchPayload(): Promise<string | null> {
    return null;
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
