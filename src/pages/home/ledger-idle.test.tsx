/*
 * Tests running work in the browser's idle time, with the idle callbacks replaced by a queue that
 * each test empties by hand. A call to `pause` plays one idle period of a given length, and a fake
 * clock decides how much of the total wait is used up.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, ContainerScope, Notifier, notifierProvider } from '../../container';
import { FakeClock, installClock } from '../../core/platform/clock';
import { IDLE_WAIT_MS, useWatchWhenIdle, whenIdle } from './ledger-idle';

/** The browser's pauses between frames, handed out by the test. */
let asked: { run: IdleRequestCallback; timeout: number }[] = [];
/**
 * The request leaves the queue before it runs, so one that asks again lands in the queue for the
 * next `pause`.
 */
const pause = (remaining: number, didTimeout = false) => {
  const next = asked.shift()!;
  next.run({ didTimeout, timeRemaining: () => remaining });
};

beforeEach(() => {
  asked = [];
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback, options?: IdleRequestOptions) => {
    asked.push({ run, timeout: options?.timeout ?? 0 });
    // The handle is the queue length after the push, so handle 1 is index 0, which is what the
    // cancel stub removes. This holds while requests are not shifted out ahead of a waiting one.
    return asked.length;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => {
    asked.splice(handle - 1, 1);
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('whenIdle', () => {
  it('waits for a pause long enough, or for its time-out', () => {
    // The app clock stands still, so the time-out asked for is the whole wait however slow the run.
    const restore = installClock(new FakeClock());
    try {
      const task = vi.fn();
      whenIdle(8, task);
      expect(asked[0]!.timeout).toBe(IDLE_WAIT_MS);
      pause(3);
      pause(7.9);
      expect(task).not.toHaveBeenCalled();
      // The limit is inclusive: 7.9 ms was too short, exactly 8 is enough.
      pause(8);
      expect(task).toHaveBeenCalledTimes(1);
      whenIdle(8, task);
      // A timed-out callback runs the task even with 0 ms left.
      pause(0, true);
      expect(task).toHaveBeenCalledTimes(2);
      expect(asked).toEqual([]);
    } finally {
      restore();
    }
  });

  it('waits once in all: pauses too short leave it the rest of its time, then it runs', () => {
    const clk = new FakeClock();
    const restore = installClock(clk);
    try {
      const task = vi.fn();
      whenIdle(8, task);
      clk.advance(100);
      pause(3);
      // The new request asks only for what remains after the 100 ms already spent, not for a full
      // wait.
      expect(asked[0]!.timeout).toBe(IDLE_WAIT_MS - 100);
      clk.advance(IDLE_WAIT_MS - 100);
      // A short pause that comes after the wait is over runs it anyway.
      pause(3);
      expect(task).toHaveBeenCalledTimes(1);
    } finally {
      restore();
    }
  });

  it('runs nothing once cancelled', () => {
    const task = vi.fn();
    const cancel = whenIdle(8, task);
    // Too short, so the task asks again; `cancel` must drop this second request, not the first.
    pause(2);
    cancel();
    expect(asked).toEqual([]);
    expect(task).not.toHaveBeenCalled();
  });
});

class Pages extends Notifier<number> {
  build() {
    return 0;
  }
  add() {
    this.state = this.state + 1;
  }
}
const pages = notifierProvider(() => new Pages());

describe('useWatchWhenIdle', () => {
  it('renders the changes that came before a pause together, in that pause', () => {
    const c = new Container();
    let renders = 0;
    function View() {
      renders++;
      return <output>{useWatchWhenIdle(pages, 5)}</output>;
    }
    render(
      <ContainerScope container={c}>
        <View />
      </ContainerScope>,
    );
    const shown = screen.getByRole('status');
    const before = renders;
    act(() => {
      c.notifier(pages).add();
      c.notifier(pages).add();
    });
    expect(shown.textContent).toBe('0');
    // Two changes before a pause share one request.
    expect(asked).toHaveLength(1);
    act(() => pause(4));
    expect(shown.textContent).toBe('0');
    // 4 ms was below the needed 5 and left the old value; now both additions appear as 2, in a
    // single extra render.
    act(() => pause(5));
    expect(shown.textContent).toBe('2');
    expect(renders).toBe(before + 1);
  });
});
