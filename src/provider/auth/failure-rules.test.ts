/*
 * Runs the sign-in failure rules through a client with faked answers, since the rules are plain
 * data and take effect only in the network layer. They are registered once for all cases and
 * removed at the end. The cases cover four effects: which business codes pass as answers, which
 * 401s end the session, which paths go without the token, and which calls mark a password reset.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { registerFailureRules } from '../../core/network/failure-rules';
import { clientFor, envelope, failureOf, type FakeAnswer } from '../../core/network/test-support';
import { LocalSecurityActions } from '../../core/network/interceptors/security-action-interceptor';
import { authFailureRules } from './failure-rules';

let unregister: () => void;
beforeAll(() => {
  unregister = registerFailureRules(authFailureRules);
});
afterAll(() => unregister());

describe('sign-in step codes', () => {
  // The rule pairs both codes with every path it lists, so a row needs only one of them; the query
  // on the second row must not hinder the match.
  it.each([
    ['/api/v1/auth/login', 40003],
    ['/api/v1/auth/login?from=switch', 40002],
    ['/api/v1/auth/verify_step', 40003],
    ['/api/v1/oauth/google/login', 40002],
    ['/api/v1/oauth/apple/login', 40003],
  ])('%s accepts %i as its own step', async (path, code) => {
    const { client } = clientFor(() => envelope(code, { data: { step_token: 's' } }));
    const response = await client.post(path, {});
    // An accepted step resolves like a success but keeps its code, so the caller can tell which
    // step is asked for.
    expect([response.data, response.bizCode]).toEqual([{ step_token: 's' }, code]);
  });

  // The same two codes on paths outside the step rule reject, even on paths that also lie under
  // `/auth/`.
  it.each([
    ['/api/v1/auth/send_sms_code', 40003],
    ['/api/v1/auth/send_email_code', 40002],
    ['/api/v1/auth/2fa/enable', 40003],
    ['/api/v1/auth/reset_password', 40002],
    ['/api/v1/user/security/update_auth_methods', 40003],
    ['/api/v1/user/transfer/create', 40002],
  ])('%s refuses %i', async (path, code) => {
    const { client } = clientFor(() => envelope(code));
    expect((await failureOf(client.post(path, {}))).businessCode).toBe(code);
  });
});

describe('a 401 of a sign-in request', () => {
  // Wires a client with a token and forced re-login switched on, so that a 401 can end the session
  // unless a rule holds it back.
  function wired(answer: FakeAnswer) {
    const setup = clientFor(() => answer);
    const onSessionEnd = vi.fn(async () => undefined);
    const onServerError = vi.fn();
    Object.assign(setup.collaborators, {
      onSessionEnd,
      onServerError,
      shouldForceReLogin: () => true,
      tokenGetter: () => 'tok-9',
    });
    return { ...setup, onSessionEnd, onServerError };
  }

  // A body that is not JSON carries no business code or error key, so only the path can tell this
  // 401 from an expired session.
  const html401: FakeAnswer = { status: 401, body: '<html>edge</html>' };
  const wrongPassword: FakeAnswer = {
    status: 401,
    body: { code: 40101, error_key: 'invalid_password', message: 'Wrong password' },
  };

  // The last row is the counterpart: the same refused password on a path in no rule does end the
  // session, which shows that the zeros above it come from the rules and not from the wiring.
  it.each<[string, string, FakeAnswer, boolean]>([
    ['a provider sign-in', '/api/v1/oauth/google/login', html401, false],
    ['a provider binding', '/api/v1/user/oauth/bind_apple', html401, false],
    [
      'a refused password on the auth-method update',
      '/api/v1/user/security/update_auth_methods',
      wrongPassword,
      false,
    ],
    [
      'a refused password on the sign-in methods',
      '/api/v1/auth/login_auth_methods/update',
      wrongPassword,
      false,
    ],
    ['a refused password elsewhere', '/api/v1/user/x', wrongPassword, true],
  ])('%s: ends the session %s', async (_, path, answer, ends) => {
    const { client, onSessionEnd } = wired(answer);
    await failureOf(client.post(path, {}));
    expect(onSessionEnd).toHaveBeenCalledTimes(ends ? 1 : 0);
  });
});

describe('the bearer token on auth paths', () => {
  // A listed path covers itself, a query and anything below a slash, but not a longer word:
  // `register/email` goes without the token while `registered` and `register_email` carry it. The
  // login path is tokenless although it stands only in `signInPaths`.
  it.each([
    ['/api/v1/auth/logout', true],
    ['/api/v1/auth/2fa/enable', true],
    ['/api/v1/auth/revoke_session', true],
    ['/api/v1/auth/login', false],
    ['/api/v1/auth/login?from=switch', false],
    ['/api/v1/auth/register', false],
    ['/api/v1/auth/register/email', false],
    ['/api/v1/auth/register?x=1', false],
    ['/api/v1/auth/registered', true],
    ['/api/v1/auth/register_email', true],
    ['/api/v1/auth/captcha', false],
    ['/api/v1/auth/captchas', true],
    ['/api/v1/auth/send_email_code', false],
    ['/api/v1/auth/send_sms_code', true],
    ['/api/v1/auth/oauth/google/login', false],
    ['/api/v1/oauth/', false],
    ['/api/v1/oauth/apple/login', false],
    ['/api/v1/auth/login_status/check', false],
    ['/api/v1/auth/reset_password', false],
    ['/api/v1/auth/reset_password_phone', true],
    ['/api/v1/auth/verify_code/x', false],
    ['/api/v1/auth/biometric/login', false],
    ['/api/v1/auth/passkey/login', false],
  ])('%s carries the token: %s', async (path, carries) => {
    const { client, sent, collaborators } = clientFor(() => envelope(0));
    collaborators.tokenGetter = () => 'tok-1';
    await client.post(path, {});
    expect(sent[0]!.headers['authorization']).toBe(carries ? 'Bearer tok-1' : undefined);
  });
});

// Every call to a reset path marks a password reset for the process: no test leaves one behind.
afterEach(() => LocalSecurityActions.resetForTests());

describe('security actions of auth paths', () => {
  // Unlike the token rule, this one misses a path with a query: the third row marks nothing.
  it.each([
    ['/api/v1/auth/reset_password', true],
    ['/api/v1/auth/reset_password_phone', true],
    ['/api/v1/auth/reset_password?x=1', false],
    ['/api/v1/auth/verify_code', false],
  ])('%s marks a password reset: %s', async (path, marks) => {
    const { client } = clientFor(() => envelope(0));
    await client.post(path, {});
    // The false rows depend on the reset after each test, as a mark left by an earlier row would
    // read as true here.
    expect(LocalSecurityActions.recentlyDone('password_reset')).toBe(marks);
  });
});
