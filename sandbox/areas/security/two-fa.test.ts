// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../src/core/platform/clock';
import { authPaths } from '../../../src/model/auth/api';
import { accountSecurityPaths as paths } from '../../../src/model/security/api';
import { demoAccounts } from '../../demo-accounts';
import { createSandbox, type Sandbox } from '../../server';
import { postJson, signedInToken } from '../../test-client';
import { base32Decode, base32Encode, totpCode, totpMatches } from '../../shared/two-fa-totp';

/**
 * The first account starts without an authenticator and the second with one bound, which decides
 * whether a test can set one up or change one.
 */
const [plain, secure] = demoAccounts;
let sandbox: Sandbox;
let clk: FakeClock;

beforeEach(async () => {
  // The codes are computed from clk.now() in the tests and checked against the same clock in the
  // sandbox, so both sides always agree on the current 30-second step.
  clk = new FakeClock(Date.UTC(2026, 5, 1));
  sandbox = await createSandbox({ clock: clk });
});

afterEach(() => sandbox.close());

type Reply = { code: number; error_key?: string; data: Record<string, unknown> };
/**
 * The body defaults to an empty object because several of these routes need nothing but the token.
 * The HTTP status is dropped; tests that need it call postJson directly.
 */
const call = async (path: string, token: string, body: unknown = {}) =>
  (await postJson(sandbox.url, path, body, token)).body as Reply;
/**
 * Finds the newest code of the purpose, spent or not, since spent codes stay in the list. Read it
 * right after sending.
 */
const lastCode = (purpose: string) =>
  sandbox.app.sandbox.state.codes.findLast((c) => c.purpose === purpose)!.code;

/**
 * Goes through the first half of set-up: send a code, read it from the state, trade it for a
 * secret. The secret is only pending afterwards, and the account must not have an authenticator
 * yet.
 */
async function newSecret(token: string): Promise<string> {
  expect((await call(paths.sendTwoFaCode, token)).code).toBe(0);
  const generated = await call(paths.generateTwoFaSecret, token, {
    email_code: lastCode('generate_2fa'),
  });
  expect(generated.code).toBe(0);
  return generated.data['secret'] as string;
}

/**
 * Completes the set-up and returns the bound secret, so that a test can go on computing codes with
 * it. The set-up code is spent on the way, which lets the next one be sent without a wait.
 */
async function bind(token: string, password: string): Promise<string> {
  const secret = await newSecret(token);
  const enabled = await call(paths.enableTwoFa, token, {
    password,
    secret,
    verification_code: totpCode(secret, clk.now()),
  });
  expect(enabled.code).toBe(0);
  return secret;
}

// RFC 6238's SHA-1 vectors (secret "12345678901234567890"), last six digits.
const RFC_SECRET = base32Encode(Buffer.from('12345678901234567890'));

describe('the authenticator codes', () => {
  // The third and second rows are two seconds apart but straddle a step: divided by 30 and rounded
  // down they give 37037037 and 37037036, hence different codes. Rows with a leading zero check
  // that codes are padded text, not numbers.
  it.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1111111111, '050471'],
    [1234567890, '005924'],
    [2000000000, '279037'],
    [20000000000, '353130'],
  ])('at %i s the code is %s', (seconds, code) => {
    // The vectors are in seconds, while totpCode takes milliseconds like the clock.
    expect(totpCode(RFC_SECRET, seconds * 1000)).toBe(code);
  });

  it.each([
    ['the current step', 0, true],
    ['one step late', -30, true],
    ['one step early', 30, true],
    ['two steps late', -60, false],
  ])('takes the code of %s', (_name, shift, taken) => {
    // 1234567890 divides by 30 exactly, so this moment is the start of a step. A shift of 30
    // seconds therefore lands exactly one step away and a shift of 60 exactly two.
    const at = 1234567890 * 1000;
    expect(totpMatches(RFC_SECRET, totpCode(RFC_SECRET, at + shift * 1000), at)).toBe(taken);
  });

  // Too short, too long, non-numeric or empty input must come back as false, not as an exception.
  it.each(['', '12345', '1234567', 'abcdef'])('refuses the malformed code %j', (code) => {
    expect(totpMatches(RFC_SECRET, code, 0)).toBe(false);
  });

  it('reads its own secrets back, in any case and with blanks', () => {
    // Ten bytes are 80 bits, which is exactly 16 base32 characters, so the round trip involves no
    // padding. The bytes include both extremes, 0 and 255.
    const bytes = Buffer.from([0, 1, 2, 250, 251, 252, 253, 254, 255, 7]);
    const text = base32Encode(bytes);
    expect(base32Decode(` ${text.toLowerCase()} `)).toEqual(bytes);
    // Text outside the alphabet gives null, so callers can tell it from decoded bytes without
    // catching an error.
    expect(base32Decode('not base32!')).toBeNull();
  });
});

describe('authenticator set-up in the sandbox', () => {
  it('generates a real secret with its provisioning text, and enables only with its code', async () => {
    const token = await signedInToken(sandbox.url, plain.email);
    const secret = await newSecret(token);
    // 32 characters of 5 bits each make a 160-bit secret, that is 20 bytes.
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);
    // A code from 120 seconds ahead is four steps away, well beyond the one step of drift that is
    // accepted.
    const wrong = await call(paths.enableTwoFa, token, {
      password: plain.password,
      secret,
      verification_code: totpCode(secret, clk.now() + 120_000),
    });
    expect(wrong.error_key).toBe('invalid_2fa_code');
    const status = await call(paths.twoFaStatus, token);
    expect(status.data['enabled']).toBe(false);
    // The refused attempt keeps the pending secret, so the same secret can be enabled with the
    // right code and no new set-up.
    await call(paths.enableTwoFa, token, {
      password: plain.password,
      secret,
      verification_code: totpCode(secret, clk.now()),
    });
    expect((await call(paths.twoFaStatus, token)).data['enabled']).toBe(true);
  });

  it('puts the secret in the provisioning text', async () => {
    const token = await signedInToken(sandbox.url, plain.email);
    await call(paths.sendTwoFaCode, token);
    const { data } = await call(paths.generateTwoFaSecret, token, {
      email_code: lastCode('generate_2fa'),
    });
    // Parsing the text as a URL also undoes its percent-encoding, so the secret is compared in
    // plain form.
    const url = new URL(data['qr_code_url'] as string);
    expect(url.protocol).toBe('otpauth:');
    expect(url.searchParams.get('secret')).toBe(data['secret']);
  });

  // The authenticator code is correct in both rows, which leaves the password as the only possible
  // reason for the refusal.
  it.each([
    ['no password', {}, 'password_required'],
    ['a wrong password', { password: 'nope' }, 'password_incorrect'],
  ])('refuses to enable with %s', async (_name, proof, key) => {
    const token = await signedInToken(sandbox.url, plain.email);
    const secret = await newSecret(token);
    const answer = await call(paths.enableTwoFa, token, {
      ...proof,
      secret,
      verification_code: totpCode(secret, clk.now()),
    });
    expect(answer.error_key).toBe(key);
  });

  it('refuses a wrong set-up code', async () => {
    const token = await signedInToken(sandbox.url, plain.email);
    await call(paths.sendTwoFaCode, token);
    // Generated codes are six digits, so a value ending in a letter can't match one by chance.
    const answer = await call(paths.generateTwoFaSecret, token, { email_code: '000000x' });
    expect(answer.error_key).toBe('invalid_email_code');
  });

  it('takes a set-up code once, lists it still and sends the next one at once', async () => {
    const token = await signedInToken(sandbox.url, plain.email);
    await call(paths.sendTwoFaCode, token);
    const code = lastCode('generate_2fa');
    expect((await call(paths.generateTwoFaSecret, token, { email_code: code })).code).toBe(0);
    // The code hasn't expired, as the clock stands still; it is refused only because the first
    // call spent it.
    const again = await call(paths.generateTwoFaSecret, token, { email_code: code });
    expect(again.error_key).toBe('invalid_email_code');
    const listed = await fetch(`${sandbox.url}/__sandbox/codes`).then((r) => r.json());
    expect(listed.data).toContainEqual(expect.objectContaining({ purpose: 'generate_2fa', code }));
    // The resend wait counts from the last unspent code. That one is spent, so sending works at
    // once without moving the clock.
    expect((await call(paths.sendTwoFaCode, token)).code).toBe(0);
  });

  it('changes the token only with the password, and the sign-in then checks the new secret', async () => {
    const token = await signedInToken(sandbox.url, plain.email);
    const first = await bind(token, plain.password);
    await call(paths.sendTwoFaCode, token);
    // The password is checked before the code is spent, so the second reset below can use the same
    // email code.
    const refused = await call(paths.resetTwoFa, token, {
      password: 'nope',
      email_code: lastCode('generate_2fa'),
    });
    expect(refused.error_key).toBe('password_incorrect');
    const reset = await call(paths.resetTwoFa, token, {
      password: plain.password,
      email_code: lastCode('generate_2fa'),
    });
    // The reset unlinks the old secret at once, and the new one counts only after the enable call
    // below.
    expect(reset.data['enabled']).toBe(false);
    const second = reset.data['secret'] as string;
    expect(second).not.toBe(first);
    await call(paths.enableTwoFa, token, {
      password: plain.password,
      secret: second,
      verification_code: totpCode(second, clk.now()),
    });

    // Signs in through both steps on one auth_token, the email code first and the authenticator
    // code last. It returns the last reply, which holds either a session or the refusal under
    // test.
    const signIn = async (code: string) => {
      const login = await postJson(sandbox.url, authPaths.login, {
        account: plain.email,
        password: plain.password,
      });
      const authToken = (login.body.data as Record<string, unknown>)['auth_token'] as string;
      await postJson(sandbox.url, authPaths.sendStepCode, { auth_token: authToken });
      await postJson(sandbox.url, authPaths.verifyStep, {
        auth_token: authToken,
        email_code: lastCode('login'),
      });
      const done = await postJson(sandbox.url, authPaths.verifyStep, {
        auth_token: authToken,
        two_factor_code: code,
      });
      return done.body as Reply;
    };
    // Both codes belong to the current step, so the only difference between refusal and session is
    // which secret produced them.
    expect((await signIn(totpCode(first, clk.now()))).error_key).toBe('verification_code_invalid');
    expect(typeof (await signIn(totpCode(second, clk.now()))).data['session_id']).toBe('string');
  });

  it('seeds one account with the authenticator bound', async () => {
    const token = await signedInToken(sandbox.url, secure.email);
    expect((await call(paths.twoFaStatus, token)).data['enabled']).toBe(true);
    // No email code is sent or supplied: a linked account is refused before the code is looked at.
    expect((await call(paths.generateTwoFaSecret, token, {})).error_key).toBe(
      'two_fa_already_enabled',
    );
  });
});

describe('authenticator scenarios', () => {
  const reset = (scenario: string) => postJson(sandbox.url, '/__sandbox/reset', { scenario });

  it.each([
    ['two-fa-setup-options-missing', paths.twoFaSetupOptions, 404],
    ['two-fa-send-code-missing', paths.sendTwoFaCode, 404],
    ['two-fa-send-throttled', paths.sendTwoFaCode, 429],
  ])('%s: %s answers HTTP %i', async (scenario, path, status) => {
    // The scenario is applied before sign-in, so the token used below comes from the sandbox in
    // its scenario state.
    await reset(scenario);
    const token = await signedInToken(sandbox.url, plain.email);
    const answer = await postJson(sandbox.url, path, {}, token);
    expect(answer.status).toBe(status);
    // The throttled answer carries its wait in data, unlike the ordinary resend refusal, which is
    // an envelope error.
    if (status === 429) expect(answer.body.data).toEqual({ retry_after: 90 });
  });

  it('two-fa-no-second-factor: set-up asks for a contact and refuses to send', async () => {
    await reset('two-fa-no-second-factor');
    const token = await signedInToken(sandbox.url, plain.email);
    expect((await call(paths.twoFaSetupOptions, token)).data['contact_required']).toBe(true);
    expect((await call(paths.sendTwoFaCode, token)).error_key).toBe('no_second_factor_available');
  });

  it.each([
    ['two-fa-setup-expired', false, '2fa_setup_expired'],
    ['two-fa-reset-expired', true, '2fa_reset_expired'],
  ])('%s: enabling is refused as expired', async (scenario, change, key) => {
    await reset(scenario);
    // A reset needs an account that already has an authenticator and a first set-up one that has
    // none, so the flag also picks the account.
    const token = await signedInToken(sandbox.url, change ? secure.email : plain.email);
    const account = change ? secure : plain;
    let secret: string;
    if (change) {
      await call(paths.sendTwoFaCode, token);
      const answer = await call(paths.resetTwoFa, token, {
        password: account.password,
        email_code: lastCode('generate_2fa'),
      });
      secret = answer.data['secret'] as string;
    } else {
      secret = await newSecret(token);
    }
    // Secret, password and code are all right and the clock hasn't moved, so the refusal can come
    // only from the scenario's forced expiry.
    const answer = await call(paths.enableTwoFa, token, {
      password: account.password,
      secret,
      verification_code: totpCode(secret, clk.now()),
    });
    expect(answer.error_key).toBe(key);
  });
});
