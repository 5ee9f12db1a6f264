// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../src/core/platform/clock';
import { userPaths } from '../../../src/model/user/api';
import { demoAccount } from '../../demo-accounts';
import { createSandbox, type Sandbox } from '../../server';
import { findUserByEmail, passwordMatches } from '../../state';
import { postJson, signedInToken } from '../../test-client';
import { SET_PASSWORD_PURPOSE } from '../../shared/account-password';

// Loose on purpose: each test reads the fields it checks.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = Record<string, any>;

/**
 * Both are replaced before each test; `call` reads them when it runs, so it follows a token
 * renewed by `reset`.
 */
let sandbox: Sandbox;
let token: string;

// Each test gets its own sandbox, so a password changed in one cannot reach the next.
beforeEach(async () => {
  sandbox = await createSandbox({ clock: new FakeClock() });
  token = await signedInToken(sandbox.url, demoAccount.email);
});

afterEach(() => sandbox.close());

/**
 * Puts the HTTP status beside the envelope's fields, because some refusals are checked by status
 * and others by `error_key`.
 */
async function call(path: string, body: unknown) {
  const { status, body: envelope } = await postJson(sandbox.url, path, body, token);
  return {
    status,
    ...(envelope as { code: number; error_key?: string; data: Answer }),
  };
}

/**
 * Signs in again after the reset and replaces the shared token, so later calls run under a session
 * of the reset sandbox.
 */
async function reset(scenario: string) {
  await postJson(sandbox.url, '/__sandbox/reset', { scenario });
  token = await signedInToken(sandbox.url, demoAccount.email);
}

const NEW_PASSWORD = 'Fresh-pass-2027';

describe('change by the old password', () => {
  it.each([
    ['a wrong old password', 'Wrong-pass-2026', NEW_PASSWORD, 'password_incorrect'],
    ['no old password', '', NEW_PASSWORD, 'password_incorrect'],
    ['a weak new password', demoAccount.password, 'short', 'password_too_weak'],
  ])('refuses %s', async (_, old, next, key) => {
    const answer = await call(userPaths.changePassword, { old_password: old, new_password: next });
    expect(answer.error_key).toBe(key);
    // The second change gives the original password as the old one. Its success shows that the
    // refused attempt stored nothing.
    const again = await call(userPaths.changePassword, {
      old_password: demoAccount.password,
      new_password: NEW_PASSWORD,
    });
    expect(again.code).toBe(0);
  });

  it('takes the new password for the next sign-in', async () => {
    await call(userPaths.changePassword, {
      old_password: demoAccount.password,
      new_password: NEW_PASSWORD,
    });
    // Looked up after the change: storing a password puts a new user object in the map, so one
    // fetched earlier would still carry the old hash.
    const user = findUserByEmail(sandbox.app.sandbox.state, demoAccount.email)!;
    expect(passwordMatches(user, NEW_PASSWORD)).toBe(true);
    expect(passwordMatches(user, demoAccount.password)).toBe(false);
  });
});

describe('the first password', () => {
  // Runs after the outer `beforeEach`, so the sandbox exists and its first token is replaced here.
  beforeEach(() => reset('password-not-set'));

  it('offers an e-mail code, checks it once and then has a password', async () => {
    const options = await call(userPaths.setPasswordOptions, {});
    expect(options.data).toMatchObject({ has_password: false, contact_required: false });
    expect(options.data.methods[0]).toMatchObject({ field: 'code', send_scene: 'set_password' });
    await call(userPaths.sendContactVerifyCode, { scene: 'set_password' });
    // The code is read from the sandbox's own list, so this has to follow the send call.
    const sent = sandbox.app.sandbox.state.codes.find((c) => c.purpose === SET_PASSWORD_PURPOSE)!;
    // Trying a wrong code first shows that a failed attempt does not use up the real one, which
    // the next call still needs.
    const wrong = await call(userPaths.setPassword, { code: '000000', new_password: NEW_PASSWORD });
    expect(wrong.error_key).toBe('invalid_verification_code');
    const set = await call(userPaths.setPassword, { code: sent.code, new_password: NEW_PASSWORD });
    expect(set.data).toEqual({ message: '', relogin_required: false });
    // The repeat is refused because a password now exists: that test comes before the code is
    // looked at, hence `password_already_set` and not an invalid code.
    const twice = await call(userPaths.setPassword, {
      code: sent.code,
      new_password: NEW_PASSWORD,
    });
    expect(twice.error_key).toBe('password_already_set');
    expect((await call(userPaths.setPasswordOptions, {})).data.has_password).toBe(true);
  });
});

describe('scenarios', () => {
  // The last column is the HTTP status, not the `code` inside the envelope.
  it.each([
    ['password-options-missing', userPaths.setPasswordOptions, {}, 404],
    ['password-code-throttled', userPaths.sendContactVerifyCode, { scene: 'set_password' }, 429],
  ])('%s', async (scenario, path, body, status) => {
    await reset(scenario);
    expect((await call(path, body)).status).toBe(status);
  });

  it('password-change-relogin ends the session with the change', async () => {
    await reset('password-change-relogin');
    const answer = await call(userPaths.changePassword, {
      old_password: demoAccount.password,
      new_password: NEW_PASSWORD,
    });
    expect(answer.data.relogin_required).toBe(true);
    // The same token is used again; 401 shows that the change ended the caller's own session too.
    expect((await call(userPaths.setPasswordOptions, {})).status).toBe(401);
  });
});
