import type { Container } from '../../container';

// The sign-in back end loads with the first logout: a fresh start never needs it.
async function authRepository(container: Container) {
  const { authRepositoryProvider } = await import('../../repository/auth-repository');
  return container.read(authRepositoryProvider);
}

/** Ends the current session on the server; rejects with the HTTP client's failure. */
export async function logoutOnServer(
  container: Container,
  deviceToken: string | null,
): Promise<void> {
  await (await authRepository(container)).logout(deviceToken);
}

/**
 * Ends a session of an older token on the server: true when the server answered (also with a
 * refusal), false when no answer came.
 */
export async function logoutStaleSession(container: Container, token: string): Promise<boolean> {
  return (await authRepository(container)).logoutStaleSession(token);
}
