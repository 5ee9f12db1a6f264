/*
 * Drives the session with no page around it: a stub repository answers the requests, a plain
 * object stands in for the host and records closes and toasts, and a fake clock moves the
 * countdowns. Each test builds its own session, calls its methods as the page would, then reads
 * the state, the recorded toasts and the call counts. The clock is put in place before any session
 * exists, because the session asks for it whenever it starts a timer. Failures are fed in through
 * the action or the repository, so the session's whole reaction to them is under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import type { ApiException } from '../../core/network/api-exception';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { wordedFailure } from '../../core/network/user-message';
import { FakeClock, installClock } from '../../core/platform/clock';
import { fakeOf } from '../../core/utils/fake-of';
import type { SecurityApi } from '../../model/security/api';
import { LoginAuthSendCodeResult, RequiredAuthMethods } from '../../model/security/security-models';
import { securityRepositoryProvider } from '../../repository/security-repository';
import type { SecurityAuthAction } from './run-security-auth';
import { SecurityAuthSession, type SecurityAuthSessionHost } from './security-auth-session';

/**
 * Lays the named requirements over the unnamed base, so a test lists just the factors that matter
 * to it.
 */
const methods = (patch: Partial<RequiredAuthMethods>): RequiredAuthMethods => ({
  ...RequiredAuthMethods.unnamed,
  ...patch,
});

let clock: FakeClock;
let restore: () => void;
let repository: {
  sendCode: Mock<SecurityApi['sendCode']>;
  requiredMethods: Mock<SecurityApi['requiredMethods']>;
};
/**
 * The host plus two logs. Success, error and server-error texts share one list, so a check on
 * toasts proves text, order and number but not which method showed them.
 */
let host: SecurityAuthSessionHost & { closed: unknown[]; toasts: string[] };
let action: ReturnType<typeof vi.fn<SecurityAuthAction>>;

/**
 * Reads host and action as they stand at the call, so a test has to set up its mocks before the
 * session acts. The repository goes in through a container override, the same route by which
 * sendCode and refreshRequirements look it up.
 */
function session(required: Partial<RequiredAuthMethods>) {
  const container = new Container({
    overrides: [overrideWithValue(securityRepositoryProvider, fakeOf<SecurityApi>(repository))],
  });
  return new SecurityAuthSession(container, host, 'transfer', methods(required), action);
}

beforeEach(() => {
  clock = new FakeClock();
  // Keeps the undo function: afterEach needs it to put the earlier clock back, or later tests
  // would run on this one.
  restore = installClock(clock);
  repository = {
    sendCode: vi.fn<SecurityApi['sendCode']>(async () =>
      LoginAuthSendCodeResult.fromJson({ email_sent: true }),
    ),
    requiredMethods: vi.fn<SecurityApi['requiredMethods']>(async () =>
      methods({ requireEmail: true }),
    ),
  };
  const toasts: string[] = [];
  const closed: unknown[] = [];
  host = {
    toasts,
    closed,
    texts: {
      securityCodeSent: 'sent',
      securityCodeNotSent: 'not sent',
      securityCodeIncomplete: 'incomplete',
      secAuthFailedRetry: 'again',
      secAuthTooManyAttempts: 'too many',
      secAuthMoreRequired: 'more',
      secAuthVerificationFailed: 'failed',
      errorUnknown: 'unknown',
    },
    close: (o) => closed.push(o),
    showSuccess: (t) => toasts.push(t),
    showError: (t) => toasts.push(t),
    showServerError: (t) => toasts.push(t),
    // The prefix tells the SMS country prompt apart from ordinary toasts in the shared list.
    promptSmsCountry: (t) => toasts.push(`country:${t}`),
  };
  // Accepts every attempt unless a test overrides it. With mockRejectedValueOnce only the first
  // submit fails and the next one succeeds.
  action = vi.fn<SecurityAuthAction>(async () => true);
});

afterEach(() => restore());

describe('SecurityAuthSession', () => {
  it('a send answered with resend_after 0 counts down from 60, and a second tap sends nothing', async () => {
    repository.sendCode.mockResolvedValue(
      LoginAuthSendCodeResult.fromJson({ email_sent: true, resend_after: 0 }),
    );
    const s = session({ requireEmail: true });
    // Both calls start before either answer arrives. The first sets the sending flag before it
    // first waits, so the second returns at once.
    await Promise.all([s.sendCode('emailCode'), s.sendCode('emailCode')]);
    expect(repository.sendCode).toHaveBeenCalledTimes(1);
    expect(s.state.value.countdowns.emailCode).toBe(60);
    clock.advance(3000);
    expect(s.state.value.countdowns.emailCode).toBe(57);
    // No request is open any more; this time the 57 seconds left on the countdown stop the call.
    await s.sendCode('emailCode');
    expect(repository.sendCode).toHaveBeenCalledTimes(1);
  });

  // The refusal means a code is already out, so the field is marked as sent and waits the 25
  // seconds given, not the default 60.
  it('a cool-down refusal counts as sent with the service seconds, without a toast', async () => {
    repository.sendCode.mockRejectedValue(
      businessRefusal(40000, { key: 'verification_code_send_cooldown', retryAfterSeconds: 25 }),
    );
    const s = session({ requireEmail: true });
    await s.sendCode('emailCode');
    expect(s.state.value.sent.has('emailCode')).toBe(true);
    expect(s.state.value.countdowns.emailCode).toBe(25);
    expect(host.toasts).toEqual([]);
  });

  // With email as the sole step, the refused SMS field has no input to clear. The typed email code
  // is kept, the new requirements give two steps, and SMS is found at index 1.
  it('a 40004 for SMS that is not a step reads the requirements again and jumps to it', async () => {
    repository.requiredMethods.mockResolvedValue(methods({ requireEmail: true, requireSms: true }));
    action.mockRejectedValueOnce(businessRefusal(40004));
    const s = session({ requireEmail: true });
    s.setCode('emailCode', '123456');
    await s.submit();
    expect(s.state.value.codes.emailCode).toBe('123456');
    expect(s.state.value.step).toBe(1);
    expect(host.toasts).toEqual(['failed']);
  });

  it('a 40010 marks no field, reads the requirements again and says more is needed', async () => {
    action.mockRejectedValueOnce(businessRefusal(40010));
    const s = session({ requireEmail: true });
    s.setCode('emailCode', '123456');
    await s.submit();
    expect(s.state.value.errorField).toBeNull();
    expect(repository.requiredMethods).toHaveBeenCalledOnce();
    expect(host.toasts).toEqual(['more']);
  });

  // The second submit is turned away by the lock before it reaches the action. Thirty one-second
  // ticks bring the count to 0, and the third submit goes through.
  it('a 429 with 30 seconds locks the submit until the count reaches 0', async () => {
    action.mockRejectedValueOnce(businessRefusal(42900, { retryAfterSeconds: 30 }));
    const s = session({ requireEmail: true });
    s.setCode('emailCode', '123456');
    await s.submit();
    expect(s.state.value.lockSeconds).toBe(30);
    await s.submit();
    expect(action).toHaveBeenCalledTimes(1);
    clock.advance(30_000);
    expect(s.state.value.lockSeconds).toBe(0);
    await s.submit();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('back at step 1 goes to step 0 and clears the mark; at step 0 it closes with nothing', () => {
    const s = session({ requireEmail: true, requirePin: true });
    s.setCode('emailCode', '123456');
    s.goNext();
    expect(s.state.value.step).toBe(1);
    s.goBack();
    expect(s.state.value).toMatchObject({ step: 0, errorField: null });
    s.goBack();
    expect(host.closed).toEqual([null]);
  });

  // A PIN digit set during the email step is wiped when goNext enters the PIN step. Without that,
  // the stray 0 would take one of the six places and the action would get 013579.
  it('the PIN step opens empty, however it is reached', async () => {
    const s = session({ requireEmail: true, requirePin: true });
    s.setCode('emailCode', '123456');
    // A digit that reached the PIN before its step was on screen.
    s.setCode('pin', '0');
    s.goNext();
    expect(s.state.value.codes.pin).toBe('');
    '135790'.split('').forEach((d) => s.onPinDigit(d));
    expect(action).toHaveBeenCalledWith(expect.objectContaining({ pin: '135790' }));
  });

  // The failures take different branches of submit, yet each must empty the PIN and raise the
  // counter exactly once. A wrong PIN is cleared by name first, and the later clearing finds it
  // empty and does not count again.
  it.each<[string, unknown]>([
    ['a wrong PIN', businessRefusal(40002)],
    ['a refusal naming no field', businessRefusal(40010)],
    ['too many attempts', businessRefusal(42900, { retryAfterSeconds: 30 })],
    ['a failure without a service answer', new TypeError('lost')],
  ])('%s on the PIN step leaves no dot and shakes the dots', async (_, failure) => {
    action.mockRejectedValueOnce(failure);
    repository.requiredMethods.mockResolvedValue(methods({ requirePin: true }));
    const s = session({ requirePin: true });
    '123456'.split('').forEach((d) => s.onPinDigit(d));
    // The sixth digit starts the submit without handing back its promise, so the test polls the
    // submitting flag.
    await vi.waitFor(() => expect(s.state.value.submitting).toBe(false));
    expect(s.state.value.codes.pin).toBe('');
    expect(s.state.value.pinErrorCount).toBe(1);
  });

  it('incomplete codes never reach the service', async () => {
    const s = session({ requireEmail: true, requirePin: true });
    s.setCode('emailCode', '123456');
    // Submit checks every required factor, not just the step on screen: the email code is full,
    // but the PIN is still empty.
    await s.submit();
    expect(action).not.toHaveBeenCalled();
    expect(host.toasts).toEqual(['incomplete']);
  });

  // The failure already carries a generic wording. The toast must ignore it and use the service's
  // own words, or the page's text for that kind of refusal when there are none.
  it.each<[string, ApiException, Partial<RequiredAuthMethods>, string]>([
    ['42900', businessRefusal(42900, { retryAfterSeconds: 5 }), { requireEmail: true }, 'too many'],
    ['40002', businessRefusal(40002), { requirePin: true }, 'failed'],
    ['40010', businessRefusal(40010), { requireEmail: true }, 'more'],
    ['50000', businessRefusal(50000), { requireEmail: true }, 'unknown'],
    [
      '40010 in words',
      businessRefusal(40010, { message: 'Add SMS' }),
      { requireEmail: true },
      'Add SMS',
    ],
  ])('a worded %s uses the page text when the service gave none', async (_, e, required, toast) => {
    action.mockRejectedValueOnce(wordedFailure(e, { errorText: () => 'Server response error' }));
    const s = session(required);
    s.setCode(required.requirePin ? 'pin' : 'emailCode', '123456');
    await s.submit();
    expect(host.toasts).toEqual([toast]);
  });

  // A bare key such as internal_error is no sentence for a user, so the unknown-error text takes
  // its place.
  it('a refusal for good closes the page and shows the fallback for a bare key', async () => {
    action.mockRejectedValueOnce(businessRefusal(50000, { message: 'internal_error' }));
    const s = session({ requireEmail: true });
    s.setCode('emailCode', '123456');
    await s.submit();
    expect(host.closed).toEqual([null]);
    expect(host.toasts).toEqual(['unknown']);
  });
});
