/*
 * Samples each motion curve at whole milliseconds, from 0 to 100 ms past its end, and asserts on
 * the shape of the resulting arrays. An array index is therefore the elapsed time, and slicing at
 * the duration yields the state of rest.
 */
import { describe, expect, it } from 'vitest';
import { PinInputMotion, PIN_PRESS_MS, PIN_SHAKE_MS } from './pin-input-motion';

/** The curve sampled every millisecond over its motion and a little beyond. */
const sample = (curve: (t: number) => number, ms: number) =>
  Array.from({ length: ms + 101 }, (_, t) => curve(t));

describe('a pressed PIN key', () => {
  // The curves are handed over as bare functions, which works because none of them reads `this`.
  const scale = sample(PinInputMotion.pressScaleAt, PIN_PRESS_MS);
  const tint = sample(PinInputMotion.pressTintAt, PIN_PRESS_MS);
  const peak = Math.max(...scale);

  it('swells visibly but stays within its cell, then rests exactly as before', () => {
    expect(scale[0]).toBe(1);
    expect(peak).toBeGreaterThan(1.1);
    expect(peak).toBeLessThan(1.25);
    expect(scale.slice(PIN_PRESS_MS)).toEqual(scale.slice(PIN_PRESS_MS).map(() => 1));
  });

  it('rises without wobbling up to its peak, so a quick press reads as one pop', () => {
    // `indexOf` finds the start of the 1.18 plateau, so the loop checks the rise and leaves out
    // the later dip to 0.98.
    const top = scale.indexOf(peak);
    for (let t = 1; t <= top; t++) expect(scale[t]).toBeGreaterThanOrEqual(scale[t - 1]!);
  });

  it('tints while it swells and leaves no tint behind', () => {
    expect(tint[0]).toBe(0);
    expect(Math.max(...tint)).toBeGreaterThan(0.1);
    expect(Math.min(...tint)).toBeGreaterThanOrEqual(0);
    expect(tint.slice(PIN_PRESS_MS).every((v) => v === 0)).toBe(true);
  });
});

describe('the wrong-PIN shake', () => {
  const offset = sample(PinInputMotion.shakeOffsetAt, PIN_SHAKE_MS);
  const fill = sample(PinInputMotion.shakeFillOpacityAt, PIN_SHAKE_MS);

  it('moves both ways several times, dies down and ends where it began', () => {
    // `slice(1)` shifts the indices, so `offset[i]` is the sample just before `v`, and a negative
    // product marks a change of side. The key table has four: -22 to 6.6, 3 to -9.6, -3.6 to 5.4
    // and 2 to -1.8.
    const turns = offset.slice(1).filter((v, i) => Math.sign(v) * Math.sign(offset[i]!) < 0);
    expect(turns.length).toBeGreaterThanOrEqual(4);
    const firstHalf = Math.max(...offset.slice(0, PIN_SHAKE_MS / 2).map(Math.abs));
    const lastQuarter = Math.max(...offset.slice((PIN_SHAKE_MS * 3) / 4).map(Math.abs));
    expect(lastQuarter).toBeLessThan(firstHalf / 2);
    expect([offset[0], offset[PIN_SHAKE_MS], offset.at(-1)]).toEqual([0, 0, 0]);
  });

  it('keeps the row inside the screen margin', () => {
    expect(Math.max(...offset.map(Math.abs))).toBeLessThan(40);
  });

  it('clears the entered dots during the shake and keeps them cleared', () => {
    expect(fill[0]).toBe(1);
    // `findIndex` gives -1 if the fill never reaches 0, which the next assertion rejects as well
    // as an instant clearing. The curve reaches 0 at 225 ms.
    const cleared = fill.findIndex((v) => v === 0);
    expect(cleared).toBeGreaterThan(0);
    expect(cleared).toBeLessThan(PIN_SHAKE_MS);
    expect(fill.slice(cleared).every((v) => v === 0)).toBe(true);
    for (let t = 1; t < fill.length; t++) expect(fill[t]).toBeLessThanOrEqual(fill[t - 1]!);
  });
});
