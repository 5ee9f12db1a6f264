// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../src/core/platform/clock';
import { type Sandbox, createSandbox } from '../../server';
import { demoAccounts } from '../../demo-accounts';
import { postJson } from '../../test-client';
import { CAPTCHA_AFTER_ATTEMPTS, LOCKOUT_FAILURES, LOCKOUT_SECONDS, LOGOUTS_PATH } from './login';
import { authPaths } from '../../../src/model/auth/api';
import { accountSecurityPaths } from '../../../src/model/security/api';
import { GEETEST_CAPTCHA_IDS } from '../../shared/human-check';
import { STAND_IN_PASS_PATH } from '../captcha/routes';

let sandbox: Sandbox;
let clk: FakeClock;
const [plain, secure] = demoAccounts;

// The lockout and captcha tests count attempts from zero, so each test needs a sandbox of its own.
beforeEach(async () => {
  // The fake clock lets the lockout test pass 300 seconds without waiting, and keeps remaining
  // waits exact.
  clk = new FakeClock(Date.UTC(2026, 5, 1));
  sandbox = await createSandbox({ clock: clk });
});

afterEach(() => sandbox.close());

const post = (path: string, body: unknown = {}, token?: string) =>
  postJson(sandbox.url, path, body, token);
const data = (a: { body: { data: unknown } }) => a.body.data as Record<string, unknown>;
/**
 * The list is copied first because reverse works in place and would turn the sandbox's own list
 * around. The newest code of the purpose wins, which matters once a test signs in more than once.
 */
const lastCode = (purpose: string) =>
  [...sandbox.app.sandbox.state.codes].reverse().find((c) => c.purpose === purpose)!.code;

/**
 * Stops with the e-mail code sent but not yet verified. It works only while e-mail is the current
 * step, so not on a device the account already trusts, where login may open a session at once.
 */
async function emailStep(account: { email: string; password: string }) {
  const first = await post(authPaths.login, { account: account.email, password: account.password });
  const token = data(first)['auth_token'] as string;
  await post(authPaths.sendStepCode, { auth_token: token });
  return { first, token };
}

describe('password sign-in', () => {
  it('asks a new device for an e-mail code, then opens a session; the device is then trusted', async () => {
    const { first, token } = await emailStep(plain);
    expect(data(first)['next_step']).toBe('email');
    const done = await post(authPaths.verifyStep, {
      auth_token: token,
      email_code: lastCode('login'),
    });
    expect(typeof data(done)['session_id']).toBe('string');
    // The accepted e-mail code made the device trusted, and this account has neither saved methods
    // nor an authenticator, so no step is left and login itself opens the session.
    const again = await post(authPaths.login, { account: plain.email, password: plain.password });
    expect(typeof data(again)['session_id']).toBe('string');
  });

  it('asks the authenticator account for its code after the e-mail code', async () => {
    const { token } = await emailStep(secure);
    // Accepting the e-mail code starts the authenticator step, which lists a sandbox-made code by
    // itself; that is why no send request comes before the next lastCode.
    const next = await post(authPaths.verifyStep, {
      auth_token: token,
      email_code: lastCode('login'),
    });
    expect(data(next)['next_step']).toBe('2fa');
    const done = await post(authPaths.verifyStep, {
      auth_token: token,
      two_factor_code: lastCode('authenticator'),
    });
    expect(typeof data(done)['session_id']).toBe('string');
  });

  it('refuses a wrong code and keeps the step', async () => {
    const { token } = await emailStep(plain);
    // Generated codes have six digits, so this text can't match. One wrong code stays below the
    // limit that would drop the whole sign-in.
    const wrong = await post(authPaths.verifyStep, { auth_token: token, email_code: 'x' });
    expect(wrong.body.error_key).toBe('verification_code_invalid');
  });

  it('locks the account after repeated wrong passwords, with the wait', async () => {
    // Starts at 1 and so runs four times, which leaves the fifth wrong password to set the lock.
    for (let i = 1; i < LOCKOUT_FAILURES; i++) {
      const wrong = await post(authPaths.login, { account: plain.email, password: 'nope' });
      expect(wrong.body.code).toBe(40006);
    }
    const locking = await post(authPaths.login, { account: plain.email, password: 'nope' });
    expect([locking.body.code, locking.body.retry_after_seconds]).toEqual([40005, LOCKOUT_SECONDS]);
    // The right password is refused as well, since the lock is looked at before the password.
    const locked = await post(authPaths.login, { account: plain.email, password: plain.password });
    expect(locked.body.code).toBe(40005);
    // The lock belongs to the account, so another account stays reachable. The whole test makes at
    // most eight counted attempts, below the captcha limit of ten.
    const other = await post(authPaths.login, { account: secure.email, password: secure.password });
    expect(other.body.code).not.toBe(40005);
    // Moves to the exact end of the lock. The server compares with a strict "later than now", so
    // the account is open again at that very moment.
    clk.advance(LOCKOUT_SECONDS * 1000);
    const later = await post(authPaths.login, { account: plain.email, password: plain.password });
    expect(data(later)['next_step']).toBe('email');
  });

  it('demands a captcha on the first attempt when the policy checks the sign-in scene', async () => {
    // The scenario makes the policy check the sign-in scene, so the demand comes without any
    // earlier attempts.
    await post('/__sandbox/reset', { scenario: 'captcha-required' });
    const credentials = { account: plain.email, password: plain.password };
    const demanded = await post(authPaths.login, credentials);
    expect([demanded.body.code, data(demanded)['needs_captcha']]).toEqual([40002, true]);
    const captcha_id = GEETEST_CAPTCHA_IDS.android;
    const answer = data(await post(STAND_IN_PASS_PATH, { captcha_id }));
    const passed = await post(authPaths.login, {
      ...credentials,
      geetest: { captcha_id, ...answer },
    });
    expect(data(passed)['next_step']).toBe('email');
  });

  it('demands a captcha once one device has tried too often, before judging the password', async () => {
    // Each attempt names a different account, so no account reaches its lockout and only the
    // device's count grows. Ten attempts pass and the eleventh is over the limit.
    for (let i = 0; i < CAPTCHA_AFTER_ATTEMPTS; i++) {
      await post(authPaths.login, { account: `nobody${i}@x.test`, password: 'x' });
    }
    const demanded = await post(authPaths.login, {
      account: plain.email,
      password: plain.password,
    });
    expect([demanded.body.code, data(demanded)['needs_captcha']]).toEqual([40002, true]);
    // A pass token that was never issued is not found, so the demand is simply repeated.
    const forged = await post(authPaths.login, {
      account: plain.email,
      password: plain.password,
      geetest: { pass_token: 'made-up' },
    });
    expect(forged.body.code).toBe(40002);
  });

  it('holds the resend of a step code for its cooldown', async () => {
    const { token } = await emailStep(plain);
    // The clock has not moved since the first send, so the full 60 seconds are left.
    const early = await post(authPaths.sendStepCode, { auth_token: token });
    expect(early.body.error_key).toBe('verification_code_send_cooldown');
    expect(early.body.retry_after_seconds).toBe(60);
  });
});

type Account = (typeof demoAccounts)[number];

/** Walks every step of a password sign-in with the right codes; the steps asked, in order. */
async function walkSignIn(account: Account): Promise<{ steps: string[]; session: string }> {
  const answer = await post(authPaths.login, {
    account: account.email,
    password: account.password,
  });
  // One token serves the whole walk, because the server moves a single pending sign-in from step
  // to step. If login opened a session directly, the loop below is skipped and the steps stay
  // empty.
  const token = data(answer)['auth_token'] as string;
  const steps: string[] = [];
  let current = answer;
  while (typeof data(current)['session_id'] !== 'string') {
    const step = data(current)['next_step'] as string;
    steps.push(step);
    // The authenticator step has nothing to send; the server would refuse the request.
    if (step !== '2fa') await post(authPaths.sendStepCode, { auth_token: token });
    const field = { email: 'email_code', sms: 'sms_code', '2fa': 'two_factor_code' }[step]!;
    // E-mail and SMS codes share the purpose 'login', so the newest one is the code just requested
    // for this step.
    const code = lastCode(step === '2fa' ? 'authenticator' : 'login');
    current = await post(authPaths.verifyStep, { auth_token: token, [field]: code });
  }
  return { steps, session: data(current)['session_id'] as string };
}

/** Saves sign-in methods as the methods page does: the password, then each code asked for. */
async function saveLoginMethods(account: Account, session: string, methods: number) {
  // Kept across the rounds, so codes gathered earlier are sent again together with the next one.
  const body: Record<string, unknown> = { methods, password: account.password };
  // Up to three codes can be asked for, one per round, and the fourth round does the save.
  for (let round = 0; round < 4; round++) {
    const answer = await post(accountSecurityPaths.updateLoginAuthMethods, body, session);
    if (answer.body.code === 0) return;
    const [missing] = (data(answer)['missing_methods'] ?? []) as string[];
    if (missing === 'email' || missing === 'sms') {
      await post(accountSecurityPaths.sendLoginAuthCode, { channels: [missing] }, session);
      body[`${missing}_code`] = lastCode('update_login_auth');
    } else if (missing === '2fa') {
      body['two_fa_code'] = lastCode('authenticator');
    } else {
      throw new Error(`saving refused: ${JSON.stringify(answer.body)}`);
    }
  }
}

describe('saved sign-in methods', () => {
  // The number is the set of saved bits: 1 is the e-mail code, 4 the authenticator, 8 the SMS
  // code, so 1 | 8 saves 9. The list holds the steps expected afterwards.
  it.each([
    ['an SMS code added', plain, 1 | 8, ['email', 'sms']],
    ['the e-mail code kept on for every sign-in', plain, 1, ['email']],
    ['the authenticator turned off', secure, 1, ['email']],
    ['the authenticator alone', secure, 4, ['2fa']],
  ] as const)(
    'decide the steps of the next sign-in on a known device: %s',
    async (_name, account, methods, expected) => {
      // The first walk makes the device known, so that the later walks show the effect of the
      // saved methods and not of a new device.
      const first = await walkSignIn(account);
      const known = await walkSignIn(account);
      expect(known.steps).toEqual(account.authenticator ? ['2fa'] : []);
      await saveLoginMethods(account, first.session, methods);
      expect((await walkSignIn(account)).steps).toEqual(expected);
    },
  );
});

describe('a password token of a sign-in method change', () => {
  it('outlives a demand for a code and is spent by the save', async () => {
    const { session } = await walkSignIn(plain);
    const verified = await post(
      accountSecurityPaths.verifyPassword,
      { password: plain.password, purpose: 'update_login_auth_methods' },
      session,
    );
    const proof = { methods: 1 | 8, password_token: data(verified)['password_token'] };
    const update = (body: object) =>
      post(accountSecurityPaths.updateLoginAuthMethods, body, session);
    // The save is refused for want of the SMS code, yet the password token must survive this,
    // because the next call sends it again.
    expect((await update(proof)).body.error_key).toBe('sms_code_required');
    await post(accountSecurityPaths.sendLoginAuthCode, { channels: ['sms'] }, session);
    const withCode = { ...proof, sms_code: lastCode('update_login_auth') };
    expect((await update(withCode)).body.code).toBe(0);
    // The very same body fails now, since the successful save used up the password token.
    expect((await update(withCode)).body.error_key).toBe('password_token_invalid');
  });
});

describe('logout', () => {
  it('ends the session of the bearer token, and refuses it with 401 afterwards', async () => {
    const { token } = await emailStep(plain);
    const done = await post(authPaths.verifyStep, {
      auth_token: token,
      email_code: lastCode('login'),
    });
    const session = data(done)['session_id'] as string;
    expect((await post(authPaths.logout, {}, session)).status).toBe(200);
    // The session is already gone, but the refused logout is still recorded, hence the second
    // entry with ended false below.
    expect((await post(authPaths.logout, {}, session)).status).toBe(401);
    const logouts = await sandbox.app.inject({ method: 'GET', url: LOGOUTS_PATH });
    expect(logouts.json().data).toEqual([
      { token: session, ended: true },
      { token: session, ended: false },
    ]);
  });
});
