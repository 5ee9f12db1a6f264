/*
 * Renders the avatar views against a faked profile repository and in-memory storage, then checks
 * which user id and version are fetched and whether a picture or an initial ends up on screen.
 * Tests that need a session store it before calling showWith, which builds the container, renders
 * and lets pending promises settle. The spy it returns records the avatar downloads, while picture
 * and initial read the outcome from the DOM. Storage and configuration are shared state, so they
 * are set up before each test and undone after it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, ContainerScope, overrideWithValue } from '../container';
import { AppConfig } from '../core/config/app-config';
import { MemoryStore } from '../core/storage/key-value-store';
import { LocalStorage } from '../core/storage/local-storage';
import { UserProfile } from '../model/user/user-profile';
import { userProfileRepositoryProvider } from '../repository/user-profile-repository';
import { avatarVersionProvider } from '../provider/user/avatar-version';
import { UserAvatar, UserIdAvatar } from './avatar';
import { fakeOf } from '../core/utils/fake-of';
import type { UserProfileApi } from '../model/user/api';

const BASE = 'https://api.example';
let restoreConfig: () => void;

beforeEach(async () => {
  restoreConfig = AppConfig.override({ baseUrl: BASE });
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
});

// Unmounts first, so no view is still rendered when the storage and configuration are put back.
afterEach(() => {
  cleanup();
  LocalStorage.resetForTests();
  restoreConfig();
});

type AvatarFetch = (userId: number, version: number) => Promise<Blob>;

const aPicture: AvatarFetch = async () => new Blob(['<svg/>'], { type: 'image/svg+xml' });

function containerWith(getProfile: () => Promise<UserProfile>, avatarImage: AvatarFetch) {
  const fetches = vi.fn(avatarImage);
  const repository = fakeOf<UserProfileApi>({ getProfile, avatarImage: fetches });
  const container = new Container({
    overrides: [overrideWithValue(userProfileRepositoryProvider, repository)],
  });
  return { container, fetches };
}

async function showWith(
  getProfile: () => Promise<UserProfile>,
  ui: ReactElement,
  avatarImage: AvatarFetch = aPicture,
  avatarVersion = 0,
) {
  const { container, fetches } = containerWith(getProfile, avatarImage);
  container.notifier(avatarVersionProvider).set(avatarVersion);
  render(<ContainerScope container={container}>{ui}</ContainerScope>);
  // An empty async act lets settled promises run and their state updates render before the caller
  // asserts.
  await act(async () => {});
  return fetches;
}

const picture = () => screen.queryByTestId('avatar-picture')?.getAttribute('src') ?? null;
const initial = () => screen.queryByTestId('avatar-initial')?.textContent ?? null;
/**
 * Never settles, which keeps the profile loading for the whole test.
 */
const never = () => new Promise<UserProfile>(() => undefined);

describe('UserAvatar', () => {
  it("before the profile loads, fetches the session owner's avatar with the token", async () => {
    await LocalStorage.saveSession('tok-7', 3600);
    await LocalStorage.stashSession(7);
    const fetches = await showWith(never, <UserAvatar diameter={40} background="#ffc800" />);
    // With no profile yet, the id comes from the stashed session and the version stays 0.
    expect(fetches).toHaveBeenCalledWith(7, 0);
    expect(picture()).toMatch(/^blob:/);
  });

  it('without a session fetches nothing and shows "U"', async () => {
    const fetches = await showWith(never, <UserAvatar diameter={40} background="#ffc800" />);
    expect(fetches).not.toHaveBeenCalled();
    expect([picture(), initial()]).toEqual([null, 'U']);
  });

  it("fetches the loaded profile's avatar at its version, over its initial", async () => {
    await LocalStorage.saveSession('tok-9', 3600);
    const profile = { ...UserProfile.empty, userId: 9, username: 'alice' };
    const fetches = await showWith(
      async () => profile,
      <UserAvatar diameter={40} background="#000" />,
      () => new Promise<Blob>(() => undefined),
      2,
    );
    // Looks at the last call, so a fetch made before the profile arrived would not matter. The
    // download never settles, so the initial stays, and alice gives A.
    expect(fetches).toHaveBeenLastCalledWith(9, 2);
    expect(initial()).toBe('A');
  });

  // A rejected download leaves AvatarPicture without a value, so it draws its fallback; the
  // profile is still pending, hence U.
  it('shows the initial, not a broken picture, when the download fails', async () => {
    await LocalStorage.saveSession('tok-7', 3600);
    await LocalStorage.stashSession(7);
    await showWith(
      never,
      <UserAvatar diameter={40} background="#ffc800" ringWidth={2} />,
      async () => {
        throw new Error('401');
      },
    );
    expect([picture(), initial()]).toEqual([null, 'U']);
  });

  // All three views ask for user 7 at version 0, and the diameter is not part of that key, so they
  // share one download.
  it("fetches each user's avatar once, however many views show it", async () => {
    await LocalStorage.saveSession('tok-7', 3600);
    await LocalStorage.stashSession(7);
    const fetches = await showWith(
      never,
      <>
        <UserAvatar diameter={40} background="#ffc800" />
        <UserAvatar diameter={32} background="#ffc800" />
        <UserIdAvatar userId={7} initial="K" diameter={32} />
      </>,
    );
    expect(fetches).toHaveBeenCalledTimes(1);
  });
});

describe('UserIdAvatar', () => {
  // Id 0 fails the userId >= 1 check, so the initial is drawn without asking the repository; id 5
  // passes it and is fetched once.
  it.each([
    [0, false],
    [5, true],
  ])('user %i: a picture over the initial: %s', async (userId, shown) => {
    const fetches = await showWith(
      never,
      <UserIdAvatar userId={userId} initial="K" diameter={32} />,
    );
    expect(fetches).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(picture() !== null).toBe(shown);
    expect(screen.getByTestId('avatar-user').getAttribute('aria-hidden')).toBe('true');
  });
});
