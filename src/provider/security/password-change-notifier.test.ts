/*
 * Runs the password change notifier in a container whose profile and repositories are fakes, under
 * a clock that moves only when a test advances it. Each notifier test builds a fresh container and
 * supplies just the API calls its route should reach, then checks the returned result against the
 * state and flags left behind. The pure helpers that judge a proof or find a missing contact are
 * checked directly from tables, without a container.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, overrideWith, overrideWithValue } from '../../container';
import { businessRefusal, httpFailure } from '../../core/network/api-exception-test-support';
import { FakeClock, installClock } from '../../core/platform/clock';
import { fakeOf } from '../../core/utils/fake-of';
import type { AccountSecurityApi } from '../../model/security/api';
import type { UserProfileApi } from '../../model/user/api';
import {
  CredentialChangeResult,
  ContactVerifyCodeSent,
  type SetPasswordMethod,
} from '../../model/user/credential-models';
import { UserProfile } from '../../model/user/user-profile';
import { accountSecurityRepositoryProvider } from '../../repository/account-security-repository';
import { authRepositoryProvider, type AuthClient } from '../../repository/auth-repository';
import { userProfileRepositoryProvider } from '../../repository/user-profile-repository';
import { UserProfileNotifier, userProfileProvider } from '../user/user-profile-provider';
import { missingContactOf, passwordChangeProvider } from './password-change-notifier';
import {
  canProceed,
  initialPasswordChangeState,
  type PasswordChangeState,
  type PasswordVerifyMethod,
} from './password-change-state';

let clock: FakeClock;
let restoreClock: () => void;
beforeEach(() => {
  clock = new FakeClock();
  restoreClock = installClock(clock);
});
afterEach(() => restoreClock());

/**
 * Stands in for the loaded profile. The phone is stored without its dial code, so the notifier has
 * to join "44" and the number before splitting them again.
 */
class Profile extends UserProfileNotifier {
  override build(): Promise<UserProfile> {
    return Promise.resolve({
      ...UserProfile.empty,
      userId: 7,
      email: 'd@x.test',
      phone: '7700900101',
      phoneCode: '44',
      hasPassword: true,
    });
  }
}

/**
 * Sending reads only `sendScene` from this; the other fields complete the type.
 */
const smsMethod: SetPasswordMethod = {
  method: 'sms_code',
  field: 'sms_code',
  channel: 'sms',
  targetMasked: '+44 770****0101',
  sendScene: 'set_password',
};

/**
 * `revoked` is handed back as the live array, so a test sees entries that are pushed after this
 * function has returned.
 */
function notifierWith(profileApi: Partial<UserProfileApi>, auth: Partial<AuthClient> = {}) {
  const revoked: string[] = [];
  const container = new Container({
    overrides: [
      overrideWith(userProfileProvider, () => new Profile()),
      overrideWithValue(userProfileRepositoryProvider, fakeOf<UserProfileApi>(profileApi)),
      overrideWithValue(authRepositoryProvider, fakeOf<AuthClient>(auth)),
      overrideWithValue(
        accountSecurityRepositoryProvider,
        fakeOf<AccountSecurityApi>({
          revokeOtherSessions: async () => void revoked.push('others'),
          // Revoking the other sessions invalidates the session list; this answers with an empty
          // one if it is loaded again.
          sessions: async () => [],
        }),
      ),
    ],
  });
  return { notifier: container.notifier(passwordChangeProvider), revoked };
}

describe('canProceed', () => {
  const state = (method: PasswordVerifyMethod, credential: string, phoneCode = '') =>
    ({ ...initialPasswordChangeState, method, credential, phoneCode }) as PasswordChangeState;

  // Five and seven characters both fail, so a code's length is exact and not a minimum, while an
  // old password only has to be non-empty.
  it.each([
    ['old password, any text', state('oldPassword', 'x'), true],
    ['old password, empty', state('oldPassword', ''), false],
    ['e-mail, 6 characters', state('email', '123456'), true],
    ['e-mail, 5 characters', state('email', '12345'), false],
    ['e-mail, 7 characters', state('email', '1234567'), false],
    ['phone, 6 digits and a dial code', state('phone', '123456', '44'), true],
    ['phone, 6 digits without a dial code', state('phone', '123456'), false],
  ])('%s', (_, s, expected) => {
    expect(canProceed(s)).toBe(expected);
  });
});

describe('sending the first-password code', () => {
  // Picks the kind of failure by its number: 429 becomes an HTTP failure, while 29429 and 40000
  // become refusals by the service.
  const refused = (code: number, key: string | null, retryAfterSeconds: number | null) =>
    code < 1000
      ? httpFailure(code, { key, retryAfterSeconds, message: 'Refused' })
      : businessRefusal(code, { key, retryAfterSeconds, message: 'Refused' });
  const sent = (cooldownSeconds: number) => ({ ...ContactVerifyCodeSent.empty, cooldownSeconds });

  // The columns are the answer, the returned result, the seconds on the countdown and the error
  // text. A cooldown of 0 falls back to 60 seconds. The cooldown key counts as success because a
  // code is already on its way, and without a retry-after it starts no countdown. Throttling
  // starts the countdown but still fails with its text. Any other refusal ignores its retry-after,
  // so the 30 in the last row leaves 0.
  it.each([
    ['an answer with its cooldown', sent(45), true, 45, null],
    ['an answer with cooldown 0', sent(0), true, 60, null],
    [
      'the cooldown key with retry-after',
      refused(40000, 'verification_code_send_cooldown', 45),
      true,
      45,
      null,
    ],
    [
      'the cooldown key without retry-after',
      refused(40000, 'verification_code_send_cooldown', null),
      true,
      0,
      null,
    ],
    ['HTTP 429 with retry-after', refused(429, null, 30), false, 30, 'Refused'],
    ['code 29429 with retry-after', refused(29429, null, 90), false, 90, 'Refused'],
    ['another refusal', refused(40000, 'scene_invalid', 30), false, 0, 'Refused'],
  ])('%s', async (_, answer, result, seconds, error) => {
    const { notifier } = notifierWith({
      sendContactVerifyCode: async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      },
    });
    expect(await notifier.sendSetPasswordCode(smsMethod)).toBe(result);
    // `sending` must be false after each outcome, since a flag left on would make `beginSend`
    // refuse every later send.
    expect(notifier.state).toMatchObject({ resendSeconds: seconds, sending: false, error });
  });

  // With a cooldown of 3, two seconds leave 1 and the send is refused; the third second brings 0
  // and opens it again.
  it('refuses a second send while the countdown runs, and allows one after its last tick', async () => {
    let sends = 0;
    const { notifier } = notifierWith({
      sendContactVerifyCode: async () => (sends++, sent(3)),
    });
    await notifier.sendSetPasswordCode(smsMethod);
    clock.advance(2000);
    expect(notifier.state.resendSeconds).toBe(1);
    expect(await notifier.sendSetPasswordCode(smsMethod)).toBe(false);
    clock.advance(1000);
    expect(notifier.state.resendSeconds).toBe(0);
    expect(await notifier.sendSetPasswordCode(smsMethod)).toBe(true);
    // The refused attempt returned before reaching the API, so only the first and last sends are
    // counted.
    expect(sends).toBe(2);
  });
});

describe('the proof method and its code', () => {
  // A blank address counts as missing because the text is trimmed, and so does a profile that is
  // null. The old password needs no contact at all.
  it.each<[string, PasswordVerifyMethod, { email: string; phone: string } | null, string | null]>([
    ['the old password, whatever the profile', 'oldPassword', null, null],
    ['an e-mail proof with an address', 'email', { email: 'd@x.test', phone: '' }, null],
    ['an e-mail proof with a blank address', 'email', { email: '  ', phone: '77' }, 'email'],
    ['a phone proof with a number', 'phone', { email: '', phone: '7700900101' }, null],
    ['a phone proof without a number', 'phone', { email: 'd@x.test', phone: '' }, 'phone'],
    ['a phone proof without a profile', 'phone', null, 'phone'],
  ])('%s lacks %s', (_, method, profile, missing) => {
    expect(missingContactOf(method, profile)).toBe(missing);
  });

  it('the phone proof starts with the profile dial code and sends nothing without one', async () => {
    const { notifier } = notifierWith({});
    // The dial code is still empty at the start, so the call returns before `beginSend` and needs
    // no fake API.
    expect(await notifier.sendProofCode(true, null)).toBe('needsDialCode');
    notifier.chooseMethod('phone', { ...UserProfile.empty, phone: '7700900101', phoneCode: '+44' });
    // The "+" is stripped from the dial code, and choosing a method sends nothing by itself.
    expect(notifier.state).toMatchObject({ method: 'phone', phoneCode: '44', sending: false });
  });

  // With no phone proof asked for, a first-password method takes precedence over the e-mail route,
  // and its own `sendScene` goes to the service.
  it('a first password sends by its own method', async () => {
    const scenes: string[] = [];
    const { notifier } = notifierWith({
      sendContactVerifyCode: async (scene) => (
        scenes.push(scene),
        { ...ContactVerifyCodeSent.empty, cooldownSeconds: 45 }
      ),
    });
    expect(await notifier.sendProofCode(false, smsMethod)).toBe(true);
    expect(scenes).toEqual(['set_password']);
    expect(notifier.state.resendSeconds).toBe(45);
  });
});

describe('relogin_required of a change answer', () => {
  // Only true, the number 1 and the text "true" ask for a new sign-in; the text "1" does not.
  it.each([
    [true, true],
    [1, true],
    ['true', true],
    ['1', false],
    ['yes', false],
    [false, false],
    [undefined, false],
  ])('%j gives %s', async (value, relogin) => {
    const answer = CredentialChangeResult.fromData({ message: ' Done ', relogin_required: value });
    const { notifier, revoked } = notifierWith({ changePassword: async () => answer });
    // No method is selected, so the initial old-password proof applies and `submit` goes through
    // `changePassword`.
    notifier.setCredential('Old-pass-1');
    expect(await notifier.submit('New-pass-2026')).toBe(true);
    expect(notifier.reloginRequired).toBe(relogin);
    // Other devices are signed out only while this one stays signed in.
    await Promise.resolve();
    // With a new sign-in required, `submit` returns before it reaches the revocation, so the list
    // stays empty.
    expect(revoked).toEqual(relogin ? [] : ['others']);
  });

  // These routes answer with no result of their own: `submit` sets the new sign-in flag itself,
  // with an empty message.
  it.each(['email', 'phone'] as const)(
    'a change by %s code always asks for a new sign-in',
    async (method) => {
      const calls: unknown[][] = [];
      const { notifier } = notifierWith(
        {},
        {
          resetPassword: async (...args: unknown[]) => void calls.push(args),
          resetPasswordByPhone: async (...args: unknown[]) => void calls.push(args),
        },
      );
      // The method comes first because switching it empties the credential; a code typed earlier
      // would be lost.
      notifier.selectMethod(method);
      notifier.setPhoneCode('+44');
      notifier.setCredential('123456');
      expect(await notifier.submit('New-pass-2026')).toBe(true);
      expect(notifier.reloginRequired).toBe(true);
      expect(notifier.reloginMessage).toBe('');
      // The phone call gets the national number and the dial code "44" as separate arguments,
      // although "+44" was entered.
      expect(calls).toEqual([
        method === 'email'
          ? ['d@x.test', '123456', 'New-pass-2026']
          : ['7700900101', '44', '123456', 'New-pass-2026'],
      ]);
    },
  );
});

describe('the first password', () => {
  // The key decides this, not the number 40010. Emptying the credential forces a new code to be
  // typed, and `submitting` drops back to false so that another attempt is possible.
  it('a rejected code empties the credential and marks it rejected', async () => {
    const { notifier } = notifierWith({
      setPassword: async () => {
        throw businessRefusal(40010, { key: 'invalid_verification_code', message: 'Wrong code' });
      },
    });
    // Gives the state something to lose: the code itself is passed to `setFirstPassword` as an
    // argument and not read from here.
    notifier.setCredential('123456');
    expect(await notifier.setFirstPassword('123456', 'sms_code', 'New-pass-2026')).toBe(false);
    expect(notifier.codeRejected).toBe(true);
    expect(notifier.state).toMatchObject({
      credential: '',
      submitting: false,
      error: 'Wrong code',
    });
  });
});

describe('the state as text', () => {
  // Each change rebuilds the state, so the masking has to survive that copy. The property itself
  // stays readable, because `submit` sends it as the proof.
  it('masks the typed credential in its string and JSON forms', () => {
    const { notifier } = notifierWith({});
    notifier.setCredential('Secret-old-pass');
    expect(String(notifier.state)).not.toContain('Secret-old-pass');
    expect(JSON.stringify(notifier.state)).not.toContain('Secret-old-pass');
    expect(notifier.state.credential).toBe('Secret-old-pass');
  });
});
