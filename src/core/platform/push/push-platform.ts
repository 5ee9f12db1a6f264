/** What the platform's push service and local notifications offer the app. */

export type PushPermissionStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PushMessage {
  /** The data entries as sent. */
  readonly data: Readonly<Record<string, unknown>>;
  /** The block the system shows by itself; none for a data message. */
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
}

/** The push service: permission, token and the messages it delivers. */
export interface PushService {
  permissionStatus(): Promise<PushPermissionStatus>;
  /** How a message with a notification block shows while the app is in front. */
  presentInForeground(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** This installation's token; none when the service gives none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): void;
  /** Messages that arrive while the app runs. */
  onMessage(listener: (message: PushMessage) => void): void;
  /** Messages whose notification the user tapped while the app was running in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): void;
  /** The message whose notification launched the app; none otherwise. */
  initialMessage(): Promise<PushMessage | null>;
}

export type ChannelImportance = 'high' | 'low';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: ChannelImportance;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly channel: NotificationChannel;
}

/** The platform's local notifications. */
export interface LocalNotifications {
  /** `onNotificationClick` receives the payload of a tapped notification. */
  initialize(onNotificationClick: (payload: string | null) => void): Promise<void>;
  /** Creates the channel, or renames it when it exists. */
  createChannel(channel: NotificationChannel): Promise<void>;
  requestPermission(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** The payload of the notification whose tap launched the app; none otherwise. */
  launchPayload(): Promise<string | null>;
}
