// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../src/core/platform/clock';
import { type Sandbox, createSandbox } from '../../server';
import { postJson } from '../../test-client';
import { GEETEST_CAPTCHA_IDS } from '../../shared/human-check';
import {
  APP_ATTEST_REGISTER_PATH,
  ATTESTATION_CHALLENGE_PATH,
  DEMO_SEND_CODE_PATH,
  STAND_IN_PASS_PATH,
} from './routes';
import { authPaths } from '../../../src/model/auth/api';

let sandbox: Sandbox;
let sandboxClock: FakeClock;

beforeEach(async () => {
  // Time starts at a fixed point and the tests move it with advance, so expiry can be tested
  // without waiting.
  sandboxClock = new FakeClock(Date.UTC(2026, 0, 1));
  sandbox = await createSandbox({ clock: sandboxClock });
});

afterEach(async () => {
  await sandbox.close();
});

const post = (path: string, body: unknown = {}) => postJson(sandbox.url, path, body);
const reset = (scenario: string) => post('/__sandbox/reset', { scenario });
/**
 * Spread into both code requests and attestation challenges, so the two name the same scene and
 * purpose. The captcha-required scenario lists this pair as one that needs a check.
 */
const register = { scene: 'send_email_code', purpose: 'register', to: 'new@velomarq.test' };

async function pass(captchaId: string = GEETEST_CAPTCHA_IDS.android) {
  const answer = await post(STAND_IN_PASS_PATH, { captcha_id: captchaId });
  expect(answer.body.code).toBe(0);
  const fields: Record<string, string> = { captcha_id: captchaId };
  return Object.assign(fields, answer.body.data as Record<string, string>);
}

describe('captcha policy', () => {
  it('needs no check by default but keeps the GeeTest route open', async () => {
    const { body } = await post(authPaths.captchaPolicy);
    expect(body.data).toMatchObject({
      enabled: false,
      scenes: {},
      geetest: { enabled: true, android: { captcha_id: GEETEST_CAPTCHA_IDS.android } },
      app: { fallback: 'geetest' },
    });
    // Shows the default from the other side: the same request without proof goes through.
    expect((await post(DEMO_SEND_CODE_PATH, register)).body.code).toBe(0);
  });

  it('lists the checked scenes of the captcha-required scenario', async () => {
    await reset('captcha-required');
    const { body } = await post(authPaths.captchaPolicy);
    // The arrayContaining matcher lets the scenario list further purposes; only 'register' has to
    // be among them.
    expect(body.data).toMatchObject({
      enabled: true,
      scenes: {
        login: { enabled: true, purposes: ['login'] },
        send_email_code: { enabled: true, purposes: expect.arrayContaining(['register']) },
      },
    });
  });
});

describe('code sending behind the check', () => {
  // Vitest runs the file-level hook first, so the sandbox already exists when this switches its
  // scenario.
  beforeEach(() => reset('captcha-required'));

  it('refuses a request without proof and says what it offers', async () => {
    const { body } = await post(DEMO_SEND_CODE_PATH, register);
    expect(body).toMatchObject({
      code: 40002,
      error_key: 'captcha_required',
      data: { details: { fallback: 'geetest' } },
    });
    // The refusal has to come before a code is made, so the sandbox's list of codes must not
    // mention the address.
    const codes = await fetch(`${sandbox.url}/__sandbox/codes`).then((r) => r.json());
    expect(JSON.stringify(codes)).not.toContain('new@velomarq.test');
  });

  it('accepts a stand-in answer once, then calls it replayed', async () => {
    const geetest = await pass();
    expect((await post(DEMO_SEND_CODE_PATH, { ...register, geetest })).body.code).toBe(0);
    expect((await post(DEMO_SEND_CODE_PATH, { ...register, geetest })).body).toMatchObject({
      code: 40001,
      error_key: 'captcha_replayed',
    });
  });

  // Each change is spread over a genuine answer, so a single field is wrong. The refusal is the
  // same for all rows and does not tell which field failed.
  it.each([
    ['a made-up output', { captcha_output: 'forged' }],
    ['another lot', { lot_number: '00000000000000000000000000000000' }],
    ['another captcha id', { captcha_id: GEETEST_CAPTCHA_IDS.ios }],
    ['an unknown pass token', { pass_token: 'f'.repeat(64) }],
  ])('refuses an answer with %s', async (_, change) => {
    const geetest = { ...(await pass()), ...change };
    expect((await post(DEMO_SEND_CODE_PATH, { ...register, geetest })).body).toMatchObject({
      code: 40001,
      error_key: 'captcha_verify_failed',
    });
  });

  it('burns a pass on a wrong answer, so the right one no longer works', async () => {
    const geetest = await pass();
    // Only gen_time differs, yet this attempt spends the pass. The untouched answer that follows
    // is therefore reported as replayed, not as failed.
    await post(DEMO_SEND_CODE_PATH, { ...register, geetest: { ...geetest, gen_time: '1' } });
    expect((await post(DEMO_SEND_CODE_PATH, { ...register, geetest })).body.error_key).toBe(
      'captcha_replayed',
    );
  });

  it('refuses an answer older than five minutes', async () => {
    const geetest = await pass();
    // 301 seconds, one past the five-minute limit.
    sandboxClock.advance(301_000);
    expect((await post(DEMO_SEND_CODE_PATH, { ...register, geetest })).body.error_key).toBe(
      'captcha_verify_failed',
    );
  });

  // An id that is present but unknown and a missing id are told apart by their error keys.
  it.each([
    ['an unknown captcha id', { captcha_id: 'made-up' }, 'captcha_invalid_params'],
    ['no captcha id', {}, 'bad_request'],
  ])('hands out no answer for %s', async (_, body, key) => {
    expect((await post(STAND_IN_PASS_PATH, body)).body.error_key).toBe(key);
  });

  it('refuses an incomplete answer as invalid', async () => {
    // Takes pass_token out and keeps the other fields. A missing field counts as invalid
    // parameters, code 40000, while a complete but wrong answer gives 40001.
    const { pass_token: _, ...geetest } = await pass();
    expect((await post(DEMO_SEND_CODE_PATH, { ...register, geetest })).body).toMatchObject({
      code: 40000,
      error_key: 'captcha_invalid_params',
    });
  });
});

describe('device attestation', () => {
  beforeEach(() => reset('captcha-required'));

  const challenge = async (body: Record<string, string>) => {
    const answer = await post(ATTESTATION_CHALLENGE_PATH, body);
    return answer.body.data as { challenge: string; expires_in: number };
  };

  it('checks the challenge, then refuses the token it cannot judge and offers GeeTest', async () => {
    // Spreading register gives the challenge the same scene and purpose as the code request below,
    // so that binding cannot be the reason for the refusal.
    const issued = await challenge({ provider: 'play_integrity', usage: 'verify', ...register });
    expect(issued.expires_in).toBe(300);
    const credential = {
      provider: 'play_integrity',
      challenge: issued.challenge,
      integrity_token: 'token',
    };
    // The challenge is good here, so the failure comes from the token, and the answer names
    // GeeTest as the way on.
    const first = await post(DEMO_SEND_CODE_PATH, { ...register, device_attestation: credential });
    expect(first.body).toMatchObject({
      error_key: 'device_attestation_failed',
      data: { details: { fallback: 'geetest' } },
    });
    // The same credential now fails on its challenge: the first attempt used it up although the
    // attestation was refused.
    const again = await post(DEMO_SEND_CODE_PATH, { ...register, device_attestation: credential });
    expect(again.body.error_key).toBe('device_attestation_challenge_invalid');
  });

  it('refuses a challenge issued for another purpose', async () => {
    const issued = await challenge({
      provider: 'device_check',
      usage: 'verify',
      scene: 'send_email_code',
      purpose: 'reset_password',
    });
    // Everything but the purpose fits: the challenge was issued for reset_password, while the code
    // request says register.
    const device_attestation = { provider: 'device_check', challenge: issued.challenge };
    expect(
      (await post(DEMO_SEND_CODE_PATH, { ...register, device_attestation })).body.error_key,
    ).toBe('device_attestation_challenge_invalid');
  });

  it('takes a register challenge once and leaves the key unregistered', async () => {
    const issued = await challenge({ provider: 'app_attest', usage: 'register' });
    const body = { key_id: 'key-1', challenge: issued.challenge, attestation: 'blob' };
    // Compares the whole data object, so an additional field in the answer, such as a registered
    // key, would fail the test.
    expect((await post(APP_ATTEST_REGISTER_PATH, body)).body.data).toEqual({
      reason: 'attestation_unverifiable',
      reused: false,
    });
    expect((await post(APP_ATTEST_REGISTER_PATH, body)).body.error_key).toBe(
      'device_attestation_challenge_invalid',
    );
  });

  // The rows cover an unknown provider, a known provider with a usage it does not offer, and an
  // unknown usage.
  it.each([
    [{ provider: 'safety_net', usage: 'verify' }],
    [{ provider: 'play_integrity', usage: 'register' }],
    [{ provider: 'app_attest', usage: 'renew' }],
  ])('hands out no challenge for %j', async (body) => {
    expect((await post(ATTESTATION_CHALLENGE_PATH, body)).body.error_key).toBe(
      'device_attestation_invalid_params',
    );
  });
});
