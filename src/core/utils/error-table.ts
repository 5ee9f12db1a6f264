import { isJsonObject, type JsonObject } from './json-read-base';

/**
 * One refusal the service sends: its business code, its error key, or both. Every area keeps
 * its refusals in one table of these (`model/<area>/errors.ts`), named by what they mean.
 */
export interface ErrorEntry {
  readonly code?: number;
  readonly key?: string;
}

export type ErrorTable = Readonly<Record<string, ErrorEntry>>;

/**
 * What the predicates read of a failed call. `ApiException` is one; the tables see only this,
 * so that they stay plain records below the network layer.
 */
export interface Refusal {
  readonly message: string;
  readonly status: number | null;
  readonly businessCode: number | null;
  readonly errorKey: string | null;
  readonly data: JsonObject | null;
  readonly response: { readonly data?: unknown } | null;
  /** Whether the refusal carries `key` as its error key or in one of the answer's fields. */
  matchesKey(key: string): boolean;
}

/** Whether `error` is a failed call's refusal, as the network layer throws it. */
export function isRefusalError(error: unknown): error is Refusal {
  return (
    error instanceof Error &&
    'businessCode' in error &&
    typeof (error as { matchesKey?: unknown }).matchesKey === 'function'
  );
}

/** Whether the failure carries the entry's error key (`matchesKey`) or its business code. */
export function isRefusal(error: unknown, entry: ErrorEntry): boolean {
  if (!isRefusalError(error)) return false;
  if (entry.key !== undefined && error.matchesKey(entry.key)) return true;
  return entry.code !== undefined && error.businessCode === entry.code;
}

/** Whether the failure carries the entry's business code; its key is not looked at. */
export function hasCode(error: unknown, entry: ErrorEntry): boolean {
  return isRefusalError(error) && entry.code !== undefined && error.businessCode === entry.code;
}

/** Whether the failure carries the entry's error key; its code is not looked at. */
export function hasKey(error: unknown, entry: ErrorEntry): boolean {
  return isRefusalError(error) && entry.key !== undefined && error.matchesKey(entry.key);
}

/** Whether the failure matches any of the entries, by key or code. */
export function isAnyRefusal(error: unknown, entries: readonly ErrorEntry[]): boolean {
  return entries.some((entry) => isRefusal(error, entry));
}

/**
 * Whether the answer refused with this HTTP status: its envelope repeats the status, or it
 * carries no code and the status says it. An envelope code of its own decides instead.
 */
export function refusedWithStatus(error: unknown, status: number): boolean {
  return isRefusalError(error) && (error.businessCode ?? error.status) === status;
}

const MESSAGE_FIELDS = ['message', 'msg', 'error'] as const;

/** The envelope's refusal text: its first non-blank message field. */
export function envelopeMessageOf(map: JsonObject): string | null {
  for (const field of MESSAGE_FIELDS) {
    const v = map[field];
    if (typeof v === 'string' && v.trim() !== '') return v;
  }
  return null;
}

/** The service's own words for the refusal, before any wording of the client. */
export function rawMessageOf(refusal: Refusal): string {
  const body = refusal.response?.data;
  const fromBody = isJsonObject(body) ? envelopeMessageOf(body) : null;
  return fromBody ?? refusal.message;
}
