/*
 * Tests `runOAuthLogin` from the provider's credential to the outcome callbacks, using a real
 * container with a fake repository, SDK and clock. `setup` takes the service's answers in order
 * and each login call uses up one; the tests then read the sent tokens, the pushed locations, the
 * callbacks and the login state. They cover the extra verification step, refusals, provider
 * failures, the single retry after a busy answer, and invite codes. The last group checks the
 * provider name parser and the exception text without a sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWith, overrideWithValue } from '../container';
import { businessRefusal } from '../core/network/api-exception-test-support';
import { ApiException } from '../core/network/api-exception';
import {
  installOAuthSdk,
  OAuthSdkException,
  oauthFailureText,
  SocialProvider,
  type OAuthSdk,
} from '../core/oauth/oauth-sdk';
import { FakeClock, installClock } from '../core/platform/clock';
import type { Navigation } from '../core/router';
import { MemoryStore } from '../core/storage/key-value-store';
import { LocalStorage } from '../core/storage/local-storage';
import { loadAppLocalizations } from '../l10n';
import { loginResponseFromJson } from '../model/auth/login-response';
import { authProvider } from '../provider/session/auth-notifier';
import { defaultCountryProvider } from '../provider/country/country-lists';
import { LanguageNotifier, languageProvider } from '../provider/language/language-provider';
import { loginProvider } from '../provider/auth/login-notifier';
import { fakeOf } from '../core/utils/fake-of';
import { authRepositoryProvider, type AuthClient } from '../repository/auth-repository';
import { runOAuthLogin } from './oauth-login-action';

/**
 * Resolves at once, so no test waits for a language sync with the service.
 */
class QuietLanguage extends LanguageNotifier {
  override syncFromServer(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * Loaded while the module is evaluated, because the `it.each` tables below read these texts before
 * any hook runs.
 */
const l10n = await loadAppLocalizations('en');
/**
 * The message carries the code, so a test can tell the service's own words (`failed 40012`) from a
 * text the app chose by key or code.
 */
const apiError = (code: number, init: { key?: string; retry?: number } = {}) =>
  businessRefusal(code, {
    message: `failed ${code}`,
    key: init.key ?? null,
    retryAfterSeconds: init.retry ?? null,
  });

type Answer = Record<string, unknown> | ApiException;

/**
 * Builds one sign-in scene. The `answers` array is consumed from the front: an `ApiException` is
 * thrown, a plain record becomes a login response, and a call beyond the end throws instead of
 * passing quietly.
 */
function setup(answers: Answer[], sdk: Partial<OAuthSdk> = {}) {
  const send = vi.fn(async (_token: string, _invite: string | null) => {
    const next = answers.shift();
    if (!next) throw new Error('unexpected login');
    if (next instanceof ApiException) throw next;
    return loginResponseFromJson(next);
  });
  // Both providers share one mock, so the token in the recorded call, `google-id` or `apple-id`,
  // tells which credential was used.
  const repo = fakeOf<AuthClient>({ googleLogin: send, appleLogin: send });
  installOAuthSdk({
    googleCredential: async () => ({ idToken: 'google-id', email: 'a@b.co' }),
    appleCredential: async () => ({ idToken: 'apple-id', email: null }),
    // Spread after the defaults, so a test can replace one SDK call and keep the others.
    signOutGoogle: async () => undefined,
    ...sdk,
  });
  const container = new Container({
    overrides: [
      overrideWithValue(authRepositoryProvider, repo),
      overrideWithValue(defaultCountryProvider, null),
      overrideWith(languageProvider, () => new QuietLanguage()),
    ],
  });
  const pushed: string[] = [];
  const stepAnswers: unknown[] = [];
  const navigator = {
    go: (location: string) => void pushed.push(`go:${location}`),
    push: async (location: string) => {
      pushed.push(location);
      const next = stepAnswers.shift();
      // A step answer may be a function, which runs while the push is still pending and so can act
      // as the opened page. With no answer queued, the push resolves to undefined.
      return typeof next === 'function' ? (next as () => Promise<unknown>)() : next;
    },
  } as unknown as Navigation;
  const context = { navigator, mounted: () => true, texts: () => l10n };
  const onCompleted = vi.fn();
  const onFailed = vi.fn();
  const run = (social: SocialProvider = 'google', extra: object = {}) =>
    runOAuthLogin(context, container, social, { onCompleted, onFailed, ...extra });
  return { container, send, pushed, stepAnswers, onCompleted, onFailed, run };
}

let clk: FakeClock;
let restoreClock: () => void;

beforeEach(async () => {
  clk = new FakeClock(Date.UTC(2026, 5, 1));
  restoreClock = installClock(clk);
  // Reset, configure and initialize in this order give each test empty in-memory stores, so a
  // session saved by one cannot leak into the next.
  LocalStorage.resetForTests();
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
});

afterEach(() => {
  restoreClock();
  // The SDK is installed globally, so the fake has to be removed here or it would outlive its
  // test.
  installOAuthSdk(null);
  LocalStorage.resetForTests();
});

describe('runOAuthLogin', () => {
  it('a finished sign-in sends the identity token and completes as an existing user', async () => {
    const t = setup([{ session_id: 's1' }]);
    await t.run('apple');
    expect(t.send).toHaveBeenCalledWith('apple-id', null);
    expect(t.onCompleted).toHaveBeenCalledWith(false);
    expect(t.onFailed).not.toHaveBeenCalled();
  });

  it('leaving the step page returns the form to the credentials', async () => {
    const t = setup([{ next_step: 'email', auth_token: 't1' }]);
    // False is the step page's answer when the user leaves it without passing.
    t.stepAnswers.push(false);
    await t.run();
    expect(t.pushed).toEqual(['/login/verify?step=email-code']);
    expect(t.container.read(loginProvider).step).toBe('credentials');
    expect(t.onCompleted).not.toHaveBeenCalled();
  });

  it('a passed step finishes as an existing user even for a new account', async () => {
    const t = setup([{ next_step: 'email', auth_token: 't1', is_new_user: true }]);
    // The step page completes the sign-in itself; the action only sees its answer.
    t.stepAnswers.push(async () => {
      // Establishes the session before answering true, as the action expects of a step page. Both
      // responses say `is_new_user`, yet the callback must still get false.
      await t.container
        .notifier(authProvider)
        .onSessionEstablished(loginResponseFromJson({ session_id: 's1', is_new_user: true }));
      return true;
    });
    await t.run();
    expect(t.onCompleted).toHaveBeenCalledWith(false);
  });

  it.each([
    [
      'misconfigured key',
      apiError(40000, { key: 'google_login_not_configured' }),
      l10n.oauthMisconfigured,
    ],
    ['token refused', apiError(40000, { key: 'google_token_invalid' }), l10n.oauthReauthorize],
    ['bound elsewhere', apiError(90005), l10n.oauthBoundByOther],
    ['server message', apiError(40012), 'failed 40012'],
  ])('a service refusal (%s) fails with its text', async (_name, error, text) => {
    const t = setup([error]);
    await t.run();
    expect(t.onFailed).toHaveBeenCalledOnce();
    // The stored error may be a key or the service's own message, so it is compared only after
    // `oauthFailureText` has turned it into the shown words.
    expect(oauthFailureText(l10n, t.container.read(loginProvider).error ?? '')).toBe(text);
    expect(t.container.read(loginProvider).isSubmitting).toBe(false);
  });

  // The last column counts the `onFailed` calls. A cancelled sign-in is silent: it leaves no error
  // and reports no failure.
  it.each([
    ['canceled', null, 0],
    ['unsupported', l10n.oauthUnsupported, 1],
    ['network', l10n.oauthNetwork, 1],
    ['misconfigured', l10n.oauthMisconfigured, 1],
  ] as const)('a provider failure of kind %s', async (kind, text, failures) => {
    const t = setup([], {
      googleCredential: () => Promise.reject(new OAuthSdkException(kind, 'x')),
    });
    await t.run();
    expect(t.send).not.toHaveBeenCalled();
    expect(t.onFailed).toHaveBeenCalledTimes(failures);
    const error = t.container.read(loginProvider).error;
    expect(error === null ? null : oauthFailureText(l10n, error)).toBe(text);
  });

  // The wait follows the retry hint within bounds: no hint gives 2 seconds, 30 is cut to 10, and 0
  // is raised to 1.
  it.each([
    [undefined, 2_000],
    [30, 10_000],
    [0, 1_000],
  ])('a busy answer with retry-after %s is sent once more after %i ms', async (retry, wait) => {
    const t = setup([apiError(50300, { retry }), { session_id: 's1' }]);
    const done = t.run();
    // The clock must not move before the first login is sent, or the advance would be spent before
    // the retry wait begins.
    await vi.waitFor(() => expect(t.send).toHaveBeenCalledTimes(1));
    // Stops one millisecond short, then yields once so that a retry sent too early could show up
    // in the count.
    clk.advance(wait - 1);
    await Promise.resolve();
    expect(t.send).toHaveBeenCalledTimes(1);
    clk.advance(1);
    await done;
    expect(t.send).toHaveBeenCalledTimes(2);
    expect(t.onCompleted).toHaveBeenCalledWith(false);
  });

  it('a second busy answer fails with the busy text', async () => {
    // Both answers are busy, so the one retry is used up and the second refusal ends the sign-in
    // with a stored key.
    const t = setup([apiError(50300, { retry: 1 }), apiError(50300, { retry: 1 })]);
    const done = t.run();
    await vi.waitFor(() => expect(t.send).toHaveBeenCalledTimes(1));
    clk.advance(1_000);
    await done;
    expect(t.container.read(loginProvider).error).toBe('oauth_service_busy');
    expect(t.onFailed).toHaveBeenCalledOnce();
  });

  // A code is trimmed, so `  ABC1 ` is sent as `ABC1`. A blank answer signs up without a code,
  // while null means the prompt was given up and nothing is sent.
  it.each([
    ['  ABC1 ', 'ABC1', 1],
    ['   ', null, 1],
    [null, null, 0],
  ])('a sign-up with invite answer %j sends code %j', async (answer, code, sends) => {
    const t = setup([{ session_id: 's1' }]);
    const invitePrompt = vi.fn(async () => answer);
    await t.run('google', { register: true, invitePrompt });
    expect(invitePrompt).toHaveBeenCalledWith('a@b.co', 'Google', expect.any(Function));
    expect(t.send).toHaveBeenCalledTimes(sends);
    if (sends) expect(t.send).toHaveBeenCalledWith('google-id', code);
  });
});

describe('invite codes tried from their sheet', () => {
  it('keeps a refused code in the sheet and signs in with the corrected one, sending it once', async () => {
    const t = setup([apiError(40014, { key: 'invite_code_invalid' }), { session_id: 's1' }]);
    const refusals: Array<string | null> = [];
    // This prompt tries codes through `check` while it is still open. Each try is a full login
    // call: a refusal comes back as text to show, and null means the code was accepted.
    const invitePrompt = vi.fn(
      async (
        _email: string | null,
        _name: string,
        check: (code: string) => Promise<string | null>,
      ) => {
        refusals.push(await check('NOPE'));
        refusals.push(await check('VELO2026'));
        // The accepted code is returned as the prompt's answer although its login has already
        // happened. Sending it again would be a third call, for which no answer is queued.
        return 'VELO2026';
      },
    );
    await t.run('google', { register: true, invitePrompt });
    expect(refusals).toEqual(['failed 40014', null]);
    expect(t.send.mock.calls.map((c) => c[1])).toEqual(['NOPE', 'VELO2026']);
    expect(t.onCompleted).toHaveBeenCalledWith(false);
  });
});

describe('social sign-in texts', () => {
  it('fromWire is trimmed and case-blind, and refuses other names', () => {
    expect(SocialProvider.fromWire('  GOOGLE ')).toBe('google');
    expect(SocialProvider.fromWire('Apple')).toBe('apple');
    expect(SocialProvider.fromWire('github')).toBeNull();
  });

  it('the exception names its kind and message', () => {
    // The colon and the message appear only when a message was given, as the second case shows.
    expect(String(new OAuthSdkException('network', 'lost'))).toBe(
      'OAuthSdkException(OAuthFailureKind.network: lost)',
    );
    expect(String(new OAuthSdkException('unsupported'))).toBe(
      'OAuthSdkException(OAuthFailureKind.unsupported)',
    );
  });
});
