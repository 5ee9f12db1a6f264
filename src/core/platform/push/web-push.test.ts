/*
 * Checks the two ways WebNotifications can show a notification, from the page itself or through a
 * service worker's registration, and how a tap gets back to the app in each. The page's way ends
 * in `onclick`, the worker's in a posted message, and both must reach the callback given to
 * `initialize`. The mapping of browser permissions to push statuses is covered as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserPermissionStatus, TAP_MESSAGE, WebNotifications } from './web-push';

type Permission = NotificationPermission;

/**
 * The permission is fixed for each fake: `requestPermission` answers with it and changes nothing.
 * Every constructed notification is recorded, so an empty `shown` means the page displayed none.
 */
function fakeApi(permission: Permission) {
  const shown: {
    title: string;
    options: NotificationOptions;
    instance: { onclick?: () => void };
  }[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = vi.fn(async () => permission);
    onclick: (() => void) | null = null;
    close = vi.fn();
    constructor(title: string, options: NotificationOptions) {
      // The instance is kept by reference, so an `onclick` assigned after construction can still
      // be called from a test.
      shown.push({ title, options, instance: this as never });
    }
  }
  return { api: FakeNotification as unknown as typeof Notification, shown };
}

const channel = (importance: 'high' | 'low') => ({ id: importance, name: 'n', importance });

describe('WebNotifications', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ] as const)('reads the permission %s as %s', (permission, status) => {
    expect(browserPermissionStatus(fakeApi(permission).api)).toBe(status);
  });

  // Null stands for a browser that has no Notification API.
  it('reads a browser without the API as denied', () => {
    expect(browserPermissionStatus(null)).toBe('denied');
  });

  // Low importance becomes a silent notification. Without a granted permission nothing is shown,
  // yet `show` still resolves instead of failing its caller.
  it.each([
    ['granted', 'high', [{ silent: false }]],
    ['granted', 'low', [{ silent: true }]],
    ['default', 'high', []],
    ['denied', 'high', []],
  ] as const)('with %s shows a %s notification: %j', async (permission, importance, expected) => {
    const { api, shown } = fakeApi(permission);
    const notifications = new WebNotifications(api, () => {});
    await notifications.show({
      id: 4,
      title: 'T',
      body: 'B',
      payload: 'a=1',
      channel: channel(importance),
    });
    expect(shown.map((s) => ({ silent: s.options.silent }))).toEqual(expected);
  });

  it('hands the payload of a clicked notification to the tap callback and focuses the page', async () => {
    const { api, shown } = fakeApi('granted');
    const focus = vi.fn();
    const notifications = new WebNotifications(api, focus);
    const onNotificationClick = vi.fn();
    // Has to come before the click, since this call hands over the callback that the click
    // reaches.
    await notifications.initialize(onNotificationClick);
    await notifications.show({
      id: 4,
      title: 'T',
      body: 'B',
      payload: 'a=1',
      channel: channel('high'),
    });
    shown[0]!.instance.onclick!();
    expect(onNotificationClick).toHaveBeenCalledWith('a=1');
    expect(focus).toHaveBeenCalled();
  });

  // Only `default` means the user has not answered yet; after a denial the browser is not asked
  // again.
  it('asks for the permission only while the user has not answered', async () => {
    const asked = fakeApi('default');
    const answered = fakeApi('denied');
    await new WebNotifications(asked.api).requestPermission();
    await new WebNotifications(answered.api).requestPermission();
    expect(asked.api.requestPermission).toHaveBeenCalledTimes(1);
    expect(answered.api.requestPermission).not.toHaveBeenCalled();
  });

  describe('with service workers', () => {
    // `register` can be replaced to make registration fail, while `ready` resolves in either case.
    // `post` reaches the listener added by `initialize`; before that it goes to a no-op.
    function fakeWorkers(register = vi.fn(async () => ({}))) {
      const showNotification = vi.fn(async () => {});
      let onMessage: (event: { data: unknown }) => void = () => {};
      const workers = {
        register,
        ready: Promise.resolve({ showNotification }),
        addEventListener: (_: string, listener: (event: { data: unknown }) => void) =>
          (onMessage = listener),
        startMessages: vi.fn(),
      };
      return {
        workers: workers as never,
        showNotification,
        register,
        post: (data: unknown) => onMessage({ data }),
      };
    }
    const notification = { id: 4, title: 'T', body: 'B', payload: 'a=1', channel: channel('high') };

    it("registers the worker below the app's base and shows through it", async () => {
      const { api, shown } = fakeApi('granted');
      const fake = fakeWorkers();
      // The base '/wallet/' must appear both in the script's path and in the scope, so that the
      // worker belongs to the app's own part of the site. The null leaves out the cache, which
      // these tests do not need.
      const notifications = new WebNotifications(api, () => {}, fake.workers, null, '/wallet/');
      await notifications.initialize(() => {});
      await notifications.show(notification);
      expect(fake.register).toHaveBeenCalledWith('/wallet/push-worker.js', { scope: '/wallet/' });
      // The id 4 becomes the text tag '4'. The payload travels as `data`, which is where the
      // worker finds it on a click.
      expect(fake.showNotification).toHaveBeenCalledWith('T', {
        body: 'B',
        tag: '4',
        data: 'a=1',
        silent: false,
      });
      // The page must not show the notification as well, or the user would see it twice.
      expect(shown).toEqual([]);
    });

    it('shows from the page when the worker cannot be registered', async () => {
      const { api, shown } = fakeApi('granted');
      // `ready` still resolves here, so only the failed registration can lead to showing from the
      // page.
      const fake = fakeWorkers(vi.fn(async () => Promise.reject(new Error('insecure'))));
      const notifications = new WebNotifications(api, () => {}, fake.workers, null, '/');
      await notifications.initialize(() => {});
      await notifications.show(notification);
      expect(shown.map((s) => s.title)).toEqual(['T']);
    });

    // A payload that is not text, such as 42, still counts as a tap and is passed on as null. A
    // message of another type, or one that is no object, does not reach the callback at all.
    it.each([
      ['a tap with data', { type: TAP_MESSAGE, payload: 'id=7' }, ['id=7']],
      ['a tap without data', { type: TAP_MESSAGE, payload: 42 }, [null]],
      ['another message', { type: 'other', payload: 'id=7' }, []],
      ['a bare text', 'id=7', []],
    ])('passes on %s from the worker: %j', async (_, data, taps) => {
      const fake = fakeWorkers();
      const onNotificationClick = vi.fn();
      // Works without a Notification API, because listening to the worker does not depend on being
      // able to show from the page.
      await new WebNotifications(null, () => {}, fake.workers, null, '/').initialize(
        onNotificationClick,
      );
      fake.post(data);
      expect(onNotificationClick.mock.calls.map(([payload]) => payload)).toEqual(taps);
    });
  });
});
