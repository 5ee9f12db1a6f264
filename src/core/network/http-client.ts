import type { AxiosAdapter, AxiosInstance, AxiosRequestConfig, AxiosStatic } from 'axios';
import { LocalStorage } from '../storage/local-storage';
import { isAxiosError } from './client-failure';
import { EntryGate } from './entry-gate';
import type { CallOptions, HttpResponse, RequestOptions } from './http-types';
import { isFormBody, requestPath } from './http-types';
import { securityActionsOf } from './failure-rules';
import { isJsonObject } from '../utils/json-read-base';
import {
  FetchHeaders,
  FetchTransportError,
  fetchRequestOptions,
  sendByFetch,
  travelsByFetch,
} from './fetch-transport';
import { EntryGateInterceptor } from './interceptors/entry-gate-interceptor';
import {
  DeferredErrorInterceptor,
  loadErrorInterceptor,
} from './interceptors/deferred-error-interceptor';
import type { ErrorCollaborators } from './interceptors/error-interceptor';
import { Finished, type Interceptor, type RequestSender } from './interceptors/interceptor';
import { RequestInterceptor, type RequestCollaborators } from './interceptors/request-interceptor';
import { ResponseInterceptor } from './interceptors/response-interceptor';
import { LazyLink } from './interceptors/lazy-link';
import { ProtocolGate, type ConsentHandlers } from './protocol-gate';

const TIMEOUT_MS = 30_000;
const DEFAULT_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };
/** Hidden at least this long, the pooled connections are likely dead. */
const POOL_RENEWAL_MS = 10_000;

/**
 * The connections of the platform's HTTP stack. Browsers keep their own pool, so the web build
 * has none to renew; a native or Node build passes agents here.
 */
export interface ConnectionPool {
  /** The adapter settings that route requests through this pool (agents). */
  readonly settings: Partial<AxiosRequestConfig>;
  /** Lets requests under way finish, then frees the pool. */
  close(): void;
}

/**
 * What the app lends the chain: the session, the language, the catalogue and its reactions to
 * refused requests. Every member may be absent; each link reads its part at every call.
 */
export interface HttpCollaborators
  extends RequestCollaborators, ErrorCollaborators, ConsentHandlers {}

export interface HttpClientOptions {
  readonly baseUrl: string;
  /** Replaces the platform's adapter (tests pass a fake one). */
  readonly adapter?: AxiosAdapter | 'http' | 'xhr' | 'fetch';
  readonly newPool?: () => ConnectionPool;
  readonly sendsUserAgent?: boolean;
  readonly deviceIdGetter?: () => string | null | undefined;
  readonly onSessionTouched?: (token: string) => void;
  readonly entryGate?: EntryGate;
  readonly collaborators?: () => HttpCollaborators;
  /**
   * Until axios has loaded, plain JSON calls go by fetch, so that start-up does not wait for the
   * library. axios loads with the first call that needs it, or by `preloadHttpLibrary`.
   */
  readonly fetchUntilLoaded?: boolean;
  readonly fetch?: typeof fetch;
}

export class HttpClientClosedError extends Error {
  constructor() {
    super('The HTTP client is closed');
    this.name = 'HttpClientClosedError';
  }
}

type AxiosModule = AxiosStatic;

let library: Promise<AxiosModule> | null = null;
let libraryLoaded = false;

/** axios, fetched once; a failed fetch is tried again by the next caller. */
function loadLibrary(): Promise<AxiosModule> {
  // The instance module itself: the package's facade would be one more file on the way.
  library ??= import('axios/unsafe/axios.js').then(
    (module) => {
      libraryLoaded = true;
      return module.default;
    },
    (error: unknown) => {
      library = null;
      throw error;
    },
  );
  return library;
}

/**
 * Fetches the HTTP library and the failure link ahead of the first call that needs them; the app
 * asks once the first screen is in use.
 */
export function preloadHttpLibrary(): void {
  const again = () => {
    // The first request (or failure) fetches it again.
  };
  loadLibrary().catch(again);
  loadErrorInterceptor().catch(again);
}

/** The one HTTP client of the app: axios under a fixed chain of interceptors. */
export class HttpClient implements RequestSender {
  private chain: readonly Interceptor[] = [];
  private pool: ConnectionPool | null;
  private closed = false;
  // axios is loaded by the first request, so start-up paints without it.
  private instance: Promise<AxiosInstance> | null = null;

  constructor(private readonly options: HttpClientOptions) {
    this.pool = options.newPool?.() ?? null;
  }

  private axios(): Promise<AxiosInstance> {
    if (!this.instance) {
      const loading = loadLibrary().then((module) => this.create(module));
      // A failed load (a dropped connection) is tried again by the next request.
      loading.catch(() => {
        if (this.instance === loading) this.instance = null;
      });
      this.instance = loading;
    }
    return this.instance;
  }

  private create(library: AxiosModule): AxiosInstance {
    const axios = library;
    const { AxiosError, getAdapter } = axios;
    const platformAdapter = getAdapter(this.options.adapter ?? axios.defaults.adapter);
    const instance = axios.create({
      baseURL: this.options.baseUrl,
      timeout: TIMEOUT_MS,
      headers: { ...DEFAULT_HEADERS },
      // The bearer token carries the session, no cookie does. Left on, axios asks the browser's
      // cookie store first, a round trip before each request to the page's own host is sent.
      withXSRFToken: false,
      // Every failure carries its request, whatever the adapter threw.
      adapter: async (config) => {
        try {
          return await platformAdapter(config);
        } catch (error) {
          if (!isAxiosError(error)) throw AxiosError.from(error, undefined, config);
          error.config ??= config;
          throw error;
        }
      },
    });
    instance.interceptors.request.use((config) =>
      this.runRequest(config, (error, options) => AxiosError.from(error, undefined, options)),
    );
    instance.interceptors.response.use(
      (response) => this.runResponse(response as HttpResponse, 0),
      (failure: unknown) => this.runFailure(failure, optionsOf(failure), 0),
    );
    return instance;
  }

  get interceptors(): readonly Interceptor[] {
    return this.chain;
  }

  /** Sets the chain; requests, responses and failures pass it in this order. */
  use(chain: readonly Interceptor[]): void {
    this.chain = chain;
  }

  interceptor<T extends Interceptor>(type: abstract new (...args: never[]) => T): T | null {
    return (this.chain.find((link) => link instanceof type) as T | undefined) ?? null;
  }

  post<T = unknown>(
    path: string,
    data?: unknown,
    options: CallOptions = {},
  ): Promise<HttpResponse<T>> {
    return this.request<T>({ ...toConfig(options), method: 'POST', url: path, data });
  }

  get<T = unknown>(
    path: string,
    params?: Readonly<Record<string, unknown>>,
    options: CallOptions = {},
  ): Promise<HttpResponse<T>> {
    return this.request<T>({ ...toConfig(options), method: 'GET', url: path, params });
  }

  async request<T = unknown>(config: AxiosRequestConfig): Promise<HttpResponse<T>> {
    if (this.closed) throw new HttpClientClosedError();
    if (this.sendsByFetch(config)) return (await this.requestByFetch(config)) as HttpResponse<T>;
    const instance = await this.axios();
    if (this.closed) throw new HttpClientClosedError();
    // A resend of a call that first went by fetch: axios reads plain headers.
    const headers =
      config.headers instanceof FetchHeaders ? config.headers.toJSON() : config.headers;
    return (await instance.request({
      ...this.pool?.settings,
      ...config,
      headers,
    })) as HttpResponse<T>;
  }

  private sendsByFetch(config: AxiosRequestConfig): boolean {
    const { fetchUntilLoaded, adapter } = this.options;
    if (!fetchUntilLoaded || adapter || this.pool || libraryLoaded) return false;
    return travelsByFetch(config as Readonly<Record<string, unknown>>);
  }

  /** The chain around one call that goes by fetch, settled as axios settles its own. */
  private async requestByFetch(config: AxiosRequestConfig): Promise<HttpResponse> {
    const options = fetchRequestOptions(
      { baseURL: this.options.baseUrl, timeout: TIMEOUT_MS, headers: DEFAULT_HEADERS },
      config as Readonly<Record<string, unknown>>,
    );
    let response: HttpResponse;
    try {
      const sent = await this.runRequest(options, FetchTransportError.from);
      response = await sendByFetch(sent, this.options.fetch);
    } catch (failure) {
      return this.runFailure(failure, optionsOf(failure), 0);
    }
    return this.runResponse(response, 0);
  }

  /** Sends a request again through the whole chain, with its extra values as they stand. */
  resend(options: RequestOptions): Promise<HttpResponse> {
    return this.request(options);
  }

  /** New connections for later requests; the old pool lets requests under way finish. */
  resetConnectionPool(): void {
    const old = this.pool;
    this.pool = this.options.newPool?.() ?? null;
    old?.close();
  }

  close(): void {
    this.closed = true;
    this.pool?.close();
    this.pool = null;
  }

  private async runRequest(
    config: RequestOptions,
    wrap: (error: unknown, options: RequestOptions) => Error,
  ): Promise<RequestOptions> {
    config.extra = { ...config.extra };
    // A form travels as multipart; the JSON default would flatten it.
    if (isFormBody(config.data)) config.headers.setContentType('multipart/form-data');
    let options = config;
    try {
      for (const link of this.chain) {
        if (link.onRequest) options = await link.onRequest(options);
      }
    } catch (error) {
      // Reaches the failure steps like any failure of this request.
      throw isAxiosError(error) ? error : wrap(error, options);
    }
    return options;
  }

  private async runResponse(response: HttpResponse, from: number): Promise<HttpResponse> {
    let current = response;
    for (let i = from; i < this.chain.length; i++) {
      const step = this.chain[i]!.onResponse;
      if (!step) continue;
      let outcome: HttpResponse | Finished;
      try {
        outcome = await step.call(this.chain[i], current);
      } catch (failure) {
        return this.runFailure(failure, current.config, i + 1);
      }
      if (outcome instanceof Finished) return settle(outcome);
      current = outcome;
    }
    return current;
  }

  private async runFailure(
    failure: unknown,
    options: RequestOptions | null,
    from: number,
  ): Promise<never> {
    let current = failure;
    if (options) {
      for (let i = from; i < this.chain.length; i++) {
        const step = this.chain[i]!.onError;
        if (!step) continue;
        const outcome: unknown = await step.call(this.chain[i], current, options);
        if (outcome instanceof Finished) return settle(outcome) as Promise<never>;
        current = outcome;
      }
    }
    throw current;
  }
}

function settle(finished: Finished): Promise<HttpResponse> {
  if (finished.response) return Promise.resolve(finished.response);
  return Promise.reject(finished.failure as Error);
}

function optionsOf(failure: unknown): RequestOptions | null {
  if (isAxiosError(failure)) return (failure.config as RequestOptions | undefined) ?? null;
  const requestOptions = (failure as { requestOptions?: RequestOptions } | null)?.requestOptions;
  return requestOptions ?? null;
}

function toConfig(options: CallOptions): AxiosRequestConfig {
  const config: AxiosRequestConfig = {};
  if (options.extra) config.extra = { ...options.extra };
  if (options.headers) config.headers = { ...options.headers };
  if (options.responseType) config.responseType = options.responseType;
  if (options.signal) config.signal = options.signal;
  if (options.timeoutMs !== undefined) config.timeout = options.timeoutMs;
  return config;
}

/** Whether the app was hidden long enough for its pooled connections to be stale. */
export function shouldResetConnectionPool(hiddenAt: number | null, now: number): boolean {
  return hiddenAt !== null && now - hiddenAt >= POOL_RENEWAL_MS;
}

export function resetConnectionPool(client: HttpClient): void {
  client.resetConnectionPool();
}

/** Whether a call's body may carry a client request id, which the replay link looks at. */
function namesClientRequest(options: RequestOptions): boolean {
  const body: unknown = options.data;
  if (typeof body === 'string') return body.includes('client_request_id');
  return isJsonObject(body) && 'client_request_id' in body;
}

/**
 * The client with its six links in their fixed order. The failure link loads with its first use,
 * the security-action and replay links with the first call they concern.
 */
export function buildHttpClient(options: HttpClientOptions): HttpClient {
  const client = new HttpClient(options);
  const collaborators = options.collaborators ?? (() => ({}));
  const gate = options.entryGate ?? EntryGate.instance;
  client.use([
    new RequestInterceptor({
      collaborators,
      deviceIdGetter: options.deviceIdGetter ?? (() => LocalStorage.installId),
      ...(options.sendsUserAgent === undefined ? {} : { sendsUserAgent: options.sendsUserAgent }),
    }),
    new LazyLink(
      (options) => securityActionsOf(requestPath(options)) !== null,
      () =>
        import('./interceptors/security-action-interceptor').then(
          (module) => new module.SecurityActionInterceptor(),
        ),
    ),
    new LazyLink(namesClientRequest, () =>
      import('./interceptors/client-request-replay-interceptor').then(
        (module) => new module.ClientRequestReplayInterceptor(),
      ),
    ),
    new EntryGateInterceptor(gate, client),
    new ResponseInterceptor(client, {
      protocolGate: new ProtocolGate(collaborators),
      onSessionTouched: options.onSessionTouched ?? ((token) => LocalStorage.touchSession(token)),
    }),
    new DeferredErrorInterceptor(collaborators),
  ]);
  return client;
}
