// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server';
import { createSandbox } from '../../../sandbox/server';
import { demoAccounts } from '../../../sandbox/demo-accounts';
import { postJson, signedInToken } from '../../../sandbox/test-client';
import { UserProfileRepository } from '../../repository/user-profile-repository';
import { DeviceRepository } from '../../repository/device-repository';
import { MemoryStore } from '../storage/key-value-store';
import { LocalStorage } from '../storage/local-storage';
import { ApiException } from './api-exception';
import { EntryGate } from './entry-gate';
import { buildHttpClient, type HttpClient } from './http-client';
import { withRefusalSlots, type TestCollaborators } from './test-support';

const [demo] = demoAccounts;

let sandbox: Sandbox;
let client: HttpClient;
/**
 * Read through a closure at every call, so a test may add or replace members after start.
 */
let collaborators: TestCollaborators;

/**
 * Every test calls this before it uses the client, and afterEach closes the client it built.
 * Sign-in follows the reset, so the token is issued under the chosen scenario.
 */
async function start(scenario: string): Promise<void> {
  await postJson(sandbox.url, '/__sandbox/reset', { scenario });
  const token = await signedInToken(sandbox.url, demo.email);
  collaborators = { tokenGetter: () => token };
  // No adapter and no fetchUntilLoaded are given, so requests travel by axios to the sandbox's
  // address. The gate is a new one, since the default is an instance shared between clients.
  client = buildHttpClient({
    baseUrl: sandbox.url,
    entryGate: new EntryGate(),
    collaborators: () => withRefusalSlots(collaborators),
  });
}

beforeEach(async () => {
  sandbox = await createSandbox();
  // The chain takes the install id from LocalStorage and reports session use to it, so memory
  // stores are set up before any client exists.
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
});

afterEach(async () => {
  // The client goes first, so it takes no new request while the storage and the sandbox are torn
  // down.
  client.close();
  LocalStorage.resetForTests();
  await sandbox.close();
});

describe('the client against the sandbox', () => {
  it('signs the demanded agreements once and replays every waiting request', async () => {
    await start('consent-required');
    const onRequired = vi.fn(async (protocols: readonly Record<string, unknown>[]) => {
      const ids = protocols.map((item) => (item['protocol'] as { id: number }).id);
      // The acceptance goes through the same client whose refused requests are waiting for this
      // handler to settle.
      await client.post(
        '/api/v1/user/protocol/batch_accept',
        { protocol_ids: ids, acceptance_method: 1 },
        { extra: { retryOnProtocol: false } },
      );
    });
    collaborators.onConsent = onRequired;
    const profiles = new UserProfileRepository(client);
    const devices = new DeviceRepository(client);
    // Both calls start before either is answered, so both can meet the demand for consent while
    // only one handler run is allowed.
    const [profile, registration] = await Promise.all([
      profiles.getProfile(),
      devices.register({
        appVersion: '1.0.0+1',
        deviceModel: 'Android',
        deviceName: 'Android Device',
        deviceToken: 'dev-1',
        deviceType: 'android',
        osVersion: 'Android 14',
      }),
    ]);
    // One signing serves both requests, and the results below show that each was sent again and
    // answered.
    expect(onRequired).toHaveBeenCalledTimes(1);
    expect(profile.userId).toBe(Number(demo.id));
    expect(registration).toMatchObject({ id: 1, deviceToken: 'dev-1', hasPushToken: false });
  });

  it('reports the edge region block with its ray id', async () => {
    await start('region-blocked');
    const onRegion = vi.fn();
    collaborators.onRegion = onRegion;
    const failure = await client.post('/api/v1/public/ping', {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).businessCode).toBe(40330);
    // Only the end of the ray id is fixed; the part before it is left open.
    expect(onRegion).toHaveBeenCalledWith(expect.stringMatching(/-LHR$/));
  });

  it('ends a session that the service no longer accepts', async () => {
    await start('default');
    const onSessionEnd = vi.fn(async () => undefined);
    // Start has signed in with a token the sandbox issued; replacing the getter afterwards makes
    // the next request carry one it refuses.
    Object.assign(collaborators, {
      tokenGetter: () => 'expired-token',
      shouldForceReLogin: () => true,
      onSessionEnd,
    });
    const failure = await new UserProfileRepository(client).getProfile().catch((e: unknown) => e);
    expect(failure).toMatchObject({
      kind: 'http',
      status: 401,
      message: 'Login expired, please sign in again',
    });
    // A single refused request must end the session once, not once per link it passes.
    expect(onSessionEnd).toHaveBeenCalledTimes(1);
  });
});
