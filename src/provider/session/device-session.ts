import { LocalStorage } from '../../core/storage/local-storage';

/**
 * The session as the device holds it now, for providers that have no container at hand; the
 * expiry is checked on every read. Pages and components ask the auth notifier instead.
 */
export const deviceSession = {
  get token(): string | null {
    return LocalStorage.token;
  },

  /** A token is held and has not lapsed. */
  get isValid(): boolean {
    return LocalStorage.hasValidSession;
  },

  /** The user the session book holds for the cached token; 0 when none. */
  get userId(): number {
    const token = LocalStorage.token ?? '';
    return token === '' ? 0 : LocalStorage.userIdForSessionToken(token);
  },
};
