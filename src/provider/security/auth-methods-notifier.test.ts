/*
 * Runs the verification-method notifier against faked repositories, a hand-moved clock and a fixed
 * profile, and checks what loading, sending codes and saving leave behind. Each case gets its own
 * container from `loaded`, which resolves once the first load is done, so a case starts from mask
 * 1 unless it supplies its own answer. Refusals are thrown by the fakes, and the assertions then
 * read both the state and the plain fields the notifier keeps beside it.
 */
import { wordedFailure } from '../../core/network/user-message';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWith, overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { FakeClock, installClock } from '../../core/platform/clock';
import { fakeOf } from '../../core/utils/fake-of';

import type { AccountSecurityApi } from '../../model/security/api';
import { LoginAuthMethods, TransactionAuthMethods } from '../../model/security/security-models';
import { UserProfile } from '../../model/user/user-profile';
import { accountSecurityRepositoryProvider } from '../../repository/account-security-repository';
import { authRepositoryProvider, type AuthClient } from '../../repository/auth-repository';
import { deviceSession } from '../session/device-session';
import { UserProfileNotifier, userProfileProvider } from '../user/user-profile-provider';
import { authMethodsProvider } from './auth-methods-notifier';
import type { AuthMethodsScope } from './auth-methods-state';

/**
 * The address is the `emailTarget` the send cases expect; the empty phone leaves no number to send
 * a transaction SMS to.
 */
class Profile extends UserProfileNotifier {
  override build(): Promise<UserProfile> {
    return Promise.resolve({ ...UserProfile.empty, userId: 7, email: 'd@x.test', phone: '' });
  }
}

let restoreClock: () => void;
let clockNow: FakeClock;
beforeEach(() => {
  clockNow = new FakeClock(new Date('2026-03-01T00:00:00Z'));
  restoreClock = installClock(clockNow);
  // `load` returns at once without a device token, so without this the masks would stay at their
  // initial values.
  vi.spyOn(deviceSession, 'token', 'get').mockReturnValue('t-7');
});
afterEach(() => {
  restoreClock();
  vi.restoreAllMocks();
});

async function loaded(
  scope: AuthMethodsScope,
  account: Partial<AccountSecurityApi>,
  auth: Partial<AuthClient> = {},
) {
  const container = new Container({
    overrides: [
      overrideWith(userProfileProvider, () => new Profile()),
      overrideWithValue(
        accountSecurityRepositoryProvider,
        fakeOf<AccountSecurityApi>({
          // A case's own `account` members are spread after these defaults and replace them.
          loginAuthMethods: async () =>
            LoginAuthMethods.fromJson({ methods: 1, email_available: true }),
          transactionAuthMethods: async () =>
            TransactionAuthMethods.fromJson({
              methods: 1,
              email_available: true,
              biometric_available: false,
            }),
          ...account,
        }),
      ),
      overrideWithValue(authRepositoryProvider, fakeOf<AuthClient>(auth)),
    ],
  });
  const notifier = container.notifier(authMethodsProvider(scope));
  // `build` queues a load of its own. This call marks the state as loading first, so the queued
  // one finds it busy and returns, and the answer is read once.
  await notifier.load();
  return notifier;
}

describe('verification-method settings', () => {
  // Only the first row turns 0 into 1 (e-mail): it needs `enabled` false, an empty mask and a
  // usable e-mail together. With `enabled` true the same 0 is a choice and stays 0.
  it.each<[string, object, number]>([
    ['never chose, e-mail usable', { enabled: false, methods: 0, email_available: true }, 1],
    ['never chose, no e-mail', { enabled: false, methods: 0, email_available: false }, 0],
    ['chose nothing on purpose', { enabled: true, methods: 0, email_available: true }, 0],
  ])('transaction load: %s', async (_name, json, mask) => {
    const n = await loaded('transaction', {
      transactionAuthMethods: async () => TransactionAuthMethods.fromJson(json),
    });
    expect([n.state.serverMethods, n.state.draftMethods]).toEqual([mask, mask]);
    // None of these answers carries `biometric_available`, and that is expected to count as the
    // older contract.
    expect(n.legacyBiometric).toBe(true);
  });

  // A wait of 30 s is within the 60 s bound, so the refusal becomes a result and no cool-down is
  // armed, which is why there are no seconds to take afterwards.
  it('a 42900 send refusal of 30 s counts the code in effect as sent', async () => {
    const sendEmailCode = vi.fn(async () => {
      throw businessRefusal(42900, { retryAfterSeconds: 30 });
    });
    const n = await loaded('transaction', {}, { sendEmailCode });
    await expect(n.sendVerifyCodes(['email'])).resolves.toMatchObject({
      emailSent: true,
      resendAfter: 30,
      emailTarget: 'd@x.test',
    });
    expect(n.takeRateLimitSeconds()).toBeNull();
  });

  // The refusal arms 120 s and the clock moves 100 s, so the second attempt reports 20. It stops
  // before the repository is reached, hence the single call.
  it('a 42900 send refusal of 120 s arms a cool-down that sends nothing until it ends', async () => {
    const sendEmailCode = vi.fn(async () => {
      throw businessRefusal(42900, { retryAfterSeconds: 120 });
    });
    const n = await loaded('transaction', {}, { sendEmailCode });
    await expect(n.sendVerifyCodes(['email'])).resolves.toBeNull();
    expect(n.takeRateLimitSeconds()).toBe(120);
    clockNow.advance(100_000);
    await expect(n.sendVerifyCodes(['email'])).resolves.toBeNull();
    expect(n.takeRateLimitSeconds()).toBe(20);
    expect(n.takeRateLimitSeconds()).toBeNull();
    expect(sendEmailCode).toHaveBeenCalledTimes(1);
  });

  // An empty string is a kept message without words, while null means there is nothing to tell.
  // The second take must give null in both rows.
  it.each([
    ['its words', 'not here', 'not here'],
    ['no words, for the notice to say it its way', '', ''],
  ])('an SMS country refusal with %s is kept for one notice', async (_, message, kept) => {
    const n = await loaded('login', {
      sendLoginAuthCode: async () => {
        throw wordedFailure(
          businessRefusal(40000, { key: 'sms_country_not_supported', message }),
          {},
        );
      },
    });
    await expect(n.sendVerifyCodes(['sms'])).resolves.toBeNull();
    expect([n.takeSmsCountryMessage(), n.takeSmsCountryMessage()]).toEqual([kept, null]);
  });

  // Each row pairs a refusal with the credentials sent, because both decide whether the error is
  // shown. A code that was sent and refused as wrong is shown, but a `missing_methods` list keeps
  // the refusal quiet even when a code went along.
  it.each<[string, ReturnType<typeof businessRefusal>, object, object]>([
    [
      'a missing e-mail code names the field quietly',
      businessRefusal(40000, {
        key: 'email_code_required',
        message: 'm',
        data: { missing_methods: ['email'] },
      }),
      {},
      { missingField: 'emailCode', error: null },
    ],
    [
      'a missing e-mail code after one was sent stays quiet',
      businessRefusal(40000, { key: 'x', message: 'm', data: { missing_methods: ['email'] } }),
      { emailCode: '123456' },
      { missingField: 'emailCode', error: null },
    ],
    [
      'a wrong code is shown',
      businessRefusal(40001, { key: 'invalid_email_code', message: 'wrong code' }),
      { emailCode: '123456' },
      { missingField: 'emailCode', error: 'wrong code' },
    ],
    [
      'a refused token is flagged',
      businessRefusal(40000, { key: 'password_token_invalid', message: 'm' }),
      { passwordToken: 'pt' },
      { passwordTokenRejected: true, error: null },
    ],
    [
      'changed methods are flagged',
      businessRefusal(40000, { key: 'auth_methods_changed', message: 'm' }),
      {},
      { methodsChanged: true, error: null },
    ],
  ])('save: %s', async (_name, refusal, credentials, expected) => {
    const n = await loaded('transaction', {
      updateTransactionAuthMethods: async () => {
        throw refusal;
      },
    });
    await expect(n.save(5, credentials)).resolves.toBe(false);
    const { error, ...flags } = expected as { error: string | null };
    expect({ error: n.state.error, submitting: n.state.submitting }).toEqual({
      error,
      submitting: false,
    });
    expect(n).toMatchObject(flags);
  });

  // The first read is the load and the second follows the refusal, so only the second reports the
  // restriction. Draft 9 is e-mail 1 plus SMS 8; its SMS bit is taken from the saved mask 1, which
  // leaves 1, and the error survives the second read.
  it('a save refused for the SMS country puts the SMS switch back and reloads', async () => {
    let reads = 0;
    const n = await loaded('login', {
      loginAuthMethods: async () => {
        reads += 1;
        return LoginAuthMethods.fromJson({ methods: 1, sms_country_restricted: reads > 1 });
      },
      updateLoginAuthMethods: async () => {
        throw businessRefusal(40000, { key: 'sms_country_not_supported', message: 'no SMS' });
      },
    });
    n.setDraft(9);
    await expect(n.save(9, { password: 'pw' })).resolves.toBe(false);
    expect(n.state).toMatchObject({ draftMethods: 1, smsCountryRestricted: true, error: 'no SMS' });
  });
});
