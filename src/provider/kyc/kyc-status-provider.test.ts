/*
 * Checks how the level statuses and the published limits are fetched, held and asked again, with a
 * faked repository behind a real container. A status map stays as read until something invalidates
 * it, which the realtime handlers do for a delivery that is still current. The limits live by
 * another rule: they are dropped with their last watcher until one request has succeeded. Changing
 * what the fake answers between two reads shows whether a new request was made.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { settledValue } from '../../container/settled-value';
import { drainPromises } from '../../core/platform/clock-test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { KycApi } from '../../model/kyc/api';
import type { KycLevelLimitsMap } from '../../model/kyc/kyc-level-limits';
import { kycRepositoryProvider } from '../../repository/kyc-repository';
import type { RealtimeDelivery } from '../../area/app-area';
import { kycArea } from './area';
// Loaded ahead, as a first message would have it: the handler then runs at once.
import './kyc-realtime';
import { kycLevelLimitsProvider, kycStatusProvider } from './kyc-status-provider';

const containerWith = (api: Partial<KycApi>) =>
  new Container({ overrides: [overrideWithValue(kycRepositoryProvider, fakeOf<KycApi>(api))] });

describe('kycStatusProvider', () => {
  // A null answer becomes 1 in its own place, so `[3, null, 1]` reads as 3, 1, 1 and the other
  // levels keep theirs.
  it.each([
    ['every level answered', [3, 2, 4], [3, 2, 4]],
    ['level 2 without a status', [3, null, 1], [3, 1, 1]],
    ['none answered', [null, null, null], [1, 1, 1]],
  ])('%s', async (_, answers, statuses) => {
    // Levels count from 1 and the array from 0. The `!` acts on types alone; a null still goes
    // through.
    const statusOf = vi.fn(async (level: number) => answers[level - 1]!);
    const container = containerWith({ statusOf });
    const map = await settledValue(container, kycStatusProvider);
    expect([...map.entries()]).toEqual([
      [1, statuses[0]],
      [2, statuses[1]],
      [3, statuses[2]],
    ]);
    expect(statusOf.mock.calls.map(([level]) => level)).toEqual([1, 2, 3]);
  });

  // Levels 1 and 3 answer 3, yet neither is kept: one rejection rejects the combined request.
  it('fails whole with the first failure', async () => {
    const container = containerWith({
      statusOf: async (level) => {
        if (level === 2) throw new Error('level 2 down');
        return 3;
      },
    });
    await expect(settledValue(container, kycStatusProvider)).rejects.toThrow('level 2 down');
  });

  it.each(['kyc_approved', 'kyc_rejected'] as const)(
    'a pushed %s reads the statuses again',
    async (type) => {
      let status = 1;
      const container = containerWith({ statusOf: async () => status });
      expect((await settledValue(container, kycStatusProvider)).get(1)).toBe(1);
      // Changes the service's answer, not the map already held; the new value appears once the
      // handler has invalidated the provider.
      status = 3;
      const delivery = { container, isCurrent: () => true } as unknown as RealtimeDelivery;
      kycArea.realtime![type]!(delivery);
      await drainPromises();
      expect((await settledValue(container, kycStatusProvider)).get(1)).toBe(3);
    },
  );

  it('a message of a replaced connection changes nothing', async () => {
    let status = 1;
    const container = containerWith({ statusOf: async () => status });
    await settledValue(container, kycStatusProvider);
    status = 3;
    kycArea.realtime!.kyc_approved!({
      container,
      // The handler stops on this before invalidating, so the held 1 stands although a new request
      // would bring 3.
      isCurrent: () => false,
    } as unknown as RealtimeDelivery);
    await drainPromises();
    expect((await settledValue(container, kycStatusProvider)).get(1)).toBe(1);
  });
});

describe('kycLevelLimitsProvider', () => {
  const limits: KycLevelLimitsMap = new Map([[1, { daily: '5000', monthly: null, yearly: null }]]);

  // The first visit fails before `keepAlive` is reached, so leaving drops the provider and the
  // second visit asks again. That one succeeds and is kept, so the third sees data without a
  // request: three visits, two calls.
  it('is asked again after a failure, and kept after a success', async () => {
    const levelLimits = vi
      .fn<KycApi['levelLimits']>()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue(limits);
    const checks: Array<() => void> = [];
    const container = new Container({
      overrides: [overrideWithValue(kycRepositoryProvider, fakeOf<KycApi>({ levelLimits }))],
      // Disposal checks are collected instead of scheduled, which lets a visit run them at a known
      // moment.
      scheduleDisposeCheck: (check) => void checks.push(check),
    });
    /** A page that shows the limits until it is left, and what it saw last. */
    async function visit(): Promise<string> {
      let seen = '';
      // The third visit finds the value already there and no change follows, so without
      // `fireImmediately` `seen` would stay empty.
      const stop = container.listen(kycLevelLimitsProvider, (_, next) => (seen = next.status), {
        fireImmediately: true,
      });
      await drainPromises();
      stop();
      // The listener is gone by now, so a check can dispose the provider. `splice(0)` empties the
      // list, and no check carries over into the next visit.
      checks.splice(0).forEach((check) => check());
      return seen;
    }
    expect(await visit()).toBe('error');
    expect(await visit()).toBe('data');
    expect(await visit()).toBe('data');
    expect(levelLimits).toHaveBeenCalledTimes(2);
  });
});
