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
  /** The open outcome last told to the user on opening a page, so that it is told once. */
  readonly told?: ToldStatus;
}

/**
 * What opening a page told of a kept record: its outcome as the service last gave it. A record
 * told done is dropped as it is told; one stored so by an earlier version counts as settled.
 */
export type ToldStatus = 'success' | 'processing' | 'open';

const TOLD: readonly ToldStatus[] = ['success', 'processing', 'open'];

/**
 * Bodies of runs that settled, by id, kept a short while for a tab that waited on the same run:
 * it resends the body the id was taken with, so the service answers it as a replay.
 */
export type SettledBodies = Readonly<
  Record<string, { readonly body: StoredBody; readonly at: number }>
>;

/** How long a settled run's body is kept for the tabs that waited on it. */
export const SETTLED_BODY_MS = 600_000;
/** The member of the kept bodies that holds those of settled runs; no id is written so. */
const SETTLED = 'settled';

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

class UndecodableList extends Error {
  override readonly name = 'UndecodableList';
}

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
  const told = TOLD.find((t) => t === json['told']);
  return { scope, id, fingerprint, createdAt: at, ...(told ? { told } : {}) };
}

export const PendingClientRequest = {
  toJson(record: PendingClientRequest): JsonObject {
    return {
      scope: record.scope,
      id: record.id,
      fp: { ...record.fingerprint },
      at: Math.floor(record.createdAt),
      ...(record.told ? { told: record.told } : {}),
    };
  },

  fromJson(json: unknown): PendingClientRequest | null {
    try {
      return recordFromJson(json);
    } catch {
      // A record that cannot be read is dropped.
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
      // A stored list that is not JSON reads as empty.
      return [];
    }
    if (!Array.isArray(json)) return [];
    try {
      return json.map(recordFromJson).filter((r): r is PendingClientRequest => r !== null);
    } catch {
      // A stored list that cannot be read reads as empty.
      return [];
    }
  },

  /** The kept bodies of the records as one JSON object text, by id, with the settled ones. */
  encodeBodies(records: readonly PendingClientRequest[], settled: SettledBodies = {}): string {
    const bodies: Record<string, unknown> = {};
    for (const record of records) if (record.body) bodies[record.id] = record.body;
    if (Object.keys(settled).length > 0) bodies[SETTLED] = settled;
    return JSON.stringify(bodies);
  },

  /** The settled runs' bodies of a kept text younger than `SETTLED_BODY_MS` at `now`. */
  settledBodies(text: string | null | undefined, now: number): SettledBodies {
    let json: unknown;
    try {
      json = text ? JSON.parse(text) : null;
    } catch {
      // A stored map that is not JSON reads as empty.
      return {};
    }
    const settled = isJsonObject(json) ? json[SETTLED] : null;
    if (!isJsonObject(settled)) return {};
    const kept: Record<string, { body: StoredBody; at: number }> = {};
    for (const [id, entry] of Object.entries(settled)) {
      if (!isJsonObject(entry) || !isJsonObject(entry['body'])) continue;
      const at = entry['at'];
      if (typeof at !== 'number' || now - at > SETTLED_BODY_MS || at > now) continue;
      kept[id] = { body: entry['body'] as StoredBody, at };
    }
    return kept;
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
      // Unreadable bodies read as none.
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
