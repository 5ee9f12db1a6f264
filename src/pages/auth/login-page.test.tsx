/*
 * Drives the real sign-in page through a container whose repositories, captcha and device key are
 * replaced by doubles. Each test starts from a freshly rendered, signed-out page on a fake clock,
 * then types and taps as a customer would. Results are read from the collected error toasts, the
 * page's elements and the mocked calls. Tests that need another biometric state change it after
 * rendering, and must then invalidate the capability provider.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { FakeClock, installClock } from '../../core/platform/clock';
import { lazyPage, routeEntry } from '../../core/router';
import { closePages, renderPage } from '../page-test-support';
import { LoginRoute } from './routes';
import { loadAppLocalizations } from '../../l10n';
import { defaultCountryProvider } from '../../provider/country/country-lists';
import { loginCaptchaProvider, type LoginCaptcha } from '../../provider/auth/login-notifier';
import { fakeOf } from '../../core/utils/fake-of';
import { authRepositoryProvider, type AuthClient } from '../../repository/auth-repository';
import { BiometricStore } from '../../core/security/biometric-store';
import { DEVICE_KEY_UNAVAILABLE } from '../../core/security/device-key';
import { MemoryStore } from '../../core/storage/key-value-store';
import { BiometricAuthConfig } from '../../model/biometric/biometric-models';
import type { BiometricApi } from '../../model/biometric/api';
import { biometricRepositoryProvider } from '../../repository/biometric-repository';
import {
  biometricDeviceCapableProvider,
  biometricDeviceKeyProvider,
  type BiometricDeviceKey,
} from '../../provider/biometric/biometric-notifier';
import { AppToast } from '../../widgets/app-toast';
import { LoginPage } from './login-page';

/**
 * Even the statically imported page goes through `lazyPage`, as the route entry expects a loader.
 * `requiresSession: false` lets a signed-out visitor open it.
 */
const routes = [
  routeEntry(LoginRoute, {
    page: lazyPage(() => Promise.resolve(LoginPage)),
    requiresSession: false,
  }),
];

let clk: FakeClock;
let restoreClock: () => void;
let login: Mock<AuthClient['login']>;
let toasts: string[];
let container: Container;
/**
 * Read each time availability is asked for, so a test can change it after setup.
 */
let capable: boolean;
let loginChallenge: Mock<BiometricApi['loginChallenge']>;

// The assertions compare literal English texts, so these must be loaded before the first render.
beforeAll(async () => {
  await loadAppLocalizations('en');
});

beforeEach(async () => {
  clk = new FakeClock(Date.UTC(2026, 5, 1));
  // Installed before the page renders, so a count-down started by the page follows `clk.advance`.
  restoreClock = installClock(clk);
  toasts = [];
  // Records each message and at the same time keeps the real toast from being shown.
  vi.spyOn(AppToast, 'showError').mockImplementation((m: string) => void toasts.push(m));
  login = vi.fn();
  const repo = fakeOf<AuthClient>({
    login,
    // Rejecting means the tests run without a Turnstile configuration.
    fetchTurnstileConfig: () => Promise.reject(new Error('offline')),
  });
  // `send` calls the request straight away with no captcha data and passes a rejection on, so what
  // the `login` mock throws reaches the page's own error handling.
  const captcha: LoginCaptcha = {
    send: async (send) => ({ kind: 'sent', value: await send({}) }),
    solve: async () => ({ kind: 'cancelled' }),
    reloadPolicy: () => undefined,
  };
  capable = false;
  // Starts each test with no stored binding, so one saved by an earlier test cannot carry over.
  await BiometricStore.initialize(new MemoryStore());
  loginChallenge = vi.fn(async () => ({
    challengeId: '',
    challenge: '',
    expiresIn: 120,
    keyAlgorithm: null,
    credentialType: null,
  }));
  // The service side has every biometric switch on, so a refusal in these tests stems from the
  // device, the missing binding or the stored switch.
  const biometricRepo = fakeOf<BiometricApi>({
    authConfig: async () => ({
      ...BiometricAuthConfig.defaults,
      enabled: true,
      loginEnabled: true,
      deviceKeyEnabled: true,
    }),
    loginChallenge,
  });
  // Only `availability` is provided, hence the cast; a test that went as far as using the key
  // would need more of it.
  const deviceKey = {
    availability: async () =>
      capable
        ? { ...DEVICE_KEY_UNAVAILABLE, available: true, biometricType: 'fingerprint' }
        : DEVICE_KEY_UNAVAILABLE,
  } as unknown as BiometricDeviceKey;
  // Overrides go in at construction, before the page reads any provider.
  container = new Container({
    overrides: [
      overrideWithValue(biometricRepositoryProvider, biometricRepo),
      overrideWithValue(biometricDeviceKeyProvider, deviceKey),
      overrideWithValue(authRepositoryProvider, repo),
      overrideWithValue(loginCaptchaProvider, captcha),
      overrideWithValue(defaultCountryProvider, null),
    ],
  });
  await renderPage('/login', {
    routes,
    container,
    signedIn: false,
    shown: 'login-page',
  });
});

// Pages close while the fake clock is still installed, and only then are the clock and the spies
// restored.
afterEach(() => {
  closePages();
  restoreClock();
  vi.restoreAllMocks();
});

const field = (id: string) => screen.getByTestId(`${id}-input`) as HTMLInputElement;
const type = (id: string, value: string) =>
  act(() => void fireEvent.change(field(id), { target: { value } }));
/**
 * The asynchronous `act` lets the promises started by the click settle, so toasts can be checked
 * straight after.
 */
const submit = async () => {
  await act(async () => {
    fireEvent.click(screen.getByTestId('login-submit'));
  });
};

describe('login page', () => {
  it('with both fields empty shows only the e-mail message and sends nothing', async () => {
    await submit();
    // Comparing the whole array also proves that the empty password adds no second message.
    expect(toasts).toEqual(['Please enter your email']);
    expect(login).not.toHaveBeenCalled();
  });

  it('a lockout for the typed account disables the button and counts down', async () => {
    login.mockRejectedValue(businessRefusal(40005, { message: 'Locked', retryAfterSeconds: 125 }));
    type('login-account', 'a@b.co');
    type('login-password', 'secret-1');
    await submit();
    expect(toasts).toEqual(['Locked']);
    // A failed sign-in keeps what was typed.
    expect(field('login-password').value).toBe('secret-1');
    // 125 seconds is a little over two minutes and is rounded up to 3.
    expect(screen.getByTestId('login-lockout').textContent).toBe(
      'Account locked, try again in 3 min',
    );
    expect((screen.getByTestId('login-submit') as HTMLButtonElement).disabled).toBe(true);
    // 125 − 66 leaves 59 seconds; below a minute the text changes to seconds.
    act(() => clk.advance(66_000));
    expect(screen.getByTestId('login-lockout').textContent).toBe(
      'Account locked, try again in 59s',
    );
    // The lockout belongs to the account that was refused, so typing a different one removes the
    // notice.
    type('login-account', 'other@b.co');
    expect(screen.queryByTestId('login-lockout')).toBeNull();
  });

  describe('biometric button', () => {
    const button = () => screen.getByTestId('login-biometric');
    // The zero timeout waits one real timer turn, which the fake clock does not hold back, so the
    // chained awaits behind the tap can finish.
    const tap = async () => {
      await act(async () => {
        fireEvent.click(button());
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    };

    // Each case gives the name, device capability, stored values, expected button label and
    // expected toast. Stored values are JSON strings, and "7" is the user id linking a credential
    // to its switched-off entry.
    it.each<[string, boolean, Record<string, string>, string, string]>([
      [
        'a device without biometrics',
        false,
        {},
        'Sign in with biometrics',
        'Please enable and enroll fingerprint or Face ID in your phone settings first',
      ],
      [
        'a capable device without a binding',
        true,
        {},
        'Sign in with fingerprint',
        'Biometric sign-in is unavailable. Sign in with your password first.',
      ],
      [
        'a binding whose sign-in is switched off',
        true,
        {
          biometric_credentials: JSON.stringify({ '7': 'cred-7' }),
          biometric_login_off: JSON.stringify(['7']),
        },
        'Sign in with fingerprint',
        'Biometric sign-in is turned off. Sign in with your password, then turn it on in Security → Biometrics.',
      ],
    ])('on %s is labelled and explains why not', async (_name, able, stored, label, text) => {
      // Capability and store are set before the invalidation; the page was rendered with `capable`
      // false, and without invalidating it the earlier answer could remain.
      capable = able;
      await BiometricStore.initialize(new MemoryStore(stored));
      await act(async () => {
        container.invalidate(biometricDeviceCapableProvider);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(button().getAttribute('aria-label')).toBe(label);
      await tap();
      expect(toasts).toEqual([text]);
      // The refusal must come before a challenge is requested from the service.
      expect(loginChallenge).not.toHaveBeenCalled();
    });

    it('with a usable binding starts the quick sign-in', async () => {
      capable = true;
      await BiometricStore.initialize(
        new MemoryStore({ biometric_credentials: JSON.stringify({ '7': 'cred-7' }) }),
      );
      await act(async () => {
        container.invalidate(biometricDeviceCapableProvider);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      await tap();
      // Pins the stored credential id as the first argument and leaves the second open to any
      // string.
      expect(loginChallenge).toHaveBeenCalledWith('cred-7', expect.any(String));
    });
  });
});
