/*
 * Checks how the profile provider and the user id derived from it behave without a session, with a
 * valid one, with a lapsed one and during a reload. Each test starts from a fixed fake clock and
 * fresh in-memory storage, saves whatever session it needs, and only then builds a container whose
 * repository is a fake around getProfile. The last group feeds settled, loading and failed states
 * straight into the two selection functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue, Container, overrideWithValue } from '../../container';
import { FakeClock, installClock } from '../../core/platform/clock';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import { UserProfile } from '../../model/user/user-profile';
import { userProfileRepositoryProvider } from '../../repository/user-profile-repository';
import { resetUserScopedProviders } from '../session/user-scoped-reset';
import {
  currentUserIdProvider,
  freshProfileOf,
  resolveCurrentUserId,
  userProfileProvider,
} from './user-profile-provider';
import { fakeOf } from '../../core/utils/fake-of';
import type { UserProfileApi } from '../../model/user/api';

let restoreClock: () => void;
let clk: FakeClock;
let getProfile: ReturnType<typeof vi.fn<() => Promise<UserProfile>>>;

/**
 * Reads getProfile when called, so the mock must be in place first; a test can still queue another
 * answer on that same mock afterwards.
 */
function containerWith(): Container {
  const repository = fakeOf<UserProfileApi>({ getProfile });
  return new Container({
    overrides: [overrideWithValue(userProfileRepositoryProvider, repository)],
  });
}

const profileOf = (userId: number) => ({ ...UserProfile.empty, userId });

beforeEach(async () => {
  clk = new FakeClock(Date.UTC(2026, 0, 1));
  restoreClock = installClock(clk);
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  getProfile = vi.fn(async () => profileOf(42));
});

afterEach(() => {
  restoreClock();
  LocalStorage.resetForTests();
});

describe('userProfileProvider', () => {
  it('is the empty profile without a token, and sends nothing', async () => {
    const container = containerWith();
    expect(await container.notifier(userProfileProvider).future).toBe(UserProfile.empty);
    expect(container.read(currentUserIdProvider)).toBe(0);
    expect(getProfile).not.toHaveBeenCalled();
  });

  it('loads the profile of a valid session', async () => {
    await LocalStorage.saveSession('tok-1', 3600);
    const container = containerWith();
    expect((await container.notifier(userProfileProvider).future).userId).toBe(42);
    expect(container.read(currentUserIdProvider)).toBe(42);
  });

  it('fails without a request when the session lapsed locally', async () => {
    await LocalStorage.saveSession('tok-1', 60);
    // The session lasts 60 seconds and the clock moves 61, so a token is still there but no longer
    // valid.
    clk.advance(61_000);
    const container = containerWith();
    await expect(container.notifier(userProfileProvider).future).rejects.toThrow(
      'session expired locally',
    );
    expect(getProfile).not.toHaveBeenCalled();
  });

  it('takes the id from the session book while a reload runs', async () => {
    await LocalStorage.saveSession('tok-1', 3600);
    await LocalStorage.stashSession(9);
    const container = containerWith();
    const seen: number[] = [];
    container.listen(currentUserIdProvider, (_, next) => seen.push(next), {
      fireImmediately: true,
    });
    await container.notifier(userProfileProvider).future;
    await Promise.resolve();
    // Assigned inside the promise executor, so it holds a function only once the reload has called
    // getProfile.
    let finishReload!: (p: UserProfile) => void;
    getProfile.mockImplementationOnce(() => new Promise((resolve) => (finishReload = resolve)));
    resetUserScopedProviders(container);
    await Promise.resolve();
    expect(container.read(currentUserIdProvider)).toBe(9);
    finishReload(profileOf(42));
    await container.notifier(userProfileProvider).future;
    // A timer turn lets queued notifications reach the listener before the sequence is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The stashed 9 stands in while the first load runs, 42 arrives with the profile, the reset
    // brings 9 back, and the finished reload gives 42 again.
    expect(seen).toEqual([9, 42, 9, 42]);
  });
});

describe('selections', () => {
  // Nothing is stashed here, so a state without a value falls back to a session id of 0.
  it.each<[string, AsyncValue<UserProfile>, number, boolean]>([
    ['a settled profile', AsyncValue.data(profileOf(5)), 5, true],
    ['a load under way', AsyncValue.loading(), 0, false],
    ['a failure', AsyncValue.error(new Error('x')), 0, false],
  ])('for %s', (_, state, id, fresh) => {
    expect(resolveCurrentUserId(state)).toBe(id);
    expect(freshProfileOf(state) !== null).toBe(fresh);
  });
});
