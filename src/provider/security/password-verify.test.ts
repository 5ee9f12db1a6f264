/*
 * Runs a refused or failed login password check through the code that sorts it into flags. The
 * first table builds refusals by hand and passes them straight to `PasswordVerifyFailed.from`,
 * which tests keys and throttling in a fixed order. The second table goes through
 * `verifyLoginPassword` with a one-method fake and covers its token, null and thrown outcomes.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, type ApiExceptionInit } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import { wordedFailure } from '../../core/network/user-message';
import { PasswordVerifyFailed, verifyLoginPassword } from './password-verify';

const refusal = (init: Omit<ApiExceptionInit, 'kind'>, message = 'words') =>
  new ApiException(message, {} as RequestOptions, { kind: 'business', ...init });

describe('password check', () => {
  // Seconds on the exception win over the payload: 12 beats 30. Without them `retry_after` is read
  // and cut to a whole number, so 30.7 gives 30.
  it.each<[string, ApiException, Partial<PasswordVerifyFailed>]>([
    [
      'a wrong password',
      refusal({ businessCode: 40006, errorKey: 'password_incorrect' }),
      { incorrect: true, notSet: false, retryAfterSeconds: null, message: 'words' },
    ],
    ['a missing password', refusal({ errorKey: 'password_required' }), { incorrect: true }],
    [
      'no password set',
      refusal({ errorKey: 'password_not_set' }),
      { notSet: true, incorrect: false },
    ],
    [
      '29429 with seconds only in the payload',
      refusal({ businessCode: 29429, data: { retry_after: 30.7 } }),
      { retryAfterSeconds: 30 },
    ],
    [
      'the exception seconds before the payload',
      refusal({ businessCode: 429, retryAfterSeconds: 12, data: { retry_after: 30 } }),
      { retryAfterSeconds: 12 },
    ],
    ['429 without any seconds', refusal({ status: 429 }), { retryAfterSeconds: null }],
    [
      'a locked account',
      refusal({ errorKey: 'account_locked', retryAfterSeconds: 60 }),
      { retryAfterSeconds: 60 },
    ],
    [
      'anything else',
      refusal({ businessCode: 50000 }, 'busy'),
      { message: 'busy', incorrect: false, notSet: false, retryAfterSeconds: null },
    ],
    [
      'no password set, with no words from the service',
      wordedFailure(refusal({ businessCode: 40000, errorKey: 'password_not_set' }, ''), {
        // This generic text must not pass for the service's own words, so the expected message
        // stays empty.
        errorText: () => 'Server response error',
      }),
      { notSet: true, message: '' },
    ],
  ])('%s', (_name, error, expected) => {
    // Only the fields a row names are compared, so a row may leave out flags it is not about.
    expect(PasswordVerifyFailed.from(error)).toMatchObject({ kind: 'failed', ...expected });
  });

  it.each([
    [
      'a token',
      async () => ({ passwordToken: 'pt-1', expiresIn: 300 }),
      { kind: 'verified', token: 'pt-1' },
    ],
    ['no token', async () => null, { kind: 'unsupported' }],
    [
      'a failure that is not the service',
      async () => {
        // Not an `ApiException`, so the check must resolve to a failure with an empty message
        // instead of rejecting.
        throw new TypeError('boom');
      },
      { kind: 'failed', message: '', incorrect: false },
    ],
  ])('answers %s', async (_name, verifyPassword, expected) => {
    await expect(verifyLoginPassword({ verifyPassword }, 'pw')).resolves.toMatchObject(expected);
  });
});
