// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../src/core/platform/clock';
import type { Sandbox } from '../../server';
import { createSandbox } from '../../server';
import { demoAccounts } from '../../demo-accounts';
import { postJson } from '../../test-client';
import { authPaths } from '../../../src/model/auth/api';

let sandbox: Sandbox;
let clk: FakeClock;
const [plain] = demoAccounts;

// Sandbox and clock are rebuilt before every test, so codes, accounts and spent codes from one
// case cannot decide another.
beforeEach(async () => {
  // Months count from zero in `Date.UTC`, so 5 is June.
  clk = new FakeClock(Date.UTC(2026, 5, 1));
  sandbox = await createSandbox({ clock: clk });
});

afterEach(() => sandbox.close());

const post = (path: string, body: unknown = {}) => postJson(sandbox.url, path, body);
/**
 * Copies the list before reversing, because `reverse` works in place and would reorder the
 * sandbox's own codes. `to` must be in the stored form: a lower-cased address, or a number with
 * its plus sign. With no match the lookup throws, which fails the test.
 */
const lastCode = (to: string) =>
  [...sandbox.app.sandbox.state.codes].reverse().find((c) => c.to === to)!.code;

/**
 * `extra` is spread last so a case can override any default, the code included.
 */
const signUp = (email: string, code: string, extra: Record<string, unknown> = {}) =>
  post(authPaths.registerEmail, {
    email,
    username: 'abcdefghij',
    password: 'Fresh-pass-1',
    password_confirm: 'Fresh-pass-1',
    code,
    ...extra,
  });

describe('sign-up', () => {
  it('creates an account that signs in with its password', async () => {
    // The address goes out in mixed case and is looked up in lower case, which holds because the
    // send route lower-cases it before storing the code.
    await post(authPaths.sendEmailCode, { purpose: 'register', email: 'New@Velomarq.test' });
    const code = lastCode('new@velomarq.test');
    // Verifying does not spend the code, so the sign-up that follows can still use it.
    expect(
      (await post(authPaths.verifyCode, { purpose: 'register', code, email: 'new@velomarq.test' }))
        .body.code,
    ).toBe(0);
    expect((await signUp('new@velomarq.test', code)).body.code).toBe(0);
    const login = await post(authPaths.login, {
      account: 'new@velomarq.test',
      password: 'Fresh-pass-1',
    });
    expect(login.body.code).toBe(0);
    // The same code cannot create a second account.
    expect((await signUp('new@velomarq.test', code)).body.error_key).toBe(
      'account_already_registered',
    );
  });

  // Each row breaks one field and leaves the rest valid. `000000` can never be the code that was
  // sent, since codes are drawn from 100000 upward.
  it.each([
    [{ code: '000000' }, 'verification_code_invalid'],
    [{ invite_code: 'NOPE' }, 'invite_code_invalid'],
    [{ password: 'weak', password_confirm: 'weak' }, 'password_too_weak'],
  ])('refuses %j with %s', async (extra, key) => {
    await post(authPaths.sendEmailCode, { purpose: 'register', email: 'x@velomarq.test' });
    const answer = await signUp('x@velomarq.test', lastCode('x@velomarq.test'), extra);
    expect(answer.body.error_key).toBe(key);
  });

  it('refuses a second code inside a minute with the seconds left', async () => {
    await post(authPaths.sendSmsCode, {
      purpose: 'register',
      phone: '91234567',
      phone_code: '852',
    });
    // Twenty of the sixty seconds have passed, so the refusal must report 60 - 20 = 40.
    clk.advance(20_000);
    const again = await post(authPaths.sendSmsCode, {
      purpose: 'register',
      phone: '91234567',
      phone_code: '852',
    });
    expect(again.body).toMatchObject({
      error_key: 'verification_code_too_frequent',
      retry_after_seconds: 40,
    });
    // The refused request stored nothing, so this is still the first code. Its recipient is the
    // joined form of `852` and `91234567`.
    const code = lastCode('+85291234567');
    const created = await post(authPaths.registerPhone, {
      username: 'phoneuser1',
      phone: '91234567',
      phone_code: '852',
      password: 'Fresh-pass-1',
      password_confirm: 'Fresh-pass-1',
      code,
    });
    expect(created.body.code).toBe(0);
  });

  it('tells a registered e-mail at the code request', async () => {
    const answer = await post(authPaths.sendEmailCode, { purpose: 'register', email: plain.email });
    expect(answer.body).toMatchObject({ code: 40012, error_key: 'account_already_registered' });
  });
});

describe('password reset', () => {
  it('replaces the password and refuses the old one', async () => {
    await post(authPaths.sendEmailCode, { purpose: 'reset_password', email: plain.email });
    const code = lastCode(plain.email);
    const reset = await post(authPaths.resetPassword, {
      email: plain.email,
      code,
      new_password: 'Renewed-pass-1',
    });
    expect(reset.body.code).toBe(0);
    const old = await post(authPaths.login, { account: plain.email, password: plain.password });
    expect(old.body.code).not.toBe(0);
    // The first reset spent the code, so the repeat fails on the code before the new password is
    // looked at.
    const again = await post(authPaths.resetPassword, {
      email: plain.email,
      code,
      new_password: 'Other-pass-1',
    });
    expect(again.body.error_key).toBe('verification_code_invalid');
  });

  it('answers an unknown address like a known one and sends nothing', async () => {
    const answer = await post(authPaths.sendEmailCode, {
      purpose: 'reset_password',
      email: 'nobody@velomarq.test',
    });
    expect(answer.body.code).toBe(0);
    // The answer carries code 0 as for a known address; the empty list shows that no code was
    // made.
    expect(sandbox.app.sandbox.state.codes).toHaveLength(0);
  });
});
