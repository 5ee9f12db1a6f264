/*
 * Runs failures of different kinds through two predicates at once: whether a money movement may
 * have taken effect, and whether its transport failure may be retried. A retryable failure is also
 * ambiguous, but not the reverse: a reported open outcome and an error that is no `ApiException`
 * are ambiguous only.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import {
  businessRefusal,
  httpFailure,
  unansweredFailure,
} from '../../core/network/api-exception-test-support';
import { isAmbiguousFundFailure, isRetryableTransportFailure } from './fund-failure';

describe('fund failures', () => {
  // The two booleans are the expected ambiguous and retryable answers. An envelope code outranks
  // the HTTP status: 500 with code 50000 is judged by 50000 and closes the outcome, while a bare
  // 502 is judged by its status and leaves it open.
  it.each<[string, unknown, boolean, boolean]>([
    ['a lost connection', unansweredFailure('offline'), true, true],
    ['a time-out', unansweredFailure('timeout'), true, true],
    ['a refused certificate', unansweredFailure('certificate'), false, false],
    ['a cancel', unansweredFailure('cancelled'), false, false],
    ['an HTTP 408', httpFailure(408), true, true],
    ['an HTTP 502', httpFailure(502), true, true],
    ['an HTTP 503 repeating its status', httpFailure(503, { businessCode: 503 }), true, true],
    ['an HTTP 500 with a code of its own', httpFailure(500, { businessCode: 50000 }), false, false],
    ['an HTTP 404', httpFailure(404), false, false],
    ['a business refusal', businessRefusal(40006), false, false],
    [
      'a broken envelope',
      new ApiException('', {} as RequestOptions, { kind: 'business', status: 200 }),
      true,
      true,
    ],
    ['the open outcome code', businessRefusal(20200), true, false],
    ['an outcome key', businessRefusal(40000, { key: 'recharge_outcome_pending' }), true, false],
    [
      'a failure the outcome query settled',
      unansweredFailure('timeout', { key: 'client_request_failed_confirmed' }),
      false,
      false,
    ],
    ['another error', new TypeError('payload unreadable'), true, false],
  ])('%s: ambiguous %s, retryable %s', (_, error, ambiguous, retryable) => {
    expect(isAmbiguousFundFailure(error)).toBe(ambiguous);
    expect(isRetryableTransportFailure(error)).toBe(retryable);
  });
});
