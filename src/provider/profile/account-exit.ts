import type { Container } from '../../container';
import { areaRunnerProvider } from '../../area/area-runner';
import { LocalStorage } from '../../core/storage/local-storage';
import { GlobalLoading } from '../app/global-loading';
import { accountBookProvider } from '../session/account-book-notifier';
import { authProvider } from '../session/auth-notifier';
import { profileActionProvider } from './profile-action-notifier';

/**
 * Signs the user out on the server and locally, under the loading overlay, and takes the
 * account off the switch sheet. Fails as the sign-out does; nothing after it then runs.
 */
export async function signOutAndForget(container: Container, userId: number): Promise<void> {
  await GlobalLoading.during(() => container.notifier(authProvider).signOut({ forUserId: userId }));
  const book = container.notifier(accountBookProvider);
  book.disarm();
  if (userId > 0) await book.forget(userId);
}

/**
 * Closes the account for good: the service deactivates it, the session ends here without
 * telling the service again, and the device forgets the account and its data. False when the
 * service refused; the refusal stays in the profile action state for the page to show.
 */
export function deactivateAndForget(
  container: Container,
  password: string,
  userId: number,
): Promise<boolean> {
  return GlobalLoading.during(async () => {
    const done = await container.notifier(profileActionProvider).deactivateAccount(password);
    if (!done) return false;
    await container
      .notifier(authProvider)
      .signOut({ notifyServer: false, sessionRevoked: true, forUserId: userId });
    if (userId > 0) {
      await container.notifier(accountBookProvider).forget(userId);
      await LocalStorage.purgeAccountData(
        userId,
        container.read(areaRunnerProvider).userKeyBases(),
      );
    }
    return true;
  });
}
