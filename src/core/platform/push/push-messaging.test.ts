/*
 * Runs PushMessaging against a hand-written push service and a real NotificationService whose
 * plugin records what it is told to show. A foreground message is therefore followed through text
 * extraction, payload encoding and channel choice to the final notification. Each test builds its
 * own objects from a permission status and a token source. A fake clock replaces the real one
 * around each test, so the token wait passes by advancing time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drainPromises } from '../clock-test-support';
import { FakeClock, installClock } from '../clock';
import { NotificationService } from './notification-service';
import { PushMessaging, TOKEN_WAIT_MS } from './push-messaging';
import { decodePayload } from './push-payload';
import type {
  LocalNotification,
  PushMessage,
  PushPermissionStatus,
  PushService,
} from './push-platform';

/**
 * The token source is a function, so a test can answer at once, answer null or hold the answer
 * back. The returned `refresh` reaches the listener that `initialize` registers; before that it
 * does nothing.
 */
function setUp(status: PushPermissionStatus, token: () => Promise<string | null>) {
  const shown: LocalNotification[] = [];
  let refresh: ((token: string) => void) | null = null;
  const service: PushService = {
    permissionStatus: async () => status,
    presentInForeground: async () => {},
    getToken: vi.fn(token),
    onTokenRefresh: (listener) => void (refresh = listener),
    onMessage: () => {},
    onMessageOpenedApp: () => {},
    initialMessage: async () => null,
  };
  const notifications = new NotificationService(
    {
      initialize: async () => {},
      createChannel: async () => {},
      requestPermission: async () => {},
      show: async (n) => void shown.push(n),
      launchPayload: async () => null,
    },
    async () => ({ messages: 'Messages', announcements: 'Announcements' }),
  );
  const messaging = new PushMessaging(service, notifications);
  const callback = vi.fn(async () => {});
  messaging.tokenCallback = callback;
  return { messaging, service, shown, callback, refresh: (t: string) => refresh?.(t) };
}

let clock: FakeClock;
let restoreClock: () => void;
// The clock has to be installed before `setUp` runs: NotificationService reads it in its
// constructor for the first id, and `fetchToken` takes its timer from it.
beforeEach(() => {
  clock = new FakeClock();
  restoreClock = installClock(clock);
});
afterEach(() => restoreClock());

const message = (
  data: Record<string, unknown>,
  notification: PushMessage['notification'] = null,
) => ({
  data,
  notification,
});

describe('PushMessaging', () => {
  // `notDetermined` counts as denied, so `start` skips `fetchToken` for it just as for `denied`,
  // and neither `getToken` nor the callback is reached.
  it.each([
    ['denied', false],
    ['notDetermined', false],
    ['provisional', true],
    ['authorized', true],
  ] as const)('with the permission %s fetches a token: %s', async (status, fetched) => {
    const { messaging, service, callback } = setUp(status, async () => 'tok-1');
    await messaging.initialize();
    expect(vi.mocked(service.getToken).mock.calls.length > 0).toBe(fetched);
    expect(callback.mock.calls.length > 0).toBe(fetched);
    expect(messaging.denied).toBe(!fetched);
  });

  it('stops waiting for the token after 15 s and still takes it when it comes', async () => {
    // Filled in only when `fetchToken` calls `getToken`, hence the definite assignment; calling it
    // earlier would fail.
    let answer!: (token: string) => void;
    const { messaging, callback } = setUp('authorized', () => new Promise((r) => (answer = r)));
    let done = false;
    // Not awaited, because `initialize` cannot finish until the clock moves further down.
    void messaging.initialize().then(() => (done = true));
    // `start` awaits the permission status and the foreground options before `fetchToken` sets its
    // timer. Without this drain the clock would advance before there is a timer to fire.
    await drainPromises();
    clock.advance(TOKEN_WAIT_MS);
    await drainPromises();
    expect(done).toBe(true);
    expect(messaging.currentToken).toBeNull();
    // The wait is already over, so `settle` returns without effect, but `acceptInitialToken` still
    // stores the token and calls back.
    answer('late-token');
    await drainPromises();
    expect(messaging.currentToken).toBe('late-token');
    expect(callback).toHaveBeenCalledWith('late-token');
  });

  it('keeps an empty token without calling back, and takes every refresh', async () => {
    // A null token is stored as the empty text, which tells "asked, none given" apart from the
    // initial null. `acceptInitialToken` calls back only for a non-empty token.
    const { messaging, callback, refresh } = setUp('authorized', async () => null);
    await messaging.initialize();
    expect(messaging.currentToken).toBe('');
    expect(callback).not.toHaveBeenCalled();
    refresh('tok-2');
    await drainPromises();
    expect(messaging.currentToken).toBe('tok-2');
    expect(callback).toHaveBeenCalledWith('tok-2');
  });

  it.each([
    ['a data message with title and body', message({ title: 'T', body: 'B' }), ['T', 'B']],
    ['one with only a body', message({ body: 'B' }), ['', 'B']],
    ['one without title and body', message({ type: 'x' }), null],
    ['one with a notification block', message({ title: 'T' }, { title: 'T', body: null }), null],
  ])('shows %s as %j', async (_, pushed, expected) => {
    const { messaging, shown } = setUp('authorized', async () => 'tok');
    // `initialize` is not needed first: showing a notification initializes the NotificationService
    // by itself.
    await messaging.handleForeground(pushed);
    expect(shown.map((n) => [n.title, n.body])).toEqual(expected ? [expected] : []);
  });

  it('carries the data into the payload and picks the channel from channel_id', async () => {
    const { messaging, shown } = setUp('authorized', async () => 'tok');
    // The number 7 comes back as the text '7', since the payload carries text only. The title and
    // channel_id stay in the payload too, because the whole data map is encoded.
    const data = { title: 'New', channel_id: 'announcements', type: 'announcement', id: 7 };
    await messaging.handleForeground(message(data));
    expect(shown[0]!.channel.id).toBe('announcements');
    expect(Object.fromEntries(decodePayload(shown[0]!.payload))).toEqual({
      title: 'New',
      channel_id: 'announcements',
      type: 'announcement',
      id: '7',
    });
  });
});
