/*
 * Checks how the overview provider merges the profile with two separately requested statuses, and
 * which events make it ask again. Each test builds its own container through setUp, with fake
 * repositories that log their calls and a Profile notifier that counts its loads. The beforeEach
 * hook stores a session first, because the provider returns early without a token. The static
 * counters on Profile are shared by the tests and reset between them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, overrideWith, overrideWithValue } from '../../container';
import { settledValue } from '../../container/settled-value';
import { LocalStorage } from '../../core/storage/local-storage';
import { fakeOf } from '../../core/utils/fake-of';
import type { AccountSecurityApi } from '../../model/security/api';
import type { UserProfileApi } from '../../model/user/api';
import type { PinStatus } from '../../model/user/credential-models';
import { UserProfile } from '../../model/user/user-profile';
import { TwoFaStatus } from '../../model/security/security-center-models';
import { accountSecurityRepositoryProvider } from '../../repository/account-security-repository';
import { userProfileRepositoryProvider } from '../../repository/user-profile-repository';
import { UserProfileNotifier, userProfileProvider } from '../user/user-profile-provider';
import { securityOverviewProvider } from './security-overview-provider';
import { SecurityOverview } from './security-overview';

/**
 * The flag is true while twoFaOff answers false, so a result shows whether the status or the
 * profile's fallback was used.
 */
const PROFILE: UserProfile = { ...UserProfile.empty, userId: 7, twoFaEnabled: true };

class Profile extends UserProfileNotifier {
  /**
   * Static because the container creates the instance itself inside the override, leaving the
   * tests no reference to it.
   */
  static loads = 0;
  static failing = false;
  override build(): Promise<UserProfile> {
    Profile.loads += 1;
    // Failure comes as a rejected promise, the way a failed load would, and not as a synchronous
    // throw from build.
    return Profile.failing ? Promise.reject(new Error('offline')) : Promise.resolve(PROFILE);
  }
}

const failing = () => Promise.reject(new Error('down'));

function setUp(pinStatus: () => Promise<PinStatus>, twoFaStatus: () => Promise<TwoFaStatus>) {
  // Calls are logged before the fake answers, so a request that later fails is recorded too.
  const asked: string[] = [];
  const container = new Container({
    overrides: [
      overrideWithValue(
        userProfileRepositoryProvider,
        fakeOf<UserProfileApi>({ pinStatus: () => (asked.push('pin'), pinStatus()) }),
      ),
      overrideWithValue(
        accountSecurityRepositoryProvider,
        fakeOf<AccountSecurityApi>({ twoFaStatus: () => (asked.push('2fa'), twoFaStatus()) }),
      ),
      overrideWith(userProfileProvider, () => new Profile()),
    ],
  });
  // The callback is empty: the tests take values through overview() and not from notifications.
  container.listen(securityOverviewProvider, () => {});
  return { container, asked, overview: () => settledValue(container, securityOverviewProvider) };
}

const pinOn = async () => ({ pinEnabled: true });
const twoFaOff = async () => ({ ...TwoFaStatus.unset });

beforeEach(() => {
  // Runs before setUp in each test, as the provider looks at the token at the moment it computes.
  LocalStorage.saveSession('tok-1', null);
  Profile.loads = 0;
  Profile.failing = false;
});
afterEach(() => LocalStorage.clearSession());

describe('securityOverviewProvider', () => {
  // In the first row the status answers false and beats the profile's true; in the third its
  // failure becomes null, so the profile's true is used. A failed PIN request has no such fallback
  // and reads as false.
  it.each<[string, () => Promise<PinStatus>, () => Promise<TwoFaStatus>, boolean, boolean]>([
    ['both answers', pinOn, twoFaOff, true, false],
    ['a failed PIN status: no PIN', failing, twoFaOff, false, false],
    ["a failed authenticator status: the profile's own flag", pinOn, failing, true, true],
  ])('takes %s', async (_name, pin, twoFa, pinEnabled, twoFaEnabled) => {
    const { overview } = setUp(pin, twoFa);
    expect(await overview()).toEqual({ profile: PROFILE, pinEnabled, twoFaEnabled });
  });

  it('is the empty overview without a session token, asking nothing', async () => {
    // Undoes the hook's session before setUp attaches its listener, so no computation sees a
    // token.
    LocalStorage.clearSession();
    const { overview, asked } = setUp(pinOn, twoFaOff);
    // Compares by identity: the shared frozen constant itself is returned, not an equal copy.
    expect(await overview()).toBe(SecurityOverview.empty);
    expect(asked).toEqual([]);
  });

  it('fails only when the profile fails', async () => {
    Profile.failing = true;
    const { overview } = setUp(pinOn, twoFaOff);
    await expect(overview()).rejects.toThrow('offline');
  });

  it('asks both statuses again on a refresh without reloading the profile', async () => {
    const { container, overview, asked } = setUp(pinOn, twoFaOff);
    await overview();
    // Only the overview is invalidated, so the profile load it watches stays the same promise and
    // Profile.loads remains 1.
    container.invalidate(securityOverviewProvider);
    await overview();
    expect(asked).toEqual(['pin', '2fa', 'pin', '2fa']);
    expect(Profile.loads).toBe(1);
  });

  it('recomputes once when the profile is loaded afresh', async () => {
    const { container, overview, asked } = setUp(pinOn, twoFaOff);
    await overview();
    container.invalidate(userProfileProvider);
    // A zero timer fires after the promise callbacks already queued, giving the reload a turn to
    // settle before the overview is read again.
    await new Promise((r) => setTimeout(r, 0));
    await overview();
    expect(Profile.loads).toBe(2);
    // Two rounds, not three: the new load promise triggers one recomputation, and its later
    // completion triggers none.
    expect(asked).toEqual(['pin', '2fa', 'pin', '2fa']);
  });
});
