/*
 * Runs the source of the notification worker against a fake global scope, clicks a notification
 * and follows its data. With a window open, the data is posted to that window. With none, the app
 * is opened and the data waits in an in-memory cache, from which a WebNotifications page takes it
 * through `launchPayload`. Worker and page are linked here only by that cache and by a shared
 * click time.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../clock';
import { LAUNCH_MAX_AGE_MS, TAP_MESSAGE, WebNotifications } from './web-push';

const workerSource = readFileSync(
  resolve(import.meta.dirname, '../../../../public/push-worker.js'),
  'utf8',
);

/**
 * Serves both as the worker's `Date.now()` and as the start of the page's clock, so a click's age
 * is exactly what a test advances. Month 11 is December.
 */
const CLICKED_AT = Date.UTC(2026, 11, 27, 9);

/** Cache Storage in memory, keyed by the request's path. */
function memoryCaches() {
  const stores = new Map<string, Map<string, string>>();
  // Strings and URLs become their text, and nothing is resolved against a base. Worker and page
  // find the same entry only if both name it with the same text.
  const keyOf = (request: RequestInfo | URL) => String(request);
  const caches = {
    open: async (name: string) => {
      const store = stores.get(name) ?? new Map<string, string>();
      stores.set(name, store);
      return {
        // The body is kept as text and wrapped in a new Response on each match, because a Response
        // body can be read only once.
        put: async (request: RequestInfo | URL, response: Response) =>
          void store.set(keyOf(request), await response.text()),
        match: async (request: RequestInfo | URL) => {
          const body = store.get(keyOf(request));
          return body === undefined ? undefined : new Response(body);
        },
        delete: async (request: RequestInfo | URL) => store.delete(keyOf(request)),
      };
    },
  };
  return { caches: caches as unknown as CacheStorage, stores };
}

interface FakeWindow {
  focused: boolean;
  postMessage: ReturnType<typeof vi.fn>;
  focus: ReturnType<typeof vi.fn>;
}

/**
 * `focus` can be replaced so that a test can make it reject.
 */
const fakeWindow = (focused: boolean, focus = vi.fn(async () => {})): FakeWindow => ({
  focused,
  postMessage: vi.fn(),
  focus,
});

/** The worker's script run in a small stand-in for its global scope. */
function loadWorker(windows: FakeWindow[], caches: CacheStorage) {
  const listeners = new Map<string, (event: unknown) => void>();
  const self = {
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      listeners.set(type, listener),
    clients: {
      matchAll: vi.fn(async () => windows),
      openWindow: vi.fn(async () => null),
    },
    caches,
    registration: { scope: 'https://app.test/wallet/' },
  };
  // The parameters shadow the globals of the same name, so the script registers its listeners on
  // the fake scope and reads the fixed time. Its other globals are the test process's own.
  new Function('self', 'Date', workerSource)(self, { now: () => CLICKED_AT });
  const click = async (data: unknown) => {
    const notification = { data, close: vi.fn() };
    let work: Promise<unknown> = Promise.resolve();
    listeners.get('notificationclick')!({
      notification,
      // Keeps the promise the handler passes in. Awaiting it below lets posting, focusing and
      // cache writes finish before a test checks them, and a rejection there fails the test.
      waitUntil: (p: Promise<unknown>) => (work = p),
    });
    await work;
    return notification;
  };
  return { self, click };
}

/**
 * Starts as a no-op because `afterEach` also runs after the tests that install no clock.
 */
let restoreClock = () => {};
afterEach(() => restoreClock());

describe('the notification worker', () => {
  // With the focus flags [false, true] window 1 is chosen; with [false, false] it falls back to
  // window 0. The other window must get neither the message nor the focus.
  it.each([
    ['the focused window', [false, true], 1],
    ['the first window when none has focus', [false, false], 0],
  ])('hands a click to %s and focuses it', async (_, focused, chosen) => {
    const windows = focused.map((f) => fakeWindow(f));
    const { self, click } = loadWorker(windows, memoryCaches().caches);
    const notification = await click('type=announcement');
    expect(notification.close).toHaveBeenCalled();
    windows.forEach((window, i) => {
      expect(window.postMessage).toHaveBeenCalledTimes(i === chosen ? 1 : 0);
      expect(window.focus).toHaveBeenCalledTimes(i === chosen ? 1 : 0);
    });
    expect(windows[chosen]!.postMessage).toHaveBeenCalledWith({
      type: TAP_MESSAGE,
      payload: 'type=announcement',
    });
    expect(self.clients.openWindow).not.toHaveBeenCalled();
  });

  // A rejected `focus` must neither keep the message from the window nor reject the promise given
  // to `waitUntil`.
  it('still hands the click over when the window may not take focus', async () => {
    const open = fakeWindow(
      true,
      vi.fn(async () => Promise.reject(new Error('no activation'))),
    );
    await loadWorker([open], memoryCaches().caches).click('id=7');
    expect(open.postMessage).toHaveBeenCalledWith({ type: TAP_MESSAGE, payload: 'id=7' });
  });

  it('opens only the app itself when no window is open, and the new window takes the data once', async () => {
    restoreClock = installClock(new FakeClock(CLICKED_AT));
    const { caches } = memoryCaches();
    const { self, click } = loadWorker([], caches);
    // The data names another address, yet only the registration's scope may be opened. The text
    // reaches the page unchanged, as plain data.
    await click('notification_id=101&url=https%3A%2F%2Fevil.test');
    expect(self.clients.openWindow).toHaveBeenCalledWith('https://app.test/wallet/');

    const page = new WebNotifications(null, () => {}, null, caches);
    expect(await page.launchPayload()).toBe('notification_id=101&url=https%3A%2F%2Fevil.test');
    // A second read gives null, so one click is not acted on twice.
    expect(await page.launchPayload()).toBeNull();
  });

  // A click one millisecond past the limit is dropped, while one of age 0 is handed over. A
  // notification without data leaves nothing to take.
  it.each([
    ['an old click', 'id=1', LAUNCH_MAX_AGE_MS + 1, null],
    ['a click just now', 'id=1', 0, 'id=1'],
    ['a notification without data', undefined, 0, null],
  ])('gives a starting window %s: %s', async (_, data, age, expected) => {
    const fake = new FakeClock(CLICKED_AT);
    restoreClock = installClock(fake);
    const { caches } = memoryCaches();
    await loadWorker([], caches).click(data);
    fake.advance(age);
    expect(await new WebNotifications(null, () => {}, null, caches).launchPayload()).toBe(expected);
  });
});
