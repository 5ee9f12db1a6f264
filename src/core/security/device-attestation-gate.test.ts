/*
 * Drives the attestation gate against a scripted service, a fake device, a hand-moved clock and
 * in-memory storage. An attempt goes from policy check to provider choice, then to a challenge and
 * a device proof, and the tests assert on both the outcome and the calls made on the way. Storage
 * and clock are process-wide, so they are set up before each test and put back afterwards. The
 * cases cover skipping, resting after repeated failures, queueing, provider order and the life of
 * the App Attest key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppAttestRegistration, DeviceChallenge } from '../../model/auth/device-attestation-models';
import { DeviceAttestationConfig } from '../../model/auth/turnstile-config';
import { FakeClock, installClock } from '../platform/clock';
import { MemoryStore } from '../storage/key-value-store';
import { LocalStorage } from '../storage/local-storage';
import { read } from '../storage/stored-values';
import {
  DeviceAttestationException,
  DeviceAttestationSupport,
  type DeviceAttestationPlatform,
} from './device-attestation';
import {
  AppAttestKeys,
  type DeviceAttestationApi,
  DeviceAttestationGate,
} from './device-attestation-gate';

const CHALLENGE_PATH = '/api/v1/public/device_attestation/challenge';
const REGISTER_PATH = '/api/v1/public/device_attestation/app_attest/register';

/**
 * `extra` is spread last, so a test can override `enabled` or `challenge_path` as well as add
 * members.
 */
function config(providers: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return DeviceAttestationConfig.fromJson({
    enabled: true,
    challenge_path: CHALLENGE_PATH,
    providers,
    ...extra,
  });
}

const allProviders = config({
  app_attest: { enabled: true, register_path: REGISTER_PATH },
  device_check: { enabled: true },
  play_integrity: { enabled: true, cloud_project_number: '42' },
});

function support(provided: Partial<DeviceAttestationSupport> = {}): DeviceAttestationSupport {
  return new DeviceAttestationSupport(
    provided.appAttest ?? false,
    provided.deviceCheck ?? false,
    provided.playIntegrity ?? false,
    provided.packageName ?? '',
  );
}

/**
 * Challenges are handed out in order, and null stands for a service that gave none. Once the list
 * is used up every request gets 'chal-1', so fakeApi([null]) fails once and then succeeds.
 */
function fakeApi(challenges: Array<string | null> = []) {
  const api = {
    fetchDeviceChallenge: vi.fn<DeviceAttestationApi['fetchDeviceChallenge']>(async () => {
      // The length is tested instead of using `??` on the shifted value, because a scripted null
      // must stay null and not turn into 'chal-1'.
      const next = challenges.length > 0 ? challenges.shift()! : 'chal-1';
      return next === null ? null : new DeviceChallenge(next);
    }),
    registerAppAttestKey: vi.fn<DeviceAttestationApi['registerAppAttestKey']>(
      async () => new AppAttestRegistration(''),
    ),
  };
  return api;
}

/**
 * Each call answers with its own fixed string, so a payload shows which device call filled which
 * field. `satisfies` checks the shape but keeps the mock types, which lets a test replace a single
 * answer.
 */
function fakePlatform(answer: DeviceAttestationSupport) {
  return {
    support: vi.fn(async () => answer),
    playIntegrityToken: vi.fn(async () => 'integrity-token'),
    deviceCheckToken: vi.fn(async () => 'device-token'),
    generateKey: vi.fn(async () => 'new-key'),
    attestKey: vi.fn(async () => 'attestation'),
    generateAssertion: vi.fn(async () => 'assertion'),
  } satisfies DeviceAttestationPlatform;
}

let fakeClock: FakeClock;
let restoreClock: () => void;

/**
 * Resets first because the App Attest tests call this a second time, after `beforeEach` has
 * already started an empty store. `stored` holds raw text, as the preferences would keep it.
 */
async function startStorage(stored: Record<string, string> = {}) {
  LocalStorage.resetForTests();
  LocalStorage.configure({ preferences: new MemoryStore(stored), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
}

beforeEach(async () => {
  fakeClock = new FakeClock();
  restoreClock = installClock(fakeClock);
  await startStorage();
});

afterEach(() => {
  restoreClock();
  LocalStorage.resetForTests();
});

describe('DeviceAttestationGate.obtain', () => {
  it.each([
    ['switched off', config({}, { enabled: false })],
    ['without a challenge path', config({}, { challenge_path: ' ' })],
    ['with a foreign challenge path', config({}, { challenge_path: 'https://x.example/api/c' })],
  ])('skips as disabled when %s, without asking the device', async (_, disabled) => {
    const platform = fakePlatform(support({ playIntegrity: true }));
    const gate = new DeviceAttestationGate(fakeApi(), platform);
    expect(await gate.obtain(disabled, 'register', 'send_email_code')).toEqual({
      kind: 'skipped',
      reason: 'disabled',
    });
    // The policy is checked before anything is queued, so a disabled policy costs no device call.
    expect(platform.support).not.toHaveBeenCalled();
  });

  // Five rounds exceed the limit of three failures, so the gate would be resting if an unsupported
  // device counted as a failure.
  it('skips a device that offers none of the enabled providers, without counting it', async () => {
    const api = fakeApi([null, null]);
    const gate = new DeviceAttestationGate(api, fakePlatform(support({ appAttest: true })));
    const deviceCheckOnly = config({ device_check: { enabled: true } });
    for (let i = 0; i < 5; i++) {
      expect((await gate.obtain(deviceCheckOnly, 'p', 's')).kind).toBe('skipped');
    }
    expect(gate.resting).toBe(false);
    expect(api.fetchDeviceChallenge).not.toHaveBeenCalled();
  });

  it('builds the Play Integrity credential, with the package name only when known', async () => {
    const api = fakeApi();
    const platform = fakePlatform(support({ playIntegrity: true }));
    const gate = new DeviceAttestationGate(api, platform);
    expect(await gate.obtain(allProviders, 'register', 'send_email_code')).toEqual({
      kind: 'credential',
      payload: {
        provider: 'play_integrity',
        challenge: 'chal-1',
        integrity_token: 'integrity-token',
      },
    });
    expect(api.fetchDeviceChallenge).toHaveBeenCalledWith(
      CHALLENGE_PATH,
      'play_integrity',
      'register',
      'send_email_code',
      'verify',
    );
    // The challenge is passed on to the device call, together with the project number from the
    // policy.
    expect(platform.playIntegrityToken).toHaveBeenCalledWith('chal-1', '42');

    const named = new DeviceAttestationGate(
      fakeApi(),
      fakePlatform(support({ playIntegrity: true, packageName: 'io.velomarq.app' })),
    );
    const outcome = await named.obtain(allProviders, 'register', 'send_email_code');
    // The kind check narrows the union. A skipped outcome would yield false here and fail the
    // comparison.
    expect(outcome.kind === 'credential' && outcome.payload['package_name']).toBe(
      'io.velomarq.app',
    );
  });

  it('builds the DeviceCheck credential', async () => {
    const gate = new DeviceAttestationGate(fakeApi(), fakePlatform(support({ deviceCheck: true })));
    expect(await gate.obtain(allProviders, 'login', 'login')).toEqual({
      kind: 'credential',
      payload: { provider: 'device_check', challenge: 'chal-1', device_token: 'device-token' },
    });
  });

  // Only a DeviceAttestationException carries its own code into the reason; anything else thrown
  // becomes 'error'.
  it.each<[string, Error, string]>([
    ['a channel code', new DeviceAttestationException('quota'), 'quota'],
    ['any other failure', new TypeError('bad answer'), 'error'],
  ])('reports %s as the skip reason', async (_, failure, reason) => {
    const platform = fakePlatform(support({ deviceCheck: true }));
    platform.deviceCheckToken.mockRejectedValue(failure);
    const gate = new DeviceAttestationGate(fakeApi(), platform);
    expect(await gate.obtain(allProviders, 'p', 's')).toEqual({ kind: 'skipped', reason });
  });

  it('rests for 600 s after three failures in a row', async () => {
    // A missing challenge and an empty one count alike, so these three answers make three
    // failures. The next request would get 'chal-1'.
    const api = fakeApi([null, '', null]);
    const platform = fakePlatform(support({ deviceCheck: true }));
    const gate = new DeviceAttestationGate(api, platform);
    const reasons = [];
    for (let i = 0; i < 3; i++) reasons.push((await gate.obtain(allProviders, 'p', 's')).kind);
    expect(reasons).toEqual(['skipped', 'skipped', 'skipped']);
    expect(gate.resting).toBe(true);

    expect(await gate.obtain(allProviders, 'p', 's')).toEqual({
      kind: 'skipped',
      reason: 'cooling_down',
    });
    // Still three after four calls: the resting gate answers at once, without asking the device.
    expect(platform.support).toHaveBeenCalledTimes(3);

    // The rest ends at exactly 600,000 ms. At 599,999 the time is still below the limit; one more
    // millisecond makes them equal, and the strict comparison lets attempts through again.
    fakeClock.advance(599_999);
    expect(gate.resting).toBe(true);
    fakeClock.advance(1);
    expect((await gate.obtain(allProviders, 'p', 's')).kind).toBe('credential');
  });

  it('starts counting again from one after a success', async () => {
    const api = fakeApi([null, null, 'ok', null, null]);
    const gate = new DeviceAttestationGate(api, fakePlatform(support({ deviceCheck: true })));
    const kinds = [];
    for (let i = 0; i < 5; i++) kinds.push((await gate.obtain(allProviders, 'p', 's')).kind);
    expect(kinds).toEqual(['skipped', 'skipped', 'credential', 'skipped', 'skipped']);
    // The kinds alone would not show a missing reset: the fourth call would then be failure three,
    // and the fifth would be skipped as cooling down. With the reset the count stands at two.
    expect(gate.resting).toBe(false);
  });

  it('runs attempts one after another, and lets queued ones run behind a third failure', async () => {
    const releases: Array<() => void> = [];
    const api = fakeApi();
    // Each request stays open until the test releases it, which makes any overlap between attempts
    // visible.
    api.fetchDeviceChallenge.mockImplementation(
      () => new Promise((resolve) => releases.push(() => resolve(null))),
    );
    const gate = new DeviceAttestationGate(api, fakePlatform(support({ deviceCheck: true })));
    // All four calls pass the resting check now, before any failure has happened, and then wait in
    // the queue.
    const attempts = [1, 2, 3, 4].map(() => gate.obtain(allProviders, 'p', 's'));
    for (let i = 0; i < 4; i++) {
      await vi.waitFor(() => expect(releases).toHaveLength(i + 1));
      // Gives an attempt that wrongly ran in parallel a turn to show up before the exact count is
      // checked.
      await Promise.resolve();
      expect(api.fetchDeviceChallenge).toHaveBeenCalledTimes(i + 1);
      releases[i]!();
    }
    const reasons = (await Promise.all(attempts)).map((o) => o.kind === 'skipped' && o.reason);
    // A resting check made inside the queue would turn the fourth reason into 'cooling_down'.
    expect(reasons).toEqual(['no_payload', 'no_payload', 'no_payload', 'no_payload']);
    expect(gate.resting).toBe(true);
  });
});

describe('DeviceAttestationGate.pickProvider', () => {
  // One gate serves every row, since the choice depends only on the two arguments and changes no
  // state.
  const gate = new DeviceAttestationGate(fakeApi(), fakePlatform(support()));
  // Without a register path App Attest is not usable even though it is enabled, so the choice
  // falls through to the next provider the device supports.
  const noRegisterPath = config({
    app_attest: { enabled: true },
    device_check: { enabled: true },
    play_integrity: { enabled: true },
  });

  // A provider needs both device support and the policy's consent. The first row offers two usable
  // providers and so pins the order.
  it.each<[string, DeviceAttestationConfig, Partial<DeviceAttestationSupport>, string | null]>([
    ['App Attest first', allProviders, { appAttest: true, deviceCheck: true }, 'app_attest'],
    [
      'no register path: DeviceCheck',
      noRegisterPath,
      { appAttest: true, deviceCheck: true },
      'device_check',
    ],
    [
      'no register path: Play Integrity',
      noRegisterPath,
      { appAttest: true, playIntegrity: true },
      'play_integrity',
    ],
    [
      'supported but disabled',
      config({ device_check: { enabled: false } }),
      { deviceCheck: true },
      null,
    ],
    ['nothing supported', allProviders, {}, null],
  ])('%s', (_, policy, offered, expected) => {
    expect(gate.pickProvider(policy, support(offered))).toBe(expected);
  });
});

describe('App Attest key', () => {
  const appAttestOnly = config({ app_attest: { enabled: true, register_path: REGISTER_PATH } });

  it('uses a stored, registered key without registering it again', async () => {
    await startStorage({ app_attest_key_id: 'kept-key', app_attest_registered: 'true' });
    const api = fakeApi();
    const platform = fakePlatform(support({ appAttest: true }));
    const outcome = await new DeviceAttestationGate(api, platform).obtain(appAttestOnly, 'p', 's');
    expect(outcome).toEqual({
      kind: 'credential',
      payload: {
        provider: 'app_attest',
        challenge: 'chal-1',
        key_id: 'kept-key',
        assertion: 'assertion',
      },
    });
    // The stored flag ends the key step early, so the only challenge asked for is the one the
    // assertion answers.
    expect(api.registerAppAttestKey).not.toHaveBeenCalled();
    expect(platform.generateAssertion).toHaveBeenCalledWith('chal-1', 'kept-key');
  });

  it('registers a stored but unregistered key without making a new one', async () => {
    await startStorage({ app_attest_key_id: 'kept-key' });
    // Registration and proof each take their own challenge: the first goes into the attestation,
    // the second into the assertion.
    const api = fakeApi(['reg-chal', 'verify-chal']);
    const platform = fakePlatform(support({ appAttest: true }));
    const outcome = await new DeviceAttestationGate(api, platform).obtain(appAttestOnly, 'p', 's');
    expect(outcome.kind).toBe('credential');
    expect(platform.generateKey).not.toHaveBeenCalled();
    // The registration challenge belongs to the key and not to a user action, so purpose and scene
    // are null.
    expect(api.fetchDeviceChallenge).toHaveBeenNthCalledWith(
      1,
      CHALLENGE_PATH,
      'app_attest',
      null,
      null,
      'register',
    );
    expect(platform.attestKey).toHaveBeenCalledWith('reg-chal', 'kept-key');
    expect(api.registerAppAttestKey).toHaveBeenCalledWith(
      'attestation',
      'reg-chal',
      'kept-key',
      REGISTER_PATH,
    );
    // Written only once the service has accepted the key, which lets the next attempt skip
    // registration.
    expect(read(AppAttestKeys.registered)).toBe(true);
  });

  it('makes and keeps a new key, which stays for the next try when the service refuses it', async () => {
    const api = fakeApi();
    api.registerAppAttestKey.mockResolvedValue(new AppAttestRegistration('bad_attestation'));
    const platform = fakePlatform(support({ appAttest: true }));
    const gate = new DeviceAttestationGate(api, platform);
    expect(await gate.obtain(appAttestOnly, 'p', 's')).toEqual({
      kind: 'skipped',
      reason: 'no_payload',
    });
    // The key id is saved before the service is asked, so it survives the refusal while the
    // registered flag stays false.
    expect(read(AppAttestKeys.keyId)).toBe('new-key');
    expect(read(AppAttestKeys.registered)).toBe(false);

    // The refusal counted as one failure, below the limit of three, so this attempt really runs.
    await gate.obtain(appAttestOnly, 'p', 's');
    // One generated key over both attempts: the second finds the saved id and goes straight to
    // attesting it again.
    expect(platform.generateKey).toHaveBeenCalledTimes(1);
    expect(platform.attestKey).toHaveBeenLastCalledWith('chal-1', 'new-key');
  });
});
