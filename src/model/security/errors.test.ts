/*
 * Pins down which refusals the predicates of `./errors` accept, row by row, with the expected
 * verdict last. `httpFailure` builds a refusal from a status and `businessRefusal` from an
 * envelope code, each with optional extras. The false rows matter as much as the true ones: they
 * keep the similar codes 429, 29429 and 42900 apart.
 */
import { describe, expect, it } from 'vitest';
import { businessRefusal, httpFailure } from '../../core/network/api-exception-test-support';
import { isCodeThrottled, isLoginSmsUnavailable, isNotOffered, isSendLimited } from './errors';

describe('step-up refusals named by the security table', () => {
  it.each([
    ['HTTP 429 without a code', httpFailure(429), true],
    ['HTTP 429 whose envelope repeats it', httpFailure(429, { businessCode: 429 }), true],
    ['the code throttle', businessRefusal(29429), true],
    // An envelope code of its own decides over the status.
    ['HTTP 429 with another code', httpFailure(429, { businessCode: 40000 }), false],
    ['the general limit', businessRefusal(42900), false],
  ])('%s is a throttled code step: %s', (_, error, throttled) => {
    expect(isCodeThrottled(error)).toBe(throttled);
  });

  // Status and envelope code are compared separately and either one being 404 is enough, so a
  // 40400 envelope does not cancel the status here, unlike in the throttle check.
  it.each([
    ['HTTP 404', httpFailure(404), true],
    ['HTTP 404 with a code of its own', httpFailure(404, { businessCode: 40400 }), true],
    ['the code 404 inside HTTP 200', businessRefusal(404), true],
    ['the not-found business code alone', businessRefusal(40400), false],
  ])('%s says the call is not offered: %s', (_, error, notOffered) => {
    expect(isNotOffered(error)).toBe(notOffered);
  });

  // The keys count under any envelope code, while the HTTP status is not consulted.
  it.each([
    ['the general limit', businessRefusal(42900), true],
    [
      'the send limit',
      businessRefusal(40000, { key: 'verification_code_send_limit_exceeded' }),
      true,
    ],
    ['the cooldown', businessRefusal(40000, { key: 'verification_code_send_cooldown' }), true],
    ['HTTP 429 alone', httpFailure(429), false],
  ])('%s limits a send: %s', (_, error, limited) => {
    expect(isSendLimited(error)).toBe(limited);
  });

  // Code and key must both match; each false row changes just one of them.
  it.each([
    [40000, 'login_sms_auth_unavailable', true],
    [40010, 'login_sms_auth_unavailable', false],
    [40000, 'sms_country_not_supported', false],
  ])('code %s with key %s: SMS cannot serve sign-in: %s', (code, key, unavailable) => {
    expect(isLoginSmsUnavailable(businessRefusal(code, { key }))).toBe(unavailable);
  });
});
