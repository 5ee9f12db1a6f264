/*
 * Runs the pull-to-refresh control, its dots task and the pose function together on a fake clock,
 * then checks the pose function by itself. Drags and releases go in by hand, and every state
 * change is recorded with its time and the pose drawn for it. Because the control learns of a
 * finished refresh through promises, the tests must alternate clock steps with microtask turns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../core/platform/clock';
import {
  DotsRefreshTask,
  FRESH_DOTS_MEMORY,
  REFRESH_HOLD_MS,
  PullRefreshControl,
  refreshDotsFrame,
  type DotsPose,
  type PullRefreshState,
  type RefreshMode,
} from './pull-refresh';

let fake: FakeClock;
let restore: () => void;

beforeEach(() => {
  fake = new FakeClock();
  restore = installClock(fake);
});
afterEach(() => restore());

/**
 * Advancing the fake clock does not run promise callbacks. Ten turns outlast the chain from the
 * hold's resolve through the control's `catch` and `then`.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Moves time frame by frame, letting the refresh task's ending run between frames. */
async function run(ms: number) {
  // Time is rounded up to whole frames, so `run(1000)` moves 63 frames, or 1,008 ms.
  for (let t = 0; t < ms; t += 16) {
    fake.advance(16);
    await flush();
  }
}

/** A control wired like the dots: the callback returns at once, the hold keeps the spin. */
function dotsControl(callback = vi.fn()) {
  const task = new DotsRefreshTask();
  const states: (PullRefreshState & { at: number })[] = [];
  const poses: DotsPose[] = [];
  let memory = FRESH_DOTS_MEMORY;
  const control = new PullRefreshControl({
    indicatorExtent: 52,
    onRefresh: () => task.start(callback),
    onChange: (state) => {
      // The task must hear of each mode, since reaching refresh mode is what starts the hold that
      // later ends the refresh.
      task.onMode(state.mode);
      states.push({ ...state, at: fake.now() });
      const frame = refreshDotsFrame(memory, {
        extent: state.extent,
        triggerDistance: control.triggerDistance,
        indicatorExtent: 52,
        mode: state.mode,
        topInset: 88,
      });
      // The next frame compares its extent with this memory to tell a pull from a collapse.
      memory = frame.memory;
      poses.push(frame.pose);
    },
  });
  return { control, callback, states, poses };
}

describe('PullRefreshControl', () => {
  it('a pull past the trigger refreshes once and the dots spin 1,040 ms however fast the callback is', async () => {
    const { control, callback, states } = dotsControl();
    control.drag(60);
    expect(control.state.mode).toBe('drag');
    control.drag(120);
    // A second drag beyond the trigger must not call the callback again while the first refresh is
    // pending.
    control.drag(130);
    expect(control.state.mode).toBe('armed');
    expect(callback).toHaveBeenCalledTimes(1);
    control.release();
    await run(3000);
    const refreshing = states.filter((s) => s.mode === 'refresh');
    expect(refreshing.length).toBeGreaterThan(0);
    // While the list springs down from 130 it stays armed; refresh mode begins when it reaches 52.
    expect(refreshing.every((s) => s.extent === 52)).toBe(true);
    const doneAt = states.find((s) => s.mode === 'done')!.at;
    // The hold is exactly 65 frames of 16 ms, so stepping by frames adds no rounding to the
    // difference.
    expect(doneAt - refreshing[0]!.at).toBe(REFRESH_HOLD_MS);
    await run(2000);
    expect(control.state).toEqual({ mode: 'inactive', extent: 0 });
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('letting go before it arms springs back without a refresh; the dots shrink and fade, not spinning', async () => {
    const { control, callback, poses } = dotsControl();
    control.drag(40);
    control.drag(70);
    const pulled = poses.at(-1)!;
    expect(pulled).toMatchObject({ progress: 0.7, fade: 0, spinning: false });
    control.release();
    await run(2000);
    expect(callback).not.toHaveBeenCalled();
    expect(control.state).toEqual({ mode: 'inactive', extent: 0 });
    // Leaves out the two poses of the drags and the last one, drawn with the list back at the top.
    const collapsing = poses.slice(2, -1);
    expect(collapsing.length).toBeGreaterThan(2);
    // The dots keep the size they had when the list started back, and never spin.
    const size = collapsing[0]!.progress;
    // The first spring frame moves 70 to 52.5, and the size freezes there at 0.525.
    expect(size).toBeLessThan(0.7);
    expect(collapsing.every((p) => !p.spinning && p.progress === size)).toBe(true);
    const fades = collapsing.map((p) => p.fade);
    // Equality with a sorted copy shows that the fade never drops along the way.
    expect(fades).toEqual([...fades].sort((a, b) => a - b));
    expect(fades.at(-1)).toBeGreaterThan(0.9);
  });

  it('the hold ends a refresh only once the list rests in refresh mode', async () => {
    const { control } = dotsControl();
    // One jump to 150 passes through drag into armed within a single call.
    control.drag(150);
    await run(5000);
    // Still held by the finger: armed, not refreshing, no hold running.
    expect(control.state.mode).toBe('armed');
    control.release();
    await run(5000);
    expect(control.state.mode).toBe('inactive');
  });

  it('a throwing callback still spins in full', async () => {
    const { control } = dotsControl(
      vi.fn(() => {
        throw new Error('offline');
      }),
    );
    control.drag(120);
    control.release();
    // The spring from 120 to 52 takes 19 frames, or 304 ms, so the hold runs until 1,344 ms and is
    // still going here.
    await run(1000);
    expect(control.state.mode).toBe('refresh');
  });
});

describe('refreshDotsFrame', () => {
  // Every call starts from fresh memory, so these poses depend on no earlier frame.
  const frame = (mode: RefreshMode, extent: number) =>
    refreshDotsFrame(FRESH_DOTS_MEMORY, {
      extent,
      triggerDistance: 100,
      indicatorExtent: 52,
      mode,
      topInset: 88,
    }).pose;

  it.each([
    ['drag', 25, { progress: 0.25, fade: 0, spinning: false, top: 88 + 25 - 13.5 }],
    ['armed', 120, { progress: 1, fade: 0, spinning: true, top: 113 }],
    ['refresh', 52, { progress: 1, fade: 0, spinning: true, top: 113 }],
  ] as const)('%s at %i px', (mode, extent, pose) => {
    // At 25 px the dots sit (52 - 25) / 2 = 13.5 px above their resting top of 88 + 25 = 113; from
    // 52 px on that offset is clamped to zero.
    expect(frame(mode, extent)).toEqual(pose);
  });

  it('done keeps spinning while it collapses from where it was', () => {
    // The collapse starts at this very extent, so the fade is 1 - 52 / 52 = 0.
    const pose = frame('done', 52);
    expect(pose).toMatchObject({ progress: 1, spinning: true, fade: 0 });
  });
});
