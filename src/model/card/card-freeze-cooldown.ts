import {
  isJsonObject,
  isPresent,
  looseOptObject,
  readOptBoolean,
  readPlainString,
  readTrue,
  type JsonObject,
  type WireKey,
  type WireOf,
} from '../../core/utils/json-read';
import type { CardFreezeCooldownJson, CardFreezeToggleJson } from './api';

const MAX_SECONDS = 1073741824;

/** The server's cooldown of one card's freeze toggle, as read at `receivedAt`. */
export interface CardFreezeCooldown {
  readonly operable: boolean;
  readonly inProgress: boolean;
  /** Milliseconds after `receivedAt` before a toggle is allowed; never negative. */
  readonly retryAfterMs: number;
  readonly lastOperation: string;
  /** Epoch milliseconds. */
  readonly receivedAt: number;
}

/** A whole number from a JSON number or a numeric text; anything else is 0, negatives 0. */
function wholeOf(v: unknown): number {
  let n = 0;
  if (typeof v === 'number' && Number.isFinite(v)) n = Math.trunc(v);
  else if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) n = Number.parseInt(v.trim(), 10);
  return n > 0 ? Math.min(n, Number.MAX_SAFE_INTEGER) : 0;
}

function wholeAt<O extends object>(o: O, key: WireKey<O, number | string>): number {
  return wholeOf((o as JsonObject)[key]);
}

export const CardFreezeCooldown = {
  /** None when `json` is not an object. */
  /** `receivedAt` is when the object was read (epoch milliseconds). */
  fromJson(json: unknown, receivedAt = 0): CardFreezeCooldown | null {
    if (!isJsonObject(json)) return null;
    const o: WireOf<CardFreezeCooldownJson> = json;
    const ms = isPresent(o, 'retry_after_ms')
      ? wholeAt(o, 'retry_after_ms')
      : wholeAt(o, 'retry_after') * 1000;
    return {
      operable: readOptBoolean(o, 'operable') !== false,
      inProgress: readTrue(o, 'in_progress'),
      // However long, a wait still blocks; it is held as the longest exact one.
      retryAfterMs: Math.min(ms, Number.MAX_SAFE_INTEGER),
      lastOperation: readPlainString(o, 'last_operation'),
      receivedAt,
    };
  },

  /** The `freeze_cooldown` of a toggle reply. */
  fromToggleResponse(body: unknown, receivedAt = 0): CardFreezeCooldown | null {
    if (!isJsonObject(body)) return null;
    const o: WireOf<CardFreezeToggleJson> = body;
    return CardFreezeCooldown.fromJson(looseOptObject(o, 'freeze_cooldown'), receivedAt);
  },

  operableAt: (c: CardFreezeCooldown): number => c.receivedAt + c.retryAfterMs,

  blockedAt(c: CardFreezeCooldown, time: number): boolean {
    if (c.operable || c.retryAfterMs < 1) return false;
    return time < CardFreezeCooldown.operableAt(c);
  },

  remainingSecondsAt(c: CardFreezeCooldown, time: number): number {
    const ms = Math.trunc(CardFreezeCooldown.operableAt(c) - time);
    if (ms <= 0) return 0;
    return Math.min(MAX_SECONDS, Math.max(1, Math.ceil(ms / 1000)));
  },

  lastWasFreeze: (c: CardFreezeCooldown): boolean => c.lastOperation === 'freeze',
  lastWasUnfreeze: (c: CardFreezeCooldown): boolean => c.lastOperation === 'unfreeze',
};
