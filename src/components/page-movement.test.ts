/*
 * Checks when followMovement tells an outcome itself and when it leaves that to the flow. A
 * deferred promise stands for the movement in most cases, so the page or the flow can end before
 * the outcome arrives, and a tell spy and a mocked balance refresh record what followed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../container';
import { refreshHomeAfterFundOp } from '../provider/wallet/refresh-after-fund-op';
import { followMovement, type MovementOutcome } from './page-movement';

// Vitest hoists this call above the imports, so page-movement already receives the mocked refresh
// when it loads.
vi.mock('../provider/wallet/refresh-after-fund-op', () => ({ refreshHomeAfterFundOp: vi.fn() }));

/**
 * The Promise executor runs synchronously, so both functions are set before the return; the !
 * tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a tell that was due has happened by
 * then. Without it, a check that nothing was told could pass too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('followMovement', () => {
  beforeEach(() => vi.mocked(refreshHomeAfterFundOp).mockClear());

  // The flags are shown, stopped and told. The outcome is told when the page is not shown or the
  // flow has stopped, and the balances refresh just as often.
  it.each<[string, boolean, boolean, boolean]>([
    ['the page shows and its flow waits', true, false, false],
    ['the page closed before the outcome', false, false, true],
    ['the flow stopped waiting before the outcome', true, true, true],
  ])('when %s, tells the outcome itself: %s', async (_, shown, stopped, told) => {
    const tell = vi.fn<(outcome: MovementOutcome<string>) => void>();
    const movement = followMovement(() => shown, new Container());
    const send = deferred<string>();
    const followed = movement.follow(send.promise, tell);
    if (stopped) movement.stop();
    send.resolve('moved');
    expect(await followed).toBe('moved');
    await settle();
    expect(tell.mock.calls).toEqual(told ? [[{ ok: true, value: 'moved' }]] : []);
    expect(refreshHomeAfterFundOp).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it('tells a failure that arrives after the page closed, and hands it on unchanged', async () => {
    let shown = true;
    const tell = vi.fn<(outcome: MovementOutcome<string>) => void>();
    const send = deferred<string>();
    const followed = followMovement(() => shown, new Container()).follow(send.promise, tell);
    // The page closes after follow() was called, which shows that shown() is read when the
    // movement settles and not when it starts.
    shown = false;
    const failure = new Error('refused');
    send.reject(failure);
    await expect(followed).rejects.toBe(failure);
    await settle();
    expect(tell).toHaveBeenCalledWith({ ok: false, error: failure });
  });

  it('leaves an outcome the flow took before it stopped to the flow', async () => {
    const tell = vi.fn();
    const movement = followMovement(() => true, new Container());
    await movement.follow(Promise.resolve('moved'), tell);
    // The outcome arrived while the flow was still waiting, so stopping afterwards must not tell
    // it a second time.
    movement.stop();
    await settle();
    expect(tell).not.toHaveBeenCalled();
  });
});
