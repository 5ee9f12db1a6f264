/*
 * Checks how the answer to a step-code request becomes a result for the form: refusals are sorted
 * into kinds, waits get a fallback of 60 seconds, and a time limit is turned into minutes.
 */
import { describe, expect, it } from 'vitest';
import { refusalOf } from '../../core/network/api-exception-test-support';
import {
  rateLimitMinutes,
  sentStepCode,
  stepCodeRefusal,
  type StepCodeRequest,
} from './step-code-request';

describe('stepCodeRefusal', () => {
  // Columns are the title, status code, key, wait in seconds and expected result. A send cooldown
  // counts as 'sent' with a null target, keeping its wait of 42 or falling back to 60. A wait of 0
  // also gives 60 for a rate limit, and the last row shows that a plain failure drops its wait.
  it.each<[string, number, string | null, number | null, StepCodeRequest]>([
    [
      'the service cooldown, with its wait',
      40000,
      'verification_code_send_cooldown',
      42,
      { kind: 'sent', target: null, resendSeconds: 42 },
    ],
    [
      'the service cooldown without a wait',
      40000,
      'verification_code_send_cooldown',
      null,
      { kind: 'sent', target: null, resendSeconds: 60 },
    ],
    ['a 401', 401, null, null, { kind: 'sessionEnded', message: 'refused' }],
    ['a session not accepted', 40100, null, null, { kind: 'sessionEnded', message: 'refused' }],
    ['a 429 with its wait', 429, null, 90, { kind: 'rateLimited', seconds: 90 }],
    ['the step-code limit', 29429, null, null, { kind: 'rateLimited', seconds: 60 }],
    ['the general limit', 42900, null, 0, { kind: 'rateLimited', seconds: 60 }],
    [
      'a country without text messages',
      40000,
      'sms_country_not_supported',
      null,
      { kind: 'unsupportedCountry', message: 'refused' },
    ],
    ['any other refusal', 40000, 'something_else', 30, { kind: 'failed', message: 'refused' }],
  ])('%s', (_, code, key, retry, expected) => {
    const error = refusalOf(code, { message: 'refused', key, retryAfterSeconds: retry });
    expect(stepCodeRefusal(error)).toEqual(expected);
  });
});

describe('sentStepCode', () => {
  // The boundary is one second: 0.5 falls back to 60, while 1 is kept.
  it.each([
    [0, 60],
    [0.5, 60],
    [1, 1],
    [45, 45],
  ])('a resend after %s s holds the button for %i s', (resendAfter, seconds) => {
    expect(sentStepCode('d***@x.test', resendAfter)).toEqual({
      kind: 'sent',
      target: 'd***@x.test',
      resendSeconds: seconds,
    });
  });
});

describe('rateLimitMinutes', () => {
  // Part of a minute counts as a whole one, so 61,000 ms gives 2. Null, meaning no limit is set,
  // gives 0.
  it.each([
    [null, 0],
    [0, 0],
    [1_000, 1],
    [61_000, 2],
  ])('%j ms ahead give %i minutes', (ahead, minutes) => {
    expect(rateLimitMinutes(ahead === null ? null : ahead, 0)).toBe(minutes);
  });
});
