/*
 * Drives the profile actions against a fake repository and a profile notifier that counts its
 * builds. The cases cover the avatar version after an upload, the message kept from a failure, the
 * refusal of overlapping requests, the profile refetch after a success, and the check of avatar
 * file names. Each case builds its own container, so the action state starts fresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { AsyncValue, Container, overrideWith, overrideWithValue } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import { fakeOf } from '../../core/utils/fake-of';
import type { UserProfileApi } from '../../model/user/api';
import { UploadAvatarResult } from '../../model/user/profile-models';
import { UserProfile } from '../../model/user/user-profile';
import { userProfileRepositoryProvider } from '../../repository/user-profile-repository';
import { avatarVersionProvider } from '../user/avatar-version';
import { UserProfileNotifier, userProfileProvider } from '../user/user-profile-provider';
import { ProfileActionNotifier, profileActionProvider } from './profile-action-notifier';

/**
 * Replaces the real profile with one that resolves at once, and counts builds so that a refetch
 * shows up as a second build. The counter is static and so outlives an instance; setUp puts it
 * back to 0.
 */
class LoadedProfile extends UserProfileNotifier {
  static builds = 0;
  override build(): Promise<UserProfile> {
    LoadedProfile.builds += 1;
    return Promise.resolve({ ...UserProfile.empty, userId: 7 });
  }
}

function setUp(repository: Partial<UserProfileApi>) {
  LoadedProfile.builds = 0;
  const container = new Container({
    overrides: [
      overrideWithValue(userProfileRepositoryProvider, fakeOf<UserProfileApi>(repository)),
      overrideWith(userProfileProvider, () => new LoadedProfile()),
    ],
  });
  container.listen(userProfileProvider, () => {});
  return { container, actions: container.notifier(profileActionProvider) };
}

const uploaded = (version: number) => async () => ({ ...UploadAvatarResult.empty, version });

describe('ProfileActionNotifier', () => {
  // A version of at least 1 is taken as it is, so 3 becomes 7. A version of 0 means the service
  // gave none, and the previous one is raised by one: 3 becomes 4.
  it.each([
    ['a version from the service', 7, 3, 7],
    ['no version', 0, 3, 4],
  ])(
    'after an upload with %s moves the avatar version to the right one',
    async (_, given, before, after) => {
      const { container, actions } = setUp({ uploadAvatarBytes: uploaded(given) });
      // Set directly to give the upload a previous version other than the initial 0.
      actions.state = { ...actions.state, avatarVersion: before };
      expect(await actions.uploadAvatarData(new Uint8Array([1]))).toBe(true);
      expect(actions.state.avatarVersion).toBe(after);
      // The upload must publish the same number outside the action state too, since other code
      // reads the version from this provider.
      expect(container.read(avatarVersionProvider)).toBe(after);
    },
  );

  it.each([
    [
      'an ApiException',
      new ApiException('Too large', {} as RequestOptions, { kind: 'business' }),
      'Too large',
    ],
    ['any other failure', new Error('boom'), ''],
  ])('stores the message of %s and keeps the avatar version', async (_, failure, message) => {
    const { actions } = setUp({
      uploadAvatarBytes: async () => {
        throw failure;
      },
    });
    expect(await actions.uploadAvatarData(new Uint8Array([1]))).toBe(false);
    // The submitting flag has to be back to false after a failure, or every later action would be
    // refused.
    expect(actions.state).toEqual({ submitting: false, error: message, avatarVersion: 0 });
    actions.clearError();
    expect(actions.state.error).toBeNull();
  });

  it('refuses a second request while one runs, without an error', async () => {
    // Replaced by the promise's resolver as soon as updateNickname is called: the task and the
    // promise executor both run synchronously, so finish is ready before the next line.
    let finish = () => {};
    const { actions } = setUp({
      updateProfile: () => new Promise<void>((resolve) => (finish = resolve)),
      changeUsername: vi.fn(async () => {}),
    });
    const first = actions.updateNickname(' Dee ');
    // The refusal returns before the state is touched, so false alone doesn't mean that a request
    // failed; a failure also leaves a non-null error.
    expect(await actions.changeUsername('dee', 'pw')).toBe(false);
    finish();
    expect(await first).toBe(true);
    expect(actions.state.error).toBeNull();
  });

  // The first build counts as 1. A nickname change invalidates the profile and makes it 2, while a
  // deactivation asks for no refresh and leaves it at 1.
  it.each([
    ['a nickname change', (a: ProfileActionNotifier) => a.updateNickname(' Dee '), 2],
    ['a deactivation', (a: ProfileActionNotifier) => a.deactivateAccount('pw'), 1],
  ])('after %s fetches the profile again only when the session goes on', async (_, act, builds) => {
    const { container, actions } = setUp({
      updateProfile: async () => {},
      deactivateAccount: async () => {},
    });
    // The first build must have delivered its value before the action, so that any further build
    // comes from the action itself.
    await vi.waitFor(() =>
      expect(AsyncValue.hasValue(container.read(userProfileProvider))).toBe(true),
    );
    expect(await act(actions)).toBe(true);
    // Leaves a microtask for a rebuild that starts late, so that an unwanted one after the
    // deactivation would be counted too.
    await Promise.resolve();
    expect(LoadedProfile.builds).toBe(builds);
  });

  // Only the text after the last dot counts, in any case: a.b.webp gives webp. A closing dot gives
  // an empty extension, which is not in the list.
  it.each([
    ['photo.JPG', true],
    ['a.b.webp', true],
    ['noext', false],
    ['picture.heic', false],
    ['trailing.', false],
  ])('takes an avatar named %s: %s', (name, allowed) => {
    expect(ProfileActionNotifier.isAllowedAvatarName(name)).toBe(allowed);
  });
});
