/*
 * Tests the notifier behind a page that picks a cardholder, together with the real registry it
 * reads from; only the repository is fake. Each test loads the list through the pick notifier and
 * then drives one of its duties: checks against the header, the wizard for an empty list, or the
 * poll during registration. Results are read from both providers, because a cardholder's check can
 * come from the registry's reviews or from the pick notifier's own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { FakeClock, installClock } from '../../core/platform/clock';
import { fakeOf } from '../../core/utils/fake-of';
import type { JsonObject } from '../../core/utils/json-read';
import type { CardholderApi, CardholderPage } from '../../model/cardholder/api';
import { CardholderView } from '../../model/cardholder/cardholder-view';
import {
  CardholderHeaderCheck,
  type CardholderCheckResult,
} from '../../model/cardholder/header-check';
import { cardholderRepositoryProvider } from '../../repository/cardholder-repository';
import { cardholderProvider } from './cardholder-notifier';
import { cardholderPickProvider, nextCardholderPickPage } from './cardholder-pick-notifier';

const HEADER = 7;
/**
 * Registered unless a test says otherwise, since only registered cardholders are checked.
 */
const view = (id: number, extra: JsonObject = {}) =>
  CardholderView.fromJson({ cardholder_id: id, registration_status: 1, ...extra });
/**
 * `reviews` names the cardholders that the listing already has an approved review for; the others
 * are left for the pick notifier to check.
 */
const page = (views: CardholderView[], reviews: readonly number[] = []): CardholderPage => ({
  items: views,
  hasNext: false,
  headerReviews: new Map(
    reviews.map((id) => [
      id,
      CardholderHeaderCheck.fromJson({ card_header_id: HEADER, status: 'approved' }),
    ]),
  ),
});
/**
 * Carries no cardholder, so the registry's `check` merges nothing and the list stays as loaded.
 */
const checked = (status: string): CardholderCheckResult => ({
  submitted: false,
  cardholder: null,
  results: [CardholderHeaderCheck.fromJson({ card_header_id: HEADER, status })],
});

/**
 * By default a card application with a header. The provider is listened to from the start, and
 * `stop` ends that.
 */
function start(api: Partial<CardholderApi>, { manage = false, cardHeaderId = HEADER } = {}) {
  const container = new Container({
    overrides: [overrideWithValue(cardholderRepositoryProvider, fakeOf<CardholderApi>(api))],
  });
  const provider = cardholderPickProvider({ page: nextCardholderPickPage(), cardHeaderId, manage });
  const stop = container.listen(provider, () => undefined);
  return {
    container,
    notifier: container.notifier(provider),
    state: () => container.read(provider),
    list: () => container.read(cardholderProvider),
    stop,
  };
}
const shown = () => true;

let restoreClock: (() => void) | null = null;
// Runs after a failed test too, so a fake clock can't leak into the next one. Tests that install
// none leave null, which is skipped.
afterEach(() => {
  restoreClock?.();
  restoreClock = null;
});

describe('the checks against the header', () => {
  it('check the registered cardholders the registry has no review of, and then end', async () => {
    const check = vi.fn(async (id: number) => checked(id === 1 ? 'rejected' : 'approved'));
    const { notifier, state, list } = start({
      // Three cases in one list: 1 is registered without a review, 2 already has one, and 3 isn't
      // registered. Only 1 may lead to a request.
      list: async () => page([view(1), view(2), view(3, { registration_status: 0 })], [2]),
      check,
    });
    // Already true before the load, so the page doesn't look finished before its checks have
    // begun.
    expect(state().checking).toBe(true);
    await notifier.load();

    await notifier.runChecks(shown);

    expect(check.mock.calls.map((c) => c[0])).toEqual([1]);
    expect(state().checking).toBe(false);
    expect(notifier.checkOf(list(), view(1))?.status).toBe('REJECTED');
    expect(notifier.checkOf(list(), view(2))).not.toBeNull();
  });

  it('leave the previous check when a check fails', async () => {
    let fail = false;
    const { notifier, list } = start({
      list: async () => page([view(1)]),
      check: async () => {
        if (fail) throw new Error('down');
        return checked('rejected');
      },
    });
    await notifier.load();
    await notifier.runChecks(shown);
    fail = true;

    await notifier.recheck(view(1), shown);

    expect(notifier.checkOf(list(), view(1))?.status).toBe('REJECTED');
    // A direct fetch answers null for the failure instead of throwing, and the earlier rejection
    // above is still there.
    expect(await notifier.fetchCheck(view(1))).toBeNull();
  });

  it('give way to the reviews the registry gets later', async () => {
    const { notifier, state } = start({
      list: async () => page([view(1)]),
      check: async () => checked('rejected'),
    });
    await notifier.load();
    await notifier.runChecks(shown);

    // An entry for cardholder 1 is enough to drop the notifier's own check of it, even with null
    // as its value.
    notifier.dropSupersededChecks(new Map([[1, null]]));

    expect(state().checks.size).toBe(0);
  });
});

describe('the wizard of an empty list', () => {
  it.each([
    ['is due once for a card application', {}, [{ prefill: false }, null]],
    ['never opens when the cardholders are looked after', { manage: true }, [null, null]],
    ['never opens without a header', { cardHeaderId: 0 }, [null, null]],
  ])('%s', async (_, options, due) => {
    const { notifier } = start({ list: async () => page([]) }, options);
    await notifier.load();

    // Asked twice on purpose: the first answer uses up the offer, so the second is null. The other
    // two rows get null both times.
    expect([notifier.wizardDue(), notifier.wizardDue()]).toEqual(due);
  });
});

describe('the registering poll', () => {
  it('reloads every 3 s while a cardholder is being registered, and stops with the page', async () => {
    const clock = new FakeClock();
    // Installed before the notifier is made, so its timers run on the fake clock and `advance`
    // decides when they fire.
    restoreClock = installClock(clock);
    const list = vi.fn(async () => page([view(1, { platform_kyc_registering: true })]));
    const { notifier, list: read } = start({ list });
    await notifier.load();

    notifier.syncRegisteringPoll(read().items, shown);
    clock.advance(3_000);
    // Advancing the clock starts the reload but doesn't wait for it, hence the repeated look. The
    // count of two is the first load plus one poll.
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2));

    notifier.release();
    // Long enough for ten more polls at 3 s each, so a timer that survived the release would show
    // in the count.
    clock.advance(30_000);
    expect(list).toHaveBeenCalledTimes(2);
  });
});
