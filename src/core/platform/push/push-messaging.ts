import { swallow } from '../../log/report';
import { clock } from '../clock';
import type { NotificationService } from './notification-service';
import { MESSAGES_CHANNEL_ID } from './notification-service';
import { encodePayload, payloadValueText } from './push-payload';
import type { PushMessage, PushPermissionStatus, PushService } from './push-platform';

export const TOKEN_WAIT_MS = 15_000;

/**
 * Push messaging of this process: the permission status, the current token, and data messages
 * that arrive while the app runs, shown as local notifications.
 */
export class PushMessaging {
  /** The instance the app started; none before push starts. */
  static active: PushMessaging | null = null;

  status: PushPermissionStatus = 'notDetermined';
  /** The last token seen; the empty text when the service gave none. */
  currentToken: string | null = null;
  tokenCallback: ((token: string) => Promise<void> | void) | null = null;
  initialized = false;
  private starting: Promise<void> | null = null;
  private refreshes: Promise<void> = Promise.resolve();

  constructor(
    private readonly service: PushService,
    private readonly notifications: NotificationService,
  ) {}

  /** Not yet asked counts as denied. */
  get denied(): boolean {
    return this.status !== 'authorized' && this.status !== 'provisional';
  }

  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.starting ??= this.start().finally(() => (this.starting = null));
    return this.starting;
  }

  private async start(): Promise<void> {
    this.status = await this.service.permissionStatus();
    await this.service.presentInForeground({ alert: true, badge: true, sound: true });
    if (!this.denied) await this.fetchToken();
    this.service.onTokenRefresh((token) => {
      this.currentToken = token;
      // One at a time, in the order the service reported them.
      this.refreshes = this.refreshes
        .then(() => this.tokenCallback?.(token))
        .catch(swallow('push.token-refresh'));
    });
    this.initialized = true;
  }

  /** Waits at most 15 s for the token; a later answer is still taken. */
  fetchToken(): Promise<void> {
    return new Promise((resolve) => {
      let waiting = true;
      const timer = clock().setTimeout(() => {
        waiting = false;
        resolve();
      }, TOKEN_WAIT_MS);
      const settle = () => {
        if (!waiting) return;
        waiting = false;
        timer.cancel();
        resolve();
      };
      this.service.getToken().then(
        (token) =>
          this.acceptInitialToken(token ?? '')
            .catch(swallow('push.token'))
            .finally(settle),
        settle,
      );
    });
  }

  async acceptInitialToken(token: string): Promise<void> {
    this.currentToken = token;
    if (token !== '' && this.tokenCallback) await this.tokenCallback(token);
  }

  async refreshStatus(): Promise<void> {
    this.status = await this.service.permissionStatus();
  }

  /** A data message with a title or a body becomes a local notification. */
  async handleForeground(message: PushMessage): Promise<void> {
    if (message.notification) return;
    const title = payloadValueText(message.data['title']);
    const body = payloadValueText(message.data['body']);
    if (title === '' && body === '') return;
    const channelId = payloadValueText(message.data['channel_id']) || MESSAGES_CHANNEL_ID;
    await this.notifications.show(title, body, channelId, encodePayload(message.data));
  }
}
