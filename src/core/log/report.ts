import { AppConfig } from '../config/app-config';

/** What is kept of one report: never a token, a code or personal data. */
export interface LogEntry {
  readonly where: string;
  /** The error's name (`ApiException`, `TypeError`, …), or the type of a thrown non-error. */
  readonly name: string;
  readonly message: string;
  /** An ApiException's classification, read as plain fields so this layer needs no network. */
  readonly kind?: string;
  readonly status?: number;
  readonly businessCode?: number;
  readonly errorKey?: string;
}

export const LOG_RING_SIZE = 50;
const ring: LogEntry[] = [];
const API_FIELDS = ['kind', 'status', 'businessCode', 'errorKey'] as const;

// Bearer tokens; long unbroken runs (JWTs, opaque tokens, ids); e-mail addresses; four or more
// digits with their separators (codes, phone numbers).
const PRIVATE = /bearer\s+\S+|[\w.+/=-]{20,}|[^\s@]+@[^\s@]+|\+?\d[\d\s().-]{2,}\d/gi;

const scrub = (text: string): string => text.replace(PRIVATE, '*').slice(0, 160);

/**
 * Records a failure that its caller deliberately does not pass on. Internal builds print it;
 * every build keeps the scrubbed last few for diagnostics (`recentReports`). Never throws.
 */
export function report(error: unknown, where: string): void {
  if (AppConfig.isInternalBuild) console.warn(`[${where}]`, error);
  const isError = error instanceof Error;
  const entry: Record<string, unknown> = {
    where,
    name: isError ? error.name : typeof error,
    message: scrub(isError ? error.message : typeof error === 'string' ? error : ''),
  };
  for (const key of isError ? API_FIELDS : []) {
    const value: unknown = (error as unknown as Record<string, unknown>)[key];
    if (typeof value === 'number') entry[key] = value;
    if (typeof value === 'string') entry[key] = scrub(value);
  }
  if (ring.push(entry as unknown as LogEntry) > LOG_RING_SIZE) ring.shift();
}

/** A rejection handler that reports and resolves to undefined: `.catch(swallow('where'))`. */
export const swallow =
  (where: string) =>
  (error: unknown): undefined => {
    report(error, where);
  };

/** The kept reports, oldest first. */
export function recentReports(): readonly LogEntry[] {
  return ring.slice();
}
