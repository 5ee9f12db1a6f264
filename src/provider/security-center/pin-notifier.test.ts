/*
 * Checks how loading the PIN status changes the notifier's state, with the profile repository
 * replaced by a fake whose one answer each test chooses. The table covers both successful answers
 * and a failed read, and the last case covers overlapping loads.
 */
import { describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../app/container';
import { fakeOf } from '../../core/utils/fake-of';
import type { UserProfileApi } from '../../model/user/api';
import type { PinStatus } from '../../model/user/credential-models';
import { userProfileRepositoryProvider } from '../../repository/user-profile-repository';
import { pinProvider } from './pin-notifier';

function setUp(pinStatus: () => Promise<PinStatus>) {
  const container = new Container({
    overrides: [
      overrideWithValue(userProfileRepositoryProvider, fakeOf<UserProfileApi>({ pinStatus })),
    ],
  });
  return { container, pin: container.notifier(pinProvider) };
}

describe('pinProvider load', () => {
  // Each row gives the title, `enabled` before the load, the fake's answer and `enabled`
  // afterwards. Starting from the opposite value shows that a successful read really overwrites
  // it.
  it.each<[string, boolean, () => Promise<PinStatus>, boolean]>([
    ['takes a set PIN', false, async () => ({ pinEnabled: true }), true],
    ['takes a removed PIN', true, async () => ({ pinEnabled: false }), false],
    ['keeps what it knew when the read fails', true, () => Promise.reject(new Error('x')), true],
  ])('%s', async (_name, before, answer, after) => {
    const { pin } = setUp(answer);
    pin.state = { ...pin.state, enabled: before };
    await pin.load();
    expect(pin.state).toMatchObject({ enabled: after, loading: false, error: null });
  });

  it('a second load while one runs asks nothing more', async () => {
    let asked = 0;
    let answer: (s: PinStatus) => void = () => {};
    // Counts the call, then returns a promise that stays pending until `answer` is called, which
    // holds the first load open.
    const { pin } = setUp(() => (asked++, new Promise((r) => (answer = r))));
    const first = pin.load();
    // This returns at once because `loading` is already set; a second request would wait here
    // forever, since `answer` is called only afterwards.
    await pin.load();
    answer({ pinEnabled: true });
    await first;
    expect(asked).toBe(1);
    expect(pin.state.enabled).toBe(true);
  });
});
