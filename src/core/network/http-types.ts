import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * Values that travel with one request into its response and its failure. The chain reads the
 * keys below; callers set the first two.
 */
export interface RequestExtra {
  /** true: the caller shows its own failure, so the network layer shows no toast. */
  suppressToast?: boolean;
  /** false: a consent requirement is never answered for this request (and it is never replayed). */
  retryOnProtocol?: boolean;
  /** true once the one entry-gate replay has been used. */
  entryRetried?: boolean;
  /** true while this request counts its security actions as in flight. */
  securityActionInFlight?: boolean;
  /** How many consent demands had been answered when this request left. */
  consentsGiven?: number;
  [key: string]: unknown;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}

/** The options of one request as the chain sees them. */
export type RequestOptions = InternalAxiosRequestConfig;

export type HttpResponse<T = unknown> = AxiosResponse<T> & {
  /** The business code of an accepted envelope, set by the envelope step. */
  bizCode?: number;
};

/** What a back-end client may pass with a call. */
export interface CallOptions {
  readonly extra?: RequestExtra;
  readonly headers?: Readonly<Record<string, string>>;
  readonly responseType?: 'json' | 'arraybuffer';
  readonly signal?: AbortSignal;
  /** The whole request's time limit in place of the client's default, for long uploads. */
  readonly timeoutMs?: number;
}

/** Marks a call whose failure the caller shows itself. */
export const quiet: CallOptions = Object.freeze({ extra: Object.freeze({ suppressToast: true }) });

export function extraOf(options: RequestOptions): RequestExtra {
  options.extra ??= {};
  return options.extra;
}

/** The path as the caller gave it, query included. */
export function requestPath(options: RequestOptions | null | undefined): string {
  return options?.url ?? '';
}

/** The path without its query or fragment. */
export function pathWithoutQuery(path: string): string {
  const end = path.search(/[?#]/);
  return end === -1 ? path : path.slice(0, end);
}

export function headerOf(options: RequestOptions | null | undefined, name: string): unknown {
  const headers = options?.headers as { get?: (n: string) => unknown } | undefined;
  if (!headers) return undefined;
  if (typeof headers.get === 'function') return headers.get(name) ?? undefined;
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return undefined;
}

/** The bearer token a request carried; empty when it carried none. */
export function bearerTokenOf(options: RequestOptions | null | undefined): string {
  const header = headerOf(options, 'Authorization');
  if (typeof header !== 'string') return '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : header;
}

export function isFormBody(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** A form body can be sent only once: a replay sends a copy. */
export function copyFormBody(form: FormData): FormData {
  const copy = new FormData();
  for (const [name, value] of form.entries()) copy.append(name, value);
  return copy;
}
