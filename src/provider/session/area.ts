import type { AppArea } from '../../app/area';
import type { Container } from '../../container';
import { AccountBookEntry, accountBookProvider } from './account-book-notifier';

// The sign-in back end loads with the first logout: a fresh start never needs it.
async function authRepository(container: Container) {
  const { authRepositoryProvider } = await import('../../repository/auth-repository');
  return container.read(authRepositoryProvider);
}

/** The session area: ending sessions on the server, and the accounts used on this device. */
export const sessionArea: AppArea = {
  name: 'session',
  logout: async (container, deviceToken) => (await authRepository(container)).logout(deviceToken),
  logoutStaleSession: async (container, token) =>
    (await authRepository(container)).logoutStaleSession(token),
  accountBook: (container) =>
    container
      .read(accountBookProvider)
      .map((entry) => ({ id: entry.id, loginAccount: AccountBookEntry.loginAccount(entry) })),
  rememberAccount: (container, profile) =>
    container.notifier(accountBookProvider).remember(profile),
  forgetAccount: (container, userId) => container.notifier(accountBookProvider).forget(userId),
};
