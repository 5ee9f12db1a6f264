/*
 * Drives the PIN notifier through a real container whose repositories and profile are replaced, on
 * a fake clock that moves only when a test advances it. Requests are answered by small functions
 * that record what was sent, so a test can check both the resulting state and that a blocked call
 * sent nothing. The groups cover loading, setting and resetting, saving with a proof, and the
 * resend countdown after a reset code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, overrideWith, overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { FakeClock, installClock } from '../../core/platform/clock';
import { fakeOf } from '../../core/utils/fake-of';
import type { UserProfileApi } from '../../model/user/api';
import type { PinStatus } from '../../model/user/credential-models';
import { UserProfile } from '../../model/user/user-profile';
import { authRepositoryProvider, type AuthClient } from '../../repository/auth-repository';
import { userProfileRepositoryProvider } from '../../repository/user-profile-repository';
import { UserProfileNotifier, userProfileProvider } from '../user/user-profile-provider';
import { pinProvider } from './pin-notifier';

/**
 * Resolves at once with a fixed profile, because `sendResetCode` waits for the settled profile and
 * takes its e-mail address from there.
 */
class Profile extends UserProfileNotifier {
  override build(): Promise<UserProfile> {
    return Promise.resolve({ ...UserProfile.empty, userId: 7, email: 'd@x.test' });
  }
}

let clock: FakeClock;
let restoreClock: () => void;
// The fake clock goes in before any test builds its container, so a countdown started later runs
// on it, and `pendingTimers` starts from zero for each test.
beforeEach(() => {
  clock = new FakeClock();
  restoreClock = installClock(clock);
});
afterEach(() => restoreClock());

/**
 * Each call builds its own container, so neither state nor the weak PIN flag carries over between
 * cases or loop turns.
 */
function setUp(profileApi: Partial<UserProfileApi>, auth: Partial<AuthClient> = {}) {
  const container = new Container({
    overrides: [
      overrideWithValue(userProfileRepositoryProvider, fakeOf<UserProfileApi>(profileApi)),
      overrideWithValue(authRepositoryProvider, fakeOf<AuthClient>(auth)),
      overrideWith(userProfileProvider, () => new Profile()),
    ],
  });
  return { container, pin: container.notifier(pinProvider) };
}

describe('pinProvider load', () => {
  it.each<[string, boolean, () => Promise<PinStatus>, boolean]>([
    ['takes a set PIN', false, async () => ({ pinEnabled: true }), true],
    ['takes a removed PIN', true, async () => ({ pinEnabled: false }), false],
    ['keeps what it knew when the read fails', true, () => Promise.reject(new Error('x')), true],
  ])('%s', async (_name, before, answer, after) => {
    const { pin } = setUp({ pinStatus: answer });
    // Each row starts from a chosen value because the initial state is false: a removed PIN has to
    // turn true into false, and a failed read has to leave true standing.
    pin.state = { ...pin.state, enabled: before };
    await pin.load();
    expect(pin.state).toMatchObject({ enabled: after, loading: false, error: null });
  });

  it('a second load while one runs asks nothing more', async () => {
    let asked = 0;
    let answer: (s: PinStatus) => void = () => {};
    // The request stays open until the test calls `answer`, which keeps `loading` true while the
    // second load is tried.
    const { pin } = setUp({ pinStatus: () => (asked++, new Promise((r) => (answer = r))) });
    const first = pin.load();
    // Returns at once because `loading` is already set. If it sent its own request, this await
    // would hang, as `answer` is called only afterwards.
    await pin.load();
    answer({ pinEnabled: true });
    await first;
    expect(asked).toBe(1);
    expect(pin.state.enabled).toBe(true);
  });
});

describe('pinProvider set and reset', () => {
  const weakRefusal = businessRefusal(40000, { key: 'invalid_pin_too_weak', message: 'Too weak' });
  const codeRefusal = businessRefusal(40010, { key: 'verification_code_invalid', message: 'Bad' });

  it.each<[string, () => Promise<void>, boolean, boolean, string | null]>([
    ['accepted', async () => {}, true, false, null],
    ['refused as weak', () => Promise.reject(weakRefusal), false, true, 'Too weak'],
    ['refused otherwise', () => Promise.reject(codeRefusal), false, false, 'Bad'],
    ['failed without an answer', () => Promise.reject(new Error('offline')), false, false, ''],
  ])('a request %s', async (_name, answer, ok, weak, error) => {
    // Both operations share one request path, so every answer must leave the same state, message
    // and flag behind for either of them.
    for (const op of ['set', 'reset'] as const) {
      const sent: string[][] = [];
      const { pin } = setUp({
        setPin: (password, p) => (sent.push([password, p]), answer()),
        resetPin: (p, code) => (sent.push([p, code]), answer()),
      });
      // `resetPin` takes the code first, but the repository takes the PIN first. The expected
      // `sent` order below pins that swap.
      const result = await (op === 'set'
        ? pin.setPin('Pw-1', '482916')
        : pin.resetPin('111222', '482916'));
      expect(result).toBe(ok);
      expect(sent).toEqual([op === 'set' ? ['Pw-1', '482916'] : ['482916', '111222']]);
      expect(pin.state).toMatchObject({ enabled: ok, submitting: false, error });
      expect(pin.takeWeakPinRejected()).toBe(weak);
      // The first read cleared the flag, so a second one is false even after a weak refusal.
      expect(pin.takeWeakPinRejected()).toBe(false);
    }
  });

  it('a weak PIN is refused without a request, and a second submit while one runs sends nothing', async () => {
    let calls = 0;
    let finish: () => void = () => {};
    const { pin } = setUp({ setPin: () => (calls++, new Promise<void>((r) => (finish = r))) });
    // 123456 climbs by 1 and 000000 repeats one digit, so both are turned away before `submitting`
    // is set or a request made.
    expect(await pin.setPin('Pw-1', '123456')).toBe(false);
    expect(await pin.resetPin('111222', '000000')).toBe(false);
    expect(calls).toBe(0);
    const first = pin.setPin('Pw-1', '482916');
    // The first call has already set `submitting` by the time it returns its promise, so this one
    // is refused while that request is still open.
    expect(await pin.setPin('Pw-1', '482916')).toBe(false);
    finish();
    expect(await first).toBe(true);
    expect(calls).toBe(1);
  });
});

describe('pinProvider savePin', () => {
  const weakRefusal = businessRefusal(40000, { key: 'invalid_pin_too_weak', message: 'Too weak' });
  const codeRefusal = businessRefusal(40010, { key: 'verification_code_invalid', message: 'Bad' });

  // The columns are the case, whether a PIN exists, the proof, the service's answer, the outcome
  // and the calls expected. An empty or null proof must end before any call.
  it.each<[string, boolean, string | null, () => Promise<void>, string, string[][]]>([
    ['a first PIN with the password', false, 'Pw-1', async () => {}, 'saved', [['set', 'Pw-1']]],
    ['a replacement with the code', true, '111222', async () => {}, 'saved', [['reset', '111222']]],
    [
      'a first PIN the service finds weak',
      false,
      'Pw-1',
      () => Promise.reject(weakRefusal),
      'weakPin',
      [['set', 'Pw-1']],
    ],
    [
      'a replacement whose code is refused',
      true,
      '111222',
      () => Promise.reject(codeRefusal),
      'proofRefused',
      [['reset', '111222']],
    ],
    ['a first PIN without a password', false, '', async () => {}, 'proofMissing', []],
    ['a replacement without a code', true, null, async () => {}, 'proofMissing', []],
  ])('%s', async (_name, enabled, proof, answer, outcome, sent) => {
    const calls: string[][] = [];
    const { pin } = setUp({
      pinStatus: async () => ({ pinEnabled: enabled }),
      setPin: (password) => (calls.push(['set', password]), answer()),
      resetPin: (_p, code) => (calls.push(['reset', code]), answer()),
    });
    // Loading first fills `enabled`, which decides whether `savePin` resets with a code or sets
    // with a password.
    await pin.load();
    expect(await pin.savePin(proof, '482916')).toBe(outcome);
    expect(calls).toEqual(sent);
  });
});

describe('pinProvider reset code', () => {
  it('sends to the profile address, then counts 60 seconds down and stops', async () => {
    const sent: [string, string][] = [];
    const { pin } = setUp(
      {},
      {
        // The reply's `retryAfter` of 0 does not shorten the wait: the countdown still starts at
        // 60.
        sendEmailCode: async (email, purpose) =>
          (sent.push([email, purpose]), { retryAfter: 0 }) as never,
      },
    );
    expect(await pin.sendResetCode()).toBe(true);
    expect(sent).toEqual([['d@x.test', 'reset_pin']]);
    expect(pin.state).toMatchObject({ sending: false, resendSeconds: 60 });
    // Refused because 60 seconds remain, so `sent` keeps its single entry.
    expect(await pin.sendResetCode()).toBe(false);
    expect(sent).toHaveLength(1);
    // 59 ticks take 60 down to 1, and the last second then brings it to 0, where the timer must
    // also be gone.
    clock.advance(59_000);
    expect(pin.state.resendSeconds).toBe(1);
    clock.advance(1_000);
    expect(pin.state.resendSeconds).toBe(0);
    expect(clock.pendingTimers).toBe(0);
  });

  it.each<[string, unknown, string]>([
    ['the service refuses', businessRefusal(42900, { message: 'Slow down' }), 'Slow down'],
    ['nothing answers', new Error('offline'), ''],
  ])('when %s it starts no countdown and keeps the message', async (_name, failure, error) => {
    // The send fails before the countdown is started, so `resendSeconds` stays 0 and another try
    // is allowed at once.
    const { pin } = setUp({}, { sendEmailCode: () => Promise.reject(failure) });
    expect(await pin.sendResetCode()).toBe(false);
    expect(pin.state).toMatchObject({ sending: false, resendSeconds: 0, error });
    pin.clearError();
    expect(pin.state.error).toBeNull();
  });

  it('the user-scoped reset stops the countdown', async () => {
    const { container, pin } = setUp({}, { sendEmailCode: async () => ({}) as never });
    await pin.sendResetCode();
    // Invalidating disposes the notifier, and its dispose hook cancels the ticker. Otherwise a
    // timer would go on running for state that has been dropped.
    container.invalidate(pinProvider);
    expect(clock.pendingTimers).toBe(0);
  });
});
