/*
 * Checks which typed addresses count as one, and that each address keeps its own countdown. A fake
 * clock is installed before each case and the former one restored after it, so time moves only
 * through `advance`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../../core/platform/clock';
import { AddressCooldown, codeAddressOf } from './address-cooldown';

let clk: FakeClock;
let restore: () => void;
beforeEach(() => {
  clk = new FakeClock();
  restore = installClock(clk);
});
afterEach(() => restore());

const email = (text: string) =>
  codeAddressOf({ accountType: 'email', email: text, phone: '', country: null });
const phone = (code: string, number: string) =>
  codeAddressOf({ accountType: 'phone', email: '', phone: number, country: { phoneCode: code } });

describe('codeAddressOf', () => {
  // Both numbers of the third pair become `phone:+447700900101`: a leading plus on the dial code
  // and blanks around the number drop out.
  it.each([
    [email(' Me@Velomarq.test '), email('me@velomarq.test'), true],
    [email('me@velomarq.test'), email('me@velomarq.tset'), false],
    [phone('44', '7700900101'), phone('+44', ' 7700900101 '), true],
    [phone('44', '7700900101'), phone('1', '7700900101'), false],
  ])('%s and %s are one address: %s', (a, b, same) => {
    expect(a === b).toBe(same);
  });
});

describe('AddressCooldown', () => {
  it('counts down for the address it was sent to and for no other', () => {
    let ticks = 0;
    const cooldown = new AddressCooldown(() => ticks++);
    cooldown.start('a', 3);
    clk.advance(1000);
    expect([cooldown.secondsFor('a'), cooldown.secondsFor('b')]).toEqual([2, 0]);
    // The second start joins the interval already running: the next tick takes `a` from 2 to 1 and
    // `b` from 5 to 4.
    cooldown.start('b', 5);
    clk.advance(1000);
    expect([cooldown.secondsFor('a'), cooldown.secondsFor('b')]).toEqual([1, 4]);
    clk.advance(10_000);
    expect([cooldown.secondsFor('a'), cooldown.secondsFor('b')]).toEqual([0, 0]);
    // Each start and each tick told the form; none came after the last countdown ended.
    expect(ticks).toBe(2 + 6);
  });

  it.each([
    ['cancel', (c: AddressCooldown) => c.cancel(), 3],
    ['clear', (c: AddressCooldown) => c.clear(), 0],
  ])('%s stops the countdown', (_, stop, left) => {
    const cooldown = new AddressCooldown(() => {});
    cooldown.start('a', 3);
    stop(cooldown);
    clk.advance(2000);
    // Cancelling stops the ticks but keeps the entry, so 3 stays; clearing drops the entry, which
    // reads as 0.
    expect(cooldown.secondsFor('a')).toBe(left);
  });
});
