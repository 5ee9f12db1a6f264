import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TurnstileConfig, TurnstileScene } from '../../model/auth/turnstile-config';
import { FakeClock, installClock } from '../platform/clock';
import { MemoryStore } from '../storage/key-value-store';
import { LocalStorage } from '../storage/local-storage';
import { read, write } from '../storage/stored-values';
import {
  retryOnGeeTestConcurrency,
  sendCodeWithCaptchaWith,
  solveLoginBreakerChallengeWith,
  type CaptchaSend,
} from './captcha-guard';
import { refusal, refusalWithFallback } from './captcha-test-support';
import { CaptchaTexts } from './captcha-texts';
import type { DeviceAttestationOutcome } from './device-attestation-gate';
import { AppAttestKeys } from './device-attestation-gate';
import type { GeeTestOutcome } from './geetest-solver';

/**
 * The `android` entry is the one that counts: the guard asks for the captcha id with `isIOS`
 * false. Every 'cid' expected below comes from here.
 */
const geetestOpen = {
  geetest: { enabled: true, android: { enabled: true, captcha_id: 'cid' } },
  app: { fallback: 'geetest' },
};
const attestationOpen = {
  device_attestation: { enabled: true, challenge_path: '/api/v1/public/device_attestation/c' },
};
/**
 * The scene and purpose match those fixed in `run`, so a policy containing this part asks for a
 * check before the first send.
 */
const registerNeedsCheck = {
  enabled: true,
  scenes: { send_email_code: { enabled: true, purposes: ['register'] } },
};

/**
 * The merge is shallow: a later part replaces a whole top-level key such as `geetest`, so a test
 * that changes one nested field has to spread the rest of that section itself.
 */
const policyOf = (...parts: Array<Record<string, unknown>>) =>
  TurnstileConfig.fromJson(Object.assign({}, ...parts) as Record<string, unknown>);

/**
 * No scene needs a check here, yet the captcha id is present. The sign-in challenge tests rely on
 * that, since that path looks up the id without asking `needs`.
 */
const noCheck = policyOf(geetestOpen);
const geeTestPolicy = policyOf(registerNeedsCheck, geetestOpen);
const attestationPolicy = policyOf(registerNeedsCheck, geetestOpen, attestationOpen);
/**
 * A check is needed but there is no `geetest` section, so the captcha id lookup gives null.
 */
const noCaptchaId = policyOf(registerNeedsCheck);

const fields = {
  captcha_id: 'cid',
  lot_number: 'lot',
  captcha_output: 'out',
  pass_token: 'pass',
  gen_time: '1',
};
const passed: GeeTestOutcome = { kind: 'passed', fields };
/**
 * The number tells a first credential from a renewed one in the recorded sends.
 */
const payloadOf = (n: number) => ({
  provider: 'play_integrity',
  challenge: `c${n}`,
  integrity_token: `t${n}`,
});
const credential = (n: number): DeviceAttestationOutcome => ({
  kind: 'credential',
  payload: payloadOf(n),
});

/** Each reload moves to the next policy; the last one stays. */
function policySource(...policies: TurnstileConfig[]) {
  let index = 0;
  return {
    ensureLoaded: vi.fn(async () => policies[index]!),
    reload: vi.fn(async () => {
      // With one policy the index stays at min(0 + 1, 0) = 0, so a reload returns the same policy,
      // as when the service has nothing newer. With two it goes 0, 1, 1. At least one policy is
      // required.
      index = Math.min(index + 1, policies.length - 1);
      return policies[index]!;
    }),
  };
}

/**
 * Once the listed outcomes are used up, every further captcha passes, so `solverOf()` alone is a
 * user who solves them all.
 */
function solverOf(...outcomes: GeeTestOutcome[]) {
  return { verify: vi.fn(async () => outcomes.shift() ?? passed) };
}

/**
 * An exhausted gate skips, which sends the guard on to the captcha route; tests that don't concern
 * attestation can leave the gate out.
 */
function gateOf(...outcomes: DeviceAttestationOutcome[]) {
  return {
    obtain: vi.fn(
      async () => outcomes.shift() ?? { kind: 'skipped' as const, reason: 'unsupported' },
    ),
  };
}

/** A send that answers in turn: a value, or a failure to throw. */
function sendOf(...answers: Array<string | Error>) {
  // Throwing inside the async function rejects the promise with the very same object, which lets
  // tests compare failures by identity.
  return vi.fn<CaptchaSend<string>>(async () => {
    const next = answers.shift() ?? 'sent';
    if (next instanceof Error) throw next;
    return next;
  });
}

/**
 * An undefined `proactiveGeeTest` is left out of the arguments so that the guard's own default,
 * true, applies.
 */
function run(
  policy: ReturnType<typeof policySource>,
  send: CaptchaSend<string>,
  collaborators: { solver?: ReturnType<typeof solverOf>; gate?: ReturnType<typeof gateOf> } = {},
  proactiveGeeTest?: boolean,
) {
  return sendCodeWithCaptchaWith({
    gate: collaborators.gate ?? gateOf(),
    solver: collaborators.solver ?? solverOf(),
    languageCode: 'en-US',
    notifier: policy,
    purpose: 'register',
    scene: TurnstileScene.sendEmailCode,
    send,
    ...(proactiveGeeTest === undefined ? {} : { proactiveGeeTest }),
  });
}

/**
 * The messages equal the texts installed in `beforeEach`, so a match shows which text the guard
 * chose.
 */
const FAILED = { kind: 'blocked', message: 'FAILED' };
const UNAVAILABLE = { kind: 'blocked', message: 'UNAVAILABLE' };

let fakeClock: FakeClock;
let restores: Array<() => void> = [];

beforeEach(async () => {
  fakeClock = new FakeClock();
  restores.push(installClock(fakeClock));
  restores.push(
    CaptchaTexts.install(() => ({
      turnstileFailed: 'FAILED',
      authCaptchaServiceUnavailable: 'UNAVAILABLE',
      authCaptchaUpgradeRequired: 'UPGRADE',
    })),
  );
  // Fresh stores for each test keep the attestation registration flag from leaking into the next
  // one.
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
});

afterEach(() => {
  // Undone last-installed first, because each restore puts back what was there before its own
  // install.
  for (const restore of restores.reverse()) restore();
  restores = [];
  LocalStorage.resetForTests();
});

describe('no check needed', () => {
  it('sends exactly once with no extra fields', async () => {
    const send = sendOf('ok');
    const solver = solverOf();
    expect(await run(policySource(noCheck), send, { solver })).toEqual({
      kind: 'sent',
      value: 'ok',
    });
    expect(send.mock.calls).toEqual([[{}]]);
    expect(solver.verify).not.toHaveBeenCalled();
  });

  // The flag makes no difference here: once the service has demanded a captcha, the guard reloads
  // and verifies with captchas allowed.
  it.each([true, false])(
    'answers a captcha demand with a reload and a captcha (proactive %s)',
    async (proactive) => {
      const policy = policySource(noCheck, geeTestPolicy);
      const send = sendOf(refusal(40002), 'ok');
      expect(await run(policy, send, {}, proactive)).toEqual({ kind: 'sent', value: 'ok' });
      expect(policy.reload).toHaveBeenCalledTimes(1);
      expect(send.mock.calls).toEqual([[{}], [{ geetest: fields }]]);
    },
  );

  // None of these counts as a captcha demand: the entry challenge shares code 40002 but is
  // excluded by its key, and the plain `Error` is no `ApiException`.
  it.each([
    ['the site-entry challenge', refusal(40002, { key: 'captcha_entry_required' })],
    ['any other refusal', refusal(40029, { key: 'code_cooldown' })],
    ['a transport failure', new Error('socket hang up')],
  ])('hands %s to the caller unchanged', async (_, failure) => {
    const policy = policySource(noCheck);
    await expect(run(policy, sendOf(failure))).rejects.toBe(failure);
    expect(policy.reload).not.toHaveBeenCalled();
  });
});

describe('GeeTest route', () => {
  it('sends the solver result in the policy credential field', async () => {
    const renamed = policyOf(registerNeedsCheck, {
      ...geetestOpen,
      geetest: { ...geetestOpen.geetest, credential_field: 'captcha' },
    });
    const solver = solverOf(passed);
    const send = sendOf('ok');
    expect(await run(policySource(renamed), send, { solver })).toEqual({
      kind: 'sent',
      value: 'ok',
    });
    expect(solver.verify).toHaveBeenCalledWith('cid', 'en-US');
    expect(send.mock.calls).toEqual([[{ captcha: fields }]]);
  });

  // A captcha that fails or is closed on the device ends the run. A new one is solved after the
  // service refuses an answer, not after a local failure.
  it.each<[string, GeeTestOutcome, unknown]>([
    ['cancelled by the user', { kind: 'cancelled' }, { kind: 'cancelled' }],
    ['failed in the SDK', { kind: 'failed', code: '-50005', message: 'x' }, FAILED],
    ['unsupported here', { kind: 'failed', code: 'unsupported', message: '' }, FAILED],
  ])('sends nothing when the captcha is %s', async (_, outcome, expected) => {
    const solver = solverOf(outcome);
    const send = sendOf();
    expect(await run(policySource(geeTestPolicy), send, { solver })).toEqual(expected);
    expect(send).not.toHaveBeenCalled();
    expect(solver.verify).toHaveBeenCalledTimes(1);
  });

  // Each refusal leads back to the solve loop. On the fourth pass the attempt count is already 3,
  // so the guard blocks before calling the solver and the 'never' answer stays unused.
  it('solves at most three captchas when the answers are refused', async () => {
    const solver = solverOf();
    const rejected = refusal(40001, { key: 'captcha_replayed' });
    const send = sendOf(rejected, rejected, rejected, 'never');
    expect(await run(policySource(geeTestPolicy), send, { solver })).toEqual(FAILED);
    expect(solver.verify).toHaveBeenCalledTimes(3);
    expect(send).toHaveBeenCalledTimes(3);
  });

  it('reloads once for a missing captcha id, then gives up as unavailable', async () => {
    const policy = policySource(noCaptchaId);
    const solver = solverOf();
    expect(await run(policy, sendOf(), { solver })).toEqual(UNAVAILABLE);
    expect(policy.reload).toHaveBeenCalledTimes(1);
    expect(solver.verify).not.toHaveBeenCalled();
  });

  it('goes on with the captcha id that a reload brings', async () => {
    const policy = policySource(noCaptchaId, geeTestPolicy);
    expect(await run(policy, sendOf('ok'))).toEqual({ kind: 'sent', value: 'ok' });
  });

  // A check is needed, but with neither attestation nor a captcha allowed the request goes out
  // plain. That send is not wrapped in a catch, so the demand reaches the caller, who must handle
  // it.
  it('sends without fields when no captcha may be shown first (the sign-in)', async () => {
    const demand = refusal(40002);
    const send = sendOf(demand);
    await expect(run(policySource(geeTestPolicy), send, {}, false)).rejects.toBe(demand);
    expect(send.mock.calls).toEqual([[{}]]);
  });

  it('retries a busy captcha service twice, 1.5 s apart, then blocks as unavailable', async () => {
    const busy = refusal(50300);
    const send = sendOf(busy, busy, busy);
    // Not awaited yet: the pause between tries ends when the fake clock moves, so awaiting here
    // would hang.
    const result = run(policySource(geeTestPolicy), send);
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // One millisecond short of the 1500 ms pause, so the second send must not have happened.
    fakeClock.advance(1499);
    await Promise.resolve();
    expect(send).toHaveBeenCalledTimes(1);
    fakeClock.advance(1);
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    // The third refusal arrives with both retries spent and is turned into the blocked result.
    fakeClock.advance(1500);
    expect(await result).toEqual(UNAVAILABLE);
    // The same solved answer is sent all three times: busy retries repeat the request and don't
    // use up captcha attempts.
    expect(send.mock.calls).toEqual([
      [{ geetest: fields }],
      [{ geetest: fields }],
      [{ geetest: fields }],
    ]);
  });

  // Any non-blank fallback text stops the retries, even a name the guard has no route for, such as
  // 'sms'.
  it('does not retry a busy service that offers another route', async () => {
    const send = sendOf(refusalWithFallback(50300, 'captcha_service_unavailable', 'sms'));
    expect(await run(policySource(geeTestPolicy), send)).toEqual(UNAVAILABLE);
    expect(send).toHaveBeenCalledTimes(1);
  });

  // Columns: label, policy after the reload, expected result, captchas solved. The first captcha
  // is solved before the service refuses; the last row needs a second because the reloaded policy
  // still asks for a check and has an id.
  it.each<[string, TurnstileConfig, unknown, number]>([
    ['no longer needed: sent plainly', noCheck, { kind: 'sent', value: 'plain' }, 1],
    [
      'needed without an id: the server words',
      noCaptchaId,
      { kind: 'blocked', message: 'Old app' },
      1,
    ],
    ['needed with an id: solved again', geeTestPolicy, { kind: 'sent', value: 'plain' }, 2],
  ])('GeeTest switched off, policy %s', async (_, reloaded, expected, captchas) => {
    const off = refusal(40000, { key: 'geetest_not_enabled', message: 'Old app' });
    const solver = solverOf();
    const policy = policySource(geeTestPolicy, reloaded);
    expect(await run(policy, sendOf(off, 'plain'), { solver })).toEqual(expected);
    expect(solver.verify).toHaveBeenCalledTimes(captchas);
  });
});

describe('attestation route', () => {
  it('sends the credential in the attestation field and shows no captcha', async () => {
    const gate = gateOf(credential(1));
    const solver = solverOf();
    const send = sendOf('ok');
    expect(await run(policySource(attestationPolicy), send, { gate, solver })).toEqual({
      kind: 'sent',
      value: 'ok',
    });
    // The gate takes purpose before scene, the reverse of `needs`. Both are strings, so the
    // compiler would not notice a swap.
    expect(gate.obtain).toHaveBeenCalledWith(
      attestationPolicy.deviceAttestation,
      'register',
      'send_email_code',
    );
    expect(send.mock.calls).toEqual([[{ device_attestation: payloadOf(1) }]]);
    expect(solver.verify).not.toHaveBeenCalled();
  });

  it('falls back to the captcha when the gate skips', async () => {
    const send = sendOf('ok');
    await run(policySource(attestationPolicy), send, { gate: gateOf() });
    expect(send.mock.calls).toEqual([[{ geetest: fields }]]);
  });

  it('registers the key again once, then follows the fallback of the second refusal', async () => {
    // Set to true first, so that reading false afterwards proves the guard reset the flag.
    await write(AppAttestKeys.registered, true);
    const gate = gateOf(credential(1), credential(2));
    const notRegistered = refusalWithFallback(
      40000,
      'device_attestation_key_not_registered',
      'geetest',
    );
    // The first refusal resets the flag and fetches credential 2; that retry allows no further
    // one, so the second refusal goes to its 'geetest' fallback and the third send carries a
    // captcha.
    const send = sendOf(notRegistered, notRegistered, 'ok');
    expect(await run(policySource(attestationPolicy), send, { gate })).toEqual({
      kind: 'sent',
      value: 'ok',
    });
    expect(read(AppAttestKeys.registered)).toBe(false);
    expect(gate.obtain).toHaveBeenCalledTimes(2);
    expect(send.mock.calls.map(([extra]) => Object.keys(extra))).toEqual([
      ['device_attestation'],
      ['device_attestation'],
      ['geetest'],
    ]);
  });

  // An image captcha fallback ignores the server's words. Without a fallback those words are shown
  // trimmed, or the upgrade text when they are empty.
  it.each<[string, string | null, string, unknown]>([
    ['image captcha', 'image_captcha', 'Refused', UNAVAILABLE],
    ['none, with the server words', null, ' Refused ', { kind: 'blocked', message: 'Refused' }],
    ['none, without words', null, '', { kind: 'blocked', message: 'UPGRADE' }],
  ])('blocks on the fallback %s', async (_, fallback, message, expected) => {
    // This key is not retryable, so the guard goes straight to the fallback without asking the
    // gate again.
    const refused = refusalWithFallback(40000, 'device_attestation_failed', fallback, message);
    const solver = solverOf();
    const result = await run(policySource(attestationPolicy), sendOf(refused), {
      gate: gateOf(credential(1)),
      solver,
    });
    expect(result).toEqual(expected);
    expect(solver.verify).not.toHaveBeenCalled();
  });

  it('reloads the policy when the service has switched attestation off', async () => {
    const policy = policySource(attestationPolicy, geeTestPolicy);
    // The fallback is read from the refusal, while the captcha id comes from the reloaded policy.
    const off = refusalWithFallback(40000, 'device_attestation_not_enabled', 'geetest');
    const send = sendOf(off, 'ok');
    expect(await run(policy, send, { gate: gateOf(credential(1)) })).toEqual({
      kind: 'sent',
      value: 'ok',
    });
    expect(policy.reload).toHaveBeenCalledTimes(1);
  });

  // The rejection must be the same object: a cooldown says nothing about the credential, so no
  // fallback or retry may hide it.
  it('hands a refusal that is no attestation refusal to the caller', async () => {
    const cooldown = refusal(40029, { key: 'code_cooldown' });
    await expect(
      run(policySource(attestationPolicy), sendOf(cooldown), { gate: gateOf(credential(1)) }),
    ).rejects.toBe(cooldown);
  });
});

describe('retryOnGeeTestConcurrency', () => {
  it('gives the value of a later try', async () => {
    // Busy is recognised by the key alone here; the code is 40000, not 50300.
    const action = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(refusal(40000, { key: 'captcha_service_unavailable' }))
      .mockResolvedValueOnce('ok');
    const result = retryOnGeeTestConcurrency(action);
    await vi.waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    fakeClock.advance(1500);
    expect(await result).toBe('ok');
  });
});

describe('solveLoginBreakerChallengeWith', () => {
  // Nothing is sent on this path. A pass returns the fields already wrapped under the policy's
  // credential name, ready for the repeated sign-in.
  it.each<[string, GeeTestOutcome, unknown]>([
    ['passed', passed, { kind: 'passed', fields: { geetest: fields } }],
    ['cancelled', { kind: 'cancelled' }, { kind: 'cancelled' }],
    ['failed', { kind: 'failed', code: 'timeout', message: '' }, FAILED],
  ])('%s', async (_, outcome, expected) => {
    const solver = solverOf(outcome);
    expect(await solveLoginBreakerChallengeWith(solver, 'zh-CN', policySource(noCheck))).toEqual(
      expected,
    );
    expect(solver.verify).toHaveBeenCalledWith('cid', 'zh-CN');
  });

  // The single policy comes back unchanged from the reload, so the id is still null and the solver
  // is not asked.
  it('reloads for a missing id and blocks as unavailable without one', async () => {
    const policy = policySource(noCaptchaId);
    const solver = solverOf();
    expect(await solveLoginBreakerChallengeWith(solver, 'en-US', policy)).toEqual(UNAVAILABLE);
    expect(policy.reload).toHaveBeenCalledTimes(1);
    expect(solver.verify).not.toHaveBeenCalled();
  });
});
