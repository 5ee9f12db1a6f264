/*
 * Checks the exact bodies DeviceRepository sends and how strictly it reads what comes back. One
 * fixed set of device facts serves the registrations, and each case gets a fresh repository whose
 * client gives a single canned answer. A missing payload is accepted for a registration, but one
 * that is present must have the right shape.
 */
import { describe, expect, it } from 'vitest';
import { clientFor, envelope, type FakeAnswer } from '../core/network/test-support';
import type { DeviceFacts } from '../model/device/api';
import { DeviceRepository } from './device-repository';

const facts: DeviceFacts = {
  appVersion: '2.3.1+45',
  deviceModel: 'Android',
  deviceName: 'Android Device',
  deviceToken: 'dev-1',
  deviceType: 'android',
  osVersion: 'Android 14',
};

/**
 * The default answer carries no data, which is enough where only the request is of interest.
 */
function repositoryAnswering(answer: FakeAnswer = envelope(0)) {
  const setup = clientFor(() => answer);
  return { ...setup, repository: new DeviceRepository(setup.client) };
}

describe('DeviceRepository', () => {
  // Without a push token the key is absent, not null, so six keys are sent; with one it comes
  // seventh and last.
  it.each([
    [
      undefined,
      ['device_token', 'device_type', 'app_version', 'device_model', 'device_name', 'os_version'],
    ],
    [
      'push-1',
      [
        'device_token',
        'device_type',
        'app_version',
        'device_model',
        'device_name',
        'os_version',
        'push_token',
      ],
    ],
  ])('registers with push token %s sending the keys in order', async (pushToken, keys) => {
    const { repository, sent } = repositoryAnswering();
    await repository.register(facts, pushToken);
    expect(Object.keys(JSON.parse(sent[0]!.data as string) as object)).toEqual(keys);
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
  });

  // The result is built from the answer alone: deviceModel is null although the facts sent held
  // 'Android'.
  it('reads an answer without payload as a registration with id 0', async () => {
    const registration = await repositoryAnswering(envelope(0)).repository.register(facts);
    expect([registration.id, registration.hasPushToken, registration.deviceModel]).toEqual([
      0,
      false,
      null,
    ]);
  });

  // [1] is no object, and '7' is text where the id must be a number; both reject.
  it.each([[envelope(0, { data: [1] })], [envelope(0, { data: { id: '7' } })]])(
    'fails a registration answer of the wrong shape (%#)',
    async (answer) => {
      await expect(repositoryAnswering(answer).repository.register(facts)).rejects.toThrow();
    },
  );

  it('deletes by the record id as a number', async () => {
    const { repository, sent } = repositoryAnswering();
    await repository.deleteDevice(12);
    // The body is compared as raw text, so an id sent in quotes would not match.
    expect([sent[0]!.path, sent[0]!.data]).toEqual([
      '/api/v1/user/device/delete',
      '{"device_id":12}',
    ]);
  });

  it('reads the push-token status', async () => {
    const { repository } = repositoryAnswering(envelope(0, { data: { has_fcm_token: true } }));
    expect(await repository.checkFcmStatus('dev-1')).toEqual({ hasToken: true });
  });
});
