import { ApiException, type ApiFailureKind } from './api-exception';
import type { HttpResponse, RequestOptions } from './http-types';
import type { JsonObject } from '../utils/json-read';

const noRequest = { url: '', headers: {} } as unknown as RequestOptions;

export interface FailureInit {
  readonly message?: string;
  readonly key?: string | null;
  readonly data?: JsonObject | null;
  readonly response?: HttpResponse | null;
  readonly retryAfterSeconds?: number | null;
  readonly options?: RequestOptions;
}

function made(kind: ApiFailureKind, init: FailureInit, more: object = {}): ApiException {
  return new ApiException(init.message ?? '', init.options ?? noRequest, {
    kind,
    errorKey: init.key ?? null,
    data: init.data ?? null,
    response: init.response ?? null,
    retryAfterSeconds: init.retryAfterSeconds ?? null,
    ...more,
  });
}

/** A refusing envelope inside HTTP 200, as the network layer hands it over. */
export function businessRefusal(code: number, init: FailureInit = {}): ApiException {
  return made('business', init, { status: 200, businessCode: code });
}

/** An answer with a failing HTTP status, with the envelope's code when it sent one. */
export function httpFailure(
  status: number,
  init: FailureInit & { readonly businessCode?: number } = {},
): ApiException {
  return made('http', init, { status, businessCode: init.businessCode ?? null });
}

/** A call that got no answer. */
export function unansweredFailure(
  kind: 'offline' | 'timeout' | 'cancelled' | 'certificate',
  init: FailureInit = {},
): ApiException {
  return made(kind, init);
}

/** A refusal by a three-digit HTTP status, or else by a business code inside HTTP 200. */
export function refusalOf(code: number, init: FailureInit = {}): ApiException {
  return code < 1000 ? httpFailure(code, init) : businessRefusal(code, init);
}
