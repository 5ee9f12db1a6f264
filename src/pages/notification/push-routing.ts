import { areaRunnerProvider } from '../../area/area-runner';
import type { Container } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { BackendReasonTexts } from '../../core/network/backend-reason-text';
import { backendReasonText } from '../../core/network/backend-reason-text';
import { clock } from '../../core/platform/clock';
import { decodePayload, payloadValueText } from '../../core/platform/push/push-payload';
import type { PushMessage } from '../../core/platform/push/push-platform';
import { appNavigator, rootNavigatorKey, type Navigation } from '../../core/router';
import { loadAppLocalizations, type AppLocalizations } from '../../l10n';
import { languageProvider } from '../../provider/language/language-provider';
import {
  isRevokedNotification,
  notificationListProvider,
} from '../../provider/notification/notification-list-notifier';
import { AppToast } from '../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import type { ModalNavigator } from '../../widgets/frosted-modals';
import { HomeRoute } from '../home/routes';
import { NotificationDetailRoute, NotificationListRoute } from './routes';

export const HOME_WAIT_MS = 180_000;
export const HOME_SETTLE_MS = 300;

/** What routing needs of the app's navigator. */
export type RoutingNavigator = Navigation &
  ModalNavigator & { subscribe(listener: () => void): () => void };

export interface PushRoutingDeps {
  /** The root navigator once the router has drawn; none before. */
  readonly navigator: () => RoutingNavigator | null;
  /** The router, also before it has drawn. */
  readonly router: () => RoutingNavigator;
  readonly texts?: (container: Container) => Promise<AppLocalizations>;
}

const pathOf = (location: string): string => location.split(/[?#]/, 1)[0] ?? '';

/** An integer id, or 0 when absent or not a number. */
export function routingId(text: string | undefined): number {
  const trimmed = (text ?? '').trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** A push message's data with every value in its text form. */
export function routingMapOf(message: PushMessage): Map<string, string> {
  const map = new Map<string, string>();
  for (const [key, value] of Object.entries(message.data)) {
    if (value !== null && value !== undefined) map.set(key, payloadValueText(value));
  }
  return map;
}

const currentTexts = (container: Container) =>
  loadAppLocalizations(container.read(languageProvider).locale);

/**
 * What a tapped push message or local notification opens once the home page is up: what the
 * area that takes its type opens (`push` of its `area.ts`), else one notification's detail or
 * the message list.
 */
export class PushRouting {
  constructor(
    private readonly container: Container | null,
    private readonly deps: PushRoutingDeps,
  ) {}

  /** The message or local notification that launched the app, opened once home is up. */
  async handleColdStart(
    initialMessage: () => Promise<PushMessage | null>,
    initialPayload: () => Promise<string | null>,
    deadline?: number,
  ): Promise<void> {
    const message = await initialMessage();
    let map = message ? routingMapOf(message) : null;
    if (!map) {
      const payload = await initialPayload();
      if (payload) map = decodePayload(payload);
    }
    if (map && (await this.untilHome(deadline))) await this.handle(map);
  }

  fromMessage(message: PushMessage): Promise<void> {
    return this.handle(routingMapOf(message));
  }

  async handle(map: ReadonlyMap<string, string>): Promise<void> {
    if (this.onSplash() && !(await this.untilHome())) return;
    const navigator = this.deps.navigator();
    if (!navigator) return;
    const type = map.get('type') ?? '';
    const handler = this.container?.read(areaRunnerProvider).pushHandler(type);
    if (handler && this.container) {
      await handler({ container: this.container, data: map, navigator });
      return;
    }
    // A message no area takes opens in the notification centre.
    const id = routingId(map.get('notification_id') ?? map.get('id'));
    if (id > 0 && this.container) {
      await this.openDetail(this.container, id);
    } else {
      void new NotificationListRoute({ filter: 'message' }).push(navigator);
    }
  }

  /** True once the router shows home (and 300 ms more); false after 180 s or by `deadline`. */
  untilHome(deadline = clock().now() + HOME_WAIT_MS): Promise<boolean> {
    if (!this.container) return Promise.resolve(false);
    const router = this.deps.router();
    const home = new HomeRoute({}).location;
    const atHome = () => pathOf(router.currentLocation) === home;
    return new Promise((resolve) => {
      const settle = () => void clock().setTimeout(() => resolve(true), HOME_SETTLE_MS);
      if (atHome()) return settle();
      const wait = deadline - clock().now();
      if (wait <= 0) return resolve(false);
      const stop = router.subscribe(() => {
        if (!atHome()) return;
        stop();
        timer.cancel();
        settle();
      });
      const timer = clock().setTimeout(() => {
        stop();
        resolve(false);
      }, wait);
    });
  }

  private onSplash(): boolean {
    if (!this.container) return false;
    const navigator = this.deps.navigator();
    if (!navigator) return true;
    const path = pathOf(navigator.currentLocation);
    return path === '' || path === '/';
  }

  /** Loads and opens one notification; a failure other than a revocation offers a retry. */
  private async openDetail(container: Container, id: number): Promise<void> {
    const texts = this.deps.texts ?? currentTexts;
    for (;;) {
      let failure: unknown;
      try {
        const notification = await container.notifier(notificationListProvider).detail(id);
        const navigator = this.deps.navigator();
        if (navigator) void new NotificationDetailRoute({ extra: notification }).push(navigator);
        return;
      } catch (error) {
        failure = error;
      }
      const navigator = this.deps.navigator();
      if (!navigator) return;
      const l10n = await texts(container);
      if (isRevokedNotification(failure)) {
        container.notifier(notificationListProvider).removeRevoked(id);
        AppToast.showError(l10n.notifyRevoked);
        return;
      }
      const reason =
        failure instanceof ApiException
          ? backendReasonText(l10n as unknown as BackendReasonTexts, failure.message)
          : '';
      const retry = await showConfirmSheetDialog(
        navigator,
        reason || l10n.errorUnknown,
        l10n.notifyPushLoadFailed,
        { confirmLabel: l10n.commonRetry, cancelLabel: l10n.commonCancel },
      );
      if (retry !== true) return;
    }
  }
}

/** Routing through the app's one navigator. */
export const pushRouting = (container: Container): PushRouting =>
  new PushRouting(container, {
    navigator: () => (rootNavigatorKey.current ? appNavigator() : null),
    router: appNavigator,
  });
