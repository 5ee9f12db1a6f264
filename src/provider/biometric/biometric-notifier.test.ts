/*
 * Drives the biometric notifier through a container whose repository and device key are mocks,
 * while `BiometricStore` is the real one over a memory store. Before each test everything is
 * rebuilt with account 7 signed in and bound to `cred-7`, and with mocks that answer as on a
 * smooth run. A test then changes one answer, runs an operation, and checks the notifier's state
 * together with what remains in the store and which calls reached the service. The last group
 * builds its own container and runs on a fake clock.
 */
import { wordedFailure } from '../../core/network/user-message';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Container, overrideWith, overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { FakeClock, installClock } from '../../core/platform/clock';
import { BiometricStore } from '../../core/security/biometric-store';
import { DeviceKeyException, DEVICE_KEY_UNAVAILABLE } from '../../core/security/device-key';
import { MemoryStore } from '../../core/storage/key-value-store';
import type { LoginResponse } from '../../model/auth/login-response';
import { biometricRepositoryProvider } from '../../repository/biometric-repository';
import { fakeOf } from '../../core/utils/fake-of';
import type { BiometricApi } from '../../model/biometric/api';
import {
  BiometricAuthConfig,
  BiometricChallenge,
  BiometricCredential,
  BiometricLoginCodeSent,
  BiometricStatus,
  BiometricToken,
} from '../../model/biometric/biometric-models';
import { authMethodsRevisionProvider } from '../security/auth-methods-revision';
import { AuthNotifier, authProvider, type AuthState } from '../session/auth-notifier';
import {
  biometricAuthConfigProvider,
  biometricDeviceKeyProvider,
  BIOMETRIC_CONFIG_GRACE_MS,
  biometricHasLocalBindingProvider,
  biometricProvider,
  initialBiometricUiState,
  selectCardSensitiveReady,
  selectEnrollBlock,
  type BiometricDeviceKey,
  type BiometricUiState,
} from './biometric-notifier';
import type { BiometricPromptText } from './biometric-texts';

/**
 * Each text differs from the others, so the `error` a test finds tells which branch of the
 * notifier set it.
 */
const prompt: BiometricPromptText = {
  title: 'Biometric verification',
  subtitle: 'Verify with biometrics to sign in',
  cancelLabel: 'Cancel',
  unsupportedText: 'unsupported',
  rebindText: 'rebind',
  lockedText: 'locked',
  failedText: 'failed',
  passwordLoginText: 'password first',
};

/**
 * Tests compare this object by identity, which shows that `quickLogin` hands the service's answer
 * on unchanged.
 */
const signedIn: LoginResponse = { sessionId: 'session-1', expiresIn: 60, user: { id: 7 } };
/**
 * Without a message the refusal gets one from its code, such as `refused 40016`; a test that needs
 * a refusal without words passes a blank.
 */
const refusal = (code: number, key: string | null, message = `refused ${code}`) =>
  businessRefusal(code, { message, key });

let store: MemoryStore;
/**
 * The session's user id is the first place the notifier looks for the account, so every operation
 * on the signed-in account works with the key `7`.
 */
class SignedInAs7 extends AuthNotifier {
  override build(): AuthState {
    return { token: 't-7', user: { id: 7 }, sessionEpoch: 1, signedOut: false };
  }
}

/**
 * The repository methods that the shared mock covers. `authConfig` is not among them, since its
 * test makes a fake of its own.
 */
type Faked =
  | 'registerChallenge'
  | 'register'
  | 'status'
  | 'loginChallenge'
  | 'login'
  | 'delete'
  | 'updateScenes'
  | 'verifyChallenge'
  | 'verify'
  | 'sendLoginSceneCode'
  | 'verifyLoginSceneCode';
let repository: { [K in Faked]: Mock<BiometricApi[K]> };
let deviceKey: { [K in keyof BiometricDeviceKey]: ReturnType<typeof vi.fn> };
let container: Container;

/**
 * Replaces the whole store, so bindings set up earlier in the same test are gone afterwards. The
 * notifier reads `BiometricStore` statically, which is why the container need not be rebuilt.
 */
async function withBindings(values: Record<string, string>) {
  store = new MemoryStore(values);
  await BiometricStore.initialize(store);
}

beforeEach(async () => {
  // Credentials are one JSON map from account to credential id, and the last account decides whose
  // credential quick sign-in uses. Both must name `7` for the store to offer `cred-7`.
  await withBindings({
    biometric_credentials: JSON.stringify({ '7': 'cred-7' }),
    biometric_last_account: '7',
    biometric_device_id: 'device-1',
  });
  // The defaults let every operation succeed. A test overrides a single call with a `Once`
  // variant, so a second attempt in the same test meets the default again.
  repository = {
    registerChallenge: vi.fn(async () =>
      BiometricChallenge.fromJson({ challenge_id: 'reg-1', challenge: 'reg-text' }),
    ),
    register: vi.fn(async () =>
      BiometricCredential.fromJson({ credential_id: 'cred-new', scenes: ['login'] }),
    ),
    status: vi.fn(async () => BiometricStatus.fromJson({})),
    loginChallenge: vi.fn(async () => ({
      challengeId: 'chl-1',
      challenge: 'text-1',
      expiresIn: 120,
      keyAlgorithm: null,
      credentialType: null,
    })),
    login: vi.fn(async () => signedIn),
    delete: vi.fn(async () => undefined),
    updateScenes: vi.fn(async () => undefined),
    verifyChallenge: vi.fn(async () =>
      BiometricChallenge.fromJson({ challenge_id: 'ver-1', challenge: 'ver-text' }),
    ),
    verify: vi.fn(async () => BiometricToken.fromJson({ token: 'token-1' })),
    sendLoginSceneCode: vi.fn(async () => BiometricLoginCodeSent.fromJson({ resend_after: 45 })),
    verifyLoginSceneCode: vi.fn(async () => undefined),
  };
  // The key is available and present by default; a test of a missing or broken key changes
  // `keyPresence` or makes `sign` reject.
  deviceKey = {
    availability: vi.fn(async () => ({ ...DEVICE_KEY_UNAVAILABLE, available: true })),
    createKey: vi.fn(async () => ({ publicKey: 'pub', algorithm: 'ec_p256_sha256' })),
    sign: vi.fn(async () => 'signature-1'),
    keyPresence: vi.fn(async () => 'present'),
    deleteKey: vi.fn(async () => undefined),
  };
  container = new Container({
    overrides: [
      overrideWithValue(biometricRepositoryProvider, fakeOf<BiometricApi>(repository)),
      overrideWithValue(biometricDeviceKeyProvider, deviceKey as unknown as BiometricDeviceKey),
      overrideWith(authProvider, () => new SignedInAs7()),
    ],
  });
});

/**
 * A function and not a constant, because `container` is replaced before each test.
 */
const notifier = () => container.notifier(biometricProvider);

describe('BiometricNotifier.quickLogin', () => {
  it('returns null at once without a stored credential, touching nothing', async () => {
    await withBindings({});
    const states: boolean[] = [];
    // Records each state change, so an empty list proves that `busy` was not even switched on and
    // off again.
    container.listen(biometricProvider, (_p, next) => states.push(next.busy));
    expect(await notifier().quickLogin(prompt)).toBeNull();
    expect(states).toEqual([]);
    expect(repository.loginChallenge).not.toHaveBeenCalled();
  });

  it('signs the challenge under the account key behind the prompt and returns the answer', async () => {
    expect(await notifier().quickLogin(prompt)).toBe(signedIn);
    expect(repository.loginChallenge).toHaveBeenCalledWith('cred-7', 'device-1');
    // The key tag ends in the account id, which ties the signature to the key of account 7 and not
    // to whichever key was made last.
    expect(deviceKey.sign).toHaveBeenCalledWith({
      challenge: 'text-1',
      keyTag: 'io.velomarq.biometric.7',
      promptTitle: prompt.title,
      promptSubtitle: prompt.subtitle,
      promptCancel: prompt.cancelLabel,
    });
    expect(repository.login).toHaveBeenCalledWith(
      expect.objectContaining({
        credentialId: 'cred-7',
        challengeId: 'chl-1',
        signature: 'signature-1',
      }),
    );
    expect(notifier().state).toMatchObject({ busy: false, error: null });
  });

  // The same refusal is recognised in two ways: by its key under a general code, and by its code
  // alone when no key comes with it.
  it.each([
    ['the error key', refusal(40000, 'password_login_required')],
    ['code 40016', refusal(40016, null)],
  ])('sets the password-required flag for %s, and clears it on the next attempt', async (_n, e) => {
    // Only the first call is refused, so the second attempt below succeeds and shows that the flag
    // is reset at the start of an attempt.
    repository.login.mockRejectedValueOnce(e);
    expect(await notifier().quickLogin(prompt)).toBeNull();
    expect(notifier().passwordLoginRequired).toBe(true);
    // The text comes from the prompt and not from the refusal, whose message would read `refused
    // 40000` or `refused 40016`.
    expect(notifier().state).toMatchObject({ busy: false, error: 'password first' });
    expect(await notifier().quickLogin(prompt)).toBe(signedIn);
    expect(notifier().passwordLoginRequired).toBe(false);
  });

  it('drops the binding on this device when the key was invalidated, without the server', async () => {
    // Reading the provider now makes it hold `true`. Without this the later `false` would be a
    // first read and would not prove that the notifier invalidated it.
    container.read(biometricHasLocalBindingProvider);
    deviceKey.sign.mockRejectedValueOnce(new DeviceKeyException('key_invalidated'));
    expect(await notifier().quickLogin(prompt)).toBeNull();
    expect(notifier().state.error).toBe('rebind');
    expect(deviceKey.deleteKey).toHaveBeenCalledWith('io.velomarq.biometric.7');
    expect(repository.delete).not.toHaveBeenCalled();
    expect(BiometricStore.loginUsable).toBe(false);
    expect(BiometricStore.credentialIdOf('7')).toBeNull();
    expect(JSON.parse(store.get('biometric_credentials')!)).toEqual({});
    expect(container.read(biometricHasLocalBindingProvider)).toBe(false);
    expect(repository.login).not.toHaveBeenCalled();
  });

  it.each([
    ['a dismissed prompt says nothing', 'user_canceled', null],
    ['another key failure gives the failed text', 'key_not_found', 'failed'],
  ])('%s', async (_name, code, error) => {
    deviceKey.sign.mockRejectedValueOnce(new DeviceKeyException(code));
    expect(await notifier().quickLogin(prompt)).toBeNull();
    expect(notifier().state).toMatchObject({ busy: false, error });
    // Neither a dismissed prompt nor a key failure other than invalidation may cost the user the
    // binding.
    expect(BiometricStore.credentialIdOf('7')).toBe('cred-7');
  });

  it('switches sign-in off for the account when the service has the login scene off', async () => {
    // This refusal is neither a lost binding nor a lock, so the service's own words reach the user
    // while the account is marked in the store.
    repository.login.mockRejectedValueOnce(
      refusal(40066, 'biometric_scene_not_enabled', 'Turn it on'),
    );
    expect(await notifier().quickLogin(prompt)).toBeNull();
    expect(BiometricStore.loginUsable).toBe(false);
    // The stored value is a list of account keys, so sign-in is off for account 7 alone.
    expect(JSON.parse(store.get('biometric_login_off')!)).toEqual(['7']);
    expect(notifier().state.error).toBe('Turn it on');
  });

  // Columns: the name, the refusal, the text expected in `error`, and the credential id still
  // stored afterwards. Only the revoked credential leaves `null` there.
  it.each([
    [
      'a revoked credential drops the binding',
      refusal(40000, 'biometric_credential_revoked'),
      'rebind',
      null,
    ],
    [
      'a lock shows the lock text',
      refusal(40000, 'biometric_credential_locked'),
      'locked',
      'cred-7',
    ],
    [
      'another refusal shows its message',
      refusal(50000, 'boom', 'Try later'),
      'Try later',
      'cred-7',
    ],
    [
      'a refusal without words shows the failed text',
      refusal(50000, 'boom', ' '),
      'failed',
      'cred-7',
    ],
  ])('%s', async (_name, e, error, credential) => {
    repository.login.mockRejectedValueOnce(e);
    expect(await notifier().quickLogin(prompt)).toBeNull();
    expect(notifier().state).toMatchObject({ busy: false, error });
    expect(BiometricStore.credentialIdOf('7')).toBe(credential);
    // Quick sign-in cleans up on the device only, even when the service itself says that the
    // credential is revoked.
    expect(repository.delete).not.toHaveBeenCalled();
  });

  it('gives the failed text for a challenge the service left empty', async () => {
    // The call succeeds but carries nothing to sign, so the notifier has to stop before the system
    // prompt appears.
    repository.loginChallenge.mockResolvedValueOnce({
      challengeId: '',
      challenge: '',
      expiresIn: 120,
      keyAlgorithm: null,
      credentialType: null,
    });
    expect(await notifier().quickLogin(prompt)).toBeNull();
    expect(notifier().state.error).toBe('failed');
    expect(deviceKey.sign).not.toHaveBeenCalled();
  });
});

describe('BiometricNotifier.enroll', () => {
  // Gives up as soon as a password is asked for, for tests in which no question is expected.
  const never = async () => null;

  // Runs after the outer setup and leaves only the device id, so these tests start from a device
  // without a binding.
  beforeEach(() => withBindings({ biometric_device_id: 'device-1' }));

  it('binds the new key to the signed-in account and remembers it on the device', async () => {
    // This read also makes the provider hold `false`, so the `true` below shows that enrolment
    // refreshed it.
    expect(container.read(biometricHasLocalBindingProvider)).toBe(false);
    expect(await notifier().enroll(never, null, prompt)).toBe(true);
    expect(deviceKey.createKey).toHaveBeenCalledWith('io.velomarq.biometric.7');
    expect(repository.register).toHaveBeenCalledWith(
      expect.objectContaining({ challengeId: 'reg-1', signature: 'signature-1', publicKey: 'pub' }),
    );
    expect(BiometricStore.loginCredentialId).toBe('cred-new');
    expect(container.read(biometricHasLocalBindingProvider)).toBe(true);
    expect(notifier().state).toMatchObject({ busy: false, error: null });
  });

  it('a dismissed prompt ends without a reason and deletes the new key', async () => {
    // The prompt comes after `createKey`, so at this point a new key exists that no credential
    // belongs to; it has to be deleted again.
    deviceKey.sign.mockRejectedValueOnce(new DeviceKeyException('user_canceled'));
    expect(await notifier().enroll(never, null, prompt)).toBe(false);
    expect(deviceKey.deleteKey).toHaveBeenCalledWith('io.velomarq.biometric.7');
    expect(notifier().state).toMatchObject({ busy: false, error: null });
    expect(BiometricStore.hasAnyBinding).toBe(false);
  });

  it('asks for the password at most three times, with the same signature each time', async () => {
    // Every registration is refused. The first call goes out without a password and each of the
    // three answers brings one more, which makes four calls for three questions.
    repository.register.mockRejectedValue(refusal(40006, 'invalid_password', 'Wrong password'));
    const ask = vi.fn(async () => 'guess');
    expect(await notifier().enroll(ask, null, prompt)).toBe(false);
    expect(ask).toHaveBeenCalledTimes(3);
    expect(repository.register).toHaveBeenCalledTimes(4);
    const signatures = repository.register.mock.calls.map(
      ([r]) => (r as { signature: string }).signature,
    );
    // A set with one member means that all four requests carried the same signature, so the user
    // faces the system prompt once and not once per password.
    expect(new Set(signatures)).toEqual(new Set(['signature-1']));
    expect(notifier().lastErrorKey).toBe('invalid_password');
    expect(deviceKey.deleteKey).toHaveBeenCalled();
  });
});

/**
 * A status with both scenes on and this device bound. `extra` is spread last and overrides fields
 * of the status, while `credential` overrides fields inside the device's credential.
 */
const boundStatus = (
  extra: Record<string, unknown> = {},
  credential: Record<string, unknown> = {},
) =>
  BiometricStatus.fromJson({
    enabled: true,
    device_key_enabled: true,
    scene_login: true,
    scene_card_sensitive: true,
    device_credential: {
      credential_id: 'cred-7',
      scenes: ['login', 'card_sensitive'],
      ...credential,
    },
    ...extra,
  });

describe('BiometricUiState derived values', () => {
  // Starts from a capable device, unlike the notifier's initial state, so that a row has to ask
  // for an incapable one explicitly.
  const state = (patch: Partial<BiometricUiState>): BiometricUiState => ({
    ...initialBiometricUiState,
    deviceCapable: true,
    ...patch,
  });
  const unbound = (extra: Record<string, unknown>) =>
    BiometricStatus.fromJson({ enabled: true, device_key_enabled: true, ...extra });

  // Columns: the name, the changed part of the state, whether card details are ready, and why
  // binding is blocked. The unavailable credential gives `false` with `null`: it does not count as
  // bound, and so the device may bind anew.
  it.each<[string, Partial<BiometricUiState>, boolean, string | null]>([
    ['bound with both scenes', { status: boundStatus() }, true, null],
    [
      'a credential that is not available',
      { status: boundStatus({}, { available: false }) },
      false,
      null,
    ],
    ['no status yet', {}, false, 'unknown'],
    [
      'the service switched bindings off',
      { status: unbound({ enabled: false }) },
      false,
      'platform',
    ],
    [
      'the limit of two reached',
      { status: unbound({ max_credentials: 2, credential_count: 2 }) },
      false,
      'limit',
    ],
    [
      'no limit with 0',
      { status: unbound({ max_credentials: 0, credential_count: 5 }) },
      false,
      null,
    ],
    ['a device without biometrics', { deviceCapable: false, status: unbound({}) }, false, 'device'],
  ])('%s', (_name, patch, ready, block) => {
    const s = state(patch);
    expect(selectCardSensitiveReady(s)).toBe(ready);
    expect(selectEnrollBlock(s)).toBe(block);
  });
});

describe('BiometricNotifier.refresh', () => {
  it.each<[string, string, boolean]>([
    ['a definite absence drops the stale binding', 'absent', true],
    ['an unknown answer keeps it', 'unknown', false],
  ])('%s', async (_name, presence, dropped) => {
    // The service reports the binding in both rows, so only the answer about the local key decides
    // whether it survives.
    repository.status.mockResolvedValue(boundStatus());
    deviceKey.keyPresence.mockResolvedValue(presence);
    await notifier().refresh();
    expect(repository.delete).toHaveBeenCalledTimes(dropped ? 1 : 0);
    expect(BiometricStore.credentialIdOf('7')).toBe(dropped ? null : 'cred-7');
    // With the key absent the credential is cleared from the state as well, although the service's
    // answer still contained it.
    expect(notifier().state.status?.deviceCredential === null).toBe(dropped);
    expect(notifier().state.loading).toBe(false);
  });
});

describe('BiometricNotifier.verifyForPurpose', () => {
  it('dismisses the overlay before the prompt and returns the token', async () => {
    // Both mocks write into one list, since separate call counts would not show which of them came
    // first.
    const order: string[] = [];
    const dismiss = vi.fn(() => order.push('dismiss'));
    deviceKey.sign.mockImplementationOnce(async () => {
      order.push('sign');
      return 'sig';
    });
    const token = await notifier().verifyForPurpose('transfer', { amount: '5' }, dismiss, prompt);
    expect(token).toBe('token-1');
    expect(order).toEqual(['dismiss', 'sign']);
    expect(repository.verifyChallenge).toHaveBeenCalledWith({ amount: '5' }, 'cred-7', 'transfer');
    // The purpose goes out with the signature as well as with the challenge, so both requests name
    // the same operation.
    expect(repository.verify).toHaveBeenCalledWith(
      expect.objectContaining({ challengeId: 'ver-1', signature: 'sig', purpose: 'transfer' }),
    );
  });

  it('a revoked credential drops the binding on the server and on the device', async () => {
    // The same refusal as in quick sign-in, but here an account is signed in, so the binding is
    // deleted on the server too.
    repository.verify.mockRejectedValueOnce(refusal(40000, 'biometric_credential_revoked'));
    expect(await notifier().verifyForPurpose('transfer', null, () => {}, prompt)).toBeNull();
    expect(repository.delete).toHaveBeenCalledWith('cred-7');
    expect(deviceKey.deleteKey).toHaveBeenCalledWith('io.velomarq.biometric.7');
    expect(BiometricStore.credentialIdOf('7')).toBeNull();
    expect(notifier().state.error).toBe('rebind');
  });

  it('a dismissed prompt changes nothing', async () => {
    deviceKey.sign.mockRejectedValueOnce(new DeviceKeyException('user_canceled'));
    expect(await notifier().verifyForPurpose('transfer', null, () => {}, prompt)).toBeNull();
    expect(BiometricStore.credentialIdOf('7')).toBe('cred-7');
    // A dismissal is told apart from a failure only by the missing text, as both return `null`.
    expect(notifier().state.error).toBeNull();
  });
});

describe('BiometricNotifier scenes and login-scene codes', () => {
  it('a scene change replaces the scenes, marks sign-in off and bumps the revision', async () => {
    repository.status.mockResolvedValue(boundStatus());
    // Loads the status first, because `updateScenes` can change the scenes only of a credential
    // already in the state.
    await notifier().refresh();
    // Answers the refresh that runs inside `updateScenes`; with the old status there, the replaced
    // scenes would be overwritten again.
    repository.status.mockResolvedValue(boundStatus({}, { scenes: ['card_sensitive'] }));
    expect(await notifier().updateScenes('cred-7', ['card_sensitive'])).toBe(true);
    expect(repository.updateScenes).toHaveBeenCalledWith({
      credentialId: 'cred-7',
      scenes: ['card_sensitive'],
    });
    expect(notifier().state.status?.deviceCredential?.scenes).toEqual(['card_sensitive']);
    // The notifier writes the sign-in mark without awaiting it, so the check has to wait for the
    // store.
    await vi.waitFor(() => expect(BiometricStore.loginUsable).toBe(false));
    expect(container.read(authMethodsRevisionProvider)).toBe(1);
  });

  // The refusal brings neither a header value nor a `retry_after` field, which leaves the built-in
  // 60 seconds.
  it('a throttled code send without any retry-after waits 60 seconds', async () => {
    repository.sendLoginSceneCode.mockRejectedValueOnce(refusal(42900, null, 'Slow down'));
    expect(await notifier().sendLoginCode()).toEqual({
      error: 'Slow down',
      seconds: 60,
      smsCountry: false,
    });
  });

  it.each([
    ['its words', 'Not in your country', 'Not in your country'],
    ['no words, for the country prompt to say it its way', '', ''],
  ])('an SMS country refusal with %s is handed over', async (_, message, error) => {
    // Wraps the refusal so that the service's own words stay distinguishable; an empty message
    // must arrive as an empty text and not as some general wording.
    repository.sendLoginSceneCode.mockRejectedValueOnce(
      wordedFailure(refusal(40000, 'sms_country_not_supported', message), {}),
    );
    expect(await notifier().sendLoginCode()).toEqual({ error, seconds: null, smsCountry: true });
  });

  it('checks an e-mail code as the e-mail code only', async () => {
    expect(await notifier().verifyLoginCode('email', '123456')).toBeNull();
    // The second argument belongs to the SMS code and stays `null`, so the service cannot take an
    // e-mail code for it.
    expect(repository.verifyLoginSceneCode).toHaveBeenCalledWith('123456', null);
  });
});

describe('BiometricNotifier.confirmDeviceKey', () => {
  it('signs a fresh 64-digit nonce locally, without the server', async () => {
    expect(await notifier().confirmDeviceKey(prompt)).toBe(true);
    // The nonce is random, so the test takes it from the recorded call and checks only its form.
    const [request] = deviceKey.sign.mock.calls[0] as [{ challenge: string }];
    expect(request.challenge).toMatch(/^[0-9a-f]{64}$/);
    expect(repository.verify).not.toHaveBeenCalled();
  });

  it('an invalidated key drops the binding and asks to bind again', async () => {
    repository.status.mockResolvedValue(boundStatus());
    // Puts the credential id into the state, from where `confirmDeviceKey` takes it for the delete
    // call.
    await notifier().refresh();
    // The refresh that follows the drop gets a status without the binding, as the service would
    // answer after the delete.
    repository.status.mockResolvedValue(BiometricStatus.fromJson({}));
    deviceKey.sign.mockRejectedValueOnce(new DeviceKeyException('key_invalidated'));
    expect(await notifier().confirmDeviceKey(prompt)).toBe(false);
    expect(repository.delete).toHaveBeenCalledWith('cred-7');
    // The text has to outlast that refresh, which clears `error` when it starts.
    expect(notifier().state).toMatchObject({ busy: false, error: 'rebind' });
  });
});

describe('biometricAuthConfigProvider', () => {
  it('answers a watcher that comes right after the last one left without asking again', async () => {
    // The grace period is measured on this clock, so the test can pass a minute without waiting
    // for it.
    const clk = new FakeClock(Date.UTC(2026, 5, 1));
    const restore = installClock(clk);
    try {
      const authConfig = vi.fn(async () => BiometricAuthConfig.defaults);
      const config = new Container({
        overrides: [
          overrideWithValue(biometricRepositoryProvider, fakeOf<BiometricApi>({ authConfig })),
        ],
      });
      // Uses a real timer and not the fake clock: it gives pending promises and the container's
      // disposal a turn to run.
      const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
      // The sign-in method sheet watches it, closes, and the sign-in form watches it next.
      config.listen(biometricAuthConfigProvider, () => undefined)();
      // The second pair of brackets calls the returned function, so the watcher leaves as soon as
      // it came. The pause then gives the provider its chance to be disposed.
      await settle();
      config.listen(biometricAuthConfigProvider, () => undefined)();
      await settle();
      expect(authConfig).toHaveBeenCalledTimes(1);

      // Advancing by the whole period fires the timer that releases the provider. With no watcher
      // left it is disposed, and the next one causes a second request.
      clk.advance(BIOMETRIC_CONFIG_GRACE_MS);
      await settle();
      config.listen(biometricAuthConfigProvider, () => undefined)();
      expect(authConfig).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock installed for
      // other code.
      restore();
    }
  });
});
