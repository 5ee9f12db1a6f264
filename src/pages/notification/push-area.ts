import type { AppArea } from '../../area/app-area';
import type { Container } from '../../container';
import { swallow } from '../../core/log/report';
import { clock } from '../../core/platform/clock';
import type * as Layer from './push-layer';
import type { PushRequests } from './push-layer';

type PushLayer = typeof Layer;

// Push is process-wide, as the platform's push service is: one app, one container.
const requests: PushRequests = {};
let loading: Promise<PushLayer> | undefined;
let loaded: PushLayer | undefined;

/** The push layer loads with the first signed-in user; what was asked before goes with it. */
const load = (container: Container) =>
  (loading ??= import('./push-layer').then(async (layer) => {
    await layer.attach(container, requests);
    return (loaded = layer);
  }));

/**
 * Push messaging and this device's push registration. Nothing of it loads before a user is
 * signed in: until then the root's requests are only kept. Once loaded, it follows the
 * interface language itself.
 */
export const pushArea: AppArea = {
  name: 'push',
  on: {
    firstFrame: (container) => {
      requests.startedAt = clock().now();
      // Every token push messaging hands over, the first and each refreshed one, is sent on.
      requests.tokenListener = (token) => {
        load(container)
          .then((layer) => layer.pushTokenChanged(container, token))
          .catch(swallow('push.token'));
      };
    },
    userIdentified: (container, userId) => {
      load(container)
        .then((layer) => layer.registerAfterLogin(container, userId))
        .catch(swallow('push.register'));
    },
    signedOut: async (container, end) => {
      await (await loading)?.unregisterOnLogout(container, !end.sessionRevoked);
    },
  },
  deviceToken: (container) => loaded?.logoutDeviceToken(container) ?? null,
  push: {
    announcement: async ({ navigator }) => {
      const { NotificationListRoute } = await import('./routes');
      void new NotificationListRoute({ filter: 'announcement' }).push(navigator);
    },
  },
};
