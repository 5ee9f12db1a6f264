import { STATUS_CODES } from 'node:http';
import type { FastifyReply } from 'fastify';

/** The service's answer body: a business code, a message, a machine key and the payload. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  error_key?: string;
  data: T | null;
  retry_after_seconds?: number;
}

export const SUCCESS_CODE = 0;

/**
 * A service answer. Its wire type is named at the call, `ok<ThatJson>(…)`, and never inferred
 * from the value, so the value is checked against the type the app reads: a member renamed or
 * dropped in an `api.ts` breaks the sandbox as it breaks the app.
 */
export function ok<T = never>(data: NoInfer<T>): Envelope<T> {
  return { code: SUCCESS_CODE, message: 'success', data };
}

/** An answer of the test API, whose shapes are the sandbox's own. */
export function testAnswer<T>(data: T): Envelope<T> {
  return { code: SUCCESS_CODE, message: 'success', data };
}

export interface RefusalInit {
  /** Business code, or the HTTP status for failures the gateway itself answers. */
  code: number;
  errorKey: string;
  /** Defaults to the error key: the client replaces bare keys with its own text. */
  message?: string;
  /** Business refusals travel inside HTTP 200; gateway failures carry their own status. */
  httpStatus?: number;
  data?: unknown;
  retryAfterSeconds?: number;
}

/**
 * Thrown by a handler to refuse a request; the server's error handler turns it into the envelope,
 * so handlers never build failure bodies by hand.
 */
export class Refusal extends Error {
  readonly code: number;
  readonly errorKey: string;
  readonly httpStatus: number;
  readonly data: unknown;
  readonly retryAfterSeconds: number | undefined;

  constructor(init: RefusalInit) {
    super(init.message ?? init.errorKey);
    this.name = 'Refusal';
    this.code = init.code;
    this.errorKey = init.errorKey;
    this.httpStatus = init.httpStatus ?? 200;
    this.data = init.data ?? null;
    this.retryAfterSeconds = init.retryAfterSeconds;
  }

  toEnvelope(): Envelope {
    const body: Envelope = {
      code: this.code,
      message: this.message,
      error_key: this.errorKey,
      data: this.data,
    };
    if (this.retryAfterSeconds !== undefined) body.retry_after_seconds = this.retryAfterSeconds;
    return body;
  }
}

/** A refusal inside a successful HTTP response, the way the service answers business errors. */
export function refuse(
  code: number,
  errorKey: string,
  extra: Omit<RefusalInit, 'code' | 'errorKey'> = {},
): Refusal {
  return new Refusal({ code, errorKey, ...extra });
}

function keyOfStatus(status: number): string {
  return (STATUS_CODES[status] ?? 'http_error').toLowerCase().replace(/\W+/g, '_');
}

/** A failure with an HTTP error status; the envelope code repeats the status. */
export function httpFailure(
  status: number,
  errorKey = keyOfStatus(status),
  data?: unknown,
): Refusal {
  return new Refusal({
    code: status,
    errorKey,
    message: STATUS_CODES[status] ?? errorKey,
    httpStatus: status,
    data,
  });
}

export function sendRefusal(reply: FastifyReply, refusal: Refusal): FastifyReply {
  return reply.code(refusal.httpStatus).type('application/json').send(refusal.toEnvelope());
}
