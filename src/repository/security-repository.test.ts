/*
 * Checks SecurityRepository against a client that gives one fixed answer and records what was
 * sent. The cases pin down the request bodies and the results read when the payload is not an
 * object.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clientFor, envelope, type FakeAnswer } from '../core/network/test-support';
import { BiometricStore } from '../core/security/biometric-store';
import { MemoryStore } from '../core/storage/key-value-store';
import { SecurityRepository } from './security-repository';

/**
 * Every request of a test gets the same answer. The spread passes on the setup's sent list, from
 * which the tests read the request.
 */
function repositoryAnswering(answer: FakeAnswer) {
  const setup = clientFor(() => answer);
  return { ...setup, repository: new SecurityRepository(setup.client) };
}

/**
 * Reads the first request only; its data is JSON text and has to be parsed before it is compared.
 */
const bodyOf = (sent: { data: unknown }[]) => JSON.parse(sent[0]!.data as string) as object;

// BiometricStore is shared between tests, so each starts from a new store with a known device id.
beforeEach(() => BiometricStore.initialize(new MemoryStore({ biometric_device_id: 'dev-1' })));

describe('SecurityRepository', () => {
  it('asks with the purpose and the device id', async () => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data: { require_pin: true } }));
    const methods = await repository.requiredMethods('transfer');
    expect(bodyOf(sent)).toEqual({ purpose: 'transfer', device_id: 'dev-1' });
    expect(methods).toMatchObject({ authRequired: true, requirePin: true, hasUsableMethod: true });
  });

  // The text 'ok' names no factor, yet authentication stays required, so an unreadable answer does
  // not skip the check.
  it('reads a required-methods answer that is not an object as required with no factor', async () => {
    const { repository } = repositoryAnswering(envelope(0, { data: 'ok' }));
    expect(await repository.requiredMethods('withdrawal')).toEqual({
      authRequired: true,
      requireEmail: false,
      requirePin: false,
      require2fa: false,
      requireSms: false,
      hasUsableMethod: true,
      biometricAvailable: false,
    });
  });

  // Only sms was asked for, so only smsSent is true.
  it('sends the channels and the captcha fields, and assumes a send a bare answer confirms', async () => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data: 'sent' }));
    const result = await repository.sendCode('withdrawal', ['sms'], { captcha_token: 'c-1' });
    expect(bodyOf(sent)).toEqual({
      purpose: 'withdrawal',
      channels: ['sms'],
      captcha_token: 'c-1',
    });
    expect(result).toEqual({
      emailSent: false,
      smsSent: true,
      emailTarget: '',
      smsTarget: '',
      resendAfter: 60,
      expiresIn: 600,
    });
  });
});
