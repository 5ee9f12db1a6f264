/*
 * Checks the assembled area list as a whole: stored per-user keys, real-time message types,
 * sign-out order and the page a tapped push message opens. Cases that need running areas build
 * their own Container with appAreas in place of the provider's value, over a mocked push layer and
 * faked repositories. Key and area modules are collected by path while the file loads, so a new
 * provider folder joins the key check without an edit here. The sign-out case writes its effects
 * into one shared array and asserts their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppArea } from '../area/app-area';
import { appAreasProvider, areaRunnerProvider } from '../area/area-runner';
import { LocalStorage } from '../core/storage/local-storage';
import type { PerUserKey } from '../core/storage/stored-key';
import { startMemoryStorage } from '../core/storage/test-support';
import { fakeOf } from '../core/utils/fake-of';
import { authProvider } from '../provider/session/auth-notifier';
import { authRepositoryProvider, type AuthClient } from '../repository/auth-repository';
import { appAreas } from './areas';
import { Container, overrideWithValue } from '../container';
import type { NotificationApi } from '../model/notification/api';
import { AppNotification } from '../model/notification/app-notification';
import { WsMessage } from '../model/notification/ws-message';
import { PushRouting, type RoutingNavigator } from '../pages/notification/push-routing';
import { NotificationDetailRoute, NotificationListRoute } from '../pages/notification/routes';
import { notificationRepositoryProvider } from '../repository/notification-repository';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses is hoisted too. Nothing
 * empties it: a second case that signs out would also see the first one's entries.
 */
const steps = vi.hoisted(() => [] as string[]);
vi.mock('../pages/notification/push-layer', () => ({
  attach: async () => undefined,
  registerAfterLogin: async () => undefined,
  pushTokenChanged: async () => undefined,
  // The comma expression records the step, then returns 'dev-7', the token the logout entry must
  // show later.
  logoutDeviceToken: () => (steps.push('device token read'), 'dev-7'),
  unregisterOnLogout: async (_: unknown, callServer: boolean) =>
    void steps.push(`push unregistered, server told: ${callServer}`),
}));

/**
 * Eager loading gives the modules themselves rather than loader functions, which lets the it.each
 * table below be built synchronously.
 */
const keyModules = import.meta.glob<Record<string, unknown>>('../provider/*/keys.ts', {
  eager: true,
});
const areaModules = import.meta.glob<Record<string, unknown>>('../provider/*/area.ts', {
  eager: true,
});

/**
 * The second-last path segment: '../provider/card/keys.ts' gives 'card', which pairs a folder's
 * keys.ts with its area.ts.
 */
const folderOf = (path: string) => path.split('/').at(-2)!;

/**
 * Goes by shape, a function carrying a `base`, so other exported functions and constants drop out.
 */
const isPerUserKey = (value: unknown): value is PerUserKey<unknown> =>
  typeof value === 'function' && 'base' in value;

/** The per-user keys a module exports, also as members of an exported key table. */
function perUserKeysOf(module: Record<string, unknown>): PerUserKey<unknown>[] {
  // Looks one level into exported objects; a key nested deeper than that is not found.
  return Object.values(module).flatMap((value) =>
    isPerUserKey(value)
      ? [value]
      : typeof value === 'object' && value !== null
        ? Object.values(value).filter(isPerUserKey)
        : [],
  );
}

/** An area module also exports its real-time type declarations; the area is the one named. */
const isArea = (value: unknown): value is AppArea =>
  typeof value === 'object' && value !== null && typeof (value as AppArea).name === 'string';

/**
 * A folder whose area.ts exports no area maps to undefined and fails in the key check, not here.
 */
const areaOfFolder = new Map(
  Object.entries(areaModules).map(([path, module]) => [
    folderOf(path),
    Object.values(module).find(isArea),
  ]),
);

/**
 * A folder without per-user keys yields no row, so it needs no area. flatMap removes one array
 * level, which leaves each [folder, keys] pair whole.
 */
const foldersWithUserKeys = Object.entries(keyModules).flatMap(([path, module]) => {
  const keys = perUserKeysOf(module);
  return keys.length > 0 ? [[folderOf(path), keys] as const] : [];
});

describe('forgetting an account', () => {
  it.each(foldersWithUserKeys)(
    'the %s area registers each of its per-user keys',
    (folder, keys) => {
      const area = areaOfFolder.get(folder);
      expect(area, `provider/${folder}/area.ts`).toBeDefined();
      // toContain compares by identity: the list must hold this very object, not a lookalike.
      expect(appAreas).toContain(area);
      expect(area?.userKeys ?? []).toEqual(expect.arrayContaining(keys));
    },
  );

  it('removes the per-user keys it always removed, and only per-user keys of an area', () => {
    const container = new Container({ overrides: [overrideWithValue(appAreasProvider, appAreas)] });
    const bases = container.read(areaRunnerProvider).userKeyBases();
    const perUser = new Set(foldersWithUserKeys.flatMap(([, keys]) => keys.map((k) => k.base)));
    expect(bases.filter((base) => !perUser.has(base))).toEqual([]);
    // Written out by hand because the folder check derives its expectation from keys.ts: a key
    // deleted there and in its area together would pass that check, but not this one.
    expect(bases).toEqual(
      expect.arrayContaining([
        'card_open_profile',
        'deposit_notice_ack_hash',
        'device_row_id',
        'device_token_uuid',
        'pending_client_request_bodies',
        'pending_client_requests',
        'remit_auth_declaration_ack',
        'remittance_pending_withdraw',
        'transfer_recipients_v2',
      ]),
    );
  });
});

describe('real-time message types', () => {
  const runner = () =>
    new Container({ overrides: [overrideWithValue(appAreasProvider, appAreas)] }).read(
      areaRunnerProvider,
    );
  // Object.hasOwn keeps inherited names such as 'toString' from counting as declared types.
  const declaring = (type: string) =>
    appAreas.filter((area) => area.messages && Object.hasOwn(area.messages, type));

  it('each type is declared by one area, and every handled type by an area of the list', () => {
    const declared = appAreas.flatMap((area) => Object.keys(area.messages ?? {}));
    const handled = appAreas.flatMap((area) => Object.keys(area.realtime ?? {}));
    // A type declared by two areas has two declarers and is listed, so a failure names the
    // clashing types. Handling has no such limit: several areas may handle one type as long as it
    // is declared.
    expect(declared.filter((type) => declaring(type).length !== 1)).toEqual([]);
    expect(handled.filter((type) => declaring(type).length === 0)).toEqual([]);
  });

  const silent = [
    'card_balance_update',
    'card_transaction_changed',
    'transaction_approved',
    'transaction_declined',
    'notification_revoked',
    'notification_updated',
    'cardholder_status_update',
    'forced_disconnect',
  ];
  const toasting = [
    'recharge_success',
    'recharge_failed',
    'chain_deposit_rejected',
    'fiat_deposit_success',
    'fiat_deposit_failed',
    'fiat_deposit_reversed',
    'card_transaction_event',
    'card_open_success',
    'card_open_failed',
    'risk_rate_warning',
    'card_risk_warning',
    'kyc_approved',
    'kyc_rejected',
    'card_shipment_update',
    'notification',
    'corporate_auth_edited',
    'cardholder_result',
  ];

  it.each([...silent.map((t) => [t, false] as const), ...toasting.map((t) => [t, true] as const)])(
    '%s is known and, with a title, shows a toast: %s',
    (type, shows) => {
      const kind = runner().realtimeType(type);
      expect(kind).not.toBeNull();
      const message = WsMessage.fromJson({ type, payload: { title: 'Hi' } });
      // The title gives the message text, so the outcome hangs on `silent` alone:
      // 'card_balance_update' must give false and 'recharge_success' true.
      expect(kind?.silent !== true && message.hasText).toBe(shows);
    },
  );

  it('only the card balance stream counts a repeated id again', () => {
    const repeating = [...silent, ...toasting].filter(
      (type) => runner().realtimeType(type)?.eachCounts === true,
    );
    expect(repeating).toEqual(['card_balance_update']);
  });
});

describe('signing out', () => {
  // The session lives in static storage, so a token left behind would reach the next case.
  afterEach(() => LocalStorage.resetForTests());

  it('reads the device token, lets push go, tells the service, then drops the session', async () => {
    await startMemoryStorage();
    await LocalStorage.saveSession('tok-a', 3600);
    // Reads the token at the moment of the call; 'tok-a' in the entry proves the session still
    // stood when the service was told.
    const logout = async (deviceToken: string | null) =>
      void steps.push(`logout ${deviceToken} with ${LocalStorage.token}`);
    const container = new Container({
      overrides: [
        overrideWithValue(appAreasProvider, appAreas),
        overrideWithValue(authRepositoryProvider, fakeOf<AuthClient>({ logout })),
      ],
    });
    // Push loads with the first signed-in user.
    container.read(areaRunnerProvider).fire('userIdentified', 7);
    // The event is not awaited, so wait for the imports it starts; signing out earlier could run
    // before push is there to record its steps.
    await vi.dynamicImportSettled();

    await container.notifier(authProvider).signOut();
    steps.push(`session ${LocalStorage.token}`);
    expect(steps).toEqual([
      'device token read',
      'push unregistered, server told: true',
      'logout dev-7 with tok-a',
      'session null',
    ]);
  });

  it('the areas that act on it stand in that order in the list, whichever others join them', () => {
    const handling = appAreas.filter((area) => area.on?.signedOut).map((area) => area.name);
    // Must come before the order check: indexOf gives -1 for a missing 'push', which would pass as
    // being ahead of 'session'.
    expect(handling).toEqual(expect.arrayContaining(['push', 'session']));
    expect(handling.indexOf('push')).toBeLessThan(handling.indexOf('session'));
  });
});

describe('a tapped push message over the app areas', () => {
  const found = new AppNotification({ id: 15, title: 'Card payment' });

  // Either `notification_id` or `id` leads to the detail page, while `transaction_id` does not
  // count and falls back to the message list. An announcement opens its list even with an id of
  // 15.
  it.each<[string, Record<string, string>, string]>([
    [
      'a card transaction with a notification id',
      { type: 'card_transaction_event', card_id: '7002', notification_id: '15' },
      new NotificationDetailRoute({ extra: found }).location,
    ],
    [
      'a card transaction with only an id',
      { type: 'card_transaction_event', card_id: '7002', id: '15' },
      new NotificationDetailRoute({ extra: found }).location,
    ],
    [
      'a card transaction without one',
      { type: 'card_transaction_event', card_id: '7002', transaction_id: '12' },
      new NotificationListRoute({ filter: 'message' }).location,
    ],
    [
      'an announcement',
      { type: 'announcement', notification_id: '15' },
      new NotificationListRoute({ filter: 'announcement' }).location,
    ],
  ])('%s opens %s', async (_, data, location) => {
    const opened: string[] = [];
    const navigator = {
      currentLocation: '/home',
      // push and go fill the same array, so either way of navigating is accepted, but exactly one
      // navigation must happen.
      push: async (to: string) => void opened.push(to),
      go: (to: string) => void opened.push(to),
      subscribe: () => () => {},
      showDialog: async () => false,
    } as unknown as RoutingNavigator;
    const container = new Container({
      overrides: [
        overrideWithValue(appAreasProvider, appAreas),
        overrideWithValue(
          notificationRepositoryProvider,
          fakeOf<NotificationApi>({ detail: async () => found }),
        ),
      ],
    });
    const routing = new PushRouting(container, {
      navigator: () => navigator,
      router: () => navigator,
    });
    await routing.handle(new Map(Object.entries(data)));
    // Lets imports started while handling the message finish before the opened locations are
    // compared.
    await vi.dynamicImportSettled();
    expect(opened).toEqual([location]);
  });
});
