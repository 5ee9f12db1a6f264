import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ApiException } from './api-exception';
import { EntryGate } from './entry-gate';
import { buildHttpClient, type HttpClientOptions, type HttpCollaborators } from './http-client';
import type { HttpResponse } from './http-types';
import type { Refusal } from './refusal';
import type { JsonObject } from '../utils/json-read';
import { DeferredErrorInterceptor } from './interceptors/deferred-error-interceptor';
import { RequestInterceptor } from './interceptors/request-interceptor';

/** What a fake service answers: a body with a status, or a failure without any answer. */
export type FakeAnswer =
  | { readonly status?: number; readonly body?: unknown; readonly headers?: Record<string, string> }
  | { readonly fail: AxiosError | Error };

export interface SentRequest {
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly data: unknown;
  readonly config: InternalAxiosRequestConfig;
}

/**
 * An adapter in place of the network, settling answers the way the platform adapters do
 * (statuses outside 2xx reject with the response attached). `route` answers each request.
 */
export function fakeAdapter(route: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>): {
  adapter: AxiosAdapter;
  sent: SentRequest[];
} {
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      headers[name.toLowerCase()] = String(value);
    }
    const request: SentRequest = { path: config.url ?? '', headers, data: config.data, config };
    sent.push(request);
    const answer = await route(request);
    if ('fail' in answer) throw answer.fail;
    const status = answer.status ?? 200;
    const body = answer.body;
    const response: HttpResponse = {
      data: typeof body === 'string' || body === undefined ? (body ?? '') : JSON.stringify(body),
      status,
      statusText: '',
      headers: AxiosHeaders.from(answer.headers ?? {}),
      config,
    };
    const validate = config.validateStatus;
    if (!validate || validate(status)) return response;
    throw new AxiosError(
      `Request failed with status code ${status}`,
      status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    );
  };
  return { adapter, sent };
}

/** A platform failure without any answer, as the Node or browser stack reports it. */
export function noAnswer(code: string, message: string): AxiosError {
  const cause = Object.assign(new Error(message), { code });
  return Object.assign(AxiosError.from(cause, code), { cause });
}

/** The envelope the service answers with. */
export function envelope(code: number, fields: Record<string, unknown> = {}): { body: unknown } {
  return { body: { code, ...fields } };
}

/** One slot per kind of refusal, for tests that listen to some kinds only. */
export interface RefusalSlots {
  onRegion?: (rayId: string | null) => void;
  onHold?: (exception: ApiException) => void;
  onSessionEnd?: (exception: ApiException) => Promise<void> | void;
  onServerError?: (exception: ApiException) => void;
  /** Without it a consent demand fails, as with no consent sheet. */
  onConsent?: (items: readonly JsonObject[]) => Promise<void>;
  onConsentDeclined?: () => Promise<void> | void;
}

/** Collaborators a test fills and changes as it goes; the chain reads them at every call. */
export type TestCollaborators = {
  -readonly [K in keyof HttpCollaborators]: HttpCollaborators[K];
} & RefusalSlots;

/** The refusal hook that hands each kind to its slot; a set `onRefused` goes first. */
export function withRefusalSlots(collaborators: TestCollaborators): HttpCollaborators {
  if (collaborators.onRefused) return collaborators;
  const onRefused = (refusal: Refusal): Promise<void> | void => {
    switch (refusal.kind) {
      case 'region':
        return collaborators.onRegion?.(refusal.rayId);
      case 'hold':
        return collaborators.onHold?.(refusal.exception);
      case 'sessionEnd':
        return collaborators.onSessionEnd?.(refusal.exception);
      case 'serverError':
        return collaborators.onServerError?.(refusal.exception);
      case 'consent':
        if (!collaborators.onConsent) throw new Error('no consent sheet');
        return collaborators.onConsent(refusal.items);
      case 'consentDeclined':
        return collaborators.onConsentDeclined?.();
    }
  };
  return { ...collaborators, onRefused };
}

/** The real client and chain over a fake adapter, with the process-wide entry gate kept out. */
export function clientFor(
  route: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>,
  options: Partial<HttpClientOptions> = {},
) {
  const { adapter, sent } = fakeAdapter(route);
  const collaborators: TestCollaborators = {};
  const entryGate = new EntryGate();
  const client = buildHttpClient({
    baseUrl: 'https://api.velomarq.test',
    adapter,
    sendsUserAgent: false,
    deviceIdGetter: () => 'install-0001',
    onSessionTouched: () => undefined,
    entryGate,
    collaborators: () => withRefusalSlots(collaborators),
    ...options,
  });
  return {
    client,
    sent,
    collaborators,
    entryGate,
    request: client.interceptor(RequestInterceptor)!,
    error: client.interceptor(DeferredErrorInterceptor)!,
  };
}

/** The `ApiException` a call ends with; anything else fails the test. */
export async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException)) {
    throw new Error(`expected an ApiException, got ${String(error)}`);
  }
  return error;
}
