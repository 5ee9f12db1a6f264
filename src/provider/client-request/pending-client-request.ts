import type { Fingerprint } from '../../core/utils/client-request';
import { isJsonObject, textFormOf, type JsonObject } from '../../core/utils/json-read';
import { ClientRequestScope } from '../../model/client-request/client-request-models';

/** A record is worth a look for this long after it was made. */
export const PENDING_VALID_MS = 86_400_000;
/** At most this many records are kept per user, the newest. */
export const PENDING_LIMIT = 20;
const MAX_TIME_MS = 8.64e15;

/** One money movement whose outcome this device does not know yet; kept on the device only. */
export interface PendingClientRequest {
  readonly scope: ClientRequestScope;
  readonly id: string;
  readonly fingerprint: Fingerprint;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
}

class UndecodableList extends Error {}

function recordFromJson(json: unknown): PendingClientRequest | null {
  if (!isJsonObject(json)) return null;
  const scopeValue = json['scope'];
  if (scopeValue !== undefined && scopeValue !== null && typeof scopeValue !== 'string') {
    throw new UndecodableList();
  }
  const at = json['at'];
  if (typeof at === 'number' && Number.isInteger(at) && Math.abs(at) > MAX_TIME_MS) {
    throw new UndecodableList();
  }
  const scope = ClientRequestScope.fromWire(scopeValue);
  const id = json['id'];
  const fp = json['fp'];
  if (scope === null || typeof id !== 'string' || !isJsonObject(fp)) return null;
  if (typeof at !== 'number' || !Number.isInteger(at)) return null;
  const fingerprint: Record<string, string> = {};
  for (const [key, value] of Object.entries(fp)) fingerprint[key] = textFormOf(value) ?? 'null';
  return { scope, id, fingerprint, createdAt: at };
}

export const PendingClientRequest = {
  toJson(record: PendingClientRequest): JsonObject {
    return {
      scope: record.scope,
      id: record.id,
      fp: { ...record.fingerprint },
      at: Math.floor(record.createdAt),
    };
  },

  fromJson(json: unknown): PendingClientRequest | null {
    try {
      return recordFromJson(json);
    } catch {
      return null;
    }
  },

  encodeList(records: readonly PendingClientRequest[]): string {
    return JSON.stringify(records.map((record) => PendingClientRequest.toJson(record)));
  },

  /** Whatever cannot be read counts as no records; an element of an unknown scope is skipped. */
  decodeList(text: string | null | undefined): PendingClientRequest[] {
    if (!text) return [];
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(json)) return [];
    try {
      return json.map(recordFromJson).filter((r): r is PendingClientRequest => r !== null);
    } catch {
      return [];
    }
  },

  isValidAt(record: PendingClientRequest, now: number): boolean {
    return now - record.createdAt <= PENDING_VALID_MS;
  },
};
