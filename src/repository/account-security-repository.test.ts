/*
 * Runs the repository against a client with canned answers and checks both directions: the path
 * and body of each request, and how answers are read back. One helper wraps plain data in a
 * successful envelope; the other takes the whole answer function, so a test can also produce HTTP
 * errors and business codes. Both hand back the client's record of sent requests next to the
 * repository. Many cases feed malformed answers, since the fallback values are part of the
 * behaviour being fixed.
 */
import { describe, expect, it } from 'vitest';
import { clientFor, envelope } from '../core/network/test-support';
import { ApiException } from '../core/network/api-exception';
import { TwoFaStatus } from '../model/security/security-center-models';
import { TwoFaSecret } from '../model/security/two-fa-setup-models';
import { AccountSecurityRepository } from './account-security-repository';

/**
 * Answers each request with business code 0 and the given data, whatever the path. The spread
 * keeps `sent` available, which the request tests read after the call.
 */
function repositoryAnswering(data: unknown) {
  const setup = clientFor(() => envelope(0, { data }));
  return { ...setup, repository: new AccountSecurityRepository(setup.client) };
}

describe('AccountSecurityRepository devices and linked accounts', () => {
  // Each row gives a title, the call, the expected path and the expected body. An undefined body
  // means that nothing may be sent, which differs from the empty object some set-up calls send.
  it.each<[string, (r: AccountSecurityRepository) => Promise<unknown>, string, unknown]>([
    [
      'revokes one device by its id as text',
      (r) => r.revokeSession(42),
      '/api/v1/auth/revoke_session',
      { session_id: '42' },
    ],
    [
      'revokes the other devices without a body',
      (r) => r.revokeOtherSessions(),
      '/api/v1/auth/revoke_other_sessions',
      undefined,
    ],
    [
      'binds Google with the identity token',
      (r) => r.bindSocial('tok-1', 'google'),
      '/api/v1/user/oauth/bind_google',
      { id_token: 'tok-1' },
    ],
    [
      'reads the sign-in methods without a body',
      (r) => r.loginAuthMethods(),
      '/api/v1/auth/login_auth_methods',
      undefined,
    ],
    [
      'reads the transaction methods without a body',
      (r) => r.transactionAuthMethods(),
      '/api/v1/user/security/get_auth_methods',
      undefined,
    ],
    [
      'unbinds Apple without a body',
      (r) => r.unbindSocial('apple'),
      '/api/v1/user/oauth/unbind_apple',
      undefined,
    ],
  ])('%s', async (_name, call, path, body) => {
    // An empty object is answer enough for these calls: none of their readers rejects it, so the
    // test can look at the request alone.
    const { repository, sent } = repositoryAnswering({});
    await call(repository);
    expect(sent[0]!.path).toBe(path);
    const data = sent[0]!.data;
    // The body is sent as JSON text. Parsing it first makes the order of keys irrelevant, and the
    // undefined check keeps a request without a body from reaching `JSON.parse`.
    expect(data === undefined ? undefined : JSON.parse(data as string)).toEqual(body);
  });

  it('reads the device list under "sessions" and the bindings under "list"', async () => {
    // The stray 'x' shows that an entry which is no object is dropped without failing the list, so
    // one id remains out of two entries.
    const devices = repositoryAnswering({ sessions: [{ id: 1, is_current_device: true }, 'x'] });
    expect((await devices.repository.sessions()).map((s) => s.id)).toEqual([1]);
    const linked = repositoryAnswering({ list: [{ id: 9, provider: 'google' }] });
    expect((await linked.repository.oauthBindings()).map((b) => b.provider)).toEqual(['google']);
  });

  it('reads a two-factor status that is not an object as unset', async () => {
    // The envelope succeeds here and only its data has the wrong shape, so the call must resolve
    // to the fallback instead of rejecting.
    const { repository } = repositoryAnswering('on');
    expect(await repository.twoFaStatus()).toEqual(TwoFaStatus.unset);
  });
});

/**
 * Takes the answer function itself, for tests that need an HTTP status such as 404 or a business
 * code other than 0.
 */
function repositoryWith(answer: Parameters<typeof clientFor>[0]) {
  const setup = clientFor(answer);
  return { ...setup, repository: new AccountSecurityRepository(setup.client) };
}

const bodyOf = (data: unknown) => (data === undefined ? undefined : JSON.parse(data as string));

describe('AccountSecurityRepository authenticator set-up', () => {
  it.each<[string, (r: AccountSecurityRepository) => Promise<unknown>, string, unknown]>([
    [
      'asks the set-up options with an empty object',
      (r) => r.twoFaSetupOptions(),
      '/api/v1/auth/2fa/setup_options',
      {},
    ],
    [
      'asks a set-up code with an empty object',
      (r) => r.sendTwoFaCode(),
      '/api/v1/auth/2fa/send_code',
      {},
    ],
    [
      'generates a secret with an e-mailed code under its channel field',
      (r) => r.generateTwoFaSecret('123456', 'email'),
      '/api/v1/auth/2fa/generate_secret',
      { email_code: '123456' },
    ],
    [
      'resets with the password and an SMS code',
      (r) => r.resetTwoFa('sms', '654321', 'pw'),
      '/api/v1/auth/2fa/reset',
      { password: 'pw', sms_code: '654321' },
    ],
    [
      'enables with the password, the secret and the app code',
      (r) => r.enableTwoFa('111222', 'pw', 'SECRET'),
      '/api/v1/auth/2fa/enable',
      { password: 'pw', secret: 'SECRET', verification_code: '111222' },
    ],
    [
      'enables without a password when none is given',
      (r) => r.enableTwoFa('111222', null, 'SECRET'),
      '/api/v1/auth/2fa/enable',
      { secret: 'SECRET', verification_code: '111222' },
    ],
  ])('%s', async (_name, call, path, body) => {
    const { repository, sent } = repositoryAnswering({});
    await call(repository);
    expect(sent[0]!.path).toBe(path);
    expect(bodyOf(sent[0]!.data)).toEqual(body);
  });

  // Both forms of 404 give null, which is distinct from a usable answer with defaults. The two
  // default cases differ in `contactRequired`: false for an answer that is no object, true for an
  // object lacking the flag. Loose flags are read by value: '1' is true, 0 is false, and the
  // unreadable 'maybe' falls back to true for `passwordRequired`. Channel and target lose their
  // surrounding blanks, and the channel is lowercased too.
  it.each<[string, Parameters<typeof clientFor>[0], unknown]>([
    ['an HTTP 404', () => ({ status: 404, body: '' }), null],
    ['a business code 404', () => envelope(404, { message: 'not found' }), null],
    [
      'an answer that is no object',
      () => envelope(0, { data: 'x' }),
      {
        hasPassword: true,
        passwordRequired: true,
        contactRequired: false,
        codeChannel: 'email',
        codeTarget: '',
      },
    ],
    [
      'an answer whose only key is an empty channel',
      () => envelope(0, { data: { code_channel: '' } }),
      {
        hasPassword: true,
        passwordRequired: true,
        contactRequired: true,
        codeChannel: 'email',
        codeTarget: '',
      },
    ],
    [
      'loose flags and an SMS channel',
      () =>
        envelope(0, {
          data: {
            contact_required: '1',
            has_password: 0,
            password_required: 'maybe',
            code_channel: ' SMS ',
            code_target: ' +44 ****0101 ',
          },
        }),
      {
        hasPassword: false,
        passwordRequired: true,
        contactRequired: true,
        codeChannel: 'sms',
        codeTarget: '+44 ****0101',
      },
    ],
  ])('set-up options from %s', async (_name, answer, options) => {
    const { repository } = repositoryWith(answer);
    expect(await repository.twoFaSetupOptions()).toEqual(options);
  });

  // Guards the other side of the 404 rule: an HTTP 500 and a business code 40000 must both reach
  // the caller as an `ApiException`. Turning them into null would make a failing service look like
  // one without the endpoint.
  it.each([500, 40000])('passes any other failure of the set-up options on (%s)', async (code) => {
    const { repository } = repositoryWith(() =>
      code === 500 ? { status: 500, body: '' } : envelope(code, { message: 'no' }),
    );
    await expect(repository.twoFaSetupOptions()).rejects.toBeInstanceOf(ApiException);
  });

  // A missing or unreadable resend time becomes 60, but a sent 0 is kept, so the fallback must not
  // rest on truthiness. Text is read as a number after trimming: '45' gives 45, and ' 0x1E ' gives
  // 1 × 16 + 14 = 30.
  it.each<[string, unknown, unknown]>([
    [
      'an SMS channel with blanks round it',
      { channel: ' SMS ', target: ' +44 ***01 ' },
      { channel: 'sms', target: '+44 ***01', resendAfter: 60 },
    ],
    [
      'a resend time as text',
      { resend_after: '45' },
      { channel: 'email', target: '', resendAfter: 45 },
    ],
    [
      'a resend time that is no number',
      { resend_after: 'soon' },
      { channel: 'email', target: '', resendAfter: 60 },
    ],
    ['a resend time of 0', { resend_after: 0 }, { channel: 'email', target: '', resendAfter: 0 }],
    [
      'a hexadecimal resend time',
      { resend_after: ' 0x1E ' },
      { channel: 'email', target: '', resendAfter: 30 },
    ],
    ['an answer that is no object', 'sent', { channel: 'email', target: '', resendAfter: 60 }],
  ])('a set-up code answer with %s', async (_name, data, result) => {
    const { repository } = repositoryAnswering(data);
    expect(await repository.sendTwoFaCode()).toEqual(result);
  });

  it('reads the secret strictly and its last two fields leniently', async () => {
    // 'yes' is no accepted flag and the expiry is blank, so both become null while the secret
    // stays valid. A `secret` of the wrong type gets no such leniency: the number 12 further down
    // makes the call reject.
    const { repository } = repositoryAnswering({
      secret: 'JBSWY3DP',
      qr_code_url: 'otpauth://totp/x',
      enabled: 'yes',
      pending_expires_at: '  ',
    });
    const secret = await repository.generateTwoFaSecret('123456', 'email');
    expect(secret).toMatchObject({ secret: 'JBSWY3DP', enabled: null, pendingExpiresAt: null });
    expect(TwoFaSecret.isValid(secret)).toBe(true);
    const wrongType = repositoryAnswering({ secret: 12 });
    await expect(wrongType.repository.resetTwoFa('email', '1', 'pw')).rejects.toThrow();
  });

  it('a secret answer that is no object gives the empty, invalid secret', async () => {
    const { repository } = repositoryAnswering(null);
    // Null data does not reject, so a resolved call alone proves nothing; callers have to ask
    // `TwoFaSecret.isValid` before using the result.
    const secret = await repository.resetTwoFa('email', '123456', 'pw');
    expect(secret).toEqual(TwoFaSecret.empty);
    expect(TwoFaSecret.isValid(secret)).toBe(false);
  });
});
