import { AsyncNotifier, AsyncValue, asyncNotifierProvider, provider } from '../../container';
import { UserProfile } from '../../model/user/user-profile';
import { withUserProfileRepository } from '../../repository/user-profile-repository-loader';
import { deviceSession } from '../session/device-session';

export class SessionExpiredLocallyError extends Error {
  constructor() {
    super('session expired locally');
    this.name = 'SessionExpiredLocallyError';
  }
}

/** The signed-in user's profile; the empty profile while nobody is signed in. */
export class UserProfileNotifier extends AsyncNotifier<UserProfile> {
  build(): Promise<UserProfile> {
    if (!deviceSession.token) return Promise.resolve(UserProfile.empty);
    if (!deviceSession.isValid) return Promise.reject(new SessionExpiredLocallyError());
    return Promise.resolve(
      withUserProfileRepository((repository) => this.ref.read(repository).getProfile()),
    );
  }
}

export const userProfileProvider = asyncNotifierProvider(() => new UserProfileNotifier(), {
  name: 'userProfileProvider',
  userScoped: 'user',
});

/**
 * The id from a settled profile; while a load runs or after a failure, the id that the session
 * book holds for the cached token, so per-user data keeps its owner during a reload.
 */
export function resolveCurrentUserId(state: AsyncValue<UserProfile>): number {
  if (AsyncValue.hasValue(state)) return state.value.userId;
  return deviceSession.userId;
}

/** The profile only when it is settled, neither loading nor failed. */
export function freshProfileOf(state: AsyncValue<UserProfile>): UserProfile | null {
  return AsyncValue.hasValue(state) ? state.value : null;
}

export const currentUserIdProvider = provider(
  (ref) => resolveCurrentUserId(ref.watch(userProfileProvider)),
  { name: 'currentUserIdProvider' },
);
