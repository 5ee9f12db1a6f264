import { provider } from '../../app/container';
import { isNoResponseFailure } from '../../core/network/interceptors/error-interceptor';
import { homeEntranceProvider } from '../wallet/home-entrance';

/**
 * What the session owner needs of the sign-in back end, push registration and the home page.
 * Each feature wires its part here as it lands; until then the defaults keep sign-out local.
 */
export interface SessionHooks {
  /** Ends the current session on the server; rejects with the HTTP client's failure. */
  logout(deviceToken: string | null): Promise<void>;
  /**
   * Ends an older session whose token is still known: true once it is revoked or refused as
   * unauthorized; false keeps the token queued for another try.
   */
  logoutStaleSession(token: string): Promise<boolean>;
  /** Whether a logout failure means that no answer arrived (worth a retry later). */
  isNoResponse(error: unknown): boolean;
  /** The current user's device token, sent with the logout. */
  logoutDeviceToken(): string | null;
  /** Resets the push state; with `deleteOnServer` it also removes this device's registration. */
  unregisterPushOnLogout(deleteOnServer: boolean): Promise<void>;
  /** Lets the home page play its entrance once after a sign-in. */
  armHomeEntrance(): void;
  /** Signs out of the social sign-in provider; never fails. */
  signOutSocial(): void;
}

export const defaultSessionHooks: SessionHooks = {
  logout: async () => undefined,
  logoutStaleSession: async () => false,
  isNoResponse: isNoResponseFailure,
  logoutDeviceToken: () => null,
  unregisterPushOnLogout: async () => undefined,
  armHomeEntrance: () => undefined,
  signOutSocial: () => undefined,
};

export const sessionHooksProvider = provider<SessionHooks>(
  (ref) => {
    // The sign-in back end loads on the first logout: a fresh start never needs it.
    const auth = async () => {
      const { authRepositoryProvider } = await import('../../repository/auth-repository');
      return ref.read(authRepositoryProvider);
    };
    return {
      ...defaultSessionHooks,
      logout: async (deviceToken) => (await auth()).logout(deviceToken),
      logoutStaleSession: async (token) => (await auth()).logoutStaleSession(token),
      armHomeEntrance: () => ref.notifier(homeEntranceProvider).arm(),
    };
  },
  { name: 'sessionHooksProvider' },
);
