// @vitest-environment node
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoAccounts } from '../../../sandbox/demo-accounts';
import { DEMO_TRANSACTION_PIN, MAX_ATTEMPTS } from '../../../sandbox/shared/step-up';
import {
  PROTECTED_OPERATION_PATH,
  REFUSE_NEXT_PATH,
  SMS_REFUSED_COUNTRY_PATH,
} from '../../../sandbox/areas/security/routes';
import { type Sandbox, createSandbox } from '../../../sandbox/server';
import { postJson, signedInToken } from '../../../sandbox/test-client';
import { Container, overrideWithValue } from '../../container';
import { AppConfig } from '../../core/config/app-config';
import {
  httpClientProvider,
  httpCollaboratorsProvider,
} from '../../core/network/http-client-provider';
import { BiometricStore } from '../../core/security/biometric-store';
import { DEVICE_KEY_UNAVAILABLE } from '../../core/security/device-key';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import type { BiometricBinding } from '../../model/biometric/api';
import {
  SecurityAuthCodes,
  type RequiredAuthMethods,
  type SecurityAuthOutcome,
  type SecurityAuthPurpose,
} from '../../model/security/security-models';
import {
  biometricDeviceKeyProvider,
  biometricProvider,
  type BiometricDeviceKey,
} from '../biometric/biometric-notifier';
import type { BiometricPromptText } from '../biometric/biometric-texts';
import { userProfileProvider } from '../user/user-profile-provider';
import {
  runSecurityAuthWith,
  type SecurityAuthAction,
  type SecurityAuthHost,
} from './run-security-auth';
import { SecurityAuthSession, type SecurityAuthSessionHost } from './security-auth-session';

/**
 * The first demo account is the customer in these tests: start() signs in with its e-mail, bound()
 * expects its id as the biometric account key, and the SMS country test refuses the prefix of its
 * phone.
 */
const [demo] = demoAccounts;

const prompt: BiometricPromptText = {
  title: 'Biometric verification',
  subtitle: 'Verify with biometrics to confirm this transaction',
  cancelLabel: 'Cancel',
  unsupportedText: 'unsupported',
  rebindText: 'rebind',
  lockedText: 'locked',
  failedText: 'failed',
  passwordLoginText: 'password first',
};

/**
 * The tests compare the recorded toasts with these literals, so a changed wording here must be
 * changed in the expectations too.
 */
const texts: SecurityAuthSessionHost['texts'] = {
  securityCodeSent: 'Code sent',
  securityCodeNotSent: 'not sent',
  securityCodeIncomplete: 'Fill in every code',
  secAuthFailedRetry: 'again',
  secAuthTooManyAttempts: 'Too many attempts, please try again later',
  secAuthMoreRequired: 'more',
  secAuthVerificationFailed: 'Verification failed, please try again',
  errorUnknown: 'Something went wrong, please try again',
};

/** A P-256 device key in memory, signing as the platform does (DER over the UTF-8 text). */
function memoryDeviceKey(): BiometricDeviceKey & { signs: number } {
  // Private keys stay in this map under their tag; creating a key again under the same tag
  // replaces the earlier one.
  const keys = new Map<string, KeyObject>();
  // The methods reach the counter through this constant and not through "this", so counting still
  // works when a method is passed around on its own.
  const key = {
    signs: 0,
    availability: async () => ({
      ...DEVICE_KEY_UNAVAILABLE,
      available: true,
      biometricType: 'face',
    }),
    createKey: async (tag: string) => {
      const pair = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
      keys.set(tag, pair.privateKey);
      // The public key leaves as base64 of its SPKI DER form, while the private key is kept as a
      // key object for sign().
      const spki = pair.publicKey.export({ format: 'der', type: 'spki' }).toString('base64');
      return { publicKey: spki, algorithm: 'ec_p256_sha256' };
    },
    sign: async (request: { keyTag: string; challenge: string }) => {
      key.signs += 1;
      // A tag without a key gives undefined here, and Node's sign then throws, so the caller sees
      // a rejected promise and not an empty signature.
      const privateKey = keys.get(request.keyTag)!;
      return sign('sha256', Buffer.from(request.challenge, 'utf8'), privateKey).toString('base64');
    },
    keyPresence: async (tag: string) =>
      keys.has(tag) ? ('present' as const) : ('absent' as const),
    // The void drops the boolean of Map.delete, so the promise resolves with nothing whether or
    // not the key existed.
    deleteKey: async (tag: string) => void keys.delete(tag),
  };
  return key;
}

/**
 * These five are filled by start() and torn down after each test, so every test has to await
 * start() before it touches them.
 */
let sandbox: Sandbox;
let restoreConfig: () => void;
let container: Container;
let deviceKey: ReturnType<typeof memoryDeviceKey>;
let token: string;

/**
 * The order matters: the sandbox must listen before its address can go into the configuration,
 * storage must be initialized before the session is saved, and the session must be saved before
 * the profile is requested with its token.
 */
async function start(scenario?: string) {
  sandbox = await createSandbox();
  sandbox.app.sandbox.reset(scenario);
  restoreConfig = AppConfig.override({ baseUrl: sandbox.url });
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  await BiometricStore.initialize(new MemoryStore());
  token = await signedInToken(sandbox.url, demo.email);
  await LocalStorage.saveSession(token, 3600);
  deviceKey = memoryDeviceKey();
  // Only the device key is replaced; the repositories and the HTTP client stay real and talk to
  // the sandbox.
  container = new Container({
    overrides: [overrideWithValue(biometricDeviceKeyProvider, deviceKey)],
  });
  // A getter is handed over instead of the token itself, so it gives whatever session is stored at
  // the moment it is called.
  container.notifier(httpCollaboratorsProvider).hand({ tokenGetter: () => LocalStorage.token });
  // Waiting for the profile keeps a test from racing its first request.
  await container.notifier(userProfileProvider).future;
}

// The container goes first, while the sandbox still answers, and the server closes last.
// Configuration and storage are shared by the whole process, so leaving them set would leak into
// the next test.
afterEach(async () => {
  container.dispose();
  restoreConfig();
  LocalStorage.resetForTests();
  await sandbox.close();
});

/** The protected operation as a feature sends it: its fields with the codes merged in. */
function protectedAction(purpose: SecurityAuthPurpose, binding: BiometricBinding = {}) {
  // The spy lets tests count the runs and read the codes of each one. A refused post is not caught
  // here, so it reaches the runner or the page as the thrown refusal they classify.
  return vi.fn<SecurityAuthAction>(async (codes) => {
    // The binding sent is the operation's own, which a test may make differ from the one the
    // biometric token was issued for.
    await container.read(httpClientProvider).post(PROTECTED_OPERATION_PATH, {
      purpose,
      binding,
      ...SecurityAuthCodes.toRequestFields(codes),
    });
    return true;
  });
}

/**
 * Takes the last listed code of a purpose, so after a resend the newer one is used. Purposes read
 * "transaction:" plus the operation, or "authenticator"; with no matching code the lookup throws.
 */
const latestCode = async (purpose: string) => {
  const codes = (await fetch(`${sandbox.url}/__sandbox/codes`).then((r) => r.json())) as {
    data: { purpose: string; code: string }[];
  };
  return codes.data.filter((c) => c.purpose === purpose).at(-1)!.code;
};

/** The verification page, walked by a script instead of a person. */
type PageScript = (session: SecurityAuthSession) => Promise<void>;

/**
 * Builds a calling page that records what happens to it. The default script ends at once, which
 * counts as the customer backing out, so the runner returns false if the page opens.
 */
function hostWith(script: PageScript = async () => {}) {
  const toasts: string[] = [];
  const sessions: SecurityAuthSession[] = [];
  const host: SecurityAuthHost & { sheets: number } = {
    sheets: 0,
    // The caller stays shown throughout, so the runner's early exits for a page that has gone are
    // not taken in these tests.
    mounted: () => true,
    dismissLoading: vi.fn(),
    biometricPrompt: () => prompt,
    showNoUsableMethodSheet: async () => void (host.sheets += 1),
    // The promise settles once, by whichever comes first: the session calling close with its
    // outcome, or the script ending, which gives null.
    pushPage: (purpose: SecurityAuthPurpose, methods: RequiredAuthMethods, action) =>
      new Promise<SecurityAuthOutcome | null>((resolve) => {
        const pageHost: SecurityAuthSessionHost = {
          texts,
          close: resolve,
          // Success, error and server messages share one list, so tests can check their order; the
          // country prompt below gets a prefix to tell it apart.
          showSuccess: (t) => toasts.push(t),
          showError: (t) => toasts.push(t),
          showServerError: (t) => toasts.push(t),
          promptSmsCountry: (t) => toasts.push(`country:${t}`),
        };
        const session = new SecurityAuthSession(container, pageHost, purpose, methods, action);
        sessions.push(session);
        // Ending the script disposes the session and backs out of the page. A script that expects
        // the session to close itself must therefore never finish.
        void script(session).then(() => {
          session.dispose();
          resolve(null);
        });
      }),
  };
  return { host, toasts, sessions };
}

/**
 * Feeds the digits one by one as the keypad would and never calls submit; what follows the last
 * digit is left to the session.
 */
const typePin = (session: SecurityAuthSession, pin: string) => {
  for (const digit of pin) session.onPinDigit(digit);
};

/** Waits until the session's submit has settled. */
const settled = (session: SecurityAuthSession) =>
  vi.waitFor(() => expect(session.state.value.submitting).toBe(false));

// Each test starts its own sandbox, which hashes the demo passwords once per process.
describe('runSecurityAuth against the sandbox', { timeout: 20_000 }, () => {
  // The runner returns the action's result before it reaches dismissLoading, so the caller's
  // overlay is still its own to remove.
  it('runs the operation at once with empty codes when nothing is required', async () => {
    await start('step-up-none');
    const { host } = hostWith();
    const action = protectedAction('transfer');
    expect(await runSecurityAuthWith(container, host, 'transfer', action)).toBe(true);
    expect(action).toHaveBeenCalledExactlyOnceWith(SecurityAuthCodes.empty);
    expect(host.dismissLoading).not.toHaveBeenCalled();
  });

  it('collects the e-mail code, then the PIN, and the operation passes', async () => {
    await start('step-up-email-pin');
    const { host, toasts } = hostWith(async (session) => {
      expect(session.state.value.step).toBe(0);
      await session.sendCode('emailCode');
      session.setCode('emailCode', await latestCode('transaction:withdrawal'));
      session.goNext();
      typePin(session, DEMO_TRANSACTION_PIN);
      // A promise that never settles keeps the script from resolving null, so the true below can
      // only come from the session's own close.
      await new Promise(() => {}); // the page closes itself
    });
    const action = protectedAction('withdrawal');
    expect(await runSecurityAuthWith(container, host, 'withdrawal', action)).toBe(true);
    expect(toasts).toEqual(['Code sent']);
    expect(action).toHaveBeenCalledOnce();
  });

  // The steps are e-mail 0, SMS 1, PIN 2 and authenticator 3. The script calls goNext only twice,
  // so the last move, to step 3, is the session's own after the PIN.
  it('walks all four factors, the SMS code sent behind the human check', async () => {
    await start('step-up-all-four');
    const { host, sessions } = hostWith(async (session) => {
      await session.sendCode('emailCode');
      session.setCode('emailCode', await latestCode('transaction:remittance'));
      session.goNext();
      await session.sendCode('smsCode');
      session.setCode('smsCode', await latestCode('transaction:remittance'));
      session.goNext();
      typePin(session, DEMO_TRANSACTION_PIN);
      session.setCode('twoFaCode', await latestCode('authenticator'));
      await session.submit();
      await new Promise(() => {});
    });
    const action = protectedAction('remittance');
    expect(await runSecurityAuthWith(container, host, 'remittance', action)).toBe(true);
    expect(sessions[0]!.state.value.step).toBe(3);
    // The array comparison also fixes the order of the request fields, which is not the order of
    // collection: the SMS code is entered second but listed last.
    expect(Object.keys(SecurityAuthCodes.toRequestFields(action.mock.calls[0]![0]))).toEqual([
      'email_code',
      'pin',
      'two_fa_code',
      'sms_code',
    ]);
  });

  it('an SMS the service cannot send to the country opens the country prompt, not a countdown', async () => {
    await start('step-up-all-four');
    await postJson(sandbox.url, SMS_REFUSED_COUNTRY_PATH, { prefix: demo.phone.slice(0, 3) });
    // Starting at -1 makes the undefined expected below prove that the script ran and found no
    // countdown.
    let countdown: number | undefined = -1;
    const { host, toasts } = hostWith(async (session) => {
      await session.sendCode('smsCode');
      countdown = session.state.value.countdowns.smsCode;
    });
    await runSecurityAuthWith(container, host, 'remittance', protectedAction('remittance'));
    expect(countdown).toBeUndefined();
    expect(toasts).toEqual([
      'country:Phone numbers from this country/region are not supported yet',
    ]);
  });

  it('a wrong PIN is cleared and shaken, and the right one then passes', async () => {
    await start('step-up-email-pin');
    const { host, toasts } = hostWith(async (session) => {
      await session.sendCode('emailCode');
      session.setCode('emailCode', await latestCode('transaction:transfer'));
      session.goNext();
      typePin(session, '000000');
      // Typing the PIN gives no promise to await, so the script waits for the submit it set off
      // before it reads the error state.
      await settled(session);
      // The page stays on step 1, the PIN, and the e-mail code is not asked for again; the second
      // PIN goes out with the code entered earlier.
      expect(session.state.value).toMatchObject({ errorField: 'pin', pinErrorCount: 1, step: 1 });
      expect(session.state.value.codes.pin).toBe('');
      typePin(session, DEMO_TRANSACTION_PIN);
      await new Promise(() => {});
    });
    expect(
      await runSecurityAuthWith(container, host, 'transfer', protectedAction('transfer')),
    ).toBe(true);
    expect(toasts).toContain('Verification failed, please try again');
  });

  it('locks the page after too many wrong attempts', async () => {
    await start('step-up-email-pin');
    let lockSeconds = 0;
    const { host, toasts } = hostWith(async (session) => {
      for (let i = 0; i < MAX_ATTEMPTS; i += 1) {
        // A refused resend must not end the loop, since it is the wrong submits that have to add
        // up to the limit.
        await session.sendCode('emailCode').catch(() => {});
        session.setCode('emailCode', '999999');
        // The PIN is set as a whole and not typed, so each pass submits through the explicit call
        // below.
        session.setCode('pin', DEMO_TRANSACTION_PIN);
        await session.submit();
      }
      // The lock is read before one more submit, which is made while the page is already locked.
      lockSeconds = session.state.value.lockSeconds;
      await session.submit();
    });
    expect(
      await runSecurityAuthWith(container, host, 'exchange', protectedAction('exchange')),
    ).toBe(false);
    expect(lockSeconds).toBe(60);
    expect(toasts.at(-1)).toBe('Too many attempts, please try again later');
  });

  // Verification is required but no method can be used, so the runner dismisses the overlay, shows
  // the sheet and returns before pushPage.
  it('shows the no-usable-method sheet without opening the page', async () => {
    await start('step-up-none-usable');
    const { host, sessions } = hostWith();
    const action = protectedAction('withdrawal');
    expect(await runSecurityAuthWith(container, host, 'withdrawal', action)).toBe(false);
    expect(host.sheets).toBe(1);
    expect(host.dismissLoading).toHaveBeenCalled();
    expect(sessions).toHaveLength(0);
    expect(action).not.toHaveBeenCalled();
  });

  describe('with a biometric binding', () => {
    const binding = { asset_id: 1, to_user_id: demoAccounts[1].id, amount: '10.00' };

    async function bound() {
      const biometric = container.notifier(biometricProvider);
      const bound = await biometric.enroll(async () => null, null, prompt);
      // Comparing all three at once makes a failed enrolment show its error and account key in the
      // same message.
      expect([bound, biometric.state.error, biometric.currentAccountKey()]).toEqual([
        true,
        null,
        demo.id,
      ]);
      // Zeroed so that the counts in the tests below cover only signatures made for the operation,
      // not any made while enrolling.
      deviceKey.signs = 0;
    }

    it('signs a fresh challenge and the token passes the operation', async () => {
      await start('step-up-email-pin');
      await bound();
      const { host, sessions } = hostWith();
      const action = protectedAction('transfer', binding);
      expect(
        await runSecurityAuthWith(container, host, 'transfer', action, {
          biometricBinding: binding,
        }),
      ).toBe(true);
      expect(deviceKey.signs).toBe(1);
      expect(sessions).toHaveLength(0);
      expect(SecurityAuthCodes.usesBiometric(action.mock.calls[0]![0])).toBe(true);
    });

    // The token is obtained for an amount of 10.00 while the action posts 99.00. Attempt 0 is
    // refused as stale and goes round again, attempt 1 is refused too and leaves the loop, and the
    // page then opens and its script backs out: two signatures and false.
    it('a token for other key fields is refused', async () => {
      await start('step-up-email-pin');
      await bound();
      const { host } = hostWith(async () => {});
      const action = protectedAction('transfer', { ...binding, amount: '99.00' });
      expect(
        await runSecurityAuthWith(container, host, 'transfer', action, {
          biometricBinding: binding,
        }),
      ).toBe(false);
      // A stale token is tried once more with a fresh challenge, then the page opens.
      expect(deviceKey.signs).toBe(2);
    });

    it('an expired challenge twice gets one fresh challenge, then the page', async () => {
      await start('step-up-email-pin');
      await bound();
      // Two queued refusals use up both biometric attempts; with only one, the second attempt
      // would pass and the page would not open.
      await postJson(sandbox.url, REFUSE_NEXT_PATH, {
        code: 40061,
        key: 'biometric_challenge_expired',
        times: 2,
      });
      // After the second refusal the runner reads the requirements again, and the page must
      // receive the e-mail and PIN of this scenario.
      const { host, sessions } = hostWith(async (session) => {
        expect(session.state.value.required).toMatchObject({
          requireEmail: true,
          requirePin: true,
        });
      });
      const action = protectedAction('transfer', binding);
      expect(
        await runSecurityAuthWith(container, host, 'transfer', action, {
          biometricBinding: binding,
        }),
      ).toBe(false);
      expect(deviceKey.signs).toBe(2);
      // Both runs come from the biometric loop, as the page's script only looks at the
      // requirements and submits nothing.
      expect(action).toHaveBeenCalledTimes(2);
      expect(sessions).toHaveLength(1);
    });
  });
});
