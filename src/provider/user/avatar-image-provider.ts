import { family, futureProvider, type Container } from '../../container';
import { userProfileRepositoryProvider } from '../../repository/user-profile-repository';

export interface AvatarKey {
  readonly userId: number;
  readonly version: number;
}

/**
 * A user's avatar as a local picture address. The service gives it only to a signed-in caller,
 * so it comes through the HTTP client with the session token, once per user and version; the
 * user-scoped reset drops every one (and frees its picture) when the account changes.
 */
export const avatarImageProvider = family(
  ({ userId, version }: AvatarKey) =>
    futureProvider(
      async (ref) => {
        const blob = await ref.read(userProfileRepositoryProvider).avatarImage(userId, version);
        if (blob.size === 0) throw new Error('empty avatar');
        const url = URL.createObjectURL(blob);
        ref.onDispose(() => URL.revokeObjectURL(url));
        return url;
      },
      { name: `avatarImageProvider(${userId}, ${version})` },
    ),
  { name: 'avatarImageProvider', userScoped: 'user' },
);

/** Starts the avatars of these users loading, so pages that show them find them ready. */
export function precacheAvatars(
  container: Container,
  userIds: readonly number[],
  mounted: () => boolean,
): void {
  for (const userId of new Set(userIds)) {
    if (!mounted()) return;
    container.read(avatarImageProvider({ userId, version: 0 }));
  }
}
