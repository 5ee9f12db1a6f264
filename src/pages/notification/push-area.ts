import type { AppArea } from '../../app/area';
import type { Container } from '../../container';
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
  initializePush: async () => void (requests.startedAt = clock().now()),
  setPushTokenListener: (_, listener) => void (requests.tokenListener = listener),
  registerPushAfterLogin: async (container, userId) =>
    (await load(container)).registerAfterLogin(container, userId),
  pushTokenChanged: async (container, token) =>
    (await load(container)).pushTokenChanged(container, token),
  logoutDeviceToken: (container) => loaded?.logoutDeviceToken(container) ?? null,
  unregisterPushOnLogout: async (container, deleteOnServer) =>
    (await loading)?.unregisterOnLogout(container, deleteOnServer),
};
