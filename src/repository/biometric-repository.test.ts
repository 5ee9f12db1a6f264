import { describe, expect, it } from 'vitest';
import { clientFor, envelope, noAnswer, type FakeAnswer } from '../core/network/test-support';
import { BiometricAuthConfig } from '../model/biometric/biometric-models';
import type { BiometricRegisterRequest } from '../model/biometric/api';
import { BiometricRepository } from './biometric-repository';

function repositoryAnswering(answer: FakeAnswer = envelope(0, { data: {} })) {
  const setup = clientFor(() => answer);
  return { ...setup, repository: new BiometricRepository(setup.client) };
}

const bodyOf = (sent: { data: unknown }[]) => JSON.parse(sent[0]!.data as string) as object;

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

  it.each<[string, FakeAnswer]>([
    ['no answer', { fail: noAnswer('ECONNREFUSED', 'refused') }],
    ['a refusal', envelope(50000, { message: 'boom' })],
    ['a wrong type', envelope(0, { data: { enabled: 'yes' } })],
  ])('the sign-in switches read as all off after %s', async (_name, answer) => {
    const { repository } = repositoryAnswering(answer);
    expect(await repository.authConfig()).toEqual(BiometricAuthConfig.defaults);
  });
});
