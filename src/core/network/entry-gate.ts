import { clock } from '../platform/clock';
import { codecs, storedKey } from '../storage/stored-key';
import { read, remove } from '../storage/stored-values';
import { swallow } from '../log/report';

export const EntryClearanceKeys = {
  token: storedKey({ name: 'entry_clearance_token', codec: codecs.text, default: null }),
  expiryMs: storedKey({ name: 'entry_clearance_expiry_ms', codec: codecs.int, default: null }),
} as const;

/** The stored clearance; none unless both parts are there and the expiry is positive. */
export function storedEntryClearance(): { token: string; expiryMs: number } | null {
  const token = read(EntryClearanceKeys.token);
  const expiryMs = read(EntryClearanceKeys.expiryMs);
  if (!token || expiryMs === null || expiryMs <= 0) return null;
  return { expiryMs, token };
}

async function clearStoredEntryClearance(): Promise<void> {
  await remove(EntryClearanceKeys.token);
  await remove(EntryClearanceKeys.expiryMs);
}

/** A clearance this close to its expiry would lapse on the way. */
const EXPIRY_MARGIN_MS = 5_000;

/**
 * Holds the site-entry clearance the service may ask for. No step that obtains a new clearance
 * exists: a challenge is answered only with a stored clearance that is still valid.
 */
export class EntryGate {
  private static current: EntryGate | null = null;

  static get instance(): EntryGate {
    EntryGate.current ??= new EntryGate();
    return EntryGate.current;
  }

  static resetForTests(): void {
    EntryGate.current = null;
  }

  private token: string | null = null;
  private expiryMs: number | null = null;
  private restored = false;
  private acquisition: Promise<string | null> | null = null;

  validToken(): string | null {
    if (!this.restored) {
      this.restored = true;
      const stored = storedEntryClearance();
      if (stored) {
        this.token = stored.token;
        this.expiryMs = stored.expiryMs;
      }
    }
    if (this.token === null || this.expiryMs === null) return null;
    return clock().now() < this.expiryMs - EXPIRY_MARGIN_MS ? this.token : null;
  }

  obtain(): Promise<string | null> {
    const valid = this.validToken();
    if (valid !== null) return Promise.resolve(valid);
    if (this.acquisition) return this.acquisition;
    const acquisition = this.verify().finally(() => {
      if (this.acquisition === acquisition) this.acquisition = null;
    });
    this.acquisition = acquisition;
    return acquisition;
  }

  /** Forgets the clearance for good, the stored pair included. */
  clear(): void {
    this.token = null;
    this.expiryMs = null;
    this.restored = true;
    void clearStoredEntryClearance().catch(swallow('entry-gate.clear'));
  }

  private async verify(): Promise<string | null> {
    return null;
  }
}
