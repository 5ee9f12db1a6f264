import { describe, expect, it } from 'vitest';
import { ApiException } from '../core/network/api-exception';
import { clientFor, envelope, noAnswer, type FakeAnswer } from '../core/network/test-support';
import { AuthRepository, CAPTCHA_POLICY_PATH } from './auth-repository';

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
    expect(sent[0]!.path).toBe(CAPTCHA_POLICY_PATH);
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
