import { parseInstant } from './instant-text';

/**
 * The stored form of the session book: a JSON object from user id (decimal) to
 * `{ "token", "expires_at"? }`. Values are kept as decoded, so an odd entry is ignored by the
 * lookups rather than rewritten behind the owner's back.
 */
export type SessionBook = ReadonlyMap<string, unknown>;

export interface BookedSession {
  readonly token: string;
  /** null when the booked session does not lapse on the device. */
  readonly expiresAt: Date | null;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any text that is not a JSON object reads as an empty book. */
export function decodeSessionBook(text: string | null): Map<string, unknown> {
  if (!text) return new Map();
  try {
    const parsed: unknown = JSON.parse(text);
    return isJsonObject(parsed) ? new Map(Object.entries(parsed)) : new Map();
  } catch {
    // A stored book that is not JSON reads as empty.
    return new Map();
  }
}

export function encodeSessionBook(book: SessionBook): string {
  return JSON.stringify(Object.fromEntries(book));
}

/** The entry's token, trimmed; "" when the entry is not an object or has no text token. */
export function entryToken(entry: unknown): string {
  if (!isJsonObject(entry)) return '';
  const token = entry['token'];
  return typeof token === 'string' ? token.trim() : '';
}

/** The entry's expiry in ms since the epoch; null when missing or unreadable. */
export function entryExpiry(entry: unknown): number | null {
  if (!isJsonObject(entry)) return null;
  const text = entry['expires_at'];
  return typeof text === 'string' ? parseInstant(text) : null;
}

export function isLiveEntry(entry: unknown, now: number): boolean {
  if (entryToken(entry) === '') return false;
  const expiry = entryExpiry(entry);
  return expiry === null || expiry > now;
}

/** A user id key parsed as a decimal integer; 0 when it does not parse. */
export function parseUserId(key: string): number {
  if (!/^[+-]?\d+$/.test(key)) return 0;
  const id = Number(key);
  return Number.isSafeInteger(id) ? id : 0;
}
