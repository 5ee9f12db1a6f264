// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../src/core/platform/clock';
import { createSandbox, type Sandbox } from '../../server';
import { demoAccounts } from '../../demo-accounts';
import { findUserByEmail } from '../../state';
import { postJson } from '../../test-client';
import { socialSignUps, STAND_IN_ID_TOKEN_PATH } from './oauth';
import { authPaths } from '../../../src/model/auth/api';

let sandbox: Sandbox;
let clk: FakeClock;
const [plain] = demoAccounts;

beforeEach(async () => {
  clk = new FakeClock(Date.UTC(2026, 5, 1));
  sandbox = await createSandbox({ clock: clk });
});

afterEach(() => sandbox.close());

const post = (path: string, body: unknown = {}) => postJson(sandbox.url, path, body);

/**
 * The extra fields are spread last, so a test can replace the default e-mail address as well as
 * add busy answers.
 */
async function idToken(provider: string, extra: object = {}): Promise<string> {
  const answer = await post(STAND_IN_ID_TOKEN_PATH, { provider, email: plain.email, ...extra });
  return (answer.body.data as { id_token: string }).id_token;
}

/**
 * Written in mixed case because identities are stored in lower case; the sign-up test expects the
 * lower-case form back.
 */
const newcomer = 'Newcomer@Velomarq.test';
const dataOf = (answer: { body: { data: unknown } }) => answer.body.data as Record<string, unknown>;
const accountOf = (email: string) => findUserByEmail(sandbox.app.sandbox.state, email);

describe('social sign-in', () => {
  it('opens a session for a stand-in token once; a replay is refused', async () => {
    const token = await idToken('google');
    const first = await post(authPaths.googleLogin, { id_token: token });
    expect(first.body.code).toBe(0);
    expect((first.body.data as Record<string, unknown>)['session_id']).toEqual(expect.any(String));
    // The first sign-in deleted the token, so the replay is answered like a token that was never
    // issued.
    const again = await post(authPaths.googleLogin, { id_token: token });
    expect([again.body.code, again.body.error_key]).toEqual([40100, 'google_token_invalid']);
  });

  // The last column is the time to wait in milliseconds. The first row sends an Apple token to the
  // Google path at once; the second waits exactly the token's lifetime of five minutes, at which
  // point it already counts as expired.
  it.each([
    ['another provider', 'apple', authPaths.googleLogin, 0],
    ['an expired token', 'apple', authPaths.appleLogin, 5 * 60_000],
  ])('refuses %s', async (_name, provider, path, wait) => {
    const token = await idToken(provider);
    clk.advance(wait);
    expect((await post(path, { id_token: token })).body.code).toBe(40100);
  });

  it('answers busy with a retry-after as often as the token asked, then signs in', async () => {
    const token = await idToken('google', { busy_answers: 1 });
    // A busy answer lowers the token's counter from 1 to 0 but does not use the token up, so the
    // same one signs in on the next try.
    const busy = await post(authPaths.googleLogin, { id_token: token });
    expect([busy.status, busy.body.code, busy.body.retry_after_seconds]).toEqual([503, 50300, 1]);
    expect((await post(authPaths.googleLogin, { id_token: token })).body.code).toBe(0);
  });
});

describe('social sign-up', () => {
  it('makes an account for a new identity once; the next sign-in finds it', async () => {
    const first = await post(authPaths.googleLogin, {
      id_token: await idToken('google', { email: newcomer }),
    });
    expect([first.body.code, dataOf(first)['is_new_user']]).toEqual([0, true]);
    const user = accountOf(newcomer);
    expect(dataOf(first)['user']).toMatchObject({
      id: Number(user!.id),
      email: 'newcomer@velomarq.test',
    });
    // Null records a sign-up without an invite code; undefined would mean that no sign-up was
    // recorded for this user.
    expect(socialSignUps(sandbox.app.sandbox.state).get(user!.id)).toBeNull();

    // The sign-up linked only the Google identity, so the Apple one reaches the same account
    // through its e-mail address.
    const again = await post(authPaths.appleLogin, {
      id_token: await idToken('apple', { email: newcomer }),
    });
    expect([again.body.code, dataOf(again)['is_new_user']]).toEqual([0, false]);
    expect(dataOf(again)['user']).toMatchObject({ id: Number(user!.id) });
  });

  it('an existing identity signs in and its invite code is not judged', async () => {
    // The account is found first, and for an existing one the invite code is not even read.
    const answer = await post(authPaths.googleLogin, {
      id_token: await idToken('google'),
      invite_code: 'NOPE',
    });
    expect([answer.body.code, dataOf(answer)['is_new_user']]).toEqual([0, false]);
    expect(dataOf(answer)['user']).toMatchObject({ id: Number(plain.id) });
  });

  it('keeps a known invite code with the new account', async () => {
    const token = await idToken('google', { email: newcomer });
    // The code is trimmed and put in upper case before it is looked up, and it is stored in that
    // form.
    const answer = await post(authPaths.googleLogin, {
      id_token: token,
      invite_code: ' velo2026 ',
    });
    expect(answer.body.code).toBe(0);
    expect(socialSignUps(sandbox.app.sandbox.state).get(accountOf(newcomer)!.id)).toBe('VELO2026');
  });

  it('refuses an unknown invite code, makes no account and leaves the token usable', async () => {
    const token = await idToken('google', { email: newcomer });
    const refused = await post(authPaths.googleLogin, { id_token: token, invite_code: 'NOPE' });
    expect([refused.body.code, refused.body.error_key]).toEqual([40014, 'invite_code_invalid']);
    expect(accountOf(newcomer)).toBeUndefined();
    // The invite code is judged before the token is deleted, so the same token still works, here
    // without a code.
    expect((await post(authPaths.googleLogin, { id_token: token })).body.code).toBe(0);
  });

  // The samples fail the address pattern in three ways: no text at all, no at sign, and two of
  // them.
  it.each([[''], ['not-an-email'], ['two@@velomarq.test']])(
    'the stand-in issues no identity for %j',
    async (email) => {
      const answer = await post(STAND_IN_ID_TOKEN_PATH, { provider: 'google', email });
      expect([answer.body.code, answer.body.error_key]).toEqual([40000, 'invalid_params']);
    },
  );
});
