import { LocalStorage } from '../../core/storage/local-storage';

/**
 * The session as the device holds it now, for providers and the composition root; the expiry is
 * checked on every read. Pages and components ask the auth notifier instead. Outside the
 * session owner nothing else reads the stored session (the linter holds it).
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

  /** The user the session book holds for `token`; 0 when none. */
  ownerOf(token: string): number {
    return LocalStorage.userIdForSessionToken(token);
  },

  /** The token the session book holds, unexpired, for `userId`; null when none. */
  bookedToken(userId: number): string | null {
    return LocalStorage.sessionFor(userId)?.token ?? null;
  },
};
