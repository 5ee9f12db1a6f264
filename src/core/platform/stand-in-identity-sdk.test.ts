import { afterEach, describe, expect, it, vi } from 'vitest';
import { installIdentitySdk, SumsubLauncher } from './identity-sdk';
import {
  IdentitySdkUnavailableError,
  StandInIdentitySdk,
  type StandInIdentitySession,
} from './stand-in-identity-sdk';

/** A stand-in whose screen hands its session to the test, which plays the tester's taps. */
function standIn(submit = vi.fn(async (_token: string) => {})) {
  let shown: StandInIdentitySession | null = null;
  let leave: () => void = () => {};
  const sdk = new StandInIdentitySdk({
    presenter: () => async (session) => {
      shown = session;
      // Stays open until back() resolves it: the SDK dismisses the run as soon as the presenter's
      // promise settles.
      await new Promise<void>((resolve) => (leave = resolve));
    },
    submit,
  });
  installIdentitySdk(sdk);
  return {
    submit,
    session: () => shown!,
    /** The screen goes away by itself, as on Back. */
    back: () => leave(),
  };
}

const run = (onTokenExpired: () => Promise<string> = async () => '', onSubmitted = vi.fn()) => ({
  onSubmitted,
  result: SumsubLauncher.launch({
    accessToken: 'first',
    locale: 'vi',
    onTokenExpired,
    onSubmitted,
  }),
});

// The installed SDK outlasts a single test, so it is taken out again here.
afterEach(() => installIdentitySdk(null));

describe('StandInIdentitySdk', () => {
  it('a submission tells the sandbox with the current token and is reported once', async () => {
    const t = standIn();
    const r = run(async () => 'second');
    // session() has nothing to return until the presenter has been called, so the test yields
    // first.
    await Promise.resolve();
    expect(t.session().locale).toBe('vi');
    expect(await t.session().renewToken()).toBe(true);
    await t.session().submit();
    // The submission already moved the run to pending, so this second move changes nothing and
    // reports nothing.
    t.session().moveToPending();
    expect(t.session().status()).toBe('pending');
    t.session().dismiss();
    expect(await r.result).toEqual({ status: 'pending' });
    expect(t.submit).toHaveBeenCalledWith('second');
    expect(r.onSubmitted).toHaveBeenCalledTimes(1);
  });

  // Closing fires neither the event nor a status change, so the one report for pending can only
  // come from the result.
  it.each([
    ['approved', 0],
    ['pending', 1],
    [null, 0],
  ] as const)('closes with the result %s', async (status, reports) => {
    const t = standIn();
    const r = run();
    await Promise.resolve();
    t.session().close(status);
    // The run ended with close, so the dismiss that follows the screen's departure is ignored and
    // cannot replace the result.
    t.back();
    expect(await r.result).toEqual(status === null ? null : { status });
    expect(r.onSubmitted).toHaveBeenCalledTimes(reports);
  });

  it('moving to pending alone is reported, without telling the sandbox', async () => {
    const t = standIn();
    const r = run();
    await Promise.resolve();
    t.session().moveToPending();
    expect(r.onSubmitted).toHaveBeenCalledTimes(1);
    t.back();
    expect(await r.result).toEqual({ status: 'pending' });
    expect(t.submit).not.toHaveBeenCalled();
  });

  // Both cases leave the renewed token empty, so renewToken answers false and the later submission
  // still carries 'first'.
  it.each([
    ['an empty token', async () => ''],
    ['a failed renewal', () => Promise.reject(new Error('down'))],
  ])('%s keeps the old token', async (_, renew) => {
    const t = standIn();
    const r = run(renew);
    await Promise.resolve();
    expect(await t.session().renewToken()).toBe(false);
    await t.session().submit();
    t.back();
    await r.result;
    expect(t.submit).toHaveBeenCalledWith('first');
  });

  // The rejected call is caught and logged inside submit, after which the event and the pending
  // status follow as usual.
  it('a sandbox that does not answer still lets the run submit', async () => {
    const t = standIn(vi.fn(() => Promise.reject(new Error('down'))));
    const r = run();
    await Promise.resolve();
    await t.session().submit();
    t.back();
    expect(await r.result).toEqual({ status: 'pending' });
    expect(r.onSubmitted).toHaveBeenCalledTimes(1);
  });

  // A null presenter makes the run throw before any session exists.
  it('without a screen to draw on the SDK cannot open', async () => {
    installIdentitySdk(new StandInIdentitySdk({ presenter: () => null }));
    await expect(run().result).rejects.toBeInstanceOf(IdentitySdkUnavailableError);
  });
});
