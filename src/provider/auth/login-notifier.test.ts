/*
 * Drives the sign-in form through a real container, with the repository, captcha layer, default
 * country and language replaced by fakes. A test queues the answers the service will give, calls a
 * submit method, then checks the returned outcome together with the state left behind. The session
 * notifier and the storage code are the real ones, running over memory stores, so a completed
 * sign-in can be checked by its stored token. Time comes from a fake clock installed before each
 * test, which makes lockout and throttle deadlines exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWith, overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import { FakeClock, installClock } from '../../core/platform/clock';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import {
  loginResponseFromJson,
  type LoginBreakerChallenge,
  type LoginOutcome,
} from '../../model/auth/login-response';
import { fakeOf } from '../../core/utils/fake-of';
import { authRepositoryProvider, type AuthClient } from '../../repository/auth-repository';
import { authProvider } from '../session/auth-notifier';
import { defaultCountryProvider } from '../country/country-lists';
import { LanguageNotifier, languageProvider } from '../language/language-provider';
import { appAreasProvider } from '../../area/area-runner';
import {
  isLockedFor,
  lockoutRemaining,
  loginCaptchaProvider,
  loginProvider,
  resetLoginState,
  type LoginCaptcha,
} from './login-notifier';

/**
 * The form awaits syncFromServer before it reports a completed sign-in, so this override resolves
 * at once and keeps the language service out of the tests.
 */
class QuietLanguage extends LanguageNotifier {
  override syncFromServer(): Promise<void> {
    return Promise.resolve();
  }
}

const opts = {} as RequestOptions;
const apiError = (code: number, init: { key?: string; retry?: number; message?: string } = {}) =>
  businessRefusal(code, {
    message: init.message ?? `failed ${code}`,
    key: init.key ?? null,
    retryAfterSeconds: init.retry ?? null,
    options: opts,
  });

/**
 * The JSON goes through the real parser, so the routing tests also cover how next_step, auth_token
 * and session_id are read. A bizCode of 0 adds no demand of its own.
 */
const outcome = (
  json: Record<string, unknown>,
  bizCode = 0,
  challenge: LoginBreakerChallenge | null = null,
): LoginOutcome => ({
  response: loginResponseFromJson(json),
  bizCode,
  breakerChallenge: challenge,
});
const geetest: LoginBreakerChallenge = { mode: 'geetest', geetest: true };

type LoginAnswer = LoginOutcome | ApiException;

/**
 * Answers are taken from the front of the arrays, one for each call, and an ApiException is thrown
 * instead of returned. The arrays are used up in the process, so they can't be shared between
 * tests.
 */
function fakeRepository(
  logins: LoginAnswer[],
  steps: Array<Record<string, unknown> | ApiException> = [],
) {
  const login = vi.fn(async () => {
    const next = logins.shift();
    // The form catches this plain Error and turns it into 'failed' with 'oauth_unknown', so a
    // surplus request shows up as that outcome and not as the message here.
    if (!next) throw new Error('unexpected login');
    if (next instanceof ApiException) throw next;
    return next;
  });
  const verifyStep = vi.fn(async () => {
    const next = steps.shift();
    if (!next) throw new Error('unexpected step');
    if (next instanceof ApiException) throw next;
    return loginResponseFromJson(next);
  });
  const repo = fakeOf<AuthClient>({ login, verifyStep, sendStepCode: vi.fn() });
  return { repo, login, verifyStep };
}

function setup(
  logins: LoginAnswer[],
  steps: Array<Record<string, unknown> | ApiException> = [],
  solve: LoginCaptcha['solve'] = async () => ({ kind: 'passed', fields: { captcha: 'ok' } }),
) {
  const { repo, login, verifyStep } = fakeRepository(logins, steps);
  const captcha: LoginCaptcha = {
    // Passes straight through with no captcha fields, so the first login call gets {} and a
    // captcha appears only when the queued outcome carries a challenge.
    send: async (send) => ({ kind: 'sent', value: await send({}) }),
    solve: vi.fn(solve),
    reloadPolicy: vi.fn(),
  };
  // With a null default country the form starts out equal to resetLoginState, which has no country
  // either.
  const container = new Container({
    overrides: [
      overrideWithValue(authRepositoryProvider, repo),
      overrideWithValue(loginCaptchaProvider, captcha),
      overrideWithValue(defaultCountryProvider, null),
      overrideWith(languageProvider, () => new QuietLanguage()),
    ],
  });
  const form = () => container.notifier(loginProvider);
  const state = () => container.read(loginProvider);
  return { container, form, state, login, verifyStep, captcha };
}

let clk: FakeClock;
let restoreClock: () => void;

// The stores are new for each test and initialize is awaited, so a session saved by one test can't
// be seen by the next.
beforeEach(async () => {
  clk = new FakeClock(Date.UTC(2026, 5, 1));
  restoreClock = installClock(clk);
  LocalStorage.resetForTests();
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
});

afterEach(() => {
  restoreClock();
  LocalStorage.resetForTests();
});

describe('routing a password sign-in', () => {
  // The fifth row shows that a named step wins over a session id in the same answer. The sixth has
  // no next_step at all, and code 40003 alone leads to the second factor.
  it.each([
    [{ next_step: 'password', auth_token: 't' }, 0, 'needsPassword', 'password'],
    [{ next_step: 'email', auth_token: 't' }, 0, 'needsEmailCode', 'emailCode'],
    [{ next_step: 'sms', auth_token: 't' }, 0, 'needsSmsCode', 'smsCode'],
    [{ next_step: '2fa', auth_token: 't' }, 0, 'needsTwoFactor', 'twoFactor'],
    [{ session_id: 's', next_step: 'email', auth_token: 't' }, 0, 'needsEmailCode', 'emailCode'],
    [{ auth_token: 't' }, 40003, 'needsTwoFactor', 'twoFactor'],
  ] as const)('%j with code %i gives %s', async (json, code, result, step) => {
    const { form, state } = setup([outcome(json, code)]);
    expect(await form().submitCredentials('a@b.co', 'pw')).toBe(result);
    expect([state().step, state().authToken, state().isSubmitting]).toEqual([step, 't', false]);
  });

  it('a second-factor demand without a token returns to the credentials with no error', async () => {
    // There is no token in the answer and none in the state, so the second-factor step could not
    // be submitted and the form goes back to the start.
    const { form, state } = setup([outcome({}, 40003)]);
    expect(await form().submitCredentials('a@b.co', 'pw')).toBe('failed');
    expect([state().step, state().error]).toEqual(['credentials', null]);
  });

  it('a completed sign-in warms the home up while the language is still being agreed', async () => {
    const warmUpHome = vi.fn(async () => undefined);
    let agreed!: () => void;
    class SlowLanguage extends LanguageNotifier {
      override syncFromServer(): Promise<void> {
        // The promise stays open until the test calls agreed, which holds the sign-in at the point
        // where it waits for the language.
        return new Promise((resolve) => (agreed = resolve));
      }
    }
    const { repo } = fakeRepository([outcome({ session_id: 's1' })]);
    const container = new Container({
      overrides: [
        overrideWithValue(authRepositoryProvider, repo),
        overrideWithValue(loginCaptchaProvider, {
          send: async (send) => ({ kind: 'sent', value: await send({}) }),
          solve: vi.fn(),
          reloadPolicy: vi.fn(),
        } satisfies LoginCaptcha),
        overrideWithValue(defaultCountryProvider, null),
        overrideWith(languageProvider, () => new SlowLanguage()),
        overrideWithValue(appAreasProvider, [{ name: 'home', on: { homeWarmUp: warmUpHome } }]),
      ],
    });
    const done = container.notifier(loginProvider).submitCredentials('a@b.co', 'pw');
    // agreed is assigned when syncFromServer runs, so waiting for it proves the sign-in has got
    // that far. The warm-up must already have been called by then, while done is still pending.
    await vi.waitFor(() => expect(agreed).toBeDefined());
    expect(warmUpHome).toHaveBeenCalledTimes(1);
    agreed();
    expect(await done).toBe('completed');
  });

  it('a completed sign-in stores the session and resets the form, country included', async () => {
    const { form, state, container } = setup([outcome({ session_id: 's1', is_new_user: true })]);
    expect(await form().submitCredentials('a@b.co', 'pw')).toBe('completedNewUser');
    expect(container.read(authProvider).token).toBe('s1');
    // The answer arrived at the credentials step, so this also shows that isSubmitting is false
    // again after the reset.
    expect(state()).toEqual(resetLoginState);
  });

  it('refuses a second submission while one runs, without a request', async () => {
    const { form, login } = setup([outcome({ session_id: 's' })]);
    // Not awaited on purpose: isSubmitting is set synchronously before the first await, so the
    // second call already finds it true. The second call must not clear the flag either, or the
    // running sign-in would lose its guard.
    const first = form().submitCredentials('a@b.co', 'pw');
    expect(await form().submitCredentials('a@b.co', 'pw')).toBe('failed');
    expect(await first).toBe('completed');
    expect(login).toHaveBeenCalledTimes(1);
  });
});

describe('captcha demand', () => {
  it('answers it and signs in with the captcha fields', async () => {
    const { form, login } = setup([outcome({}, 40002, geetest), outcome({ session_id: 's' })]);
    expect(await form().submitCredentials('a@b.co', 'pw')).toBe('completed');
    expect(login).toHaveBeenLastCalledWith('a@b.co', 'pw', { captcha: 'ok' });
  });

  // The challenge loop allows three attempts. With 2 refusals the third solve leads to the
  // session, and with 3 the last refusal is thrown and its message shown. Both rows therefore
  // solve three times: min(2 + 1, 3) and min(3 + 1, 3).
  it.each([
    [2, 'completed'],
    [3, 'failed'],
  ] as const)('%i replayed-captcha refusals end as %s', async (rejections, result) => {
    const refusals = Array.from({ length: rejections }, () =>
      apiError(40001, { key: 'captcha_replayed', message: 'replayed' }),
    );
    const { form, state, captcha } = setup([
      outcome({}, 40002, geetest),
      ...refusals,
      outcome({ session_id: 's' }),
    ]);
    expect(await form().submitCredentials('a@b.co', 'pw')).toBe(result);
    expect(captcha.solve).toHaveBeenCalledTimes(Math.min(rejections + 1, 3));
    if (result === 'failed') expect(state().error).toBe('replayed');
  });

  it('a closed captcha is a cancel with no error', async () => {
    const { form, state } = setup([outcome({}, 40002, geetest)], [], async () => ({
      kind: 'cancelled',
    }));
    expect(await form().submitCredentials('a@b.co', 'pw')).toBe('canceled');
    expect(state().error).toBeNull();
  });

  // A new challenge in the answer to a solved one is not solved again. The form stops with the
  // unavailable text, which avoids an endless exchange of captchas.
  it('a second demand after a passed captcha fails', async () => {
    const { form, state } = setup([outcome({}, 40002, geetest), outcome({}, 40002, geetest)]);
    expect(await form().submitCredentials('a@b.co', 'pw')).toBe('failed');
    expect(state().error).not.toBeNull();
  });
});

describe('lockouts and throttles', () => {
  it('locks only the account the lockout names, and ends by itself', async () => {
    const { form, state, login } = setup([
      apiError(40005, { retry: 30, message: 'locked' }),
      outcome({ session_id: 's' }),
    ]);
    await form().submitCredentials('a@b.co', 'pw');
    // The fake clock stands still, so the full 30 seconds remain when they are read back.
    expect([lockoutRemaining(state()), state().error]).toEqual([30, 'locked']);
    // The second queued outcome would complete the sign-in, so 'failed' together with a single
    // login call proves the refusal came from the local lock.
    expect(await form().submitCredentials('a@b.co', 'pw')).toBe('failed');
    expect(login).toHaveBeenCalledTimes(1);
    expect(isLockedFor(state(), 'other@b.co')).toBe(false);
    clk.advance(30_000);
    expect(isLockedFor(state(), 'a@b.co')).toBe(false);
  });

  // Without a wait there is no end to compute, so lockedUntil stays null and the account may be
  // tried again at once.
  it('a lockout without retry-after does not lock', async () => {
    const { form, state } = setup([apiError(40005)]);
    await form().submitCredentials('a@b.co', 'pw');
    expect(state().lockedUntil).toBeNull();
  });

  // A wait of 90 gives the start time plus 90,000 ms. Without one the deadline is null.
  it.each([
    [apiError(42900, { retry: 90 }), clk0() + 90_000],
    [apiError(42900), null],
  ])('a throttle sets the wait from retry-after (%#)', async (error, until) => {
    const { form, state } = setup([error]);
    await form().submitCredentials('a@b.co', 'pw');
    expect(state().rateLimitedUntil).toBe(until);
  });

  it('a refusal only support can resolve offers contact', async () => {
    const { form, state } = setup([apiError(40300, { message: 'banned' })]);
    await form().submitCredentials('a@b.co', 'pw');
    expect([state().error, state().contactSupport]).toEqual(['banned', true]);
  });
});

/**
 * The it.each table is evaluated while the tests are being collected, before beforeEach has
 * assigned clk, so the start time is repeated here. It must equal the time given to FakeClock, and
 * being a hoisted function it can be called above its declaration.
 */
function clk0() {
  return Date.UTC(2026, 5, 1);
}

describe('steps', () => {
  // Signs in with credentials first, so the step and its token are set by the real routing and not
  // written into the state by hand.
  async function atStep(
    json: Record<string, unknown>,
    steps: Array<Record<string, unknown> | ApiException>,
  ) {
    const s = setup([outcome(json)], steps);
    await s.form().submitCredentials('a@b.co', 'pw');
    return s;
  }

  it('an e-mail code followed by a second factor, then completion', async () => {
    const { form, state, verifyStep } = await atStep({ next_step: 'email', auth_token: 't1' }, [
      { next_step: '2fa', auth_token: 't2' },
      { session_id: 's' },
    ]);
    expect(await form().submitEmailCode('123456')).toBe('needsTwoFactor');
    expect(state().authToken).toBe('t2');
    expect(await form().submitTwoFactor('654321')).toBe('completed');
    // The second call must carry t2: the token from the latest answer replaces the one the step
    // was submitted with.
    expect(verifyStep.mock.calls).toEqual([
      ['t1', { emailCode: '123456' }],
      ['t2', { twoFactorCode: '654321' }],
    ]);
  });

  it('a wrong password at the password step is marked, and cleared by the next try', async () => {
    const { form, state } = await atStep({ next_step: 'password', auth_token: 't' }, [
      apiError(40006, { message: 'wrong' }),
      { session_id: 's' },
    ]);
    expect(await form().submitPassword('bad')).toBe('failed');
    expect([state().passwordRejected, state().error]).toEqual([true, 'wrong']);
    // Read before the promise settles: the mark is cleared synchronously when the new attempt
    // starts, not when its answer arrives.
    const next = form().submitPassword('good');
    expect(state().passwordRejected).toBe(false);
    expect(await next).toBe('completed');
  });

  // A step is submitted with a token and no account name, so the lockout is stored with a null
  // account, which matches any name.
  it('a lockout from a step applies to every account', async () => {
    const { form, state } = await atStep({ next_step: 'email', auth_token: 't' }, [
      apiError(40005, { retry: 60 }),
    ]);
    await form().submitEmailCode('000000');
    expect(isLockedFor(state(), 'anyone@b.co')).toBe(true);
  });

  it('without a step token a submission and a code request go back to the credentials', async () => {
    const { form, state, verifyStep } = setup([]);
    expect(await form().submitEmailCode('123456')).toBe('failed');
    expect(await form().sendStepCode()).toBeNull();
    expect(state().step).toBe('credentials');
    expect(verifyStep).not.toHaveBeenCalled();
  });

  // Both answers claim to be finished but give no usable session. They must end with a visible
  // error and no stored token, not as a completed sign-in.
  it.each<[string, Record<string, unknown>]>([
    ['a session id that is a number', { session_id: 12345, next_step: 'done' }],
    ['no session id', { next_step: 'done' }],
  ])('a finished step with %s fails with the sign-in failure text', async (_, answer) => {
    const { form, state } = await atStep({ next_step: 'email', auth_token: 't' }, [answer]);
    expect(await form().submitEmailCode('123456')).toBe('failed');
    expect(state().error).toBe('oauth_unknown');
    expect(LocalStorage.token).toBeFalsy();
  });

  // The refused password matters here: a completed sign-in would reset the state and hide a leak.
  // 'pw' is the password from the credentials step, 's3cret-pass' the one from the password step.
  it('keeps neither the password nor the code in the state', async () => {
    const { form, state } = await atStep({ next_step: 'password', auth_token: 't' }, [
      apiError(40006, { message: 'wrong' }),
    ]);
    await form().submitPassword('s3cret-pass');
    expect(JSON.stringify(state())).not.toContain('s3cret-pass');
    expect(JSON.stringify(state())).not.toContain('pw');
  });
});
