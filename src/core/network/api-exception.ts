import { envelopeMessageOf, type Refusal } from '../utils/error-table';
import { isJsonNumber, isJsonObject, type JsonObject } from '../utils/json-read-base';
import type { HttpResponse, RequestOptions } from './http-types';

/**
 * How a call failed. `offline`, `timeout`, `cancelled` and `certificate` got no answer; `http`
 * was answered with a failing status; `business` was answered with a refusing envelope.
 */
export type ApiFailureKind =
  'offline' | 'timeout' | 'cancelled' | 'certificate' | 'http' | 'business';

export interface ApiExceptionInit {
  readonly kind: ApiFailureKind;
  /** The HTTP status of the answer; none without an answer. */
  readonly status?: number | null;
  /** The envelope's `code`; none when the answer carried no envelope. */
  readonly businessCode?: number | null;
  readonly errorKey?: string | null;
  readonly data?: JsonObject | null;
  readonly response?: HttpResponse | null;
  readonly retryAfterSeconds?: number | null;
  /** The platform's failure this one stands for. */
  readonly cause?: unknown;
}

/**
 * The one error of back-end calls, made by the network layer. Callers decide by `errorKey`
 * first (`matchesKey`) and by `businessCode` or `status` in a few cases; `message` is fit to
 * show once the error interceptor has worded it.
 */
export class ApiException extends Error implements Refusal {
  readonly kind: ApiFailureKind;
  readonly status: number | null;
  readonly businessCode: number | null;
  readonly errorKey: string | null;
  readonly data: JsonObject | null;
  readonly response: HttpResponse | null;
  readonly retryAfterSeconds: number | null;

  constructor(
    message: string,
    readonly requestOptions: RequestOptions,
    init: ApiExceptionInit,
  ) {
    super(message, init.cause === undefined ? undefined : { cause: init.cause });
    this.name = 'ApiException';
    this.kind = init.kind;
    this.status = init.status ?? null;
    this.businessCode = init.businessCode ?? null;
    this.errorKey = init.errorKey ?? null;
    this.data = init.data ?? null;
    this.response = init.response ?? null;
    this.retryAfterSeconds = init.retryAfterSeconds ?? null;
  }

  private get init(): ApiExceptionInit {
    return {
      kind: this.kind,
      status: this.status,
      businessCode: this.businessCode,
      errorKey: this.errorKey,
      data: this.data,
      response: this.response,
      retryAfterSeconds: this.retryAfterSeconds,
      cause: this.cause,
    };
  }

  /** A call that failed outside the chain, before any answer it could use: offline for all it knows. */
  static unanswered(requestOptions: RequestOptions, cause: unknown): ApiException {
    return new ApiException('', requestOptions, { kind: 'offline', cause });
  }

  /** A call refused on the device before it was sent: nothing reached the service. */
  static refusedUnsent(
    requestOptions: RequestOptions,
    message: string,
    refusal: { readonly businessCode: number; readonly errorKey: string },
  ): ApiException {
    return new ApiException(message, requestOptions, { kind: 'business', ...refusal });
  }

  /** One item of an accepted answer that refuses its part, with the item's key and data. */
  static refusedInItem(
    requestOptions: RequestOptions,
    message: string,
    refusal: {
      readonly businessCode: number;
      readonly errorKey: string;
      readonly data: JsonObject | null;
    },
  ): ApiException {
    return new ApiException(message, requestOptions, { kind: 'business', ...refusal });
  }

  /** An accepted answer whose own payload refuses the operation (`success` false). */
  static refusedInAnswer(response: HttpResponse, message: string, data: JsonObject): ApiException {
    return new ApiException(message, response.config, {
      kind: 'business',
      businessCode: response.bizCode ?? 0,
      data,
      response,
    });
  }

  /** The same failure with another message. */
  withMessage(message: string): ApiException {
    return new ApiException(message, this.requestOptions, this.init);
  }

  /** The same failure, worded and keyed by what a later look at its outcome found. */
  withOutcome(message: string, errorKey: string): ApiException {
    return new ApiException(message, this.requestOptions, { ...this.init, errorKey });
  }

  /** The service's code, else the HTTP status, else how the call failed. */
  private get label(): string {
    return String(this.businessCode ?? this.status ?? this.kind);
  }

  /** The failure text of the HTTP client. */
  get errorText(): string {
    return `[${this.label}] ${this.message}`;
  }

  override toString(): string {
    return `ApiException(${this.label}): ${this.message}`;
  }

  /**
   * Whether the refusal carries `key` (trimmed, any case) as its error key or in one of the
   * answer's message fields, so that a key the server put only in its message still matches.
   */
  matchesKey(key: string): boolean {
    const wanted = key.trim().toLowerCase();
    if (wanted === '') return false;
    const body = this.response?.data;
    const candidates: unknown[] = [this.errorKey];
    if (isJsonObject(body)) {
      candidates.push(body['message'], body['msg'], body['error'], body['error_key']);
      const inner = body['data'];
      if (isJsonObject(inner)) candidates.push(inner['error_key']);
    }
    if (this.data) candidates.push(this.data['error_key']);
    return candidates.some((c) => typeof c === 'string' && c.trim().toLowerCase() === wanted);
  }
}

const RETRY_AFTER_FIELDS = ['retry_after_seconds', 'retry_after', 'remaining_block_time'] as const;
const GENERIC_HTTP_PHRASES: ReadonlySet<string> = new Set([
  'bad request',
  'unauthorized',
  'forbidden',
  'not found',
  'method not allowed',
  'too many requests',
  'internal server error',
  'bad gateway',
  'service unavailable',
  'gateway timeout',
]);
const BARE_KEY = /^[a-z0-9]+(?:_[a-z0-9]+)+$/;

/** Readers of the service envelope's refusal fields. */
export const ApiErrorPayload = {
  messageOf(map: JsonObject): string | null {
    return envelopeMessageOf(map);
  },

  errorKeyOf(map: JsonObject): string | null {
    const own = map['error_key'];
    if (typeof own === 'string' && own !== '') return own;
    const data = map['data'];
    if (isJsonObject(data)) {
      const inner = data['error_key'];
      if (typeof inner === 'string' && inner !== '') return inner;
    }
    return null;
  },

  /** Whole seconds, fraction cut off; values of 0 or below count as none. */
  retryAfterOf(map: JsonObject): number | null {
    for (const source of [map, map['data'], map['details']]) {
      if (!isJsonObject(source)) continue;
      for (const field of RETRY_AFTER_FIELDS) {
        const v = source[field];
        if (isJsonNumber(v) && v > 0) return Math.trunc(v);
      }
    }
    return null;
  },

  isGenericHttpPhrase(message: string): boolean {
    return GENERIC_HTTP_PHRASES.has(message.trim().toLowerCase());
  },

  looksLikeBareI18nKey(message: string): boolean {
    return BARE_KEY.test(message.trim());
  },

  /** Empty, a bare key or a generic HTTP phrase: the failure kind's text reads better. */
  shouldReplace(message: string): boolean {
    const trimmed = message.trim();
    return (
      trimmed === '' ||
      ApiErrorPayload.looksLikeBareI18nKey(trimmed) ||
      ApiErrorPayload.isGenericHttpPhrase(trimmed)
    );
  },
};
