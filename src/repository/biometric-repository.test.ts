/*
 * Checks the biometric repository against a client with canned answers, looking at both the body
 * that went out and the value read back. Each test builds its own client and repository, so none
 * depends on another. The request tests pin which optional keys are left out, and the reply tests
 * pin the defaults that stand in for an unusable answer.
 */
import { describe, expect, it } from 'vitest';
import { clientFor, envelope, noAnswer, type FakeAnswer } from '../core/network/test-support';
import { BiometricAuthConfig } from '../model/biometric/biometric-models';
import type { BiometricRegisterRequest } from '../model/biometric/api';
import { BiometricRepository } from './biometric-repository';

/**
 * Unless a test says otherwise the service answers with success and an empty object, which is
 * enough where just the sent body matters.
 */
function repositoryAnswering(answer: FakeAnswer = envelope(0, { data: {} })) {
  const setup = clientFor(() => answer);
  return { ...setup, repository: new BiometricRepository(setup.client) };
}

/**
 * Parses the first request alone; the client has already serialised its body to a JSON string.
 */
const bodyOf = (sent: { data: unknown }[]) => JSON.parse(sent[0]!.data as string) as object;

/**
 * `osVersion` and `biometricType` are empty, so the expected body below has neither key, while the
 * filled `appVersion` does appear.
 */
const registration: BiometricRegisterRequest = {
  challengeId: 'chl-1',
  signature: 'sig',
  publicKey: 'pub',
  keyAlgorithm: 'ec_p256_sha256',
  deviceId: 'dev-1',
  deviceName: 'Pixel',
  platform: 'android',
  osVersion: '',
  appVersion: '1.4.2',
  biometricType: '',
};

describe('BiometricRepository', () => {
  // Each row gives the fields added to the registration and the keys they add to the body. A
  // missing scene list and an empty one differ: the first sends no key, the second sends `[]`.
  it.each<[string, Partial<BiometricRegisterRequest>, Record<string, unknown>]>([
    ['no scene list sends no scenes and no empty secrets', { password: '', emailCode: '' }, {}],
    ['an empty scene list is sent as one', { scenes: [] }, { scenes: [] }],
    [
      'the card scene and a password',
      { scenes: ['card_sensitive'], password: 'pw' },
      { scenes: ['card_sensitive'], password: 'pw' },
    ],
  ])('register: %s', async (_name, extra, expected) => {
    const { repository, sent } = repositoryAnswering();
    await repository.register({ ...registration, ...extra });
    expect(bodyOf(sent)).toEqual({
      challenge_id: 'chl-1',
      signature: 'sig',
      public_key: 'pub',
      key_algorithm: 'ec_p256_sha256',
      device_id: 'dev-1',
      device_name: 'Pixel',
      platform: 'android',
      app_version: '1.4.2',
      ...expected,
    });
  });

  it('sends the sign-in without a bearer token and reads the login answer', async () => {
    const { repository, sent } = repositoryAnswering(
      envelope(0, { data: { session_id: 's-1', user: { id: 7 }, next_step: 'done' } }),
    );
    const answer = await repository.login({
      credentialId: 'cred-7',
      challengeId: 'chl-1',
      signature: 'sig',
      deviceId: 'dev-1',
      biometricType: 'unknown',
      appVersion: '',
    });
    expect(answer).toMatchObject({ sessionId: 's-1', nextStep: 'done' });
    expect(sent[0]!.headers['authorization']).toBeUndefined();
    // Comparing the key list pins the order as well as the absence of `app_version`, which was
    // empty. The text 'unknown' is not empty, so `biometric_type` is sent.
    expect(Object.keys(bodyOf(sent))).toEqual([
      'credential_id',
      'challenge_id',
      'signature',
      'device_id',
      'biometric_type',
    ]);
  });

  it('reads a challenge answer that is not an object as an invalid challenge', async () => {
    const { repository } = repositoryAnswering(envelope(0, { data: 'nope' }));
    expect(await repository.loginChallenge('cred-7', 'dev-1')).toMatchObject({
      challengeId: '',
      expiresIn: 120,
    });
  });

  // The rows go wrong at different stages: no reply at all, a non-zero business code, and a
  // successful reply whose field has the wrong type.
  it.each<[string, FakeAnswer]>([
    ['no answer', { fail: noAnswer('ECONNREFUSED', 'refused') }],
    ['a refusal', envelope(50000, { message: 'boom' })],
    ['a wrong type', envelope(0, { data: { enabled: 'yes' } })],
  ])('the sign-in switches read as all off after %s', async (_name, answer) => {
    const { repository } = repositoryAnswering(answer);
    expect(await repository.authConfig()).toEqual(BiometricAuthConfig.defaults);
  });

  // The columns are the binding passed in and the keys it adds to the body.
  it.each<[string, Record<string, unknown> | null, Record<string, unknown>]>([
    ['an empty binding sends no binding key', {}, {}],
    ['a binding goes as an object', { amount: '5' }, { binding: { amount: '5' } }],
  ])('verifyChallenge: %s, always in the card-sensitive scene', async (_n, binding, extra) => {
    const { repository, sent } = repositoryAnswering();
    await repository.verifyChallenge(binding, 'cred-7', 'withdrawal');
    expect(bodyOf(sent)).toEqual({
      scene: 'card_sensitive',
      purpose: 'withdrawal',
      credential_type: 'device_key',
      credential_id: 'cred-7',
      ...extra,
    });
  });

  it('reads answers that are not objects as the records of defaults', async () => {
    const { repository } = repositoryAnswering(envelope(0, { data: 'nope' }));
    // `toEqual` ignores the class of an object, so plain literals can stand for the model records.
    expect(
      await repository.verify({
        challengeId: 'c',
        credentialId: 'cred-7',
        signature: 's',
        purpose: 'transfer',
        biometricType: '',
      }),
    ).toEqual({ token: '', scene: null, expiresIn: 300 });
    expect(await repository.sendLoginSceneCode()).toEqual({
      channel: '',
      target: '',
      resendAfter: 60,
      expiresIn: 600,
    });
  });

  it('sends only the given login-scene code', async () => {
    const { repository, sent } = repositoryAnswering();
    await repository.verifyLoginSceneCode(null, '654321');
    // The null e-mail code leaves no key behind, not even one holding null.
    expect(bodyOf(sent)).toEqual({ sms_code: '654321' });
  });
});
