import type { HttpResponse, RequestOptions } from './http-types';

// A small fetch-based sender for the plain JSON calls of start-up, so that the first screen takes
// input before axios has loaded. Its requests, answers and failures have the shapes axios gives
// them, so the chain and every caller read them alike.

/** The axios error codes this sender raises. */
const ERR_NETWORK = 'ERR_NETWORK';
const ERR_CANCELED = 'ERR_CANCELED';
const ECONNABORTED = 'ECONNABORTED';
const ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
const ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';

/** Request settings the fetch path carries out itself; any other setting needs axios. */
const PLAIN_SETTINGS = new Set([
  'method',
  'url',
  'baseURL',
  'data',
  'params',
  'headers',
  'extra',
  'signal',
  'timeout',
  'responseType',
  'validateStatus',
  'withXSRFToken',
]);

/** Header names matched without regard to case, as axios's own headers are. */
export class FetchHeaders {
  private readonly values = new Map<string, [string, string]>();

  constructor(init?: Iterable<[string, string]> | Readonly<Record<string, unknown>> | null) {
    if (!init) return;
    const entries = Symbol.iterator in init ? init : Object.entries(init);
    for (const [name, value] of entries as Iterable<[string, unknown]>) {
      if (value !== undefined && value !== null && value !== false) this.set(name, String(value));
    }
  }

  set(name: string, value: unknown): this {
    if (value === undefined || value === null) this.delete(name);
    else this.values.set(name.toLowerCase(), [name, String(value)]);
    return this;
  }

  get(name: string): string | undefined {
    return this.values.get(name.toLowerCase())?.[1];
  }

  has(name: string): boolean {
    return this.values.has(name.toLowerCase());
  }

  delete(name: string): boolean {
    return this.values.delete(name.toLowerCase());
  }

  setContentType(value: string | null): this {
    return this.set('Content-Type', value);
  }

  getContentType(): string | undefined {
    return this.get('Content-Type');
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries(this.values.values());
  }
}

/** A failure in axios's shape: the chain tells kinds apart by `code`, `response` and `cause`. */
export class FetchTransportError extends Error {
  readonly isAxiosError = true;
  code?: string;
  config?: RequestOptions;
  response?: HttpResponse;
  status?: number;

  constructor(message: string, code?: string, config?: RequestOptions, response?: HttpResponse) {
    super(message);
    this.name = 'AxiosError';
    if (code) this.code = code;
    if (config) this.config = config;
    if (response) {
      this.response = response;
      this.status = response.status;
    }
  }

  /** Wraps a failure of the chain itself, as `AxiosError.from` does. */
  static from(error: unknown, config: RequestOptions): FetchTransportError {
    const source = (error ?? {}) as { message?: unknown; code?: unknown; name?: unknown };
    const wrapped = new FetchTransportError(
      String(source.message ?? ''),
      typeof source.code === 'string' ? source.code : undefined,
      config,
    );
    Object.defineProperty(wrapped, 'cause', { value: error, writable: true, configurable: true });
    if (typeof source.name === 'string') wrapped.name = source.name;
    return wrapped;
  }
}

/** A request the caller cancelled, marked as axios marks its own. */
export class FetchCanceledError extends FetchTransportError {
  readonly __CANCEL__ = true;

  constructor(config: RequestOptions) {
    super('canceled', ERR_CANCELED, config);
    this.name = 'CanceledError';
  }
}

function isPlainBody(data: unknown): boolean {
  if (data === undefined || data === null || typeof data === 'string') return true;
  if (Array.isArray(data)) return true;
  if (typeof data !== 'object') return false;
  const prototype = Object.getPrototypeOf(data) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/** Whether the fetch path sends `config` as axios would: JSON in, JSON or text out. */
export function travelsByFetch(config: Readonly<Record<string, unknown>>): boolean {
  for (const [key, value] of Object.entries(config)) {
    if (value !== undefined && !PLAIN_SETTINGS.has(key)) return false;
  }
  const params = config['params'];
  if (params !== undefined && params !== null) {
    if (!isPlainBody(params) || Array.isArray(params) || typeof params !== 'object') return false;
    if (!Object.values(params).every(isQueryValue)) return false;
  }
  const type = config['responseType'];
  return (type === undefined || type === 'json') && isPlainBody(config['data']);
}

export interface FetchDefaults {
  readonly baseURL: string;
  readonly timeout: number;
  readonly headers: Readonly<Record<string, string>>;
}

const acceptStatus = (status: number) => status >= 200 && status < 300;

/** The request's settings over the client's defaults, in the shape the chain reads. */
export function fetchRequestOptions(
  defaults: FetchDefaults,
  config: Readonly<Record<string, unknown>>,
): RequestOptions {
  const headers = new FetchHeaders(defaults.headers);
  const own = config['headers'];
  const entries =
    own instanceof FetchHeaders ? Object.entries(own.toJSON()) : Object.entries(own ?? {});
  for (const [name, value] of entries) headers.set(name, value);
  return {
    baseURL: defaults.baseURL,
    timeout: defaults.timeout,
    validateStatus: acceptStatus,
    withXSRFToken: false,
    ...config,
    method: String(config['method'] ?? 'get').toLowerCase(),
    headers,
  } as unknown as RequestOptions;
}

function isQueryValue(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' || typeof value === 'boolean';
}

/** axios's query encoding: `encodeURIComponent` with ":", "$", "," kept and spaces as "+". */
function encodeQuery(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

function fullUrl(options: RequestOptions): string {
  let url = options.url ?? '';
  const base = options.baseURL ?? '';
  if (base && !/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)) {
    url = url ? `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : base;
  }
  const params = (options.params ?? {}) as Record<string, unknown>;
  const query = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeQuery(key)}=${encodeQuery(String(value))}`)
    .join('&');
  if (!query) return url;
  const hash = url.indexOf('#');
  if (hash !== -1) url = url.slice(0, hash);
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

function readBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A body that is not JSON reaches the chain as text, as axios leaves it.
    return text;
  }
}

/**
 * Sends one request that the chain has prepared and settles it as axios's adapter does: a
 * status outside 2xx fails with the response attached.
 */
export async function sendByFetch(
  options: RequestOptions,
  fetchFn: typeof fetch = fetch,
): Promise<HttpResponse> {
  const signal = options.signal as AbortSignal | undefined;
  if (signal?.aborted) throw new FetchCanceledError(options);
  const data = options.data as unknown;
  const headers = options.headers as unknown as FetchHeaders;
  if (data !== undefined && data !== null && typeof data !== 'string') {
    options.data = JSON.stringify(data);
    if (!headers.has('Content-Type')) headers.setContentType('application/json');
  }
  const body = options.data as string | null | undefined;
  if (body === undefined) headers.setContentType(null);

  const abort = new AbortController();
  let ending: 'cancel' | 'timeout' | null = null;
  const onCancel = () => {
    ending ??= 'cancel';
    abort.abort();
  };
  signal?.addEventListener('abort', onCancel);
  const limit = options.timeout ?? 0;
  // On the platform timer, as axios times its requests: a call times out alike by either road.
  const timer =
    limit > 0
      ? setTimeout(() => {
          ending ??= 'timeout';
          abort.abort();
        }, limit)
      : null;
  let response: HttpResponse;
  try {
    const answer = await fetchFn(fullUrl(options), {
      method: (options.method ?? 'get').toUpperCase(),
      headers: headers.toJSON(),
      body: body ?? null,
      signal: abort.signal,
    });
    response = {
      data: readBody(await answer.text()),
      status: answer.status,
      statusText: answer.statusText,
      headers: new FetchHeaders(answer.headers) as unknown as HttpResponse['headers'],
      config: options,
    };
  } catch {
    if (ending === 'cancel') throw new FetchCanceledError(options);
    if (ending === 'timeout') {
      throw new FetchTransportError(`timeout of ${limit}ms exceeded`, ECONNABORTED, options);
    }
    throw new FetchTransportError('Network Error', ERR_NETWORK, options);
  } finally {
    if (timer !== null) clearTimeout(timer);
    signal?.removeEventListener('abort', onCancel);
  }
  const accept = options.validateStatus;
  if (!accept || accept(response.status)) return response;
  throw new FetchTransportError(
    `Request failed with status code ${response.status}`,
    response.status >= 400 && response.status < 500 ? ERR_BAD_REQUEST : ERR_BAD_RESPONSE,
    options,
    response,
  );
}
