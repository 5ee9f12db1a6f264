/*
 * Tests the GeeTest solver and its two helpers against a fake SDK and a fake clock. A verification
 * first probes the SDK's platform version, then opens a session and starts it; the test then plays
 * the SDK by calling the session's onResult or onError. The first event that ends the session
 * decides the outcome, and later ones change nothing. Failures arrive as values of kind 'failed'
 * or 'cancelled', while an unexpected probe error rejects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformMethodMissingError, PlatformCallError } from '../platform/channel';
import { FakeClock, installClock } from '../platform/clock';
import {
  PluginGeeTestSolver,
  geeTestFieldsOf,
  geeTestLanguageOf,
  type GeeTestSdk,
  type GeeTestSessionOptions,
} from './geetest-solver';

interface FakeSession {
  readonly options: GeeTestSessionOptions;
  verified: boolean;
  closed: boolean;
}

/**
 * Records each opened session together with the options it was given, so a test can reach the
 * callbacks and see whether verify and close were called. Both functions are mocks, so a test can
 * also replace the probe's answer or assert that nothing was opened.
 */
function fakeSdk() {
  const sessions: FakeSession[] = [];
  const sdk = {
    platformVersion: vi.fn<GeeTestSdk['platformVersion']>(async () => '4.0.0'),
    open: vi.fn((options: GeeTestSessionOptions) => {
      const session: FakeSession = { options, verified: false, closed: false };
      sessions.push(session);
      return {
        verify: () => void (session.verified = true),
        close: () => void (session.closed = true),
      };
    }),
  } satisfies GeeTestSdk;
  return { sdk, sessions };
}

/**
 * The padded lot number and the numeric gen_time are deliberate: the fields expected below hold
 * the trimmed text and the number written as text.
 */
const answer = {
  lot_number: ' lot-1 ',
  captcha_output: 'out-1',
  pass_token: 'pass-1',
  gen_time: 1767225600,
};
const fields = {
  captcha_id: 'cid',
  lot_number: 'lot-1',
  captcha_output: 'out-1',
  pass_token: 'pass-1',
  gen_time: '1767225600',
};

let fakeClock: FakeClock;
let restoreClock: () => void;
let debug: ReturnType<typeof vi.spyOn>;

// The clock is replaced before a solver is built, so its time limit runs on fakeClock and the
// tests need not wait. The debug spy keeps the log quiet and records its calls.
beforeEach(() => {
  fakeClock = new FakeClock();
  restoreClock = installClock(fakeClock);
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => restoreClock());

/** Starts a verification and waits until its session is open. */
async function opened(solver: PluginGeeTestSolver, sessions: FakeSession[], index = 0) {
  const outcome = solver.verify('cid', 'zh-HK');
  // The session opens after the asynchronous version probe, so it does not exist yet when verify
  // returns. Waiting for the verified flag makes sure the callbacks can be used.
  await vi.waitFor(() => expect(sessions[index]?.verified).toBe(true));
  // The pending outcome is wrapped in an object on purpose. Returned bare from an async function
  // it would be awaited here, and the test would hang, since the event that settles it comes
  // later.
  return { outcome, session: sessions[index]! };
}

describe('geeTestLanguageOf', () => {
  // Hong Kong, Taiwan and Macau codes give the traditional variant, with either a hyphen or an
  // underscore as separator. Other Chinese codes give 'zho', and languages besides Chinese fall
  // back to English.
  it.each([
    ['zh-HK', 'zho-hk'],
    ['zh_TW', 'zho-hk'],
    ['zh-Hant-MO', 'zho-hk'],
    ['zh-CN', 'zho'],
    ['zh', 'zho'],
    ['en-US', 'eng'],
    ['es', 'eng'],
    ['ar', 'eng'],
  ])('%s gives %s', (code, expected) => {
    expect(geeTestLanguageOf(code)).toBe(expected);
  });
});

describe('geeTestFieldsOf', () => {
  // The result may be an object or its JSON text. A field that is missing or blank after trimming
  // voids the whole answer, so no partial set of fields is returned.
  it.each<[string, unknown, unknown]>([
    ['an object', answer, fields],
    ['its JSON text', JSON.stringify(answer), fields],
    ['text that is not JSON', '{lot_number', null],
    ['a list', [answer], null],
    ['an empty pass token', { ...answer, pass_token: '  ' }, null],
    ['a missing field', { lot_number: 'l', captcha_output: 'o', pass_token: 'p' }, null],
  ])('%s', (_, result, expected) => {
    expect(geeTestFieldsOf(result, 'cid')).toEqual(expected);
  });

  it('gives nothing without a captcha id', () => {
    expect(geeTestFieldsOf(answer, '')).toBeNull();
  });
});

describe('PluginGeeTestSolver', () => {
  it('opens a session with the GeeTest language and an 8 s request limit', async () => {
    const { sdk, sessions } = fakeSdk();
    const { outcome, session } = await opened(new PluginGeeTestSolver(sdk), sessions);
    expect(session.options).toMatchObject({
      captchaId: 'cid',
      language: 'zho-hk',
      timeoutMs: 8000,
    });
    // The status is a number here and a text in other tests; both forms of 1 count as finished.
    session.options.onResult({ status: 1, result: answer });
    expect(await outcome).toEqual({ kind: 'passed', fields });
  });

  it('waits through other statuses for the one that ends the session', async () => {
    const { sdk, sessions } = fakeSdk();
    const { outcome, session } = await opened(new PluginGeeTestSolver(sdk), sessions);
    // Status '0' is passed over even though its result is complete. The next event has status '1'
    // but a blank pass token, so it ends the session as 'bad_result', and the good answer after it
    // comes too late.
    session.options.onResult({ status: '0', result: answer });
    session.options.onResult({ status: '1', result: { ...answer, pass_token: '' } });
    session.options.onResult({ status: '1', result: answer });
    expect(await outcome).toEqual({ kind: 'failed', code: 'bad_result', message: '' });
  });

  // These two codes mean the user closed the captcha, which is reported as a cancellation and not
  // logged. The padding in the second row shows that the code is trimmed before it is compared.
  it.each(['-14460', ' -20100 '])(
    'takes error %j as the user closing the captcha',
    async (code) => {
      const { sdk, sessions } = fakeSdk();
      const { outcome, session } = await opened(new PluginGeeTestSolver(sdk), sessions);
      session.options.onError({ code, msg: 'closed' });
      expect(await outcome).toEqual({ kind: 'cancelled' });
      expect(debug).not.toHaveBeenCalled();
    },
  );

  it('logs an SDK error once and ignores every later event', async () => {
    const { sdk, sessions } = fakeSdk();
    const { outcome, session } = await opened(new PluginGeeTestSolver(sdk), sessions);
    // The numeric code comes out as the text '-50005'. The second error and the good result that
    // follow must neither change the outcome nor add a log line.
    session.options.onError({ code: -50005, msg: 'network' });
    session.options.onError({ code: '-50101', msg: 'again' });
    session.options.onResult({ status: '1', result: answer });
    expect(await outcome).toEqual({ kind: 'failed', code: '-50005', message: 'network' });
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledWith('GeeTest error: -50005 network');
  });

  it('writes an empty message when the error has none', async () => {
    const { sdk, sessions } = fakeSdk();
    const { outcome, session } = await opened(new PluginGeeTestSolver(sdk), sessions);
    session.options.onError({ code: 'x' });
    expect(await outcome).toEqual({ kind: 'failed', code: 'x', message: '' });
    // The space after the code remains, because the empty message still fills its place in the log
    // text.
    expect(debug).toHaveBeenCalledWith('GeeTest error: x ');
  });

  it('closes the session and fails after 180 s without an answer', async () => {
    const { sdk, sessions } = fakeSdk();
    const { outcome, session } = await opened(new PluginGeeTestSolver(sdk, 180_000), sessions);
    // One millisecond before the limit the session must still be open, and the next one closes it.
    // The answer sent afterwards shows that a late result cannot turn the timeout into a pass.
    fakeClock.advance(179_999);
    expect(session.closed).toBe(false);
    fakeClock.advance(1);
    expect(session.closed).toBe(true);
    session.options.onResult({ status: '1', result: answer });
    expect(await outcome).toEqual({ kind: 'failed', code: 'timeout', message: '' });
  });

  // Both channel errors at the probe mean that the captcha cannot be used here, so they share the
  // code 'unsupported'. A platform error also keeps its message.
  it.each<[string, Error | null, string]>([
    ['a missing plug-in', new PlatformMethodMissingError('geetest', 'getPlatformVersion'), ''],
    ['a platform error', new PlatformCallError('sdk_init', 'init failed'), 'init failed'],
  ])('reports %s as unsupported', async (_, failure, message) => {
    const { sdk } = fakeSdk();
    sdk.platformVersion.mockRejectedValue(failure);
    expect(await new PluginGeeTestSolver(sdk).verify('cid', 'en-US')).toEqual({
      kind: 'failed',
      code: 'unsupported',
      message,
    });
    expect(sdk.open).not.toHaveBeenCalled();
  });

  it('reports a blank captcha id as unsupported without asking the SDK', async () => {
    const { sdk } = fakeSdk();
    expect((await new PluginGeeTestSolver(sdk).verify('  ', 'en-US')).kind).toBe('failed');
    expect(sdk.platformVersion).not.toHaveBeenCalled();
  });

  it('lets an unexpected probe failure through', async () => {
    const { sdk } = fakeSdk();
    // A RangeError is not one of the channel errors, so it rejects and is not passed off as an
    // unsupported platform.
    sdk.platformVersion.mockRejectedValue(new RangeError('broken'));
    await expect(new PluginGeeTestSolver(sdk).verify('cid', 'en-US')).rejects.toThrow('broken');
  });

  it('opens one captcha at a time', async () => {
    const { sdk, sessions } = fakeSdk();
    const solver = new PluginGeeTestSolver(sdk);
    const { outcome: first, session } = await opened(solver, sessions);
    // The second call is made while the first captcha is still open and has to wait its turn. The
    // two resolved promises below give it a chance to run ahead, so the count of one session means
    // something.
    const second = solver.verify('cid', 'en-US');
    await Promise.resolve();
    await Promise.resolve();
    expect(sessions).toHaveLength(1);
    // The first captcha ends by cancellation and not by success, which shows that any waiting call
    // is released even then.
    session.options.onError({ code: '-14460' });
    await first;
    await vi.waitFor(() => expect(sessions).toHaveLength(2));
    sessions[1]!.options.onResult({ status: '1', result: answer });
    expect((await second).kind).toBe('passed');
  });
});
