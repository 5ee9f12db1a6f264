/*
 * Exercises the live recipient lookup with a fake clock and an endpoint whose answers the test
 * releases by hand. A test makes a request, moves the clock past the 500 ms wait so that the call
 * starts, settles that call by its index and then inspects the state or the number of calls. The
 * cases cover the wait itself, keys that are not asked twice, refusals that stop or pause all
 * lookups, and answers that arrive after a cancel or after the listener has gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import {
  businessRefusal,
  httpFailure,
  unansweredFailure,
} from '../../core/network/api-exception-test-support';
import { FakeClock, installClock } from '../../core/platform/clock';
import { fakeOf } from '../../core/utils/fake-of';
import type { TransferApi, TransferRecipient } from '../../model/transfer/api';
import type { TransferReceiverLookup } from '../../model/transfer/transfer-models';
import { transferRepositoryProvider } from '../../repository/transfer-repository';
import { lookupKeyOf, transferReceiverLookupProvider } from './receiver-lookup-notifier';
import type { TransferMethod } from './transfer-method';

let clock: FakeClock;
let restoreClock: () => void;
beforeEach(() => {
  clock = new FakeClock();
  restoreClock = installClock(clock);
});
afterEach(() => restoreClock());

const found = (userId: number): TransferReceiverLookup => ({
  exists: true,
  userId,
  maskedAccount: 'a***@b.co',
});
/**
 * Uses the real setTimeout, which the fake clock does not drive, so pending promise callbacks run
 * before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A lookup endpoint whose answers wait until the test gives them. */
function start() {
  // One entry per request, in the order asked, with the handles that settle its promise.
  const calls: Array<{
    query: TransferRecipient;
    answer(v: unknown): void;
    fail(e: unknown): void;
  }> = [];
  const lookupReceiver = vi.fn(
    (query: TransferRecipient) =>
      new Promise<TransferReceiverLookup>((resolve, reject) =>
        calls.push({ query, answer: (v) => resolve(v as TransferReceiverLookup), fail: reject }),
      ),
  );
  const container = new Container({
    overrides: [
      overrideWithValue(transferRepositoryProvider, fakeOf<TransferApi>({ lookupReceiver })),
    ],
  });
  // Stands for the open page; calling `stop` is how a test leaves it.
  const stop = container.listen(transferReceiverLookupProvider, () => undefined);
  const lookups = container.notifier(transferReceiverLookupProvider);
  return {
    calls,
    lookups,
    state: () => container.read(transferReceiverLookupProvider),
    stop,
    async answer(i: number, v: unknown) {
      calls[i]!.answer(v);
      await flush();
    },
    async fail(i: number, e: unknown) {
      calls[i]!.fail(e);
      await flush();
    },
  };
}

describe('lookup keys', () => {
  // The country code belongs to the key only for phones, and without '+' or spaces, so '+852 ' and
  // '852' share one key.
  it.each<[TransferMethod, string, string, string]>([
    ['phone', ' 9123 ', '+852 ', 'phone:852:9123'],
    ['phone', '9123', '852', 'phone:852:9123'],
    ['uid', ' 12 ', '1', 'uid:12'],
    ['email', ' a@b.co ', '1', 'email:a@b.co'],
  ])('%s %j with code %j is %s', (method, value, code, key) => {
    expect(lookupKeyOf(method, value, code)).toBe(key);
  });
});

describe('the live lookup', () => {
  it('asks once, 500 ms after the last change, for the whole value', async () => {
    const t = start();
    for (const typed of ['1', '10', '100', '1001']) {
      t.lookups.request('uid', typed, '1');
      // Each pause of 300 ms is shorter than the wait of 500 ms, so the next value restarts it.
      // After '1001' another 200 ms completes the wait.
      clock.advance(300);
    }
    expect(t.calls).toHaveLength(0);
    clock.advance(200);
    expect(t.calls.map((c) => c.query)).toEqual([{ userId: 1001 }]);
    expect(t.state().inFlightKey).toBe('uid:1001');
    await t.answer(0, found(1001));
    expect(t.state().results.get('uid:1001')?.userId).toBe(1001);
    expect(t.state().inFlightKey).toBeNull();
  });

  it.each([
    ['an answer', (t: ReturnType<typeof start>) => t.answer(0, found(5))],
    [
      'a "does not exist" answer',
      (t: ReturnType<typeof start>) => t.answer(0, { exists: false, userId: 0, maskedAccount: '' }),
    ],
    ['a failure', (t: ReturnType<typeof start>) => t.fail(0, unansweredFailure('offline'))],
    [
      'a failure that is not the service',
      (t: ReturnType<typeof start>) => t.fail(0, new TypeError('bad')),
    ],
  ])('after %s the same key is not asked again; another key is', async (_, end) => {
    const t = start();
    t.lookups.request('email', 'a@b.co', '1');
    clock.advance(500);
    await end(t);
    // The added spaces show that the trimmed key is compared, not the typed text.
    t.lookups.request('email', ' a@b.co ', '1');
    clock.advance(500);
    expect(t.calls).toHaveLength(1);
    t.lookups.request('email', 'c@d.co', '1');
    clock.advance(500);
    expect(t.calls.map((c) => c.query)).toEqual([{ email: 'a@b.co' }, { email: 'c@d.co' }]);
  });

  it('a request for a blocked key cancels the waiting one of another key', async () => {
    const t = start();
    t.lookups.request('uid', '7', '1');
    clock.advance(500);
    await t.answer(0, found(7));
    t.lookups.request('uid', '8', '1');
    // Key 7 already has its answer and starts no call, yet it must still drop the wait for 8, or a
    // value the user has left would be looked up.
    t.lookups.request('uid', '7', '1');
    clock.advance(1000);
    expect(t.calls).toHaveLength(1);
    expect(clock.pendingTimers).toBe(0);
  });

  it.each([
    ['HTTP 404', httpFailure(404)],
    ['code 40400', businessRefusal(40400)],
  ])('%s switches lookups off for every key', async (_, error) => {
    const t = start();
    t.lookups.request('uid', '7', '1');
    clock.advance(500);
    // Requested while 7 is still running, so the refusal has to stop a lookup that is already
    // waiting as well as later ones.
    t.lookups.request('uid', '8', '1');
    await t.fail(0, error);
    clock.advance(500);
    t.lookups.request('uid', '9', '1');
    clock.advance(500);
    expect(t.calls).toHaveLength(1);
    expect(t.state().disabled).toBe(true);
  });

  // The last column is the pause in seconds: a missing or zero retry-after gives 60.
  it.each([
    ['a retry-after of 30 s', httpFailure(429, { retryAfterSeconds: 30 }), 30],
    ['code 42900 without one', businessRefusal(42900), 60],
    ['a retry-after of 0', httpFailure(429, { retryAfterSeconds: 0 }), 60],
  ])('a rate limit with %s pauses every key that long', async (_, error, seconds) => {
    const t = start();
    t.lookups.request('uid', '7', '1');
    clock.advance(500);
    await t.fail(0, error);
    // With 30 s this moves 29 499 ms on; the 500 ms wait then ends at 29 999, one millisecond
    // inside the pause, and nothing is sent. One more millisecond ends the pause, and the repeated
    // request goes out after its own wait.
    clock.advance(seconds * 1000 - 501);
    t.lookups.request('uid', '8', '1');
    clock.advance(500);
    expect(t.calls).toHaveLength(1);
    clock.advance(1);
    t.lookups.request('uid', '8', '1');
    clock.advance(500);
    expect(t.calls).toHaveLength(2);
  });

  it('cancelling while a lookup runs still keeps its answer', async () => {
    const t = start();
    t.lookups.request('phone', '91234567', '+852');
    clock.advance(500);
    // Affects only a lookup that is still waiting; this one has been sent, so its result is stored
    // under its key.
    t.lookups.cancelPending();
    await t.answer(0, found(3));
    expect(t.calls[0]!.query).toEqual({ phone: '91234567', phoneCode: '852' });
    expect(t.state().results.has('phone:852:91234567')).toBe(true);
  });

  it('an answer after the page is gone is dropped, and the next visit starts afresh', async () => {
    const t = start();
    t.lookups.request('uid', '7', '1');
    clock.advance(500);
    t.stop();
    // Gives the container a turn to react to the lost listener before the late answer arrives.
    await flush();
    await t.answer(0, found(7));
    expect(t.state().results.size).toBe(0);
  });
});
