/*
 * Checks the geometry on the 220 × 118 canvas at both ends, at the top and beyond full, with each
 * expected position given as a unit direction from the centre.
 */
import { describe, expect, it } from 'vitest';
import { gaugeGeometry } from './risk-gauge-geometry';

describe('gaugeGeometry', () => {
  it.each<[number, string, number, number]>([
    [0, 'the left end, pointing left', -1, 0],
    [0.5, 'the top, pointing up', 0, -1],
    [1, 'the right end, pointing right', 1, 0],
    [2, 'the right end when over full', 1, 0],
  ])('value %d puts the knob at %s', (value, _, ux, uy) => {
    const g = gaugeGeometry(220, 118, value);
    // 110 × 0.15444 ≈ 16.99, whatever the value.
    expect(g.stroke).toBeCloseTo(16.99, 2);
    expect(g.knob.x).toBeCloseTo(g.centre.x + ux * g.radius, 6);
    expect(g.knob.y).toBeCloseTo(g.centre.y + uy * g.radius, 6);
    const tip = g.needle!.tip;
    const reach = g.radius - 0.9 * g.stroke;
    expect(tip.x).toBeCloseTo(g.centre.x + ux * reach, 6);
    expect(tip.y).toBeCloseTo(g.centre.y + uy * reach, 6);
  });
});
