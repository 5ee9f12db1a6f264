/*
 * Tests the verification page against the real `loginProvider`, with only the auth repository's
 * two step calls mocked and time run by a fake clock. Each test first brings the login state to a
 * step through `routeExternalLogin`, then opens the page for that step, because the page compares
 * the two after a submit. Toast texts are collected in `toasts` instead of being shown. The
 * password tests close the e-mail page opened by the outer setup and open their own on the same
 * container.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { refusalOf } from '../../core/network/api-exception-test-support';
import { FakeClock, installClock } from '../../core/platform/clock';
import { lazyPage, routeEntry } from '../../core/router';
import { closePages, renderPage } from '../page-test-support';
import { LoginVerificationRoute } from './routes';
import { loadAppLocalizations } from '../../l10n';
import { loginResponseFromJson } from '../../model/auth/login-response';
import { defaultCountryProvider } from '../../provider/country/country-lists';
import { loginProvider } from '../../provider/auth/login-notifier';
import { fakeOf } from '../../core/utils/fake-of';
import { authRepositoryProvider, type AuthClient } from '../../repository/auth-repository';
import { AppToast } from '../../widgets/app-toast';
import { LoginVerificationPage } from './login-verification-page';

const routes = [
  routeEntry(LoginVerificationRoute, {
    page: lazyPage(
      () => Promise.resolve(LoginVerificationPage),
      (route: LoginVerificationRoute) => ({ step: route.step }),
    ),
  }),
];

/**
 * A null key or wait models a refusal that lacks it, which is how the tests reach the default
 * wait.
 */
const refusal = (code: number, key: string | null, retry: number | null) =>
  refusalOf(code, { message: 'refused', key, retryAfterSeconds: retry });

let clk: FakeClock;
let restoreClock: () => void;
let sendStepCode: Mock<AuthClient['sendStepCode']>;
let verifyStep: Mock<AuthClient['verifyStep']>;
let toasts: string[];
let container: Container;

beforeAll(async () => {
  // The assertions compare English texts, so the texts must be loaded before any page renders.
  await loadAppLocalizations('en');
});

beforeEach(async () => {
  clk = new FakeClock(Date.UTC(2026, 5, 1));
  // Installed before the page renders, so the page's timers and deadlines follow `clk` and move
  // only on `advance`.
  restoreClock = installClock(clk);
  toasts = [];
  // Both kinds of toast land in one list, so a test sees the text and its order but not which
  // method showed it.
  vi.spyOn(AppToast, 'showError').mockImplementation((m: string) => void toasts.push(m));
  vi.spyOn(AppToast, 'showServerError').mockImplementation((m: string) => void toasts.push(m));
  sendStepCode = vi.fn();
  verifyStep = vi.fn();
  const repo = fakeOf<AuthClient>({ sendStepCode, verifyStep });
  container = new Container({
    overrides: [
      overrideWithValue(authRepositoryProvider, repo),
      overrideWithValue(defaultCountryProvider, null),
    ],
  });
  // Must come before rendering: the page gets its step from the route, while the notifier acts on
  // the step in its own state.
  await container
    .notifier(loginProvider)
    .routeExternalLogin(loginResponseFromJson({ next_step: 'email', auth_token: 't' }));
  await renderPage('/login/verify?step=email-code', {
    routes,
    container,
    shown: 'login-verify-code',
  });
});

afterEach(() => {
  // Pages close first, so their timers are cancelled while the fake clock is still installed.
  closePages();
  restoreClock();
  vi.restoreAllMocks();
});

const button = () => screen.getByTestId('login-verify-submit');
const tap = async () => {
  // The async `act` lets the promises started by the click settle, so the assertions after `tap`
  // see the final state.
  await act(async () => {
    fireEvent.click(button());
  });
};

describe('e-mail code step', () => {
  it('sends nothing on opening; a sent code holds the button for 60 s, then offers a resend', async () => {
    expect(button().textContent).toBe('Send code');
    expect(sendStepCode).not.toHaveBeenCalled();
    // The answer names a wait of 0, yet the button is held for 60 s, so a zero wait falls back to
    // the default.
    sendStepCode.mockResolvedValue({
      channel: 'email',
      target: 'd***@x.test',
      resendAfter: 0,
      expiresIn: 600,
    });
    await tap();
    expect(button().textContent).toBe('Sent');
    // After 59 ticks one second is left and the label stays; the 60th tick brings the count to 0
    // and offers the resend.
    act(() => clk.advance(59_000));
    expect(button().textContent).toBe('Sent');
    act(() => clk.advance(1_000));
    expect(button().textContent).toBe('Resend');
  });

  it('a throttled request words the wait in minutes and is not repeated until it passes', async () => {
    // 90 s is 1.5 minutes and is worded as 2. After 40 s, 50 s remain and are worded as 1, and the
    // second tap stops before the repository is called.
    sendStepCode.mockRejectedValue(refusal(429, null, 90));
    await tap();
    act(() => clk.advance(40_000));
    await tap();
    expect(toasts).toEqual([
      'Too many requests. Please try again in 2 min.',
      'Too many requests. Please try again in 1 min.',
    ]);
    expect(sendStepCode).toHaveBeenCalledTimes(1);
  });

  it('the service cooldown without retry-after counts 60 s and marks the code as sent', async () => {
    // Although the request is refused, the page treats it like a sent code: the label is "Sent"
    // and the 60 s countdown runs.
    sendStepCode.mockRejectedValue(refusal(40000, 'verification_code_send_cooldown', null));
    await tap();
    expect(button().textContent).toBe('Sent');
    act(() => clk.advance(60_000));
    expect(button().textContent).toBe('Resend');
  });

  it('the same step again shows the reason and empties the code', async () => {
    // The call succeeds but asks for the e-mail step again, so the page must take the unchanged
    // step as a refusal.
    verifyStep.mockResolvedValue(loginResponseFromJson({ next_step: 'email', auth_token: 't' }));
    const input = screen.getByTestId('login-verify-otp-input') as HTMLInputElement;
    act(() => void fireEvent.change(input, { target: { value: '123456' } }));
    // Six digits turn the same button from sending a code into submitting it.
    expect(button().textContent).toBe('Next');
    await tap();
    expect(toasts).toEqual(["That didn't go through — please enter it again"]);
    expect(input.value).toBe('');
  });
});

describe('password step', () => {
  const field = () => screen.getByTestId('login-verify-password-field-input') as HTMLInputElement;
  let navigator: Awaited<ReturnType<typeof renderPage>>['navigator'];

  beforeEach(async () => {
    // The outer setup has already opened the e-mail page; it must go before the password step is
    // rendered on the same container.
    closePages();
    await container
      .notifier(loginProvider)
      .routeExternalLogin(loginResponseFromJson({ next_step: 'password', auth_token: 't' }));
    ({ navigator } = await renderPage('/login/verify?step=password', {
      routes,
      container,
      shown: 'login-verify-password',
    }));
    // The button does nothing while the password is empty, so the field is filled before each tap.
    act(() => void fireEvent.change(field(), { target: { value: 'wrong-1' } }));
  });

  it('a wrong password empties the field and says so under it, without a toast', async () => {
    verifyStep.mockRejectedValue(refusal(40006, 'password_incorrect', null));
    await tap();
    expect(field().value).toBe('');
    expect(screen.getByTestId('field-error').textContent).toBe(
      'Incorrect password. Please try again.',
    );
    expect(toasts).toEqual([]);
    // A page that can still be popped shows that the step stayed open; the lockout test below
    // expects the opposite.
    expect(navigator.canPop()).toBe(true);
  });

  it('a lockout shows its wait and leaves the step', async () => {
    // 125 s is a little over two minutes and is rounded up to 3.
    verifyStep.mockRejectedValue(refusal(40005, 'account_locked', 125));
    await tap();
    expect(toasts).toEqual(['Account locked, try again in 3 min']);
    expect(navigator.canPop()).toBe(false);
  });
});
