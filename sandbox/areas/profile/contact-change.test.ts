// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { userPaths } from '../../../src/model/user/api';
import { demoAccount } from '../../demo-accounts';
import { postJson, signedInSandboxPerTest, signedInToken } from '../../test-client';
import { CONTACT_VERIFY_PURPOSE } from './contact-change';

/**
 * Tests read `env.token` at call time and not once up front, so `reset` can swap the token under
 * them.
 */
const env = signedInSandboxPerTest(demoAccount.email);

/**
 * Returns the envelope and drops the HTTP status, so the tests below read refusals from `code` and
 * `error_key`.
 */
async function call(path: string, body: unknown) {
  const { body: envelope } = await postJson(env.sandbox.url, path, body, env.token);
  return envelope as {
    code: number;
    error_key?: string;
    retry_after_seconds?: number;
    data: Record<string, unknown> | null;
  };
}

/**
 * The token is fetched after the reset, so the calls that follow run on a session of the state the
 * scenario has just prepared.
 */
async function reset(scenario: string) {
  await postJson(env.sandbox.url, '/__sandbox/reset', { scenario });
  env.token = await signedInToken(env.sandbox.url, demoAccount.email);
}

/** A code as the sign-in area's send would list it. */
function seedCode(to: string, purpose: string, code = '111111') {
  // Times come from the sandbox clock, because the routes compare `expiresAt` with that clock and
  // not with real time.
  const now = env.clock.now();
  // `to` has to be spelled exactly as the route builds it, a lower-case address or `+` with
  // country code and number, since codes are looked up by exact match.
  env.sandbox.app.sandbox.state.sendCode({
    channel: to.includes('@') ? 'email' : 'sms',
    to,
    purpose,
    code,
    sentAt: now,
    expiresAt: now + 600_000,
  });
}

/**
 * Sends a real code and reads it back from the sandbox state, where the last entry with this
 * purpose is the newest. The send must succeed, so a second call within the cooldown fails here
 * unless the clock is advanced.
 */
async function currentEmailCode(): Promise<string> {
  expect(
    (await call(userPaths.sendContactVerifyCode, { scene: 'verify_current_email' })).code,
  ).toBe(0);
  return env.sandbox.app.sandbox.state.codes
    .filter((c) => c.purpose === CONTACT_VERIFY_PURPOSE)
    .at(-1)!.code;
}

describe('contact change in the sandbox', () => {
  it('offers the current e-mail for an e-mail change and the current phone for a phone change', async () => {
    const answer = await call(userPaths.contactChangeOptions, {});
    expect(answer.data).toMatchObject({
      change_email: {
        is_first_bind: false,
        methods: [
          { method: 'email_code', field: 'old_email_code', target_masked: 'de***@velomarq.test' },
        ],
      },
      change_phone: { methods: [{ method: 'sms_code', field: 'old_sms_code' }] },
    });
  });

  it.each([
    [
      'contact-no-phone',
      'change_phone',
      { is_first_bind: true, methods: [{ method: 'email_code' }] },
    ],
    ['contact-email-blocked', 'change_email', { second_factor_required: true, methods: [] }],
  ])('in %s the %s scene reads %o', async (scenario, key, scene) => {
    // Only the scene under test is compared, and partially, so other fields may change without
    // breaking this case.
    await reset(scenario);
    const answer = await call(userPaths.contactChangeOptions, {});
    expect(answer.data![key]).toMatchObject(scene);
  });

  it('changes the e-mail only with both codes, and ends the sessions', async () => {
    const current = await currentEmailCode();
    // The purpose must be the one the change route looks for, otherwise the code for the new
    // address is never found.
    seedCode('new@velomarq.test', 'change_email', '222222');
    const body = { new_email: 'new@velomarq.test', code: '222222' };
    // The change checks the current code itself, whatever the separate check said.
    expect((await call(userPaths.changeEmail, body)).error_key).toBe('second_factor_required');
    // Refused attempts spend nothing: the code 222222 is accepted in each attempt that carries it
    // and still works for the final change.
    expect(
      (await call(userPaths.changeEmail, { ...body, old_email_code: '000000' })).error_key,
    ).toBe('invalid_current_email_code');
    // The new address's code is checked before the current one, so a wrong 999999 is reported as
    // field `code` although the current code is right.
    expect(
      (await call(userPaths.changeEmail, { ...body, code: '999999', old_email_code: current }))
        .data,
    ).toEqual({
      field: 'code',
    });
    const done = await call(userPaths.changeEmail, { ...body, old_email_code: current });
    expect(done).toMatchObject({ code: 0, data: { relogin_required: true } });
    // The change deleted the session behind this token, so the same token now gets 401.
    expect((await call(userPaths.profile, {})).code).toBe(401);
  });

  it('links a phone on an account without one with the e-mail code', async () => {
    await reset('contact-no-phone');
    // With no phone on the account, the e-mail is the fallback channel that proves the phone
    // change.
    const current = await currentEmailCode();
    // The number is the joined form of the body below: `+`, then 44, then 7700900999.
    seedCode('+447700900999', 'change_phone', '333333');
    const body = {
      phone_code: '44',
      new_phone: '7700900999',
      code: '333333',
      old_email_code: current,
    };
    expect(await call(userPaths.changePhone, body)).toMatchObject({
      code: 0,
      data: { relogin_required: false },
    });
    // A phone change leaves sessions alone, so the old token still reads the profile.
    expect((await call(userPaths.profile, {})).data).toMatchObject({
      phone: '7700900999',
      phone_code: '44',
    });
  });

  it('refuses a second current-channel code within the cooldown, with the seconds left', async () => {
    await currentEmailCode();
    // 15 of the 60 cooldown seconds pass, which leaves 45.
    env.clock.advance(15_000);
    expect(
      await call(userPaths.sendContactVerifyCode, { scene: 'verify_current_email' }),
    ).toMatchObject({
      error_key: 'verification_code_send_cooldown',
      retry_after_seconds: 45,
    });
  });

  it.each([
    ['contact-send-cooldown', { error_key: 'verification_code_send_cooldown' }],
    ['contact-send-limit', { error_key: 'verification_code_send_limit_exceeded' }],
    ['contact-send-throttled', { code: 429, retry_after_seconds: 120 }],
  ])('in %s a current-channel send answers %o', async (scenario, refusal) => {
    // These refusals are set by the scenario and raised before the real cooldown is looked at, so
    // no earlier send is needed.
    await reset(scenario);
    expect(
      await call(userPaths.sendContactVerifyCode, { scene: 'verify_current_email' }),
    ).toMatchObject(refusal);
  });

  it.each([
    ['contact-factor-check-missing', { code: 404 }],
    ['contact-current-email-not-set', { error_key: 'current_email_not_set' }],
    [
      'contact-second-factor-required',
      { error_key: 'second_factor_required', data: { factors: [{ method: 'sms_code' }] } },
    ],
  ])('in %s the factor check answers %o', async (scenario, refusal) => {
    await reset(scenario);
    // Sending still works here, because these scenarios alter only the factor check.
    const code = await currentEmailCode();
    const body = { scene: 'change_email', old_email_code: code };
    expect(await call(userPaths.verifyContactChangeFactor, body)).toMatchObject(refusal);
  });

  it('checks the current code separately without spending it', async () => {
    const code = await currentEmailCode();
    const body = { scene: 'change_email', old_email_code: code };
    expect((await call(userPaths.verifyContactChangeFactor, body)).code).toBe(0);
    // The repeat is the point: had the first check spent the code, this one would be refused.
    expect((await call(userPaths.verifyContactChangeFactor, body)).code).toBe(0);
    expect(
      (await call(userPaths.verifyContactChangeFactor, { ...body, old_email_code: '1' })).error_key,
    ).toBe('invalid_current_email_code');
  });
});
