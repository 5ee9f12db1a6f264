import { isJsonNumber, isJsonObject, type JsonObject } from '../utils/json-read';
import type { HttpResponse, RequestOptions } from './http-types';

export interface ApiExceptionInit {
  readonly data?: JsonObject | null;
  readonly errorKey?: string | null;
  readonly response?: HttpResponse | null;
  readonly retryAfterSeconds?: number | null;
}

/**
 * The one error of back-end calls. Callers decide by `errorKey` first (`matchesKey`) and by
 * `code` in a few cases; `message` is fit to show once the error interceptor has worded it.
 */
export class ApiException extends Error {
  readonly data: JsonObject | null;
  readonly errorKey: string | null;
  readonly response: HttpResponse | null;
  readonly retryAfterSeconds: number | null;

  constructor(
    readonly code: number,
    message: string,
    readonly requestOptions: RequestOptions,
    init: ApiExceptionInit = {},
  ) {
    super(message);
    this.name = 'ApiException';
    this.data = init.data ?? null;
    this.errorKey = init.errorKey ?? null;
    this.response = init.response ?? null;
    this.retryAfterSeconds = init.retryAfterSeconds ?? null;
  }

  /** The same failure with another message. */
  withMessage(message: string): ApiException {
    return new ApiException(this.code, message, this.requestOptions, this);
  }

  /** The failure text of the HTTP client. */
  get errorText(): string {
    return `[${this.code}] ${this.message}`;
  }

  override toString(): string {
    return `ApiException(${this.code}): ${this.message}`;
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

const MESSAGE_FIELDS = ['message', 'msg', 'error'] as const;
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
    for (const field of MESSAGE_FIELDS) {
      const v = map[field];
      if (typeof v === 'string' && v.trim() !== '') return v;
    }
    return null;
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
