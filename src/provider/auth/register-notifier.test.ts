/*
 * Drives the sign-up form through its real notifier, with the repository, the sign-in after
 * sign-up, the agreement ids and the default country replaced. A case usually brings the form to a
 * step with `emailReady` or `atPassword`, makes one repository call succeed or fail, and then
 * checks the returned value, the state and the requests sent. Time is a fake clock, so cooldowns
 * move only when a case advances it. The last group tests the selectors on plain states, without
 * running the notifier.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { refusalOf } from '../../core/network/api-exception-test-support';
import { FakeClock, installClock } from '../../core/platform/clock';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import { TurnstileConfig } from '../../model/auth/turnstile-config';
import type { Country } from '../../model/common/country-models';
import { fakeOf } from '../../core/utils/fake-of';
import { authRepositoryProvider, type AuthClient } from '../../repository/auth-repository';
import { authProvider } from '../session/auth-notifier';
import { defaultCountryProvider } from '../country/country-lists';
import { LanguageNotifier } from '../language/language-provider';
import {
  initialRegisterState,
  RegisterSelectors,
  registerProvider,
  type RegisterAccountTexts,
  type RegisterNotifier,
  type RegisterState,
} from './register-notifier';
import {
  registerProtocolIdsProvider,
  signUpSignInProvider,
  type SignUpSignIn,
} from './register-dependencies';

/**
 * The phone code '86' from here is what the SMS request and the '+86' display are expected to
 * carry.
 */
const cn: Country = {
  id: 86,
  names: { 'en-US': 'China' },
  phoneCode: '86',
  iconUrl: '',
  countryCode: 'CN',
  countryCode3: 'CHN',
  countryNumericCode: null,
};

/**
 * Without a key the notifier has only the code and the message to go by, which several rows below
 * depend on.
 */
function refusal(code: number, message: string, errorKey: string | null = null, retry?: number) {
  return refusalOf(code, { message, key: errorKey, retryAfterSeconds: retry ?? null });
}

let clk: FakeClock;
let restoreClock: () => void;
/**
 * Just the repository methods that these cases replace; the mapped type of `repo` keeps each
 * mock's signature in line with the real client.
 */
type Faked =
  | 'fetchTurnstileConfig'
  | 'sendEmailCode'
  | 'sendSmsCode'
  | 'verifyCode'
  | 'registerEmail'
  | 'registerPhone';
let repo: { [K in Faked]: Mock<AuthClient[K]> };
let signIn: ReturnType<typeof vi.fn<SignUpSignIn>>;
let container: Container;
let pushLanguage: ReturnType<typeof vi.spyOn>;

// The clock and the storage are put in place before the container, because the notifier starts
// timers and writes preferences through them.
beforeEach(async () => {
  clk = new FakeClock();
  restoreClock = installClock(clk);
  // The silent sign-in ends by calling this on the real language notifier, so it is stubbed on the
  // prototype and can be counted.
  pushLanguage = vi.spyOn(LanguageNotifier.prototype, 'pushToServer').mockResolvedValue();
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  // By default each call succeeds, and a null `retryAfter` leads to the standard cooldown. A case
  // overrides only the call it is about.
  repo = {
    fetchTurnstileConfig: vi.fn(() => Promise.resolve(TurnstileConfig.fromJson({}))),
    sendEmailCode: vi.fn(() => Promise.resolve({ retryAfter: null })),
    sendSmsCode: vi.fn(() => Promise.resolve({ retryAfter: null })),
    verifyCode: vi.fn(() => Promise.resolve()),
    registerEmail: vi.fn(() => Promise.resolve({})),
    registerPhone: vi.fn(() => Promise.resolve({})),
  };
  // A complete answer with a session, so a registration ends signed in unless a case makes this
  // reject.
  signIn = vi.fn<SignUpSignIn>(() =>
    Promise.resolve({ sessionId: 'tok', expiresIn: null, user: null }),
  );
  container = new Container({
    overrides: [
      overrideWithValue(authRepositoryProvider, fakeOf<AuthClient>(repo)),
      overrideWithValue(signUpSignInProvider, signIn),
      overrideWithValue(registerProtocolIdsProvider, () => Promise.resolve([3, 4])),
      overrideWithValue(defaultCountryProvider, cn),
    ],
  });
});

// The container is disposed while the fake clock is still installed, so its cooldown ends on the
// clock it was started with.
afterEach(() => {
  container.dispose();
  restoreClock();
  vi.restoreAllMocks();
});

function notifier(): RegisterNotifier {
  return container.notifier(registerProvider);
}

/**
 * Reads the provider afresh at each call, since the notifier replaces its state object instead of
 * changing it.
 */
const state = () => container.read(registerProvider);

/**
 * The spaces around the address are deliberate: the requests must carry it trimmed. The result
 * meets each condition of `canSubmitAccount`.
 */
function emailReady(n = notifier()): RegisterNotifier {
  n.setEmail(' new@velomarq.test ');
  n.setAgreed();
  return n;
}

/**
 * Walks the real path, account then code then password, so the cooldown from `sendCode` is already
 * running when it returns. The default password satisfies the rules and is confirmed with the same
 * text.
 */
async function atPassword(password = 'Abcdef!1'): Promise<RegisterNotifier> {
  const n = emailReady();
  await n.sendCode();
  n.setCode('123456');
  await n.verifyCode();
  n.setPassword(password);
  n.setPasswordConfirm(password);
  return n;
}

describe('sendCode', () => {
  // Only a positive wait from the service is used; null, 0 and -5 all fall back to 60 seconds.
  it.each([
    [null, 60],
    [0, 60],
    [-5, 60],
    [45, 45],
  ])('retry_after %s starts a %s-second cooldown', async (retryAfter, seconds) => {
    repo.sendEmailCode.mockResolvedValue({ retryAfter });
    expect(await emailReady().sendCode()).toBe(true);
    expect(state()).toMatchObject({ step: 'code', cooldown: seconds, isSubmitting: false });
    // The last argument is what the captcha step adds to the request, here nothing.
    expect(repo.sendEmailCode).toHaveBeenCalledWith('new@velomarq.test', 'register', {});
  });

  // From 2 the state shows 1 and then 0, one step for each second of the clock.
  it('counts down to 0 and then stops', async () => {
    repo.sendEmailCode.mockResolvedValue({ retryAfter: 2 });
    await emailReady().sendCode();
    clk.advance(1000);
    expect(state().cooldown).toBe(1);
    clk.advance(1000);
    expect(state().cooldown).toBe(0);
    // Five more seconds must not push the count below 0.
    clk.advance(5000);
    expect(state().cooldown).toBe(0);
  });

  // The first row has a good address without the agreement, the second the agreement with an
  // address lacking a full domain, so each row fails for one reason.
  it.each([
    ['the agreement is not ticked', (n: RegisterNotifier) => n.setEmail('a@b.co')],
    ['the e-mail is malformed', (n: RegisterNotifier) => (n.setEmail('a@b'), n.setAgreed())],
  ])('sends nothing when %s', async (_, arrange) => {
    const n = notifier();
    arrange(n);
    expect(await n.sendCode()).toBe(false);
    expect(repo.sendEmailCode).not.toHaveBeenCalled();
  });

  it('keeps one cooldown for the form: an edited address waits for it too', async () => {
    const n = emailReady();
    await n.sendCode();
    // The first code has just been sent, so the 60-second cooldown refuses this call before it
    // reaches the repository.
    expect(await n.sendCode()).toBe(false);
    // Editing the address moves the form back to the account step, but `patch` takes the cooldown
    // from the running counter and so keeps 60.
    n.setEmail('other@velomarq.test');
    expect(state().step).toBe('account');
    expect(state().cooldown).toBe(60);
    expect(RegisterSelectors.canTapGetCode(state())).toBe(false);
    expect(await n.sendCode()).toBe(false);
    clk.advance(60_000);
    expect(state().cooldown).toBe(0);
    expect(await n.sendCode()).toBe(true);
    // Four calls were made and two were sent: the first, and the one after the full minute had
    // passed.
    expect(repo.sendEmailCode).toHaveBeenCalledTimes(2);
  });

  it('sends the phone with its country code', async () => {
    const n = notifier();
    n.setAccountType('phone');
    n.setPhone('13812345678');
    n.setAgreed();
    expect(await n.sendCode()).toBe(true);
    // The country code travels as its own argument without a plus sign, next to the bare number.
    expect(repo.sendSmsCode).toHaveBeenCalledWith('13812345678', 'register', '86', {});
  });

  // The first row is recognised by its number and the second by its key. The third is no taken
  // account, and its 30 seconds start a cooldown although no code was sent.
  it.each([
    [refusal(40012, 'Already registered'), { accountTaken: true, cooldown: 0 }],
    [refusal(0, 'Gone', 'account_deactivated'), { accountTaken: true }],
    [refusal(42900, 'Slow down', 'too_frequent', 30), { accountTaken: false, cooldown: 30 }],
  ])('a refusal %s leaves the step at account', async (error, expected) => {
    repo.sendEmailCode.mockRejectedValue(error);
    expect(await emailReady().sendCode()).toBe(false);
    expect(state()).toMatchObject({
      step: 'account',
      isSubmitting: false,
      error: error.message,
      ...expected,
    });
  });
});

describe('verifyCode', () => {
  // One digit too few and one too many; only a length of exactly six gets through to the service.
  it.each(['12345', '1234567'])('refuses %j without a request', async (code) => {
    const n = emailReady();
    n.setCode(code);
    expect(await n.verifyCode()).toBe(false);
    expect(repo.verifyCode).not.toHaveBeenCalled();
  });

  it('treats a service without the check (404) as passed', async () => {
    // The status 404 says that the check is not offered, so the form moves on and the later
    // creation call judges the code.
    repo.verifyCode.mockRejectedValue(refusal(404, 'Not found'));
    const n = emailReady();
    n.setCode('123456');
    expect(await n.verifyCode()).toBe(true);
    expect(state().step).toBe('password');
  });

  // The code was never requested here, so the form is still at the account step; the failure
  // itself moves it to 'code'.
  it('a wrong code empties the code', async () => {
    repo.verifyCode.mockRejectedValue(refusal(40010, 'Wrong code', 'verification_code_invalid'));
    const n = emailReady();
    n.setCode('123456');
    expect(await n.verifyCode()).toBe(false);
    expect(state()).toMatchObject({ step: 'code', code: '', error: 'Wrong code' });
  });
});

describe('submitRegistration', () => {
  it('creates the account, signs in silently and forgets the secrets', async () => {
    const n = await atPassword();
    // Gives the agreement ids, which load in the background after the notifier is built, one more
    // turn to arrive before they are expected in the body.
    await Promise.resolve();
    expect(await n.submitRegistration()).toBe('success');
    // The first argument of the first call is the request body.
    const body = repo.registerEmail.mock.calls[0]![0];
    expect(body).toMatchObject({
      email: 'new@velomarq.test',
      password: 'Abcdef!1',
      code: '123456',
      agreed_protocol_ids: [3, 4],
      invite_code: null,
    });
    // One lower-case letter followed by nine letters or digits, ten characters in all.
    expect(body.username).toMatch(/^[a-z][a-z0-9]{9}$/);
    // The password reaches the sign-in although the state is emptied afterwards, because the
    // submission works on a snapshot.
    expect(signIn).toHaveBeenCalledWith('new@velomarq.test', 'Abcdef!1');
    expect(container.read(authProvider).token).toBe('tok');
    expect(pushLanguage).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject({
      step: 'result',
      succeeded: true,
      code: '',
      password: '',
      passwordConfirm: '',
    });
  });

  it('still succeeds when the silent sign-in fails', async () => {
    // A plain error rather than a service refusal: whatever the sign-in throws is absorbed, since
    // the account already exists.
    signIn.mockRejectedValue(new Error('offline'));
    const n = await atPassword();
    expect(await n.submitRegistration()).toBe('success');
    expect(state().succeeded).toBe(true);
  });

  // The first clash is told by its key and the second by the number 40900 alone; the third call
  // falls back to the default success.
  it('tries a new user name after a clash, three attempts in all', async () => {
    repo.registerEmail
      .mockRejectedValueOnce(refusal(40900, 'Taken', 'username_exists'))
      .mockRejectedValueOnce(refusal(40900, 'Taken'));
    const n = await atPassword();
    expect(await n.submitRegistration()).toBe('success');
    const names = repo.registerEmail.mock.calls.map((c) => c[0].username);
    // A set drops repeats, so a size of 3 proves that each attempt drew a different name.
    expect(new Set(names).size).toBe(3);
  });

  it('ends at the result after three clashes', async () => {
    // This mock rejects without end, so the count of three below comes from the notifier's own
    // limit.
    repo.registerEmail.mockRejectedValue(refusal(40900, 'Taken', 'username_exists'));
    const n = await atPassword();
    expect(await n.submitRegistration()).toBe('failure');
    expect(repo.registerEmail).toHaveBeenCalledTimes(3);
    expect(state()).toMatchObject({ step: 'result', succeeded: false, code: '', password: '' });
  });

  // The key outweighs the number here: 40900 alone is a name clash, but 40900 with
  // 'phone_conflict' is not and ends after one request.
  it('does not retry 40900 with another key', async () => {
    repo.registerEmail.mockRejectedValue(refusal(40900, 'Conflict', 'phone_conflict'));
    await (await atPassword()).submitRegistration();
    expect(repo.registerEmail).toHaveBeenCalledTimes(1);
  });

  // Each row gives the refusal, whether an invite code was sent, and where the form must land. The
  // two rows with 'Something' differ only in that flag: with an invite the form returns to the
  // account step with the invite marked, without one it ends at the result. A refused password is
  // the case that keeps the typed passwords.
  it.each([
    ['account taken', refusal(40012, 'Registered'), false, { step: 'account', accountTaken: true }],
    [
      'password refused',
      refusal(40013, 'Weak', 'PASSWORD_too_weak'),
      false,
      { step: 'password', password: 'Abcdef!1', passwordConfirm: 'Abcdef!1' },
    ],
    [
      'invite key',
      refusal(40014, 'Bad', 'invite_code_invalid'),
      false,
      { step: 'account', inviteRejected: true, code: '' },
    ],
    [
      'no key, invite sent',
      refusal(40000, 'Something'),
      true,
      { step: 'account', inviteRejected: true, code: '' },
    ],
    ['no key, no invite', refusal(40000, 'Something'), false, { step: 'result', succeeded: false }],
    [
      'verification key',
      refusal(40010, 'Nope', 'verification_code_invalid'),
      true,
      { step: 'code', code: '', inviteRejected: false },
    ],
    [
      'no key, message names the code',
      refusal(40000, 'Verification code expired'),
      false,
      { step: 'code', code: '' },
    ],
    [
      // A key decides: the words of the message do not make it a code error.
      'another key, message names the code',
      refusal(40000, 'verification code sent too often', 'rate_limited'),
      false,
      { step: 'result', succeeded: false },
    ],
  ])('classifies %s', async (_, error, withInvite, expected) => {
    repo.registerEmail.mockRejectedValue(error);
    const n = await atPassword();
    // The padded code is trimmed before sending, and its presence lets a refusal without a key be
    // blamed on the invite.
    if (withInvite) n.setInviteCode(' FRIEND ');
    expect(await n.submitRegistration()).toBe('failure');
    expect(state()).toMatchObject({ isSubmitting: false, error: error.message, ...expected });
  });

  // Each row breaks a single condition. In the last one both passwords match, so only the missing
  // capital letter can cause the refusal.
  it.each([
    ['a 5-character code', '12345', 'Abcdef!1', 'Abcdef!1'],
    ['an unconfirmed password', '123456', 'Abcdef!1', 'Abcdef!2'],
    ['a password breaking a rule', '123456', 'abcdef!1', 'abcdef!1'],
  ])('refuses %s without a request', async (_, code, password, confirm) => {
    // The form is valid first and is then spoiled by the setters, so the refusal comes from the
    // values and not from a skipped step.
    const n = await atPassword();
    n.setCode(code);
    n.setPassword(password);
    n.setPasswordConfirm(confirm);
    expect(await n.submitRegistration()).toBe('failure');
    expect(repo.registerEmail).not.toHaveBeenCalled();
  });
});

describe('reset', () => {
  it('returns to the initial form and stops the cooldown', async () => {
    const n = emailReady();
    await n.sendCode();
    n.reset();
    expect(state()).toMatchObject({
      email: '',
      step: 'account',
      cooldown: 0,
      agreedToTerms: false,
    });
    // Had the old countdown survived the reset, a tick in these three seconds would bring its
    // number back into the state.
    clk.advance(3000);
    expect(state().cooldown).toBe(0);
  });
});

// One row feeds three selectors, to show that the message, the mark while typing and the displayed
// account agree on the same state.
describe('the account selectors', () => {
  const texts: RegisterAccountTexts = {
    validEmailInvalid: 'email invalid',
    validPhoneRequired: 'phone required',
    validPhoneInvalid: 'phone invalid',
  };
  const email = (text: string): RegisterState => ({ ...initialRegisterState(cn), email: text });
  // The country defaults to the fixture only when it is left out; an explicit null stays null and
  // gives the row without a country.
  const phone = (text: string, country: Country | null = cn): RegisterState => ({
    ...initialRegisterState(country),
    accountType: 'phone',
    phone: text,
  });

  // An empty number has an error text but no mark, so the field is not shown as wrong before
  // anything is typed. The phone display keeps the typed spaces, hence '+86' followed by three of
  // them, while the e-mail is trimmed.
  it.each<[string, RegisterState, string | null, boolean, string]>([
    ['an e-mail', email(' new@velomarq.test '), null, false, 'new@velomarq.test'],
    ['an e-mail without a domain', email('new@'), 'email invalid', false, 'new@'],
    ['a mobile number', phone('13800138000'), null, false, '+86 13800138000'],
    ['an empty number', phone('  '), 'phone required', false, '+86   '],
    [
      'a number the country refuses',
      phone('23800138000'),
      'phone invalid',
      true,
      '+86 23800138000',
    ],
    [
      'a number without a country',
      phone('13800138000', null),
      'phone invalid',
      true,
      '13800138000',
    ],
  ])('%s', (_, s, error, markedInvalid, shown) => {
    expect(RegisterSelectors.accountError(texts, s)).toBe(error);
    expect(RegisterSelectors.phoneShownInvalid(s)).toBe(markedInvalid);
    expect(RegisterSelectors.accountDisplay(s)).toBe(shown);
  });
});
