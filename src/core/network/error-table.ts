import { ApiException } from './api-exception';

/**
 * One refusal the service sends: its business code, its error key, or both. Every area keeps
 * its refusals in one table of these (`<area>/errors.ts`), named by what they mean.
 */
export interface ErrorEntry {
  readonly code?: number;
  readonly key?: string;
}

export type ErrorTable = Readonly<Record<string, ErrorEntry>>;

/** Whether the failure carries the entry's error key (`matchesKey`) or its business code. */
export function isRefusal(error: unknown, entry: ErrorEntry): boolean {
  if (!(error instanceof ApiException)) return false;
  if (entry.key !== undefined && error.matchesKey(entry.key)) return true;
  return entry.code !== undefined && error.businessCode === entry.code;
}

/** Whether the failure carries the entry's business code; its key is not looked at. */
export function hasCode(error: unknown, entry: ErrorEntry): boolean {
  return (
    error instanceof ApiException && entry.code !== undefined && error.businessCode === entry.code
  );
}

/** Whether the failure carries the entry's error key; its code is not looked at. */
export function hasKey(error: unknown, entry: ErrorEntry): boolean {
  return error instanceof ApiException && entry.key !== undefined && error.matchesKey(entry.key);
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
  return error instanceof ApiException && (error.businessCode ?? error.status) === status;
}
