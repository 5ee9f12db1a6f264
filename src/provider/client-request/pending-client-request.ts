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
  /**
   * The body first sent under the id, when it was kept: every resend carries it again. Kept
   * apart from the list, in the encrypted store, since it may hold names and addresses.
   */
  readonly body?: StoredBody;
}

/** A request body as JSON (an absent member is left out): what a resend under its id sends. */
export type StoredBody = { readonly [key: string]: JsonValue | undefined };
type JsonValue = string | number | boolean | null | StoredBody | readonly JsonValue[];

/** `T` when it is plain JSON data all through (no functions, no class instances' methods). */
export type JsonShaped<T> = T extends string | number | boolean | null | undefined
  ? T
  : T extends (...args: never[]) => unknown
    ? never
    : T extends readonly (infer U)[]
      ? readonly JsonShaped<U>[]
      : { readonly [K in keyof T]: JsonShaped<T[K]> };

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

  /** The kept bodies of the records as one JSON object text, by id. */
  encodeBodies(records: readonly PendingClientRequest[]): string {
    const bodies: Record<string, StoredBody> = {};
    for (const record of records) if (record.body) bodies[record.id] = record.body;
    return JSON.stringify(bodies);
  },

  /** The records with the bodies of `text` joined by id; unreadable bodies count as none. */
  withBodies(
    records: readonly PendingClientRequest[],
    text: string | null | undefined,
  ): PendingClientRequest[] {
    let bodies: unknown = null;
    try {
      bodies = text ? JSON.parse(text) : null;
    } catch {
      bodies = null;
    }
    if (!isJsonObject(bodies)) return records.map(({ body: _, ...record }) => record);
    return records.map(({ body: _, ...record }) => {
      const body = bodies[record.id];
      return isJsonObject(body) ? { ...record, body: body as StoredBody } : record;
    });
  },

  isValidAt(record: PendingClientRequest, now: number): boolean {
    return now - record.createdAt <= PENDING_VALID_MS;
  },
};
