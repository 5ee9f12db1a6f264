import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, ContainerScope, overrideWithValue } from '../app/container';
import { AppConfig } from '../core/config/app-config';
import { MemoryStore } from '../core/storage/key-value-store';
import { LocalStorage } from '../core/storage/local-storage';
import { UserProfile } from '../model/user/user-profile';
import { userProfileRepositoryProvider } from '../repository/user-profile-repository';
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

afterEach(() => {
  cleanup();
  LocalStorage.resetForTests();
  restoreConfig();
});

function showWith(getProfile: () => Promise<UserProfile>, ui: ReactElement) {
  const repository = fakeOf<UserProfileApi>({ getProfile });
  const container = new Container({
    overrides: [overrideWithValue(userProfileRepositoryProvider, repository)],
  });
  return render(<ContainerScope container={container}>{ui}</ContainerScope>);
}

const picture = () => screen.queryByTestId('network-image')?.getAttribute('src') ?? null;
const initial = () => screen.queryByTestId('avatar-initial')?.textContent ?? null;
const never = () => new Promise<UserProfile>(() => undefined);

describe('UserAvatar', () => {
  it('before the profile loads, shows the avatar of the session book owner', async () => {
    await LocalStorage.saveSession('tok-7', 3600);
    await LocalStorage.stashSession(7);
    showWith(never, <UserAvatar diameter={40} background="#ffc800" />);
    expect(picture()).toBe(`${BASE}/api/v1/user/profile/avatar?user_id=7`);
    expect(initial()).toBe('U');
  });

  it('without any address shows "U"', () => {
    showWith(never, <UserAvatar diameter={40} background="#ffc800" />);
    expect(picture()).toBeNull();
    expect(initial()).toBe('U');
  });

  it("uses the loaded profile's address with the avatar version and its initial", async () => {
    await LocalStorage.saveSession('tok-9', 3600);
    const profile = { ...UserProfile.empty, userId: 9, username: 'alice' };
    showWith(async () => profile, <UserAvatar diameter={40} background="#000" avatarVersion={2} />);
    await act(async () => {});
    expect(picture()).toBe(`${BASE}/api/v1/user/profile/avatar?user_id=9&v=2`);
    expect(initial()).toBe('A');
  });

  it('shows the initial, not a broken picture, when the download fails', async () => {
    await LocalStorage.saveSession('tok-7', 3600);
    await LocalStorage.stashSession(7);
    showWith(never, <UserAvatar diameter={40} background="#ffc800" ringWidth={2} />);
    act(() => {
      fireEvent.error(screen.getByTestId('network-image'));
    });
    expect(picture()).toBeNull();
    expect(initial()).toBe('U');
  });
});

describe('UserIdAvatar', () => {
  it.each([
    [0, null],
    [5, `${BASE}/api/v1/user/profile/avatar?user_id=5`],
  ])('user %i: picture %s over the initial', (userId, expected) => {
    render(<UserIdAvatar userId={userId} initial="K" diameter={32} />);
    expect(picture()).toBe(expected);
    expect(initial()).toBe('K');
    expect(screen.getByTestId('avatar-user').getAttribute('aria-hidden')).toBe('true');
  });
});
