import { clock } from '../platform/clock';
import { formatInstant, parseInstant } from './instant-text';
import type { KeyValueStore } from './key-value-store';
import { KeyedQueue } from './keyed-queue';
import {
  ADDRESS_BOOK_BASE,
  DEFAULT_ADDRESS_SCOPE,
  PURGED_USER_BASES,
  StorageKeys as K,
  readKey,
  userKeyName,
  writeKey,
  type StorageKey,
} from './keys';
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
import { WebEncryptedStore } from './web-encrypted-store';
import { WebPreferencesStore } from './web-preferences-store';

export interface LocalStorageStores {
  readonly preferences: KeyValueStore;
  readonly encrypted: KeyValueStore;
}

/** A misuse or a failed save that the owner of the value handles. */
export class StorageStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

export interface EntryClearance {
  readonly expiryMs: number;
  readonly token: string;
}

const NOT_INITIALIZED = 'LocalStorage not initialized';
const INSTALL_ID_PATTERN = /^[A-Za-z0-9._:-]{8,128}$/;
/** The sliding expiry is rewritten only when it moves at least this far. */
const TOUCH_STEP_MS = 60_000;

const noop = (): void => undefined;

function randomUuidV4(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function parseDecimal(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The one way the app keeps data on the device. Reads are synchronous (start-up loads both stores
 * into memory); writes change the in-memory copy at once and resolve once saved.
 */
export class LocalStorage {
  private static configured: Partial<LocalStorageStores> = {};
  private static prefs: KeyValueStore | null = null;
  private static secure: KeyValueStore | null = null;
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
    LocalStorage.prefs = null;
    LocalStorage.secure = null;
    LocalStorage.starting = null;
    LocalStorage.cachedInstallId = null;
    LocalStorage.sessionToken = null;
    LocalStorage.sessionExpiry = null;
    LocalStorage.sessionTtl = null;
    LocalStorage.book = new Map();
    LocalStorage.queue = new KeyedQueue();
  }

  /** Resolves when every queued list or book write has settled (tests). */
  static idle(): Promise<void> {
    return LocalStorage.queue.idle();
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
    LocalStorage.prefs = preferences;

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
    LocalStorage.secure = encrypted;
    try {
      await encrypted.open();
      LocalStorage.sessionToken = readKey(encrypted, K.appToken);
      const expiry = readKey(encrypted, K.appTokenExpiresAt);
      LocalStorage.sessionExpiry = expiry === null ? null : parseInstant(expiry);
    } catch {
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
        await LocalStorage.secure?.set(K.appToken.name, legacy);
        // A stale expiry or TTL would otherwise attach to the moved token at the next start.
        if (LocalStorage.secure?.has(K.appTokenExpiresAt.name)) {
          await LocalStorage.secure.remove(K.appTokenExpiresAt.name);
        }
      } catch {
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

  /** The opened preferences store, for the few classes that keep their own keys in it. */
  static get preferencesStore(): KeyValueStore | null {
    return LocalStorage.prefs;
  }

  /** The encrypted store once start-up has opened it (biometric bindings, pending logouts). */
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
      await secure.set(K.appToken.name, token);
      if (expiry === null) await secure.remove(K.appTokenExpiresAt.name);
      else await secure.set(K.appTokenExpiresAt.name, formatInstant(expiry));
    } catch {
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
      .then(() => secure.set(K.appTokenExpiresAt.name, formatInstant(next)))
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
      } catch {
        // The cache is already clear; what is left is retried by the next sign-out.
      }
    }
    if (prefs) await prefs.remove(K.legacyBiometricEnabled.name);
  }

  // ---- One user's data ---------------------------------------------------------------------

  static async purgeAccountData(userId: number): Promise<void> {
    if (!(userId > 0)) return;
    await LocalStorage.dropSession(userId);
    const prefs = LocalStorage.prefs;
    if (!prefs) return;
    const exact = new Set<string>(PURGED_USER_BASES.map((base) => userKeyName(base, userId)));
    const suffix = `_${userId}`;
    for (const key of prefs.keys()) {
      const addressBook = key.startsWith(`${ADDRESS_BOOK_BASE}_`) && key.endsWith(suffix);
      if (exact.has(key) || addressBook) await prefs.remove(key);
    }
    const item = `:${userId}`;
    await LocalStorage.updateList(K.swipeHintSeen, (items) =>
      items.filter((entry) => !entry.endsWith(item)),
    );
  }

  // ---- Plain accessors ---------------------------------------------------------------------

  private static read<T, F>(key: StorageKey<T, F>): T | F {
    return readKey(LocalStorage.prefs, key);
  }

  private static async write<T, F>(key: StorageKey<T, F>, value: T): Promise<void> {
    const prefs = LocalStorage.prefs;
    if (prefs) await writeKey(prefs, key, value);
  }

  private static async remove<T, F>(key: StorageKey<T, F>): Promise<void> {
    const prefs = LocalStorage.prefs;
    if (prefs) await prefs.remove(key.name);
  }

  /** Read-modify-write of a list, one at a time per key; writes only when the list changed. */
  private static updateList(
    key: StorageKey<readonly string[]>,
    change: (items: readonly string[]) => readonly string[],
  ): Promise<void> {
    return LocalStorage.queue.run(key.name, async () => {
      const prefs = LocalStorage.prefs;
      if (!prefs) return;
      const items = readKey(prefs, key);
      const next = change(items);
      if (next.length === items.length && next.every((item, i) => item === items[i])) return;
      await writeKey(prefs, key, next);
    });
  }

  static languageCode(): string | null {
    return LocalStorage.read(K.appLanguage);
  }

  static languageFromServer(): boolean {
    return LocalStorage.read(K.appLanguageFromServer);
  }

  static async setLanguageCode(code: string, fromServer = false): Promise<void> {
    await LocalStorage.write(K.appLanguage, code);
    await LocalStorage.write(K.appLanguageFromServer, fromServer);
  }

  static async clearLanguageCode(): Promise<void> {
    await LocalStorage.remove(K.appLanguage);
    await LocalStorage.remove(K.appLanguageFromServer);
  }

  static appLocaleCode(): string {
    return LocalStorage.read(K.appLocale);
  }

  static setAppLocaleCode(code: string): Promise<void> {
    return LocalStorage.write(K.appLocale, code);
  }

  static systemLanguageCode(): string {
    return LocalStorage.read(K.systemLanguage);
  }

  static setSystemLanguageCode(code: string): Promise<void> {
    return LocalStorage.write(K.systemLanguage, code);
  }

  static changeGreenUp(): boolean {
    return LocalStorage.read(K.appearanceChangeColor);
  }

  static setChangeGreenUp(value: boolean): Promise<void> {
    return LocalStorage.write(K.appearanceChangeColor, value);
  }

  static change24hPeriod(): boolean {
    return LocalStorage.read(K.appearanceChangePeriod);
  }

  static setChange24hPeriod(value: boolean): Promise<void> {
    return LocalStorage.write(K.appearanceChangePeriod, value);
  }

  static valuationCurrency(): string | null {
    return LocalStorage.read(K.appearanceValuationCurrency);
  }

  static setValuationCurrency(code: string): Promise<void> {
    return LocalStorage.write(K.appearanceValuationCurrency, code);
  }

  static balanceHidden(): boolean {
    return LocalStorage.read(K.homeBalanceHidden);
  }

  static setBalanceHidden(value: boolean): Promise<void> {
    return LocalStorage.write(K.homeBalanceHidden, value);
  }

  static homeBackgroundColor(): string | null {
    return LocalStorage.read(K.profileHomeBackground);
  }

  static setHomeBackgroundColor(name: string): Promise<void> {
    return LocalStorage.write(K.profileHomeBackground, name);
  }

  static cardBalanceHidden(): boolean {
    return LocalStorage.read(K.cardBalanceHidden);
  }

  static setCardBalanceHidden(value: boolean): Promise<void> {
    return LocalStorage.write(K.cardBalanceHidden, value);
  }

  static cardListOrder(): number[] {
    const ids: number[] = [];
    for (const item of LocalStorage.read(K.cardListOrder)) {
      const id = parseDecimal(item);
      if (id !== null) ids.push(id);
    }
    return ids;
  }

  static setCardListOrder(cardIds: readonly number[]): Promise<void> {
    return LocalStorage.write(
      K.cardListOrder,
      cardIds.map((id) => String(id)),
    );
  }

  static cardFaceColorFor(cardId: number): string | null {
    return LocalStorage.read(K.cardFaceColor(cardId));
  }

  static setCardFaceColor(cardId: number, name: string): Promise<void> {
    return LocalStorage.write(K.cardFaceColor(cardId), name);
  }

  static cardOpenProfiles(userId: number): string | null {
    return LocalStorage.read(K.cardOpenProfile(userId));
  }

  static setCardOpenProfiles(userId: number, json: string): Promise<void> {
    return LocalStorage.write(K.cardOpenProfile(userId), json);
  }

  static addressBook(userId: number, scope: string): string | null {
    if (userId <= 0) return null;
    return LocalStorage.read(K.addressBook(scope || DEFAULT_ADDRESS_SCOPE, userId));
  }

  static async setAddressBook(userId: number, scope: string, json: string): Promise<void> {
    if (userId <= 0) return;
    await LocalStorage.write(K.addressBook(scope || DEFAULT_ADDRESS_SCOPE, userId), json);
  }

  static transferRecipients(userId: number): string | null {
    if (userId <= 0) return null;
    return LocalStorage.read(K.transferRecipients(userId));
  }

  static async setTransferRecipients(userId: number, json: string): Promise<void> {
    if (userId <= 0) return;
    await LocalStorage.write(K.transferRecipients(userId), json);
  }

  static depositAddressIdFor(networkId: number): number | null {
    return LocalStorage.read(K.depositAddressNetwork(networkId));
  }

  static setDepositAddressId(networkId: number, addressId: number): Promise<void> {
    return LocalStorage.write(K.depositAddressNetwork(networkId), addressId);
  }

  static setDepositNoticeAckHashFor(userId: number, hash: string): Promise<void> {
    return LocalStorage.write(K.depositNoticeAckHash(userId), hash);
  }

  static pendingWithdrawOf(userId: number): string | null {
    return LocalStorage.read(K.remittancePendingWithdraw(userId));
  }

  /** Writes and reads back, so a lost or overlapping write is reported to the owner. */
  static async setPendingWithdraw(userId: number, json: string): Promise<void> {
    const prefs = LocalStorage.prefs;
    if (!prefs) throw new StorageStateError(NOT_INITIALIZED);
    const key = K.remittancePendingWithdraw(userId);
    if (!(await writeKey(prefs, key, json))) {
      throw new StorageStateError('pending withdraw: setString returned false');
    }
    if (prefs.get(key.name) !== json) {
      throw new StorageStateError('pending withdraw: read-back mismatch after write');
    }
  }

  static clearPendingWithdraw(userId: number): Promise<void> {
    return LocalStorage.remove(K.remittancePendingWithdraw(userId));
  }

  static legacyPendingWithdraw(): string | null {
    return LocalStorage.read(K.legacyRemittancePendingWithdraw);
  }

  static async migrateLegacyPendingWithdraw(userId: number, json: string): Promise<void> {
    await LocalStorage.setPendingWithdraw(userId, json);
    await LocalStorage.remove(K.legacyRemittancePendingWithdraw);
  }

  static pendingClientRequestsOf(userId: number): string | null {
    return LocalStorage.read(K.pendingClientRequests(userId));
  }

  /** Writes and reads back, so a lost or overlapping write is reported to the owner. */
  static async setPendingClientRequests(userId: number, json: string): Promise<void> {
    const prefs = LocalStorage.prefs;
    if (!prefs) throw new StorageStateError(NOT_INITIALIZED);
    const key = K.pendingClientRequests(userId);
    const saved = await writeKey(prefs, key, json);
    if (!saved || prefs.get(key.name) !== json) {
      throw new StorageStateError('pending client requests: write failed');
    }
  }

  static accountBook(): readonly string[] {
    return LocalStorage.read(K.switchAccountBookV2);
  }

  static setAccountBook(items: readonly string[]): Promise<void> {
    return LocalStorage.write(K.switchAccountBookV2, items);
  }

  static accountBookMigrated(): boolean {
    return LocalStorage.prefs?.has(K.switchAccountBookV2.name) ?? false;
  }

  static legacyAccountBook(): readonly string[] {
    return LocalStorage.read(K.switchAccountBook);
  }

  static removeLegacyAccountBook(): Promise<void> {
    return LocalStorage.remove(K.switchAccountBook);
  }

  static countryCache(): string | null {
    return LocalStorage.read(K.countryListCache);
  }

  static setCountryCache(json: string): Promise<void> {
    return LocalStorage.write(K.countryListCache, json);
  }

  static lastCountryId(): number | null {
    return LocalStorage.read(K.lastCountryIdV2);
  }

  static setLastCountryId(countryId: number): Promise<void> {
    return LocalStorage.write(K.lastCountryIdV2, countryId);
  }

  static oauthSwitchesCache(): string | null {
    return LocalStorage.read(K.oauthLoginSwitches);
  }

  static setOAuthSwitchesCache(json: string): Promise<void> {
    return LocalStorage.write(K.oauthLoginSwitches, json);
  }

  static skippedUpdateCode(): number | null {
    return LocalStorage.read(K.skippedUpdateVersionCode);
  }

  static setSkippedUpdateCode(versionCode: number): Promise<void> {
    return LocalStorage.write(K.skippedUpdateVersionCode, versionCode);
  }

  static supportChatOwner(): string | null {
    return LocalStorage.read(K.supportChatOwner);
  }

  /** null removes the owner. */
  static setSupportChatOwner(owner: string | null): Promise<void> {
    if (owner === null) return LocalStorage.remove(K.supportChatOwner);
    return LocalStorage.write(K.supportChatOwner, owner);
  }

  static deviceTokenFor(userId: number): string | null {
    return LocalStorage.read(K.deviceTokenUuid(userId));
  }

  static setDeviceTokenFor(userId: number, token: string): Promise<void> {
    return LocalStorage.write(K.deviceTokenUuid(userId), token);
  }

  static deviceRowIdFor(userId: number): number | null {
    return LocalStorage.read(K.deviceRowId(userId));
  }

  static setDeviceRowIdFor(userId: number, rowId: number): Promise<void> {
    return LocalStorage.write(K.deviceRowId(userId), rowId);
  }

  static clearDeviceRowIdFor(userId: number): Promise<void> {
    return LocalStorage.remove(K.deviceRowId(userId));
  }

  static swipeHintSeen(hintKey: string, userId: number): boolean {
    return LocalStorage.read(K.swipeHintSeen).includes(`${hintKey}:${userId}`);
  }

  static markSwipeHintSeen(hintKey: string, userId: number): Promise<void> {
    const item = `${hintKey}:${userId}`;
    return LocalStorage.updateList(K.swipeHintSeen, (items) =>
      items.includes(item) ? items : [...items, item],
    );
  }

  static physicalGNoExpress(cardId: number): boolean {
    return LocalStorage.read(K.physicalGNoExpressCards).includes(String(cardId));
  }

  static async markPhysicalGNoExpress(cardId: number): Promise<void> {
    if (!(cardId > 0)) return;
    const item = String(cardId);
    await LocalStorage.updateList(K.physicalGNoExpressCards, (items) =>
      items.includes(item) ? items : [...items, item],
    );
  }

  static entryClearance(): EntryClearance | null {
    const token = LocalStorage.read(K.entryClearanceToken);
    const expiryMs = LocalStorage.read(K.entryClearanceExpiryMs);
    if (!token || expiryMs === null || expiryMs <= 0) return null;
    return { expiryMs, token };
  }

  static async clearEntryClearance(): Promise<void> {
    await LocalStorage.remove(K.entryClearanceToken);
    await LocalStorage.remove(K.entryClearanceExpiryMs);
  }

  static appAttestRegistered(): boolean {
    return LocalStorage.read(K.appAttestRegistered);
  }

  static setAppAttestRegistered(value: boolean): Promise<void> {
    return LocalStorage.write(K.appAttestRegistered, value);
  }

  static appAttestKeyId(): string | null {
    return LocalStorage.read(K.appAttestKeyId);
  }

  static setAppAttestKeyId(keyId: string): Promise<void> {
    return LocalStorage.write(K.appAttestKeyId, keyId);
  }

  // ---- Session book ------------------------------------------------------------------------

  private static async loadSessionBook(): Promise<void> {
    let book: Map<string, unknown>;
    try {
      book = decodeSessionBook(LocalStorage.secure?.get(K.appSessionBook.name) ?? null);
    } catch {
      book = new Map();
    }
    LocalStorage.book = book;
    await LocalStorage.pruneExpiredSessions();
  }

  private static async pruneExpiredSessions(): Promise<void> {
    const now = clock().now();
    const kept = new Map([...LocalStorage.book].filter(([, entry]) => isLiveEntry(entry, now)));
    if (kept.size !== LocalStorage.book.size) await LocalStorage.storeBook(kept);
  }

  /**
   * Swaps in the changed book at once, then saves the whole of it. Saves run one at a time and
   * each writes the book as it is when it runs, so the last save always holds every change.
   */
  private static storeBook(next: SessionBook): Promise<void> {
    LocalStorage.book = next;
    return LocalStorage.queue.run(K.appSessionBook.name, async () => {
      try {
        await LocalStorage.secure?.set(K.appSessionBook.name, encodeSessionBook(LocalStorage.book));
      } catch {
        // The book in memory stays as changed for this run.
      }
    });
  }

  private static ownerKeyOf(token: string): string | null {
    const wanted = token.trim();
    if (wanted === '') return null;
    for (const [userId, entry] of LocalStorage.book) {
      if (entryToken(entry) === wanted) return userId;
    }
    return null;
  }

  /** Books the current session under `userId`; `authoritative` takes the token from another user. */
  static async stashSession(
    userId: number,
    options: { authoritative?: boolean } = {},
  ): Promise<void> {
    if (!(userId > 0) || !LocalStorage.hasValidSession) return;
    const token = LocalStorage.sessionToken ?? '';
    const next = new Map(LocalStorage.book);
    const ownerKey = LocalStorage.ownerKeyOf(token);
    const owner = ownerKey === null ? 0 : parseUserId(ownerKey);
    if (ownerKey !== null && owner > 0 && owner !== userId) {
      if (!options.authoritative) return;
      next.delete(ownerKey);
    }
    const expiry = LocalStorage.sessionExpiry;
    next.set(
      String(userId),
      expiry === null ? { token } : { token, expires_at: formatInstant(expiry) },
    );
    await LocalStorage.storeBook(next);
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
    if (!LocalStorage.book.has(key)) return;
    const next = new Map(LocalStorage.book);
    next.delete(key);
    await LocalStorage.storeBook(next);
  }

  static async dropSessionWithToken(token: string): Promise<void> {
    const wanted = token.trim();
    if (wanted === '') return;
    const next = new Map(
      [...LocalStorage.book].filter(([, entry]) => entryToken(entry) !== wanted),
    );
    if (next.size !== LocalStorage.book.size) await LocalStorage.storeBook(next);
  }
}
