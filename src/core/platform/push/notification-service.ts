import { clock } from '../clock';
import type { LocalNotifications, NotificationChannel } from './push-platform';

export const MESSAGES_CHANNEL_ID = 'notifications';
export const ANNOUNCEMENTS_CHANNEL_ID = 'announcements';
export const CHANNEL_FALLBACK_LOCALE = 'en';

const ID_RANGE = 2 ** 31;

export interface ChannelNames {
  readonly messages: string;
  readonly announcements: string;
}

/**
 * The app's local notifications on two channels: messages (high importance, the default) and
 * announcements (low). Channel names follow the interface language, looked up by locale name.
 */
export class NotificationService {
  private locale = CHANNEL_FALLBACK_LOCALE;
  private tapHandler: ((payload: string) => void) | null = null;
  private channels: { messages: NotificationChannel; announcements: NotificationChannel } | null =
    null;
  private starting: Promise<void> | null = null;
  private nextId: number;
  initialized = false;

  constructor(
    private readonly plugin: LocalNotifications,
    private readonly channelNames: (locale: string) => Promise<ChannelNames>,
  ) {
    // Ids count up from the start time, so two notifications never share one.
    this.nextId = clock().now() % ID_RANGE;
  }

  setTapHandler(handler: ((payload: string) => void) | null): void {
    this.tapHandler = handler;
  }

  /** Once per process; a failure leaves it to the next call. */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.starting ??= this.start().finally(() => (this.starting = null));
    return this.starting;
  }

  private async start(): Promise<void> {
    await this.plugin.initialize((payload) => {
      if (payload && this.tapHandler) this.tapHandler(payload);
    });
    await this.createChannels();
    await this.plugin.requestPermission();
    this.initialized = true;
  }

  async show(title: string, body: string, channelId: string, payload: string): Promise<void> {
    await this.initialize();
    const channels = this.channels!;
    const channel =
      channelId === ANNOUNCEMENTS_CHANNEL_ID ? channels.announcements : channels.messages;
    const id = this.nextId;
    this.nextId = (this.nextId + 1) % ID_RANGE;
    await this.plugin.show({ id, title, body, payload, channel });
  }

  /** Renames both channels once they exist; before that the locale waits for their creation. */
  async setLocale(locale: string): Promise<void> {
    if (locale === this.locale) return;
    this.locale = locale;
    if (this.initialized) await this.createChannels();
  }

  initialPayload(): Promise<string | null> {
    return this.plugin.launchPayload();
  }

  private async createChannels(): Promise<void> {
    // The channels are named in the fallback language when the device's texts fail.
    const names = await this.channelNames(this.locale).catch(() =>
      this.channelNames(CHANNEL_FALLBACK_LOCALE),
    );
    const channels = {
      messages: { id: MESSAGES_CHANNEL_ID, name: names.messages, importance: 'high' },
      announcements: { id: ANNOUNCEMENTS_CHANNEL_ID, name: names.announcements, importance: 'low' },
    } as const;
    await this.plugin.createChannel(channels.messages);
    await this.plugin.createChannel(channels.announcements);
    this.channels = channels;
  }
}
