import type { AppArea } from '../../app/area';
import type { Container } from '../../app/container';

// The sign-in back end loads on the first logout: a fresh start never needs it.
async function authRepository(container: Container) {
  const { authRepositoryProvider } = await import('../../repository/auth-repository');
  return container.read(authRepositoryProvider);
}

/** The session area: ending sessions on the server. */
export const sessionArea: AppArea = {
  name: 'session',
  logout: async (container, deviceToken) => (await authRepository(container)).logout(deviceToken),
};
