import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../core/network/api-exception';
import { registerFailureRules } from '../core/network/failure-rules';
import { clientFor, envelope, noAnswer, type FakeAnswer } from '../core/network/test-support';
import { authFailureRules } from '../provider/auth/failure-rules';
import { authPaths } from '../model/auth/api';
import { AuthRepository } from './auth-repository';

// The app registers the sign-in steps when it wires the client.
let unregister: () => void;
beforeAll(() => {
  unregister = registerFailureRules(authFailureRules);
});
afterAll(() => unregister());

const CHALLENGE_PATH = '/api/v1/public/device_attestation/challenge';
const REGISTER_PATH = '/api/v1/public/device_attestation/app_attest/register';

function repositoryAnswering(answer: FakeAnswer = envelope(0)) {
  const setup = clientFor(() => answer);
  return { ...setup, repository: new AuthRepository(setup.client) };
}

const bodyOf = (data: unknown) => (typeof data === 'string' ? (JSON.parse(data) as unknown) : data);

describe('fetchTurnstileConfig', () => {
  it('posts an empty object, quietly, and reads the policy', async () => {
    const { repository, sent } = repositoryAnswering(
      envelope(0, { data: { mode: 'image_captcha' } }),
    );
    const policy = await repository.fetchTurnstileConfig();
    expect([policy.mode, policy.loaded]).toEqual(['image_captcha', true]);
    expect(sent[0]!.path).toBe(authPaths.captchaPolicy);
    expect(bodyOf(sent[0]!.data)).toEqual({});
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
  });

  it('reads a missing payload as an empty policy', async () => {
    const { repository } = repositoryAnswering(envelope(0, { data: null }));
    expect((await repository.fetchTurnstileConfig()).loaded).toBe(true);
  });

  it.each<[string, FakeAnswer]>([
    ['a payload that is no object', envelope(0, { data: [1] })],
    ['a refusal', envelope(50000, { message: 'down' })],
    ['no answer', { fail: noAnswer('ECONNREFUSED', 'refused') }],
  ])('fails on %s', async (_, answer) => {
    const { repository } = repositoryAnswering(answer);
    await expect(repository.fetchTurnstileConfig()).rejects.toBeInstanceOf(Error);
  });
});

describe('fetchDeviceChallenge', () => {
  it.each<[string, 'verify' | 'register', Record<string, string>]>([
    [
      'verify with scene and purpose',
      'verify',
      { provider: 'play_integrity', usage: 'verify', scene: '', purpose: 'login' },
    ],
    ['register without them', 'register', { provider: 'play_integrity', usage: 'register' }],
  ])('sends %s', async (_, usage, body) => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data: { challenge: 'c' } }));
    const challenge = await repository.fetchDeviceChallenge(
      CHALLENGE_PATH,
      'play_integrity',
      'login',
      null,
      usage,
    );
    expect(challenge?.challenge).toBe('c');
    expect(sent[0]!.path).toBe(CHALLENGE_PATH);
    expect(bodyOf(sent[0]!.data)).toEqual(body);
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
  });

  it.each<[string, FakeAnswer]>([
    ['a payload that is no object', envelope(0, { data: 'c' })],
    ['a refusal', envelope(40000, { error_key: 'device_attestation_invalid_params' })],
    ['no answer', { fail: noAnswer('ETIMEDOUT', 'timeout') }],
  ])('gives nothing on %s', async (_, answer) => {
    const { repository } = repositoryAnswering(answer);
    expect(
      await repository.fetchDeviceChallenge(CHALLENGE_PATH, 'device_check', 'p', 's', 'verify'),
    ).toBeNull();
  });
});

describe('registerAppAttestKey', () => {
  it('sends the key, challenge and attestation', async () => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data: { reason: ' ' } }));
    const registration = await repository.registerAppAttestKey('att', 'chal', 'key', REGISTER_PATH);
    expect(registration.registered).toBe(true);
    expect(bodyOf(sent[0]!.data)).toEqual({ key_id: 'key', challenge: 'chal', attestation: 'att' });
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
  });

  it.each<[string, FakeAnswer, string]>([
    ['a payload that is no object counts as registered', envelope(0, { data: 'done' }), ''],
    ['a refusal', envelope(40000, { error_key: 'device_attestation_failed' }), 'error'],
    ['no answer', { fail: noAnswer('ECONNRESET', 'reset') }, 'error'],
  ])('%s', async (_, answer, reason) => {
    const { repository } = repositoryAnswering(answer);
    const registration = await repository.registerAppAttestKey('a', 'c', 'k', REGISTER_PATH);
    expect(registration.reason).toBe(reason);
  });
});

describe('paths named by the policy', () => {
  it.each([
    'https://attest.example/api/v1/challenge',
    '//attest.example/api/v1/challenge',
    '/api/../v1/user/profile/change_email',
    '/api/v1/%2e%2e/user/profile',
    '/v1/public/challenge',
    '',
  ])('sends nothing to %j', async (path) => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data: { challenge: 'c' } }));
    expect(
      await repository.fetchDeviceChallenge(path, 'app_attest', null, null, 'register'),
    ).toBeNull();
    expect((await repository.registerAppAttestKey('a', 'c', 'k', path)).reason).toBe('error');
    expect(sent).toHaveLength(0);
  });

  it('keeps the service failure type for the policy itself', async () => {
    const { repository } = repositoryAnswering(envelope(40300, { error_key: 'forbidden' }));
    await expect(repository.fetchTurnstileConfig()).rejects.toBeInstanceOf(ApiException);
  });
});

describe('login', () => {
  it('sends the account, the password and then the captcha fields, quietly', async () => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data: { session_id: 's' } }));
    const outcome = await repository.login('a@b.co', 'pw', { captcha: { n: 1 } });
    expect(Object.keys(bodyOf(sent[0]!.data) as object)).toEqual([
      'account',
      'password',
      'captcha',
    ]);
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
    expect([outcome.response.sessionId, outcome.bizCode, outcome.breakerChallenge]).toEqual([
      's',
      0,
      null,
    ]);
  });

  it('a second-factor answer demands the second factor whatever the payload says', async () => {
    const { repository } = repositoryAnswering(
      envelope(40003, { data: { needs_two_factor: false, auth_token: 't' } }),
    );
    const { response, bizCode } = await repository.login('a@b.co', 'pw');
    expect([response.needsTwoFactor, bizCode]).toEqual([true, 40003]);
  });

  it.each([
    [
      { needs_captcha: true, app_captcha_mode: ' GeeTest ' },
      { mode: 'geetest', geetest: true },
    ],
    [
      { needs_captcha: true, app_captcha_mode: 'image' },
      { mode: 'image', geetest: false },
    ],
    [{ needs_captcha: 'true', app_captcha_mode: 'geetest' }, null],
  ])('a captcha answer %j carries %j', async (data, challenge) => {
    const { repository } = repositoryAnswering(envelope(40002, { data }));
    expect((await repository.login('a@b.co', 'pw')).breakerChallenge).toEqual(challenge);
  });

  it('a payload member of the wrong type fails the call', async () => {
    const { repository } = repositoryAnswering(envelope(0, { data: { session_id: 5 } }));
    await expect(repository.login('a@b.co', 'pw')).rejects.toBeInstanceOf(Error);
  });
});

describe('sign-in steps', () => {
  it('verifyStep sends only the one answer given', async () => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data: null }));
    const response = await repository.verifyStep('t', { emailCode: '123456' });
    expect(bodyOf(sent[0]!.data)).toEqual({ auth_token: 't', email_code: '123456' });
    expect(response.sessionId).toBe('');
  });

  it('sendStepCode reads missing waits as 60 and 600 seconds', async () => {
    const { repository } = repositoryAnswering(envelope(0, { data: { target: 'd***@x.test' } }));
    expect(await repository.sendStepCode('t')).toEqual({
      channel: '',
      target: 'd***@x.test',
      resendAfter: 60,
      expiresIn: 600,
    });
  });
});

describe('logout', () => {
  it.each([
    ['  ', {}],
    [null, {}],
    [' dev-1 ', { device_token: 'dev-1' }],
  ])('with device token %j sends %j', async (token, body) => {
    const { repository, sent } = repositoryAnswering();
    await repository.logout(token);
    expect(bodyOf(sent[0]!.data)).toEqual(body);
  });

  it.each<[string, FakeAnswer, boolean]>([
    ['a success', envelope(0), true],
    ['HTTP 401', { status: 401, body: { code: 401, message: 'unauthorized' } }, true],
    ['a server error', { status: 500, body: { code: 500, message: 'down' } }, false],
    ['a refusal in HTTP 200', envelope(50000, { message: 'busy' }), false],
    ['no answer', { fail: noAnswer('ECONNREFUSED', 'refused') }, false],
  ])('a stale session answered with %s counts as revoked: %s', async (_, answer, revoked) => {
    const { repository, sent } = repositoryAnswering(answer);
    expect(await repository.logoutStaleSession('old-token')).toBe(revoked);
    expect(sent[0]!.headers['authorization']).toBe('Bearer old-token');
  });
});
