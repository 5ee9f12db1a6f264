/*
 * Drives ResetPasswordNotifier through a real container, with the repository methods replaced by
 * mocks, a fixed default country and a fake clock. Each test gets a new container and new mocks,
 * so neither a countdown nor a typed field carries over. atPassword walks the form to its last
 * step, after which the tests check what submitNewPassword sends and what it leaves in the state.
 * The others stop at sendCode, to check when it refuses to send.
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
import { defaultCountryProvider } from '../country/country-lists';
import { resetPasswordProvider, type ResetPasswordNotifier } from './reset-password-notifier';

/**
 * phoneCode carries its plus sign, which lets the phone test see which request keeps it and which
 * one drops it.
 */
const hk: Country = {
  id: 852,
  names: { 'en-US': 'Hong Kong' },
  phoneCode: '+852',
  iconUrl: '',
  countryCode: 'HK',
  countryCode3: 'HKG',
  countryNumericCode: null,
};

/**
 * The key defaults to null, so a case can be a refusal that has only a status code and a message.
 */
const refusal = (code: number, message: string, errorKey: string | null = null) =>
  refusalOf(code, { message, key: errorKey });

let clk: FakeClock;
let restoreClock: () => void;
type Faked =
  | 'fetchTurnstileConfig'
  | 'sendEmailCode'
  | 'sendSmsCode'
  | 'verifyCode'
  | 'resetPassword'
  | 'resetPasswordByPhone';
/**
 * Each mock takes its signature from AuthClient, so a changed repository method shows up here as a
 * type error.
 */
let repo: { [K in Faked]: Mock<AuthClient[K]> };
let container: Container;

// The fake clock goes in before the container exists, so the countdown can be moved on with
// clk.advance. The two send mocks differ on purpose: e-mail answers with a wait of 90 seconds, SMS
// with none, which gives the default of 60.
beforeEach(async () => {
  clk = new FakeClock();
  restoreClock = installClock(clk);
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  repo = {
    fetchTurnstileConfig: vi.fn(() => Promise.resolve(TurnstileConfig.fromJson({}))),
    sendEmailCode: vi.fn(() => Promise.resolve({ retryAfter: 90 })),
    sendSmsCode: vi.fn(() => Promise.resolve({ retryAfter: null })),
    verifyCode: vi.fn(() => Promise.resolve()),
    resetPassword: vi.fn(() => Promise.resolve()),
    resetPasswordByPhone: vi.fn(() => Promise.resolve()),
  };
  container = new Container({
    overrides: [
      overrideWithValue(authRepositoryProvider, fakeOf<AuthClient>(repo)),
      overrideWithValue(defaultCountryProvider, hk),
    ],
  });
});

afterEach(() => {
  // Disposing comes first, so the countdown is cancelled while the fake clock is still installed.
  container.dispose();
  restoreClock();
});

const n = (): ResetPasswordNotifier => container.notifier(resetPasswordProvider);
const state = () => container.read(resetPasswordProvider);

/**
 * Leaves the form at step 'password' with a six-digit code and two equal passwords, so
 * submitNewPassword passes its own checks. The e-mail is typed with spaces around it to show that
 * requests carry the trimmed address.
 */
async function atPassword(kind: 'email' | 'phone' = 'email'): Promise<void> {
  n().setAccountType(kind);
  if (kind === 'email') n().setEmail(' demo@velomarq.test ');
  else n().setPhone('91234567');
  expect(await n().sendCode()).toBe(true);
  n().setCode('654321');
  expect(await n().verifyCode()).toBe(true);
  n().setPassword('Renewed-1');
  n().setPasswordConfirm('Renewed-1');
}

describe('ResetPasswordNotifier', () => {
  it('resets by e-mail and forgets the code and password', async () => {
    await atPassword();
    expect(state().cooldown).toBe(90);
    expect(await n().submitNewPassword()).toBe(true);
    expect(repo.resetPassword).toHaveBeenCalledWith('demo@velomarq.test', '654321', 'Renewed-1');
    expect(state()).toMatchObject({ code: '', password: '', passwordConfirm: '' });
  });

  // The first send starts 90 seconds. Correcting the address returns the form to 'account' but
  // leaves the countdown, so the second sendCode returns false without a request. After 90,000 ms
  // the third goes out, which makes two calls in total.
  it('keeps one cooldown for the form: an edited address waits for it too', async () => {
    n().setEmail('demo@velomarq.tset');
    expect(await n().sendCode()).toBe(true);
    n().setEmail('demo@velomarq.test');
    expect(state().cooldown).toBe(90);
    expect(await n().sendCode()).toBe(false);
    clk.advance(90_000);
    expect(await n().sendCode()).toBe(true);
    expect(repo.sendEmailCode).toHaveBeenCalledTimes(2);
  });

  it('sends the phone code without its plus sign', async () => {
    await atPassword('phone');
    // The request for the code still carries '+852'; only the final reset call gets '852'.
    expect(repo.sendSmsCode).toHaveBeenCalledWith('91234567', 'reset_password', '+852', {});
    await n().submitNewPassword();
    expect(repo.resetPasswordByPhone).toHaveBeenCalledWith(
      '91234567',
      '852',
      '654321',
      'Renewed-1',
    );
  });

  // The first two rows count as refusals of the code, one with a key and one with a null key: the
  // form returns to 'code' and empties it. The third concerns the password, so the step and the
  // typed code stay.
  it.each([
    [refusal(40010, 'Bad', 'verification_code_invalid'), { step: 'code', code: '' }],
    [refusal(40000, '验证码错误'), { step: 'code', code: '' }],
    [refusal(40013, 'Weak', 'password_too_weak'), { step: 'password', code: '654321' }],
  ])('a final refusal %s', async (error, expected) => {
    repo.resetPassword.mockRejectedValue(error);
    await atPassword();
    expect(await n().submitNewPassword()).toBe(false);
    expect(state()).toMatchObject({ error: error.message, isSubmitting: false, ...expected });
  });

  it('reports a recent phone link once, without an error', async () => {
    repo.resetPasswordByPhone.mockRejectedValue(
      refusal(40000, 'Too soon', 'reset_password_phone_bind_cooldown'),
    );
    await atPassword('phone');
    expect(await n().submitNewPassword()).toBe(false);
    expect(state().error).toBeNull();
    // Taking the flag also clears it, hence true and then false.
    expect(n().takePhoneBindCooldown()).toBe(true);
    expect(n().takePhoneBindCooldown()).toBe(false);
    // The SMS send had started a 60 second countdown; switching clears it, so an e-mail code can
    // be requested at once.
    n().switchToEmail();
    expect(state()).toMatchObject({
      accountType: 'email',
      phone: '',
      step: 'account',
      cooldown: 0,
    });
  });

  it('refuses a phone that breaks its country rule without a request', async () => {
    n().setAccountType('phone');
    // Nine digits, one more than the number the other phone tests send successfully to +852.
    n().setPhone('912345678');
    expect(await n().sendCode()).toBe(false);
    expect(repo.sendSmsCode).not.toHaveBeenCalled();
  });
});
