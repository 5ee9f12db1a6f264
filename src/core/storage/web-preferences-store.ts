import type { KeyValueStore } from './key-value-store';

const DEFAULT_PREFIX = 'velomarq.';

function browserStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Some browsers throw on the mere access when site data is blocked.
    return null;
  }
}

function isQuotaError(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED')
  );
}

/**
 * Plain preferences over `window.localStorage`. The origin may be shared with other code, so our
 * keys carry a prefix and only prefixed keys are loaded. Reads never touch `localStorage` after
 * `open`, which keeps them cheap on every request and render.
 */
export class WebPreferencesStore implements KeyValueStore {
  private readonly values = new Map<string, string>();
  private opened = false;

  constructor(
    /** null: no localStorage on this platform. */
    private readonly backing: Storage | null = browserStorage(),
    private readonly prefix: string = DEFAULT_PREFIX,
  ) {}

  async open(): Promise<void> {
    if (this.opened) return;
    const storage = this.storage();
    this.values.clear();
    for (let i = 0; i < storage.length; i++) {
      const full = storage.key(i);
      if (full === null || !full.startsWith(this.prefix)) continue;
      const value = storage.getItem(full);
      if (value !== null) this.values.set(full.slice(this.prefix.length), value);
    }
    this.opened = true;
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  async set(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    try {
      this.storage().setItem(this.prefix + key, value);
      return true;
    } catch (error) {
      // A full quota is the store declining to save, not a fault of the caller.
      if (isQuotaError(error)) return false;
      throw error;
    }
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.storage().removeItem(this.prefix + key);
  }

  /** Another tab writes the same `localStorage`: takes the key's value as it is there now. */
  async reload(key: string): Promise<void> {
    if (!this.opened || !this.backing) return;
    const value = this.backing.getItem(this.prefix + key);
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }

  private storage(): Storage {
    if (!this.backing) throw new Error('localStorage is not available');
    return this.backing;
  }
}
