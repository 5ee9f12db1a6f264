import type { Container } from '../../container';
import { AppConfig } from '../../core/config/app-config';
import { swallow } from '../../core/log/report';
import {
  NotificationService,
  type ChannelNames,
} from '../../core/platform/push/notification-service';
import { PushMessaging } from '../../core/platform/push/push-messaging';
import { decodePayload } from '../../core/platform/push/push-payload';
import type { PushService } from '../../core/platform/push/push-platform';
import { BrowserPushService, WebNotifications } from '../../core/platform/push/web-push';
import { tabStorage } from '../../core/storage/tab-storage';
import { loadAppLocalizations, localeName, type AppLocale } from '../../l10n';
import { languageProvider } from '../../provider/language/language-provider';
import { pushDeviceProvider } from '../../provider/notification/push-device-notifier';

/** What the app asked of push before this layer loaded. */
export interface PushRequests {
  /** When the root asked to start push; none while it has not. */
  startedAt?: number;
  tokenListener?: ((token: string) => void) | null;
}

interface PushPlatform {
  readonly service: PushService;
  readonly messaging: PushMessaging;
  readonly notifications: NotificationService;
}

async function channelNames(locale: string): Promise<ChannelNames> {
  const l10n = await loadAppLocalizations(locale);
  return { messages: l10n.notifyTabMessage, announcements: l10n.notifyTabAnnouncement };
}

async function pushService(): Promise<PushService> {
  if (import.meta.env.VITE_FLAVOR === 'devtest' || import.meta.env.VITE_FLAVOR === 'staging') {
    const { SandboxPushService } = await import('../../core/platform/push/sandbox-push-service');
    return new SandboxPushService({
      baseUrl: AppConfig.baseUrl,
      storage: tabStorage(),
      openStream: (url) => new EventSource(url),
    });
  }
  return new BrowserPushService();
}

let platform: Promise<PushPlatform> | null = null;

/** Push messaging and local notifications of this process, made once. */
function pushPlatform(): Promise<PushPlatform> {
  platform ??= pushService().then((service) => {
    const notifications = new NotificationService(new WebNotifications(), channelNames);
    const messaging = new PushMessaging(service, notifications);
    PushMessaging.active = messaging;
    return { service, messaging, notifications };
  });
  return platform;
}

let started: Promise<void> | null = null;

/** Takes over what was asked before loading; starts push when the root asked for it. */
export async function attach(container: Container, requests: PushRequests): Promise<void> {
  const { messaging, notifications } = await pushPlatform();
  // The root may install or clear its listener at any time.
  messaging.tokenCallback = (token) => requests.tokenListener?.(token);
  // The channels are named in the interface language, renamed when it changes.
  const follow = (locale: AppLocale) =>
    notifications.setLocale(localeName(locale)).catch(swallow('push.locale'));
  container.listen(languageProvider, (_, next) => void follow(next.locale));
  await follow(container.read(languageProvider).locale);
  const startedAt = requests.startedAt;
  if (startedAt !== undefined) {
    started ??= initializePush(container, startedAt).catch(swallow('push.start'));
  }
}

/** The start of push: channels, permission, token, message listeners, then the launch tap. */
async function initializePush(container: Container, startedAt: number): Promise<void> {
  const { service, messaging, notifications } = await pushPlatform();
  await notifications.initialize();
  await messaging.initialize();
  // Routing, with its dialogs and toasts, is a chunk of its own that only a start needs.
  const { HOME_WAIT_MS, pushRouting } = await import('./push-routing');
  const routing = pushRouting(container);
  notifications.setTapHandler((payload) => {
    let map: Map<string, string>;
    try {
      map = decodePayload(payload);
    } catch {
      // A payload that cannot be read opens nothing.
      return;
    }
    routing.handle(map).catch(swallow('push.tap'));
  });
  service.onMessageOpenedApp((message) => {
    routing.fromMessage(message).catch(swallow('push.opened'));
  });
  service.onMessage((message) => {
    messaging.handleForeground(message).catch(swallow('push.message'));
  });
  await routing.handleColdStart(
    () => service.initialMessage(),
    () => notifications.initialPayload(),
    startedAt + HOME_WAIT_MS,
  );
}

export const registerAfterLogin = (container: Container, userId: number) =>
  container.notifier(pushDeviceProvider).registerAfterLogin(userId);

export const pushTokenChanged = (container: Container, token: string) =>
  container.notifier(pushDeviceProvider).pushTokenChanged(token);

export const unregisterOnLogout = (container: Container, callServer: boolean) =>
  container.notifier(pushDeviceProvider).unregisterOnLogout(callServer);

export const logoutDeviceToken = (container: Container) =>
  container.notifier(pushDeviceProvider).logoutDeviceToken();
