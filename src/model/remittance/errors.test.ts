/*
 * Checks how refusals are told apart by error key, business code and HTTP status. Rows in each
 * table give only the fields that matter, and a shared builder completes them into a full refusal.
 * The account and withdraw predicates are tested alone against a boolean, while the order
 * predicates all run on every row.
 */
import { describe, expect, it } from 'vitest';
import type { Refusal } from '../../core/utils/error-table';
import {
  isRemitAccountNotOpened,
  isRemitRouteRefusal,
  isRemitStepUpRefusal,
  isRemitStepUpRetry,
  isRemitThrottled,
  isWithdrawRefusedForCertain,
} from './errors';

function refusal(init: Partial<Refusal>): Refusal {
  const errorKey = init.errorKey ?? null;
  // Defaults come before the spread, so an explicit `response: null` replaces the default answer.
  // The key and its matcher come after it, so both always use the same normalised `errorKey`.
  return {
    message: 'm',
    status: null,
    businessCode: null,
    data: null,
    response: { data: {} },
    ...init,
    errorKey,
    // Only the refusal's own key is trimmed and lower-cased, so the key passed in must already be
    // lower case.
    matchesKey: (key) => (errorKey ?? '').trim().toLowerCase() === key,
  };
}

describe('isWithdrawRefusedForCertain', () => {
  // The business code hides the status: 20200 is below 40000, but its status 200 is outside 400 to
  // 499, so the outcome stays unknown.
  it.each<[string, Partial<Refusal>, boolean]>([
    ['a business refusal 40000', { status: 200, businessCode: 40000 }, true],
    ['a business refusal 49999', { status: 200, businessCode: 49999 }, true],
    ['a business code 50000', { status: 200, businessCode: 50000 }, false],
    ['HTTP 400', { status: 400, businessCode: 400 }, true],
    ['HTTP 404 without an envelope', { status: 404 }, true],
    ['HTTP 408', { status: 408, businessCode: 408 }, false],
    ['HTTP 429', { status: 429 }, true],
    ['HTTP 502', { status: 502, businessCode: 502 }, false],
    ['code 20200 in a 200 answer', { status: 200, businessCode: 20200 }, false],
    ['no answer at all', { response: null }, false],
    ['an answer without a status or code', {}, false],
  ])('%s: %s', (_, init, refused) => {
    expect(isWithdrawRefusedForCertain(refusal(init))).toBe(refused);
  });
});

describe('isRemitAccountNotOpened', () => {
  // A non-blank key that differs blocks the fallback to the code, hence false for
  // `route_not_found` despite the 404.
  it.each<[string, Partial<Refusal>, boolean]>([
    ['the key', { errorKey: ' Account_Not_Found ', businessCode: 40000 }, true],
    ['40400 without a key', { businessCode: 40400 }, true],
    ['HTTP 404 without a key', { status: 404 }, true],
    [
      '404 with another key',
      { status: 404, businessCode: 404, errorKey: 'route_not_found' },
      false,
    ],
    ['40000 without a key', { businessCode: 40000 }, false],
  ])('%s: %s', (_, init, notOpened) => {
    expect(isRemitAccountNotOpened(refusal(init))).toBe(notOpened);
  });
});

describe('the refusals of an order', () => {
  const predicates = {
    route: isRemitRouteRefusal,
    stepUp: isRemitStepUpRefusal,
    retry: isRemitStepUpRetry,
    throttled: isRemitThrottled,
  };
  // Null expects no match. With status 429 and code 40000, the code wins, giving `route` and not
  // `throttled`.
  it.each<[string, Partial<Refusal>, keyof typeof predicates | null]>([
    ['40000', { businessCode: 40000 }, 'route'],
    ['40001', { businessCode: 40001 }, 'stepUp'],
    ['40004', { businessCode: 40004 }, 'stepUp'],
    ['40005', { businessCode: 40005 }, null],
    ['40010', { businessCode: 40010 }, 'retry'],
    ['40011', { businessCode: 40011 }, 'retry'],
    ['42900', { businessCode: 42900 }, 'throttled'],
    ['HTTP 429 without a code', { status: 429 }, 'throttled'],
    ['HTTP 429 with a code of its own', { status: 429, businessCode: 40000 }, 'route'],
    ['no code at all', {}, null],
  ])('%s', (_, init, which) => {
    const matched = Object.entries(predicates)
      .filter(([, is]) => is(refusal(init)))
      .map(([name]) => name);
    // Comparing the whole list also fails when a second predicate matches.
    expect(matched).toEqual(which === null ? [] : [which]);
  });
});
