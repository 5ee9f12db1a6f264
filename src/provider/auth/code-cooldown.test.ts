/*
 * Checks the countdown that a form holds once for all its addresses, on a fake clock that moves
 * only through `advance`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../../core/platform/clock';
import { CodeCooldown } from './code-cooldown';

let clk: FakeClock;
let restore: () => void;
beforeEach(() => {
  clk = new FakeClock();
  restore = installClock(clk);
});
afterEach(() => restore());

describe('CodeCooldown', () => {
  it('counts down to 0, and a new start replaces the running one', () => {
    let ticks = 0;
    const cooldown = new CodeCooldown(() => ticks++);
    cooldown.start(3);
    clk.advance(1000);
    expect(cooldown.seconds).toBe(2);
    // The old interval must be cancelled here: with two running, the next second would leave 3
    // instead of 4.
    cooldown.start(5);
    clk.advance(1000);
    expect(cooldown.seconds).toBe(4);
    // Four ticks use up the 4 seconds left and the last one stops the timer, so the other six
    // seconds report nothing.
    clk.advance(10_000);
    expect(cooldown.seconds).toBe(0);
    // Each start and each tick told the form; none came after the countdown ended.
    expect(ticks).toBe(2 + 2 + 4);
  });

  it.each([
    ['cancel', (c: CodeCooldown) => c.cancel(), 3],
    ['clear', (c: CodeCooldown) => c.clear(), 0],
  ])('%s stops the countdown', (_, stop, left) => {
    const cooldown = new CodeCooldown(() => {});
    cooldown.start(3);
    stop(cooldown);
    clk.advance(2000);
    expect(cooldown.seconds).toBe(left);
  });
});
