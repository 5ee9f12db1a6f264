/*
 * Runs the two-factor notifier in a Container whose user profile, security repository and auth
 * repository are replaced by fakes. A test calls the notifier's steps in the order a page would
 * and checks three things: the returned gate or boolean, the resulting state, and which requests
 * the fakes received. Time comes from a fake clock, so a resend lock runs down only when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWith, overrideWithValue } from '../../container';
import { businessRefusal, httpFailure } from '../../core/network/api-exception-test-support';
import { FakeClock, installClock } from '../../core/platform/clock';
import { fakeOf } from '../../core/utils/fake-of';
import type { AccountSecurityApi } from '../../model/security/api';
import { TwoFaSecret, TwoFaSetupOptions } from '../../model/security/two-fa-setup-models';
import { UserProfile } from '../../model/user/user-profile';
import { accountSecurityRepositoryProvider } from '../../repository/account-security-repository';
import { authRepositoryProvider, type AuthClient } from '../../repository/auth-repository';
import { UserProfileNotifier, userProfileProvider } from '../user/user-profile-provider';
import { twoFaProvider } from './two-fa-notifier';

/**
 * Resolves at once to a fixed profile, whose address is the one the e-mail fallback in sendCode
 * must send to.
 */
class Profile extends UserProfileNotifier {
  override build(): Promise<UserProfile> {
    return Promise.resolve({ ...UserProfile.empty, userId: 7, email: 'd@x.test' });
  }
}

let clock: FakeClock;
let restoreClock: () => void;
beforeEach(() => {
  clock = new FakeClock();
  restoreClock = installClock(clock);
});
// The clock is installed globally, so it has to be put back or later tests would keep the stopped
// one.
afterEach(() => {
  restoreClock();
  vi.restoreAllMocks();
});

/**
 * The masked target differs from any target in a send answer, so a test can tell which of the two
 * sendCode kept.
 */
const options = { ...TwoFaSetupOptions.defaults, codeTarget: 'd***@x.test' };
/**
 * Without a second argument enabled stays null, the case that resetSecret turns into false.
 */
const secretOf = (secret: string, enabled: boolean | null = null): TwoFaSecret => ({
  ...TwoFaSecret.empty,
  secret,
  qrCodeUrl: `otpauth://totp/x?secret=${secret}`,
  enabled,
});

function setUp(api: Partial<AccountSecurityApi>, auth: Partial<AuthClient> = {}) {
  // The caller's api is spread after the default twoFaSetupOptions, so a test can replace the
  // options request by passing its own.
  const container = new Container({
    overrides: [
      overrideWith(userProfileProvider, () => new Profile()),
      overrideWithValue(
        accountSecurityRepositoryProvider,
        fakeOf<AccountSecurityApi>({ twoFaSetupOptions: async () => options, ...api }),
      ),
      overrideWithValue(authRepositoryProvider, fakeOf<AuthClient>(auth)),
    ],
  });
  return container.notifier(twoFaProvider);
}

describe('the set-up gate', () => {
  // Each row gives the option changes, the change flag, the expected gate and the expected
  // passwordRequired. The last is the flag or the option: in the fourth row true || false gives
  // true, in the fifth false || false gives false.
  it.each([
    ['proceeds', {}, false, 'proceed', true],
    ['asks for a contact', { contactRequired: true }, false, 'needContact', true],
    ['asks for a password', { hasPassword: false }, false, 'needPassword', true],
    ['asks for the password in a change', { passwordRequired: false }, true, 'proceed', true],
    ['needs no password to bind', { passwordRequired: false }, false, 'proceed', false],
  ])('%s', async (_name, changes, change, gate, passwordRequired) => {
    const n = setUp({ twoFaSetupOptions: async () => ({ ...options, ...changes }) });
    expect(await n.prepareSetup(change)).toBe(gate);
    expect(n.state.passwordRequired).toBe(passwordRequired);
    // This holds for the guide gates too, because prepareSetup patches the state before it picks
    // the gate.
    expect(n.state.setupSupported).toBe(true);
  });

  it('proceeds with the ordinary code when the options fail', async () => {
    const n = setUp({ twoFaSetupOptions: () => Promise.reject(httpFailure(500)) });
    expect(await n.prepareSetup(false)).toBe('proceed');
    expect(n.state.setupSupported).toBe(false);
  });
});

describe('sending the set-up code', () => {
  // Each row gives the answer, the expected lock in seconds and the expected target. A delay of 0
  // is below 1 and becomes 60, and an empty target keeps the one from the options.
  it.each([
    ['a resend delay of 0 locks for a minute', { resendAfter: 0, target: '' }, 60, 'd***@x.test'],
    ['the answer names its delay and target', { resendAfter: 45, target: 'new' }, 45, 'new'],
  ])('%s', async (_name, answer, seconds, target) => {
    const n = setUp({
      sendTwoFaCode: async () => ({ channel: 'email', ...answer }),
    });
    // Needed first: it sets setupSupported, without which sendCode would go straight to the
    // ordinary e-mail code.
    await n.prepareSetup(false);
    expect(await n.sendCode()).toBe(true);
    expect(n.state).toMatchObject({ resendSeconds: seconds, codeTarget: target, sending: false });
    // The lock of the first send is still running, so this call returns before any request.
    expect(await n.sendCode()).toBe(false);
    clock.advance(seconds * 1000);
    expect(n.state.resendSeconds).toBe(0);
  });

  // The rows follow the precedence in retryAfterOf: the refusal's data, then its own retry-after,
  // then 60 seconds. Text such as '30' counts as a number.
  it.each([
    ['retry_after in its data', { retry_after: 90 }, null, 90],
    ['retry_after as text', { retry_after: '30' }, null, 30],
    ['its own retry-after', null, 20, 20],
    ['no wait named', null, null, 60],
  ])('a 429 with %s locks the resend for that long', async (_name, data, retry, seconds) => {
    const refusal = httpFailure(429, { data, retryAfterSeconds: retry, message: 'Slow down' });
    const n = setUp({ sendTwoFaCode: () => Promise.reject(refusal) });
    await n.prepareSetup(false);
    expect(await n.sendCode()).toBe(false);
    // The lock starts although the send failed, and the message is kept beside it.
    expect(n.state).toMatchObject({ resendSeconds: seconds, error: 'Slow down', sending: false });
  });

  it('falls back to the e-mail code when the code endpoint is missing', async () => {
    // sendCode ignores what this call resolves to, so an empty object cast to never is enough for
    // the type.
    const sendEmailCode = vi.fn(async () => ({}) as never);
    const n = setUp({ sendTwoFaCode: () => Promise.reject(httpFailure(404)) }, { sendEmailCode });
    await n.prepareSetup(false);
    expect(await n.sendCode()).toBe(true);
    expect(sendEmailCode).toHaveBeenCalledWith('d@x.test', 'generate_2fa');
    // With setupSupported now false, a later send skips the missing endpoint.
    expect(n.state).toMatchObject({ setupSupported: false, codeChannel: 'email' });
  });

  it('leaves a gate refusal to the guide, without a message', async () => {
    const refusal = businessRefusal(40000, { key: 'no_second_factor_available', message: 'No' });
    const n = setUp({ sendTwoFaCode: () => Promise.reject(refusal) });
    await n.prepareSetup(false);
    expect(await n.sendCode()).toBe(false);
    // The key is the only trace of the reason, since fail stores no text for a key that
    // gateOfErrorKey maps to a gate.
    expect(n.lastErrorKey).toBe('no_second_factor_available');
    expect(n.state.error).toBeNull();
  });
});

describe('changing the authenticator', () => {
  it('sends the kept password with the reset, once', async () => {
    const resetTwoFa = vi.fn(async () => secretOf('NEW', true));
    const n = setUp({ resetTwoFa });
    await n.prepareSetup(true);
    // Has to come after prepareSetup, whose reset would clear the password again.
    n.beginReset('pw-1');
    expect(await n.resetSecret('123456')).toBe(true);
    expect(resetTwoFa).toHaveBeenCalledWith('email', '123456', 'pw-1');
    expect(n.state).toMatchObject({ enabled: true, resetMode: true });
    // The password is gone after the reset: a second one sends nothing.
    expect(await n.resetSecret('123456')).toBe(false);
    expect(resetTwoFa).toHaveBeenCalledTimes(1);
  });

  // Both ways out set the pending password to null; the rows differ only in which method does it.
  it.each([
    ['the flow is left', (n: ReturnType<typeof setUp>) => n.forgetPassword()],
    ['the flow starts again', (n: ReturnType<typeof setUp>) => n.reset()],
  ])('forgets the password when %s', async (_name, leave) => {
    const resetTwoFa = vi.fn(async () => secretOf('NEW'));
    const n = setUp({ resetTwoFa });
    n.beginReset('pw-1');
    leave(n);
    expect(await n.resetSecret('123456')).toBe(false);
    expect(resetTwoFa).not.toHaveBeenCalled();
    // An empty error means a failure with no message to show, unlike null, which means no error.
    // Nothing was submitted, as the password check comes before the submitting flag is set.
    expect(n.state).toMatchObject({ submitting: false, error: '' });
  });
});

describe('generating and enabling', () => {
  it('takes no secret of blanks', async () => {
    const n = setUp({ generateTwoFaSecret: async () => secretOf('   ') });
    expect(await n.generateSecret('123456')).toBe(false);
    expect(n.state).toMatchObject({ secret: null, submitting: false, error: '' });
  });

  it('enables with the secret as received and starts clean afterwards', async () => {
    const enableTwoFa = vi.fn(async () => undefined);
    // The blanks around ABC matter: takeSecret trims only to test for emptiness, so enable must
    // send the text with its blanks.
    const n = setUp({ generateTwoFaSecret: async () => secretOf(' ABC '), enableTwoFa });
    await n.generateSecret('123456');
    expect(await n.enable('654321', null)).toBe(true);
    expect(enableTwoFa).toHaveBeenCalledWith('654321', null, ' ABC ');
    expect(n.state).toMatchObject({ enabled: true, secret: null, resetMode: false });
    // Success put the state back to its initial values, so there is no secret left and the second
    // call sends nothing.
    expect(await n.enable('654321', null)).toBe(false);
    expect(enableTwoFa).toHaveBeenCalledTimes(1);
  });

  it('keeps the key of a refused enable for the page', async () => {
    const refusal = businessRefusal(40000, { key: '2fa_setup_expired', message: 'Expired' });
    const n = setUp({
      generateTwoFaSecret: async () => secretOf('ABC'),
      enableTwoFa: () => Promise.reject(refusal),
    });
    await n.generateSecret('123456');
    expect(await n.enable('654321', 'pw')).toBe(false);
    // afterFailedEnable takes this key to decide how many pages to close.
    expect(n.enableErrorKey).toBe('2fa_setup_expired');
    expect(n.state).toMatchObject({ error: 'Expired', submitting: false });
  });
});
