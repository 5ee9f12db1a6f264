/*
 * Checks the predicates that match a failed call against an error entry by code, key or HTTP
 * status. The failures come from the network layer's test support, and hand-made look-alikes show
 * what the type guard turns away before anything is compared.
 */
import { describe, expect, it } from 'vitest';
import type { ApiException } from '../network/api-exception';
import { httpFailure, refusalOf, unansweredFailure } from '../network/api-exception-test-support';
import { hasCode, hasKey, isRefusal, isRefusalError, refusedWithStatus } from './error-table';

/**
 * Carries both a code and a key, so a failure can match by one while missing the other.
 */
const entry = { code: 40006, key: 'password_incorrect' };

describe('the error table predicates', () => {
  it.each<[string, unknown, boolean]>([
    ['a refusal of the network layer', refusalOf(40006, { key: null }), true],
    ['an unanswered call', unansweredFailure('offline'), true],
    ['a plain error', new Error('password_incorrect'), false],
    ['a look-alike that is no error', { businessCode: 40006, matchesKey: () => true }, false],
    ['an error without matchesKey', Object.assign(new Error('x'), { businessCode: 40006 }), false],
    ['nothing', null, false],
  ])('%s counts as a refusal: %s', (_, error, counts) => {
    expect(isRefusalError(error)).toBe(counts);
  });

  it('never matches a look-alike that is no error', () => {
    // Its code fits and `matchesKey` agrees to everything, so only the `instanceof Error` check
    // can turn it away.
    const lookAlike = { businessCode: 40006, errorKey: entry.key, matchesKey: () => true };
    expect([isRefusal(lookAlike, entry), hasKey(lookAlike, entry)]).toEqual([false, false]);
  });

  it.each<[string, ApiException, boolean, boolean]>([
    ['code alone', refusalOf(40006, { key: null }), true, false],
    ['key alone', refusalOf(40000, { key: 'password_incorrect' }), false, true],
    ['key in any case', refusalOf(40000, { key: ' Password_Incorrect ' }), false, true],
    ['neither', refusalOf(40000, { key: 'other' }), false, false],
  ])('%s: code %s, key %s', (_, error, code, key) => {
    expect([hasCode(error, entry), hasKey(error, entry)]).toEqual([code, key]);
    // `isRefusal` needs just one of the two matches, hence the `||`.
    expect(isRefusal(error, entry)).toBe(code || key);
  });

  it('reads the status only when the envelope gave no code of its own', () => {
    expect(refusedWithStatus(refusalOf(429, { key: null }), 429)).toBe(true);
    expect(refusedWithStatus(refusalOf(42900, { key: null }), 429)).toBe(false);
    // The HTTP status is 429, but the envelope's 40001 takes precedence over it, so the answer
    // doesn't count as a 429.
    expect(refusedWithStatus(httpFailure(429, { businessCode: 40001 }), 429)).toBe(false);
  });
});
