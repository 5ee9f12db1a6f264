import { report } from '../log/report';
import { clock } from '../platform/clock';
import type { KeyValueStore } from '../storage/key-value-store';
import { LocalStorage } from '../storage/local-storage';
import { codecs, readKey, storedKey, writeKey, type StoredKey } from '../storage/stored-key';
import { localIsoDateTime } from '../utils/local-iso-date-time';
import { randomUuidV4 } from '../utils/uuid';

const secret = (name: string) =>
  storedKey({ name, store: 'encrypted', codec: codecs.text, default: null });

/**
 * The biometric sign-in bindings of this device, one per account (the decimal user id), kept in
 * the encrypted store and never cleared by sign-out: several accounts' bindings live side by side.
 * Reads are synchronous once `initialize` has loaded them. The module loads them itself when
 * first imported: only the sign-in and security pages import it, after start-up opened storage.
 */
export const BiometricKeys = {
  deviceId: secret('biometric_device_id'),
  lastAccount: secret('biometric_last_account'),
  /** JSON object: account key to credential id. */
  credentials: secret('biometric_credentials'),
  /** JSON object: account key to the local time of the refusal. */
  declined: secret('biometric_enroll_declined'),
  /** JSON list of the account keys that turned biometric sign-in off. */
  loginOff: secret('biometric_login_off'),
} as const;

const K = BiometricKeys;

const declineLifetimeMs = 90 * 24 * 3600 * 1000;

let store: KeyValueStore | null = null;
/**
 * False when the last load failed: entries that could not be read are never written over, so
 * what this run makes (a device id, a binding) stays in memory only.
 */
let writable = false;
let deviceIdCache: string | null = null;
let lastAccount: string | null = null;
let credentials = new Map<string, string>();
let declined = new Map<string, number>();
let loginOff = new Set<string>();

function parseObject(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : null;
  } catch {
    // A stored value that is not JSON reads as none.
    return null;
  }
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : JSON.stringify(v);
}

function loadCredentials(text: string | null | undefined): Map<string, string> {
  const o = parseObject(text);
  const m = new Map<string, string>();
  for (const [k, v] of Object.entries(o ?? {})) {
    const value = textOf(v);
    if (k && value) m.set(k, value);
  }
  return m;
}

function loadDeclined(text: string | null | undefined): Map<string, number> {
  const o = parseObject(text);
  const m = new Map<string, number>();
  for (const [k, v] of Object.entries(o ?? {})) {
    const t = typeof v === 'string' ? Date.parse(v) : Number.NaN;
    if (k && Number.isFinite(t)) m.set(k, t);
  }
  return m;
}

function loadLoginOff(text: string | null | undefined): Set<string> {
  try {
    const v: unknown = text ? JSON.parse(text) : null;
    if (!Array.isArray(v)) return new Set();
    return new Set(v.map(textOf).filter((s) => s.length > 0));
  } catch {
    // A stored list that is not JSON reads as empty.
    return new Set();
  }
}

async function write(key: StoredKey<string, null>, value: string | null): Promise<void> {
  if (!store || !writable) return;
  try {
    if (value === null) await store.remove(key.name);
    else await writeKey(store, key, value);
  } catch (error) {
    report(error, 'biometric-store.write');
    // Memory keeps the change; it is lost only at the next start.
  }
}

async function persistBindings(): Promise<void> {
  await write(K.credentials, JSON.stringify(Object.fromEntries(credentials)));
  await write(K.lastAccount, lastAccount ? lastAccount : null);
}

/** Local time without a zone, as the refusals have always been stored. */
function localIso(ms: number): string {
  return localIsoDateTime(new Date(ms));
}

async function persistDeclined(): Promise<void> {
  const entries = [...declined].map(([key, at]) => [key, localIso(at)]);
  await write(K.declined, JSON.stringify(Object.fromEntries(entries)));
}

export const BiometricStore = {
  async initialize(from?: KeyValueStore): Promise<void> {
    writable = false;
    try {
      store = from ?? LocalStorage.encryptedStore;
      if (!store) throw new Error('encrypted store not open');
      deviceIdCache = readKey(store, K.deviceId) || null;
      lastAccount = readKey(store, K.lastAccount) || null;
      credentials = loadCredentials(readKey(store, K.credentials));
      declined = loadDeclined(readKey(store, K.declined));
      loginOff = loadLoginOff(readKey(store, K.loginOff));
      writable = true;
    } catch {
      // An unreadable store leaves biometrics off for this run, with nothing written.
      deviceIdCache = null;
      lastAccount = null;
      credentials = new Map();
      declined = new Map();
      loginOff = new Set();
    }
  },

  keyTagOf(accountKey: string): string {
    return `io.velomarq.biometric.${accountKey}`;
  },

  async deviceId(): Promise<string> {
    if (deviceIdCache) return deviceIdCache;
    deviceIdCache = randomUuidV4();
    await write(K.deviceId, deviceIdCache);
    return deviceIdCache;
  },

  credentialIdOf(accountKey: string): string | null {
    return credentials.get(accountKey) ?? null;
  },

  /** The account that quick sign-in uses. */
  get lastAccountKey(): string | null {
    if (lastAccount && credentials.has(lastAccount) && !loginOff.has(lastAccount))
      return lastAccount;
    for (const key of credentials.keys()) if (!loginOff.has(key)) return key;
    if (lastAccount && credentials.has(lastAccount)) return lastAccount;
    return null;
  },

  get loginCredentialId(): string | null {
    const key = BiometricStore.lastAccountKey;
    return key ? (credentials.get(key) ?? null) : null;
  },

  get loginUsable(): boolean {
    const key = BiometricStore.lastAccountKey;
    return key !== null && !loginOff.has(key);
  },

  get hasAnyBinding(): boolean {
    return credentials.size > 0;
  },

  async saveCredential(accountKey: string, credentialId: string): Promise<void> {
    const next = new Map(credentials);
    next.set(accountKey, credentialId);
    credentials = next;
    lastAccount = accountKey;
    await persistBindings();
    await BiometricStore.clearEnrollDeclined(accountKey);
    await BiometricStore.setLoginOff(accountKey, false);
  },

  async removeCredential(accountKey: string): Promise<void> {
    const next = new Map(credentials);
    next.delete(accountKey);
    credentials = next;
    if (lastAccount === accountKey) lastAccount = next.keys().next().value ?? null;
    await persistBindings();
    await BiometricStore.setLoginOff(accountKey, false);
  },

  async touchAccount(accountKey: string): Promise<void> {
    if (accountKey === lastAccount || !credentials.has(accountKey)) return;
    lastAccount = accountKey;
    await persistBindings();
  },

  async setLoginOff(accountKey: string, off: boolean): Promise<void> {
    if (!accountKey || loginOff.has(accountKey) === off) return;
    const next = new Set(loginOff);
    if (off) next.add(accountKey);
    else next.delete(accountKey);
    loginOff = next;
    await write(K.loginOff, JSON.stringify([...next]));
  },

  isEnrollDeclined(accountKey: string): boolean {
    const at = declined.get(accountKey);
    return at !== undefined && clock().now() - at < declineLifetimeMs;
  },

  async markEnrollDeclined(accountKey: string): Promise<void> {
    if (!accountKey) return;
    const next = new Map(declined);
    next.set(accountKey, clock().now());
    declined = next;
    await persistDeclined();
  },

  async clearEnrollDeclined(accountKey: string): Promise<void> {
    if (!declined.has(accountKey)) return;
    const next = new Map(declined);
    next.delete(accountKey);
    declined = next;
    await persistDeclined();
  },
};

void BiometricStore.initialize();
