import { report } from '../log/report';
import { clock } from '../platform/clock';
import { formatInstant } from './instant-text';
import type { KeyValueStore } from './key-value-store';
import { withCrossTabLock } from './cross-tab-lock';
import { KeyedQueue } from './keyed-queue';
import { ADDRESS_BOOK_BASE, SharedKeys as K } from './keys';
import {
  decodeSessionBook,
  encodeSessionBook,
  entryExpiry,
  entryToken,
  isLiveEntry,
  parseUserId,
  type BookedSession,
  type SessionBook,
} from './session-book';
import { readKey, userKeyName, writeKey } from './stored-key';
import { attachStore, detachStores, listWritesIdle, openedStore } from './stored-values';
import { SwipeHints } from './swipe-hints';
import { WebEncryptedStore } from './web-encrypted-store';
import { WebPreferencesStore } from './web-preferences-store';
import { randomUuidV4 } from '../utils/uuid';

export interface LocalStorageStores {
  readonly preferences: KeyValueStore;
  readonly encrypted: KeyValueStore;
}

const INSTALL_ID_PATTERN = /^[A-Za-z0-9._:-]{8,128}$/;
/** The sliding expiry is rewritten only when it moves at least this far. */
const TOUCH_STEP_MS = 60_000;

const noop = (): void => undefined;

function ownerKeyIn(book: SessionBook, token: string): string | null {
  const wanted = token.trim();
  if (wanted === '') return null;
  for (const [userId, entry] of book) {
    if (entryToken(entry) === wanted) return userId;
  }
  return null;
}

/** Equal books encode alike; an unchanged book is not written again. */
function sameBook(a: SessionBook, b: SessionBook): boolean {
  return a === b || encodeSessionBook(a) === encodeSessionBook(b);
}

/**
 * Opens the device stores and owns what several areas share: the session, the session book and
 * the install id. Reads are synchronous (start-up loads both stores into memory); writes change
 * the in-memory copy at once and resolve once saved. Every other value is a declared key read and
 * written with `read`/`write`/`remove` (`stored-values.ts`).
 */
export class LocalStorage {
  private static configured: Partial<LocalStorageStores> = {};
  private static starting: Promise<void> | null = null;
  private static cachedInstallId: string | null = null;
  private static sessionToken: string | null = null;
  private static sessionExpiry: number | null = null;
  private static sessionTtl: number | null = null;
  private static book: SessionBook = new Map();
  private static queue = new KeyedQueue();

  /** Replaces the stores that the next `initialize` opens (tests pass memory stores). */
  static configure(stores: Partial<LocalStorageStores>): void {
    LocalStorage.configured = { ...LocalStorage.configured, ...stores };
  }

  /** Forgets every store, cache and pending start-up, as if the process had just started. */
  static resetForTests(): void {
    LocalStorage.configured = {};
    detachStores();
    LocalStorage.starting = null;
    LocalStorage.cachedInstallId = null;
    LocalStorage.sessionToken = null;
    LocalStorage.sessionExpiry = null;
    LocalStorage.sessionTtl = null;
    LocalStorage.book = new Map();
    LocalStorage.queue = new KeyedQueue();
  }

  /** Resolves when every queued list or book write has settled (tests). */
  static async idle(): Promise<void> {
    await Promise.all([LocalStorage.queue.idle(), listWritesIdle()]);
  }

  private static get prefs(): KeyValueStore | null {
    return openedStore('preferences');
  }

  private static get secure(): KeyValueStore | null {
    return openedStore('encrypted');
  }

  // ---- Start-up ----------------------------------------------------------------------------

  static initialize(): Promise<void> {
    LocalStorage.starting ??= LocalStorage.startUp().catch((error: unknown) => {
      LocalStorage.starting = null;
      throw error;
    });
    return LocalStorage.starting;
  }

  private static async startUp(): Promise<void> {
    const preferences = LocalStorage.configured.preferences ?? new WebPreferencesStore();
    const encrypted = LocalStorage.configured.encrypted ?? new WebEncryptedStore();

    await preferences.open();
    attachStore('preferences', preferences);

    if (!preferences.has(K.installInitialized.name)) {
      await writeKey(preferences, K.installInitialized, true);
    }
    await LocalStorage.loadSession(preferences, encrypted);
    await LocalStorage.loadSessionBook();
    await LocalStorage.moveLegacyToken(preferences);
    for (const key of [
      K.legacyCardBillingAddressBook,
      K.legacyCardBillingAddressBookMailing,
      K.legacyTransferRecipients,
    ]) {
      await preferences.remove(key.name);
    }
  }

  private static async loadSession(
    preferences: KeyValueStore,
    encrypted: KeyValueStore,
  ): Promise<void> {
    attachStore('encrypted', encrypted);
    try {
      await encrypted.open();
      LocalStorage.sessionToken = readKey(encrypted, K.appToken);
      LocalStorage.sessionExpiry = readKey(encrypted, K.appTokenExpiresAt);
    } catch {
      // An encrypted store that cannot open holds no session: the user signs in again.
      LocalStorage.sessionToken = null;
      LocalStorage.sessionExpiry = null;
    }
    LocalStorage.sessionTtl = readKey(preferences, K.appTokenTtlSeconds);
  }

  private static async moveLegacyToken(preferences: KeyValueStore): Promise<void> {
    const legacy = readKey(preferences, K.legacyAppToken);
    if (!legacy) return;
    if (!LocalStorage.sessionToken) {
      LocalStorage.sessionToken = legacy;
      LocalStorage.sessionExpiry = null;
      LocalStorage.sessionTtl = null;
      try {
        const secure = LocalStorage.secure;
        if (secure) await writeKey(secure, K.appToken, legacy);
        // A stale expiry or TTL would otherwise attach to the moved token at the next start.
        if (secure?.has(K.appTokenExpiresAt.name)) await secure.remove(K.appTokenExpiresAt.name);
      } catch (error) {
        report(error, 'session-store.write');
        // Kept for this run only; the clear copy goes regardless.
      }
      if (preferences.has(K.appTokenTtlSeconds.name)) {
        await preferences.remove(K.appTokenTtlSeconds.name);
      }
    }
    await preferences.remove(K.legacyAppToken.name);
  }

  static get isReady(): boolean {
    return LocalStorage.prefs !== null;
  }

  /** The encrypted store once start-up has opened it (the biometric bindings load from it). */
  static get encryptedStore(): KeyValueStore | null {
    return LocalStorage.secure;
  }

  static get installId(): string | null {
    if (LocalStorage.cachedInstallId) return LocalStorage.cachedInstallId;
    const prefs = LocalStorage.prefs;
    if (!prefs) return null;
    const stored = readKey(prefs, K.installDeviceId);
    if (stored !== null && INSTALL_ID_PATTERN.test(stored)) {
      LocalStorage.cachedInstallId = stored;
      return stored;
    }
    const id = randomUuidV4();
    LocalStorage.cachedInstallId = id;
    void Promise.resolve()
      .then(() => writeKey(prefs, K.installDeviceId, id))
      // The id in memory serves this run; a failed save only means a new id next start.
      .catch(noop);
    return id;
  }

  // ---- Current session ---------------------------------------------------------------------

  static get token(): string | null {
    return LocalStorage.sessionToken;
  }

  /** The cached time-to-live of the current session in seconds, or null. */
  static get ttlSeconds(): number | null {
    return LocalStorage.sessionTtl;
  }

  static get hasValidSession(): boolean {
    const expiry = LocalStorage.sessionExpiry;
    return !!LocalStorage.sessionToken && (expiry === null || expiry > clock().now());
  }

  /**
   * Starts a session. The lifetime (seconds; null: no expiry on the device) sets the expiry; the
   * TTL that drives the sliding expiry is `ttlSeconds` when given, else the lifetime.
   */
  static async saveSession(
    token: string,
    lifetimeSeconds: number | null,
    ttlSeconds?: number | null,
  ): Promise<void> {
    const lifetime = lifetimeSeconds ?? null;
    const ttl = ttlSeconds ?? lifetime;
    LocalStorage.sessionToken = token;
    LocalStorage.sessionTtl = ttl === null ? null : Math.trunc(ttl);
    LocalStorage.sessionExpiry = lifetime === null ? null : clock().now() + lifetime * 1000;
    const expiry = LocalStorage.sessionExpiry;
    const storedTtl = LocalStorage.sessionTtl;

    const prefs = LocalStorage.prefs;
    if (prefs) {
      if (storedTtl === null) await prefs.remove(K.appTokenTtlSeconds.name);
      else await writeKey(prefs, K.appTokenTtlSeconds, storedTtl);
    }
    const secure = LocalStorage.secure;
    if (!secure) return;
    try {
      await writeKey(secure, K.appToken, token);
      if (expiry === null) await secure.remove(K.appTokenExpiresAt.name);
      else await writeKey(secure, K.appTokenExpiresAt, expiry);
    } catch (error) {
      report(error, 'session-store.remove');
      // The session stays in force for this run.
    }
  }

  /** Slides the expiry for a response that carried `token`; never waits for the write. */
  static touchSession(token: string): void {
    const current = LocalStorage.sessionToken;
    const ttl = LocalStorage.sessionTtl;
    if (!current || current !== token || ttl === null || ttl <= 0) return;
    const next = clock().now() + ttl * 1000;
    const cached = LocalStorage.sessionExpiry;
    if (cached !== null && next - cached < TOUCH_STEP_MS) return;
    LocalStorage.sessionExpiry = next;
    const secure = LocalStorage.secure;
    if (!secure) return;
    void Promise.resolve()
      .then(() => writeKey(secure, K.appTokenExpiresAt, next))
      // The expiry in memory serves this run; the next touch saves it again.
      .catch(noop);
  }

  static async clearSession(): Promise<void> {
    LocalStorage.sessionToken = null;
    LocalStorage.sessionExpiry = null;
    LocalStorage.sessionTtl = null;
    const prefs = LocalStorage.prefs;
    if (prefs) await prefs.remove(K.appTokenTtlSeconds.name);
    const secure = LocalStorage.secure;
    if (secure) {
      try {
        await secure.remove(K.appToken.name);
        await secure.remove(K.appTokenExpiresAt.name);
      } catch (error) {
        report(error, 'session-store.clear');
        // The cache is already clear; what is left is retried by the next sign-out.
      }
    }
    if (prefs) await prefs.remove(K.legacyBiometricEnabled.name);
  }

  // ---- One user's data ---------------------------------------------------------------------

  /**
   * Forgets one user: their session, their address books, their swipe hints and their value of
   * each per-user key in `userKeyBases` (the areas' declarations, handed over by the caller).
   */
  static async purgeAccountData(userId: number, userKeyBases: readonly string[]): Promise<void> {
    if (!(userId > 0)) return;
    await LocalStorage.dropSession(userId);
    const prefs = LocalStorage.prefs;
    if (!prefs) return;
    const exact = new Set<string>(userKeyBases.map((base) => userKeyName(base, userId)));
    const suffix = `_${userId}`;
    for (const key of prefs.keys()) {
      const addressBook = key.startsWith(`${ADDRESS_BOOK_BASE}_`) && key.endsWith(suffix);
      if (exact.has(key) || addressBook) await prefs.remove(key);
    }
    const secure = LocalStorage.secure;
    for (const key of secure?.keys() ?? []) if (exact.has(key)) await secure?.remove(key);
    await SwipeHints.forget(userId);
  }

  // ---- Session book ------------------------------------------------------------------------

  private static async loadSessionBook(): Promise<void> {
    let book: Map<string, unknown>;
    try {
      book = decodeSessionBook(readKey(LocalStorage.secure, K.appSessionBook));
    } catch {
      // An unreadable session book reads as empty.
      book = new Map();
    }
    LocalStorage.book = book;
    await LocalStorage.pruneExpiredSessions();
  }

  private static pruneExpiredSessions(): Promise<void> {
    const now = clock().now();
    return LocalStorage.updateBook(
      (book) => new Map([...book].filter(([, entry]) => isLiveEntry(entry, now))),
    );
  }

  /**
   * Changes the book as it is stored now: under a lock that every tab takes, the stored book is
   * read again, changed and written back, so one tab's write never drops another tab's session.
   * Changes run one at a time; the book in memory is what the last one left.
   */
  private static updateBook(change: (book: SessionBook) => SessionBook): Promise<void> {
    return LocalStorage.queue.run(K.appSessionBook.name, () =>
      withCrossTabLock(K.appSessionBook.name, async () => {
        const secure = LocalStorage.secure;
        let current = LocalStorage.book;
        try {
          if (secure) {
            await secure.reload?.(K.appSessionBook.name);
            current = decodeSessionBook(readKey(secure, K.appSessionBook));
          }
        } catch (error) {
          report(error, 'session-book.reload');
          // An unreadable stored book: this tab's copy is the best there is.
        }
        const next = change(current);
        LocalStorage.book = next;
        if (sameBook(current, next)) return;
        try {
          if (secure) await writeKey(secure, K.appSessionBook, encodeSessionBook(next));
        } catch (error) {
          report(error, 'session-book.write');
          // The book in memory stays as changed for this run.
        }
      }),
    );
  }

  private static ownerKeyOf(token: string): string | null {
    return ownerKeyIn(LocalStorage.book, token);
  }

  /** Books the current session under `userId`; `authoritative` takes the token from another user. */
  static async stashSession(
    userId: number,
    options: { authoritative?: boolean } = {},
  ): Promise<void> {
    if (!(userId > 0) || !LocalStorage.hasValidSession) return;
    const token = LocalStorage.sessionToken ?? '';
    const expiry = LocalStorage.sessionExpiry;
    await LocalStorage.updateBook((book) => {
      const next = new Map(book);
      const ownerKey = ownerKeyIn(book, token);
      const owner = ownerKey === null ? 0 : parseUserId(ownerKey);
      if (ownerKey !== null && owner > 0 && owner !== userId) {
        if (!options.authoritative) return book;
        next.delete(ownerKey);
      }
      next.set(
        String(userId),
        expiry === null ? { token } : { token, expires_at: formatInstant(expiry) },
      );
      return next;
    });
  }

  static sessionFor(userId: number): BookedSession | null {
    const entry = LocalStorage.book.get(String(userId));
    const token = entryToken(entry);
    if (token === '') return null;
    const expiry = entryExpiry(entry);
    if (expiry !== null && expiry <= clock().now()) {
      void LocalStorage.dropSession(userId);
      return null;
    }
    return { token, expiresAt: expiry === null ? null : new Date(expiry) };
  }

  /** The user id holding `token` in the book, 0 when none. */
  static userIdForSessionToken(token: string): number {
    const key = LocalStorage.ownerKeyOf(token);
    return key === null ? 0 : parseUserId(key);
  }

  static async dropSession(userId: number): Promise<void> {
    const key = String(userId);
    await LocalStorage.updateBook((book) => {
      if (!book.has(key)) return book;
      const next = new Map(book);
      next.delete(key);
      return next;
    });
  }

  static async dropSessionWithToken(token: string): Promise<void> {
    const wanted = token.trim();
    if (wanted === '') return;
    await LocalStorage.updateBook(
      (book) => new Map([...book].filter(([, entry]) => entryToken(entry) !== wanted)),
    );
  }
}
