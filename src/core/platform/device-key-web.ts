/*
 * Implements the device key methods for a browser with Web Crypto, IndexedDB and a confirmation
 * prompt. createKey stores a key pair record under its tag, sign loads that record, asks the user
 * and then signs, and hasKey and deleteKey work on the same store. The key methods check platform
 * support first, then their arguments, then touch storage. Expected failures leave as
 * PlatformCallError with a code the caller can tell apart.
 */
import { ChannelNames, PlatformMethodMissingError, PlatformCallError } from './channel';
import type { MethodHandlers } from './channel';
import { idbCompletion, idbRequest, openIdbDatabase } from './indexed-db';
import { sharedIdbDatabase } from './shared-idb-database';
import { DEVICE_KEY_ALGORITHM, p1363ToDer, toBase64 } from './device-key-encoding';
import {
  installedBiometricPromptPresenter,
  type BiometricPrompt,
  type BiometricPromptPresenter,
} from './biometric-prompt';

export {
  installedBiometricPromptPresenter,
  setBiometricPromptPresenter,
  type BiometricPrompt,
  type BiometricPromptPresenter,
} from './biometric-prompt';

export interface WebDeviceKeyOptions {
  /** null: no IndexedDB on this platform. */
  indexedDB?: IDBFactory | null;
  /** null: no Web Crypto (a page served without a secure context). */
  subtle?: SubtleCrypto | null;
  databaseName?: string;
  presenter?: () => BiometricPromptPresenter | null;
}

/**
 * The record as it lies in IndexedDB. The public key is kept as base64 text, ready to return; the
 * private key stays a CryptoKey, which IndexedDB can store by structured clone.
 */
interface StoredKey {
  readonly privateKey: CryptoKey;
  readonly publicKey: string;
  readonly algorithm: string;
}

const STORE = 'keys';
const ECDSA_P256 = { name: 'ECDSA', namedCurve: 'P-256' } as const;
const ECDSA_SHA256 = { name: 'ECDSA', hash: 'SHA-256' } as const;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Stored data is untyped, so the shape is checked before use. A record with an empty publicKey, a
 * key of another curve or one without the 'sign' usage is rejected.
 */
function isUsableKey(value: unknown): value is StoredKey {
  if (!isObject(value) || typeof value.publicKey !== 'string' || !value.publicKey) return false;
  const key = value.privateKey as Partial<CryptoKey> | undefined;
  const algorithm = key?.algorithm as Partial<EcKeyAlgorithm> | undefined;
  return (
    key?.type === 'private' &&
    algorithm?.name === 'ECDSA' &&
    algorithm.namedCurve === 'P-256' &&
    Array.isArray(key.usages) &&
    key.usages.includes('sign')
  );
}

/**
 * Reads one text argument from untyped input. Missing args and non-text values give
 * invalid_argument; an empty text fails only with nonEmpty, so a challenge of '' passes while a
 * keyTag of '' does not.
 */
function textArg(args: unknown, name: string, nonEmpty: boolean): string {
  const value = isObject(args) ? args[name] : undefined;
  if (typeof value !== 'string' || (nonEmpty && value.length === 0)) {
    throw new PlatformCallError('invalid_argument', `"${name}" must be a text`);
  }
  return value;
}

function storageError(error: unknown): PlatformCallError {
  return new PlatformCallError('storage_error', error instanceof Error ? error.message : undefined);
}

/**
 * The device key in a browser: a P-256 key pair made by Web Crypto whose private half is not
 * extractable, so script can sign with it but never read it. The CryptoKey object itself is
 * kept in IndexedDB under its key tag.
 */
export function createWebDeviceKeyHandlers(options: WebDeviceKeyOptions = {}): MethodHandlers {
  // Compares with undefined and does not use ??, because an explicit null means the facility is
  // absent and must not fall back to the global.
  const factory =
    options.indexedDB !== undefined ? options.indexedDB : (globalThis.indexedDB ?? null);
  const subtle =
    options.subtle !== undefined ? options.subtle : (globalThis.crypto?.subtle ?? null);
  const databaseName = options.databaseName ?? 'velomarq-device-key';
  // Kept as a function and called at each use, so a presenter installed after these handlers were
  // created is still found.
  const presenter = options.presenter ?? installedBiometricPromptPresenter;

  // Narrows both facilities to non-null for the key methods. Without either one the method counts
  // as missing, the same error MethodChannel gives for an unknown method.
  function supported(method: string): { factory: IDBFactory; subtle: SubtleCrypto } {
    if (!factory || !subtle) throw new PlatformMethodMissingError(ChannelNames.deviceKey, method);
    return { factory, subtle };
  }

  // Created on the first read or write and then shared by later ones, so building the handlers
  // opens no database.
  let opened: (() => Promise<IDBDatabase>) | null = null;
  function database(idb: IDBFactory): Promise<IDBDatabase> {
    opened ??= sharedIdbDatabase(() => openIdbDatabase(idb, databaseName, [STORE]));
    return opened();
  }

  async function read(idb: IDBFactory, keyTag: string): Promise<unknown> {
    try {
      const db = await database(idb);
      // The await must stay: returning the bare promise would let its rejection pass the catch and
      // miss the storage_error code.
      return await idbRequest(db.transaction(STORE, 'readonly').objectStore(STORE).get(keyTag));
    } catch (error) {
      throw storageError(error);
    }
  }

  // Stores the record under the tag, or deletes the tag's entry when value is null.
  async function write(idb: IDBFactory, keyTag: string, value: StoredKey | null): Promise<void> {
    try {
      const db = await database(idb);
      const tx = db.transaction(STORE, 'readwrite');
      if (value) tx.objectStore(STORE).put(value, keyTag);
      else tx.objectStore(STORE).delete(keyTag);
      // Waits for the transaction and not just the request, inside the try, so a failure at this
      // stage also becomes storage_error.
      await idbCompletion(tx);
    } catch (error) {
      throw storageError(error);
    }
  }

  // Resolves only when the user agrees; every other outcome throws. The prompt texts may be empty
  // but must be texts, and they are checked before a presenter is looked up.
  async function confirmed(args: unknown): Promise<void> {
    const prompt: BiometricPrompt = {
      title: textArg(args, 'promptTitle', false),
      subtitle: textArg(args, 'promptSubtitle', false),
      cancel: textArg(args, 'promptCancel', false),
    };
    const shown = presenter();
    if (!shown) throw new PlatformCallError('prompt_unavailable');
    let answer: boolean;
    try {
      answer = await shown.confirm(prompt);
    } catch (error) {
      // A presenter may answer as the platform does, with its own code.
      if (error instanceof PlatformCallError) throw error;
      throw new PlatformCallError(
        'prompt_failed',
        error instanceof Error ? error.message : undefined,
      );
    }
    // Compares with true exactly, so a truthy answer of another type counts as a refusal.
    if (answer !== true) throw new PlatformCallError('user_canceled');
  }

  return {
    isAvailable: () => {
      // A missing key store takes precedence: with neither a store nor a presenter, the reason is
      // no_key_store.
      const reason = !factory || !subtle ? 'no_key_store' : !presenter() ? 'no_prompt' : null;
      return reason ? { available: false, reason } : { available: true };
    },

    createKey: async (args) => {
      const { factory: idb, subtle: crypto } = supported('createKey');
      const keyTag = textArg(args, 'keyTag', true);
      let stored: StoredKey;
      try {
        // The false makes the private key non-extractable. Web Crypto keeps a generated public key
        // extractable regardless, which the spki export on the next line needs.
        const pair = await crypto.generateKey(ECDSA_P256, false, ['sign', 'verify']);
        const spki = new Uint8Array(await crypto.exportKey('spki', pair.publicKey));
        stored = {
          privateKey: pair.privateKey,
          publicKey: toBase64(spki),
          algorithm: DEVICE_KEY_ALGORITHM,
        };
      } catch (error) {
        throw new PlatformCallError(
          'key_generation_failed',
          error instanceof Error ? error.message : undefined,
        );
      }
      // A new key under a tag replaces the old one, as in a platform key store.
      await write(idb, keyTag, stored);
      // Returns the two public fields only, leaving the private CryptoKey out of the answer.
      return { publicKey: stored.publicKey, algorithm: stored.algorithm };
    },

    sign: async (args) => {
      const { factory: idb, subtle: crypto } = supported('sign');
      const keyTag = textArg(args, 'keyTag', true);
      const challenge = textArg(args, 'challenge', false);
      const stored = await read(idb, keyTag);
      if (stored === undefined || stored === null) throw new PlatformCallError('key_not_found');
      // A record that exists but fails the check gets its own code, so callers can tell it from a
      // tag that was never enrolled.
      if (!isUsableKey(stored)) throw new PlatformCallError('key_invalidated');
      // Asked after the key is known to be usable and before signing. Moving it below the sign
      // call would produce a signature without consent.
      await confirmed(args);
      let raw: ArrayBuffer;
      try {
        raw = await crypto.sign(
          ECDSA_SHA256,
          stored.privateKey,
          new TextEncoder().encode(challenge),
        );
      } catch (error) {
        throw new PlatformCallError(
          'sign_failed',
          error instanceof Error ? error.message : undefined,
        );
      }
      // Web Crypto returns 64 bytes for P-256, r and s of 32 each, which p1363ToDer turns into the
      // DER form used on the wire.
      return { signature: toBase64(p1363ToDer(new Uint8Array(raw))) };
    },

    hasKey: async (args) => {
      const { factory: idb } = supported('hasKey');
      // An unusable record counts as absent here, although sign reports it as key_invalidated. A
      // storage failure still rejects and is not answered as false.
      return { exists: isUsableKey(await read(idb, textArg(args, 'keyTag', true))) };
    },

    deleteKey: async (args) => {
      const { factory: idb } = supported('deleteKey');
      // Deleting a tag that has no entry also succeeds, since IndexedDB treats that as a no-op.
      await write(idb, textArg(args, 'keyTag', true), null);
    },
  };
}
