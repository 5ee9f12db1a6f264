/*
 * Checks when the login-scene code is asked for and how binding retries with it, with the code
 * page and the toasts replaced by mocks. hostWith wraps a fake notifier whose enroll results are
 * queued up front, so a test scripts the service by listing error keys. The first group calls
 * askBiometricLoginCode directly and compares the codes it yields; the second drives
 * runBiometricEnroll and counts the enroll calls. The mocks live at module level and are reset
 * before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Container } from '../container';
import { loadAppLocalizations, lookupAppLocalizations, type AppLocalizations } from '../l10n';
import { BiometricStatus } from '../model/biometric/biometric-models';
import { initialBiometricUiState } from '../provider/biometric/biometric-notifier';
import {
  askBiometricLoginCode,
  runBiometricEnroll,
  type BiometricFlowHost,
} from './biometric-enroll';

/**
 * Vitest lifts vi.mock above the imports, so the mocks its factories use must be created through
 * vi.hoisted; a plain const would not be set yet.
 */
const pages = vi.hoisted(() => ({
  code: vi.fn<(navigator: unknown, options: unknown) => Promise<string | null>>(),
}));
const toasts = vi.hoisted(() => ({ error: vi.fn(), serverError: vi.fn(), success: vi.fn() }));

vi.mock('../pages/security/routes', () => ({
  showAuthMethodCodePage: pages.code,
  pushLoginPasswordPage: vi.fn(() => Promise.resolve(null)),
  BiometricSetupRoute: class {},
}));
vi.mock('../widgets/app-toast', () => ({
  AppToast: {
    showError: toasts.error,
    showServerError: toasts.serverError,
    showSuccess: toasts.success,
  },
}));

let l10n: AppLocalizations;
beforeAll(async () => {
  await loadAppLocalizations('en');
  l10n = lookupAppLocalizations('en');
});

// mockReset drops set answers as well as recorded calls, so a code typed in one test cannot reach
// the next.
beforeEach(() => {
  pages.code.mockReset();
  toasts.error.mockReset();
  toasts.serverError.mockReset();
  toasts.success.mockReset();
});

function statusWith(code: Partial<BiometricStatus>): BiometricStatus {
  return {
    ...BiometricStatus.fromJson({ enabled: true, scene_login: true }),
    ...code,
  };
}

/** A notifier whose binding answers in turn with the given error keys; null binds. */
function hostWith(status: BiometricStatus | null, enrollKeys: (string | null)[] = []) {
  // enroll takes one key per call from the front of the list. With ['email_code_required', null]
  // the first call fails with that key and the second binds; a list that has run out also binds.
  const notifier = {
    lastErrorKey: null as string | null,
    enroll: vi.fn(async () => {
      notifier.lastErrorKey = enrollKeys.shift() ?? null;
      return notifier.lastErrorKey === null;
    }),
    sendLoginCode: vi.fn(async () => ({ error: null, seconds: 60, smsCountry: false })),
    verifyLoginCode: vi.fn(async () => null),
    refresh: vi.fn(async () => undefined),
  };
  // The state never changes during a test. Its error text is not blank, so a path that shows the
  // state's error does reach the serverError mock, which gives the checks for no toast their
  // meaning.
  const state = { ...initialBiometricUiState, status, error: 'Verification code required' };
  const container = {
    notifier: () => notifier,
    read: () => state,
  } as unknown as Container;
  const host = {
    navigator: {},
    container,
    l10n,
    mounted: () => true,
  } as unknown as BiometricFlowHost;
  return { host, notifier };
}

describe('the login-scene code', () => {
  it.each([
    ['no status', null, null, { emailCode: '', smsCode: '' }],
    [
      'no code needed',
      statusWith({ loginCodeRequired: false }),
      null,
      { emailCode: '', smsCode: '' },
    ],
    [
      'an e-mail code',
      statusWith({ loginCodeRequired: true, loginCodeChannel: 'email' }),
      '123456',
      { emailCode: '123456', smsCode: '' },
    ],
    [
      'an SMS code',
      statusWith({ loginCodeRequired: true, loginCodeChannel: 'sms' }),
      '654321',
      { emailCode: '', smsCode: '654321' },
    ],
    [
      'a code page left',
      statusWith({ loginCodeRequired: true, loginCodeChannel: 'sms' }),
      null,
      null,
    ],
  ] as const)('%s', async (_name, status, typed, expected) => {
    // The first two rows also answer null here: had the code page been opened for them, the result
    // would be null instead of the pair of empty codes.
    pages.code.mockResolvedValue(typed);
    const { host } = hostWith(status);
    expect(await askBiometricLoginCode(host, status)).toEqual(expected);
  });

  it('asks to bind a contact first when the service names no channel', async () => {
    const status = statusWith({ loginCodeRequired: true, loginCodeChannel: '' });
    const { host } = hostWith(status);
    expect(await askBiometricLoginCode(host, status)).toBeNull();
    expect(toasts.error).toHaveBeenCalledWith(l10n.biometricLoginNeedContact);
    expect(pages.code).not.toHaveBeenCalled();
  });

  it('shows the code page the target of the channel and sends through the notifier', async () => {
    const status = statusWith({
      loginCodeRequired: true,
      loginCodeChannel: 'email',
      loginCodeTarget: 'd***@velomarq.test',
    });
    const { host, notifier } = hostWith(status);
    // The mock plays the page itself: it checks the options, requests a code once and gets back
    // the 60 seconds of the fake notifier, then hands over a typed code.
    pages.code.mockImplementation(async (_navigator, options) => {
      const o = options as { kind: string; target: string; onSend: () => Promise<number | null> };
      expect([o.kind, o.target]).toEqual(['email', 'd***@velomarq.test']);
      expect(await o.onSend()).toBe(60);
      return '111222';
    });
    await askBiometricLoginCode(host, status);
    expect(notifier.sendLoginCode).toHaveBeenCalledTimes(1);
  });
});

describe('binding for sign-in when the service wants the login-scene code', () => {
  const status = statusWith({ loginCodeRequired: true, loginCodeChannel: 'email' });

  it('binds again with the code the user typed', async () => {
    pages.code.mockResolvedValue('123456');
    const { host, notifier } = hostWith(status, ['email_code_required', null]);
    expect(await runBiometricEnroll(host, true)).toBe(true);
    expect(notifier.enroll).toHaveBeenCalledTimes(2);
    // Index 1 is the second call, the first one that carries codes; the opening attempt is made
    // without them.
    expect(notifier.enroll.mock.calls[1]).toContainEqual({ emailCode: '123456', smsCode: '' });
    expect(toasts.success).toHaveBeenCalledWith(l10n.biometricEnrollSuccess);
  });

  it('gives up after two more tries with wrong codes, with the service words', async () => {
    pages.code.mockResolvedValue('000000');
    const wrong = 'invalid_email_code';
    // The first attempt and both retries use up the three wrong keys. The null behind them would
    // bind on a fourth call, so the result is false only if the loop stops at three.
    const { host, notifier } = hostWith(status, [wrong, wrong, wrong, null]);
    expect(await runBiometricEnroll(host, true)).toBe(false);
    expect(notifier.enroll).toHaveBeenCalledTimes(3);
    expect(toasts.serverError).toHaveBeenCalledWith('Verification code required');
  });

  it('stops without a toast when the user leaves the code page', async () => {
    pages.code.mockResolvedValue(null);
    // A key that merely asks for a code shows no error before the page opens, and leaving the page
    // returns before the closing toast.
    const { host, notifier } = hostWith(status, ['email_code_required']);
    expect(await runBiometricEnroll(host, true)).toBe(false);
    expect(notifier.enroll).toHaveBeenCalledTimes(1);
    expect(toasts.serverError).not.toHaveBeenCalled();
  });

  // The same key that opens the code page for sign-in ends the flow at once here, because the
  // retry loop runs only with withLogin set.
  it('asks for no code when binding for transactions only', async () => {
    const { host, notifier } = hostWith(status, ['email_code_required']);
    expect(await runBiometricEnroll(host, false)).toBe(false);
    expect(notifier.enroll).toHaveBeenCalledTimes(1);
    expect(pages.code).not.toHaveBeenCalled();
  });
});
