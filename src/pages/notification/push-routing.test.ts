/*
 * Checks where a tapped push message leads, when it has to wait for home, and what happens when
 * its notification cannot be loaded. Each test builds a real `PushRouting` over a fake navigator
 * and a stubbed `detail` call, then reads the pushed locations and the dialogs shown. Waiting runs
 * on a fake clock, so a test must move time itself, and only after the code has set the timer it
 * is meant to fire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { businessRefusal, httpFailure } from '../../core/network/api-exception-test-support';
import { FakeClock, installClock } from '../../core/platform/clock';
import { drainPromises } from '../../core/platform/clock-test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { AppLocalizations } from '../../l10n';
import type { NotificationApi } from '../../model/notification/api';
import { AppNotification } from '../../model/notification/app-notification';
import { notificationRepositoryProvider } from '../../repository/notification-repository';
import { AppToast } from '../../widgets/app-toast';
import { appAreasProvider } from '../../area/area-runner';
import { pushArea } from './push-area';
import { HOME_SETTLE_MS, HOME_WAIT_MS, PushRouting, type RoutingNavigator } from './push-routing';

const texts = {
  notifyRevoked: 'Withdrawn',
  notifyPushLoadFailed: 'Could not load',
  errorUnknown: 'Something went wrong',
  commonRetry: 'Retry',
  commonCancel: 'Cancel',
  backendReasonUnknown: 'Did not go through',
} as unknown as AppLocalizations;

/**
 * One object stands in for both the navigator and the router. Changing its location through `goTo`
 * also tells the subscribers, which is what ends a wait for home.
 */
function fakeNavigator(location = '/home') {
  const listeners = new Set<() => void>();
  const pushed: { location: string; extra: unknown }[] = [];
  const dialogs: string[] = [];
  const answers: boolean[] = [];
  const navigator = {
    currentLocation: location,
    push: async (to: string, extra?: unknown) => void pushed.push({ location: to, extra }),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    showDialog: async () => {
      dialogs.push('dialog');
      // Answers are used up in order, and an empty queue counts as Cancel, so a test that queues
      // too few ends the retry loop instead of hanging.
      return answers.shift() ?? false;
    },
  } as unknown as RoutingNavigator & { currentLocation: string };
  const goTo = (next: string) => {
    navigator.currentLocation = next;
    // Runs over a copy, since a listener that finds home up removes itself from the set during the
    // round.
    for (const listener of [...listeners]) listener();
  };
  return { navigator, pushed, dialogs, answers, goTo };
}

function setUp(detail: NotificationApi['detail'], location = '/home') {
  const nav = fakeNavigator(location);
  const container = new Container({
    overrides: [
      overrideWithValue(notificationRepositoryProvider, fakeOf<NotificationApi>({ detail })),
      // The announcement list is what the push area opens for its type.
      overrideWithValue(appAreasProvider, [pushArea]),
    ],
  });
  const routing = new PushRouting(container, {
    navigator: () => nav.navigator,
    router: () => nav.navigator,
    texts: async () => texts,
  });
  return { ...nav, routing };
}

let clock: FakeClock;
let restoreClock: () => void;
beforeEach(() => {
  clock = new FakeClock();
  restoreClock = installClock(clock);
});
afterEach(() => {
  restoreClock();
  vi.restoreAllMocks();
});

const found = new AppNotification({ id: 15, title: 'Deposit received' });

describe('PushRouting', () => {
  it.each([
    [
      'an announcement, also with an id',
      { type: 'announcement', id: '15' },
      '/notifications?filter=announcement',
    ],
    ['notification_id 15', { notification_id: '15' }, '/notifications/detail'],
    ['id 15 without notification_id', { id: '15' }, '/notifications/detail'],
    ['neither type nor id', {}, '/notifications?filter=message'],
    ['an id that is not a number', { id: 'abc' }, '/notifications?filter=message'],
  ])('opens for %s: %s', async (_, data, location) => {
    // The location is already `/home`, so nothing waits here. The type is looked at before the id,
    // hence the announcement with id 15 opens the list; `abc` reads as id 0 and falls through to
    // the message list.
    const { routing, pushed } = setUp(async () => found);
    await routing.handle(new Map(Object.entries(data)));
    expect(pushed.map((p) => p.location)).toEqual([location]);
  });

  it('waits on the splash page until home is up, and 300 ms more', async () => {
    const { routing, pushed, goTo } = setUp(async () => found, '/');
    // `/` counts as the splash page, so `handle` waits for home before it loads anything.
    const done = routing.handle(new Map([['notification_id', '15']]));
    await drainPromises();
    goTo('/home');
    // At 299 ms after home appears nothing may be open yet; the one millisecond further on
    // completes the 300.
    clock.advance(HOME_SETTLE_MS - 1);
    await drainPromises();
    expect(pushed).toEqual([]);
    clock.advance(1);
    await done;
    expect(pushed).toEqual([{ location: '/notifications/detail', extra: found }]);
  });

  it('drops the tap when home does not come within 180 s', async () => {
    const { routing, pushed, goTo } = setUp(async () => found, '/');
    const done = routing.handle(new Map([['notification_id', '15']]));
    // No draining is needed first: `handle` subscribes and sets its timer before its first
    // suspension, so the 180 s limit is already running.
    clock.advance(HOME_WAIT_MS);
    await done;
    // The timeout has unsubscribed by now, so a late arrival at home must not bring the dropped
    // tap back.
    goTo('/home');
    clock.advance(HOME_SETTLE_MS);
    await drainPromises();
    expect(pushed).toEqual([]);
  });

  it('removes a withdrawn notification with a notice instead of opening it', async () => {
    const shown = vi.spyOn(AppToast, 'showError').mockImplementation(() => {});
    // This refusal is treated as a revocation, which ends the loop with a notice and never asks
    // about a retry.
    const { routing, pushed } = setUp(async () => {
      throw businessRefusal(40400);
    });
    await routing.handle(new Map([['notification_id', '15']]));
    expect(shown).toHaveBeenCalledWith('Withdrawn');
    expect(pushed).toEqual([]);
  });

  it('offers a retry after a failed load: Retry loads again, Cancel stops', async () => {
    let calls = 0;
    const { routing, pushed, dialogs, answers } = setUp(async () => {
      calls += 1;
      // Loads one and two fail and the third succeeds, so two Retry answers give two dialogs and
      // one opened page.
      if (calls < 3) throw httpFailure(503);
      return found;
    });
    answers.push(true, true);
    await routing.handle(new Map([['notification_id', '15']]));
    expect(dialogs).toHaveLength(2);
    expect(pushed).toEqual([{ location: '/notifications/detail', extra: found }]);

    // Starting the count again makes the next load fail too. Cancel then adds a third dialog,
    // while the pushed list keeps its single entry from before.
    calls = 0;
    answers.push(false);
    await routing.handle(new Map([['notification_id', '15']]));
    expect(dialogs).toHaveLength(3);
    expect(pushed).toHaveLength(1);
  });

  it('opens the message that launched the app once home is up', async () => {
    const { routing, pushed } = setUp(async () => found);
    // With no launching message, the payload of the local notification is read instead. Its type
    // decides, so id 3 is not loaded.
    const done = routing.handleColdStart(
      async () => null,
      async () => 'type=announcement&id=3',
    );
    // The settle timer is set only after both launch sources have answered. Advancing the clock
    // before that would leave the timer pending and `done` unresolved.
    await drainPromises();
    clock.advance(HOME_SETTLE_MS);
    await done;
    expect(pushed.map((p) => p.location)).toEqual(['/notifications?filter=announcement']);
  });
});
