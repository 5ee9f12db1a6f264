/*
 * Checks the predicates that sort service refusals into captcha and attestation cases, and the
 * reader that merges their details. The helpers refusal() and refusalWithFallback() build an
 * exception from a business code and a key, body or fallback, and each table row states the
 * expected verdict. Many rows vary just the code or just the key, which shows which of the two a
 * predicate relies on.
 */
import { describe, expect, it } from 'vitest';
import {
  captchaDetailsOf,
  deviceAttestationFallbackOf,
  isCaptchaRequired,
  isCaptchaServiceUnavailable,
  isDeviceAttestationDisabled,
  isDeviceAttestationError,
  isDeviceAttestationRejection,
  isDeviceAttestationRetryable,
  isGeeTestNotEnabled,
  isGeeTestRejected,
  needsAppAttestReregister,
} from './errors';
import { refusal, refusalWithFallback } from './captcha-test-support';

describe('captcha error tests', () => {
  // Code 40002 suffices with no key or a foreign one, except the entry key, which belongs to the
  // site-entry gate. The key 'captcha_required' suffices under any code, here 40300.
  it.each<[string, number, string | undefined, boolean]>([
    ['40002 without a key', 40002, undefined, true],
    ['40002 with another key', 40002, 'code_cooldown', true],
    ['the site-entry challenge', 40002, 'captcha_entry_required', false],
    ['the key with any code', 40300, 'captcha_required', true],
    ['another code', 40001, undefined, false],
  ])('isCaptchaRequired: %s', (_, code, key, expected) => {
    expect(isCaptchaRequired(refusal(code, { key }))).toBe(expected);
  });

  it('finds the key where the service put it only in the message', () => {
    // Code 40300 does not match by itself, so the result rests on the message, which is recognised
    // despite its capitals and trailing space.
    expect(isCaptchaRequired(refusal(40300, { body: { message: 'CAPTCHA_REQUIRED ' } }))).toBe(
      true,
    );
  });

  it.each<[number, string | undefined, boolean]>([
    [50300, undefined, true],
    [40000, 'captcha_service_unavailable', true],
    [50000, undefined, false],
  ])('isCaptchaServiceUnavailable: %i %s', (code, key, expected) => {
    expect(isCaptchaServiceUnavailable(refusal(code, { key }))).toBe(expected);
  });

  // Both parts must fit: the code has to be 40000 or 40001 and the key one of the three rejection
  // keys. The last two rows break one condition each.
  it.each<[number, string, boolean]>([
    [40001, 'captcha_replayed', true],
    [40000, 'captcha_verify_failed', true],
    [40001, 'captcha_invalid_params', true],
    [40300, 'captcha_replayed', false],
    [40001, 'captcha_required', false],
  ])('isGeeTestRejected: %i %s', (code, key, expected) => {
    expect(isGeeTestRejected(refusal(code, { key }))).toBe(expected);
  });

  it('isGeeTestNotEnabled reads the key only', () => {
    expect(isGeeTestNotEnabled(refusal(40000, { key: 'geetest_not_enabled' }))).toBe(true);
    expect(isGeeTestNotEnabled(refusal(40000, { key: 'geetest_disabled' }))).toBe(false);
  });
});

describe('attestation error tests', () => {
  it.each([
    'device_attestation_invalid_params',
    'device_attestation_challenge_invalid',
    'device_attestation_key_not_registered',
    'device_attestation_not_enabled',
    'device_attestation_failed',
    'device_attestation_unavailable',
  ])('%s is an attestation error and a rejection', (key) => {
    const error = refusal(40000, { key });
    expect([isDeviceAttestationError(error), isDeviceAttestationRejection(error)]).toEqual([
      true,
      true,
    ]);
  });

  // A replayed captcha answer is no attestation error as such. It becomes a rejection when the
  // details name a known fallback, so a blank or null one leaves it false.
  it.each<[string | null, boolean]>([
    ['geetest', true],
    ['image_captcha', true],
    ['', false],
    [null, false],
  ])('a replayed answer with fallback %j is a rejection: %s', (fallback, expected) => {
    const error = refusalWithFallback(40001, 'captcha_replayed', fallback);
    expect(isDeviceAttestationError(error)).toBe(false);
    expect(isDeviceAttestationRejection(error)).toBe(expected);
  });

  // Re-registering implies retrying, but not the reverse: an invalid challenge can be retried with
  // the same key.
  it.each<[string, boolean, boolean, boolean]>([
    ['device_attestation_challenge_invalid', true, false, false],
    ['device_attestation_key_not_registered', true, true, false],
    ['device_attestation_not_enabled', false, false, true],
    ['device_attestation_failed', false, false, false],
  ])('%s: retryable %s, re-register %s, disabled %s', (key, retry, reregister, disabled) => {
    const error = refusal(40000, { key });
    expect([
      isDeviceAttestationRetryable(error),
      needsAppAttestReregister(error),
      isDeviceAttestationDisabled(error),
    ]).toEqual([retry, reregister, disabled]);
  });

  // Names are trimmed and compared without regard to case. An unknown name such as 'sms' gives
  // 'none', the same as no name.
  it.each([
    [' GeeTest ', 'geetest'],
    ['IMAGE_CAPTCHA', 'imageCaptcha'],
    ['sms', 'none'],
    [null, 'none'],
  ])('fallback %j is %s', (fallback, expected) => {
    const error = refusalWithFallback(40000, 'device_attestation_failed', fallback);
    expect(deviceAttestationFallbackOf(error)).toBe(expected);
  });
});

describe('captchaDetailsOf', () => {
  // The value of fallback goes from 'image_captcha' to 'none' to 'geetest' as the three sources
  // are applied, while a goes from 1 to 3 because the data map has no a of its own. The data map
  // is copied whole, so its nested details object appears in the result too.
  it('merges data.details, then the body details, then the data map, later ones winning', () => {
    const error = refusal(40000, {
      data: { details: { fallback: 'image_captcha', a: 1 }, fallback: 'geetest', b: 2 },
      body: { details: { fallback: 'none', a: 3, c: 4 } },
    });
    expect(captchaDetailsOf(error)).toEqual({
      fallback: 'geetest',
      a: 3,
      b: 2,
      c: 4,
      details: { fallback: 'image_captcha', a: 1 },
    });
  });

  it('is a fresh map each time and empty without details', () => {
    // A list is not a JSON object, so these details are skipped.
    const error = refusal(40000, { body: { details: [1] } });
    const first = captchaDetailsOf(error);
    // Writing to the first result shows that callers may change their map without affecting a
    // later read.
    first['x'] = 1;
    expect(captchaDetailsOf(error)).toEqual({});
  });
});
