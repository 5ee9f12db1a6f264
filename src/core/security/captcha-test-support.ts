import type { ApiException } from '../network/api-exception';
import { businessRefusal } from '../network/api-exception-test-support';
import type { RequestOptions } from '../network/http-types';
import type { JsonObject } from '../utils/json-read';

const options = { url: '/api/v1/auth/send_email_code', headers: {} } as unknown as RequestOptions;

export interface RefusalInit {
  readonly key?: string;
  readonly message?: string;
  /** The envelope's `data`, which also becomes the exception's data map. */
  readonly data?: Record<string, unknown>;
  /** Extra members of the envelope beside code, message, error_key and data. */
  readonly body?: Record<string, unknown>;
}

/** A service refusal as the network layer hands it over, envelope included. */
export function refusal(code: number, init: RefusalInit = {}): ApiException {
  const body = {
    code,
    message: init.message ?? init.key ?? '',
    ...(init.key === undefined ? {} : { error_key: init.key }),
    data: init.data ?? null,
    ...init.body,
  };
  return businessRefusal(code, {
    message: init.message ?? '',
    options,
    key: init.key ?? null,
    data: (init.data as JsonObject | undefined) ?? null,
    response: { data: body, status: 200, statusText: '', headers: {}, config: options },
  });
}

/** A refusal that offers `fallback` in its details, the way the service sends it. */
export function refusalWithFallback(
  code: number,
  key: string,
  fallback: string | null,
  message = '',
): ApiException {
  return refusal(code, {
    key,
    message,
    data: fallback === null ? {} : { details: { fallback } },
  });
}
