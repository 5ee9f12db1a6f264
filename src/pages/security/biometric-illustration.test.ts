/*
 * Checks the numbers behind the two scenes without rendering anything. Moments are given in
 * milliseconds and divided by the cycle length to get the position the frame functions take. Tests
 * shared by both scenes go through one table of frame functions, followed by Face ID values, the
 * tick's geometry and the image lists.
 */
import { describe, expect, it } from 'vitest';
import {
  checkGeometry,
  faceIdFrame,
  fingerprintFrame,
  layerAssets,
  ringArcPath,
} from './biometric-illustration';

describe('the fingerprint scene', () => {
  it('at t = 0 shows no ring or tick and the fingerprint at 0.3', () => {
    expect(fingerprintFrame(0, false)).toMatchObject({
      ringProgress: 0,
      ringOpacity: 0,
      tickProgress: 0,
      fingerprintOpacity: 0.3,
    });
  });

  it.each([0, 0.4, 0.9])('reduced, at %d it rests with the layers at full and no extras', (t) => {
    // Rest is a frame of its own, not the first frame of the loop: the fingerprint is at 1 here
    // but at 0.3 when t = 0.
    expect(fingerprintFrame(t, true)).toMatchObject({
      fingerprintOpacity: 1,
      faceOpacity: 1,
      discScale: 1,
      handShift: 0,
      rippleOpacity: 0,
      scanOpacity: 0,
      glowOpacity: 0,
      ringProgress: 0,
      tickProgress: 0,
    });
  });

  it('confirms near the end of the cycle', () => {
    expect(fingerprintFrame(1900 / 2100, false)).toMatchObject({ ringProgress: 1 });
    // The tick is written from 1750 to 1920 ms, so it is full at 1950 but would not be at the 1900
    // used for the ring.
    expect(fingerprintFrame(1950 / 2100, false).tickProgress).toBe(1);
  });

  it.each<[number, string | null]>([
    [0, null],
    [-1, null],
    [0.5, 'M 18 1.25 A 16.75 16.75 0 0 1 18.000 34.750'],
  ])('a ring of progress %d draws %s', (progress, path) => {
    // For size 36 and stroke 2.5 the radius is (36 − 2.5) / 2 = 16.75 about centre 18. The arc
    // starts at 18 − 16.75 = 1.25 and half a turn ends at 18 + 16.75 = 34.75. Exactly 0.5 still
    // uses the small-arc flag 0.
    expect(ringArcPath(36, 2.5, progress)).toBe(path);
  });
});

const frames = { fingerprint: fingerprintFrame, faceId: faceIdFrame } as const;
type Scene = keyof typeof frames;
/**
 * The two frames have different keys, so the cast lets shared tests look values up by name.
 */
const frameAt = (scene: Scene, ms: number, cycle: number, reduced = false) =>
  frames[scene](ms / cycle, reduced) as Record<string, number>;

// These lengths repeat the scenes' cycle constants and must change with them, or each ms / cycle
// lands on the wrong moment.
describe.each<[Scene, number]>([
  ['fingerprint', 2100],
  ['faceId', 2200],
])('the %s scene', (scene, cycle) => {
  it('at t = 0 draws no ring, trailing ring, glow or tick', () => {
    expect(frameAt(scene, 0, cycle)).toMatchObject({
      ringOpacity: 0,
      ringProgress: 0,
      trailOpacity: 0,
      trail2Opacity: 0,
      glowOpacity: 0,
      tickProgress: 0,
    });
  });

  it.each([0, 700, 1500, 2000])('reduced, at %d ms, draws none of the confirmation', (ms) => {
    expect(frameAt(scene, ms, cycle, true)).toMatchObject({
      ringOpacity: 0,
      trailOpacity: 0,
      trail2Opacity: 0,
      glowOpacity: 0,
      tickProgress: 0,
    });
  });

  it('flashes each trailing ring once, briefly and faintly, after the ring has closed', () => {
    // One sample for each millisecond of the cycle, so an index in the array is also a time.
    const flashes = (key: 'trailOpacity' | 'trail2Opacity') =>
      Array.from({ length: cycle }, (_, ms) => frameAt(scene, ms, cycle)[key]!);
    for (const [key, most] of [
      ['trailOpacity', 0.18],
      ['trail2Opacity', 0.35],
    ] as const) {
      const seen = flashes(key);
      const lit = seen.flatMap((o, ms) => (o > 0 ? [ms] : []));
      // The peak comes 60 ms after a trail starts, at 1430 and 1510 ms for the fingerprint, so
      // whole-millisecond sampling lands on it.
      expect(Math.max(...seen)).toBeCloseTo(most, 5);
      // The trails last 200 and 220 ms, well inside this limit.
      expect(lit.length).toBeLessThanOrEqual(300);
      // The ring closes 130 ms after it starts: 1200 + 130 = 1330 for the fingerprint, 1350 + 130
      // = 1480 for Face ID.
      expect(lit[0]).toBeGreaterThan(scene === 'fingerprint' ? 1330 : 1480);
    }
  });
});

describe('the Face ID scene', () => {
  // 1350 ms is the handover: both face images have just reached 0 and the ring is about to start.
  it.each<[string, number, Record<string, number>]>([
    ['at t = 0', 0, { discOpacity: 0.08, discScale: 0.95, ghostOpacity: 1, faceOpacity: 1 }],
    ['scanned', 1350, { ghostOpacity: 0, faceOpacity: 0, faceScale: 0.4, ringProgress: 0 }],
    ['confirmed', 2100, { ringProgress: 1, ringOpacity: 1, tickProgress: 1 }],
  ])('%s', (_, ms, expected) => {
    const frame = frameAt('faceId', ms, 2200);
    for (const [key, value] of Object.entries(expected)) expect(frame[key]).toBeCloseTo(value, 5);
  });

  it('rests with the disc at 0.15 and the faces at full', () => {
    expect(faceIdFrame(0.5, true)).toMatchObject({
      discOpacity: 0.15,
      discScale: 1,
      ghostOpacity: 1,
      ghostScale: 1,
      faceOpacity: 1,
      faceScale: 1,
    });
  });
});

describe('checkGeometry', () => {
  // The line starts half-way down the left edge, turns on the bottom edge and ends at the top
  // right. With width 18 and elbow 0.375 the turn is at 18 × 0.375 = 6.75.
  it.each<[number, number, number, string, number]>([
    [18, 12, 0.375, 'M 0 6 L 6.75 12 L 18 0', Math.hypot(6.75, 6) + Math.hypot(11.25, 12)],
    [30, 20, 0.5, 'M 0 10 L 15 20 L 30 0', Math.hypot(15, 10) + Math.hypot(15, 20)],
  ])('a %d × %d tick with its elbow at %d', (width, height, elbow, path, length) => {
    const tick = checkGeometry(width, height, elbow);
    expect(tick.path).toBe(path);
    expect(tick.length).toBeCloseTo(length, 9);
  });
});

describe('layerAssets', () => {
  it.each<[boolean, number]>([
    [false, 5],
    [true, 2],
  ])('the Face ID flag %s gives %d distinct images', (faceId, count) => {
    // A Set drops repeats, so two layers sharing one image would lower the count.
    expect(new Set(layerAssets(faceId)).size).toBe(count);
  });
});
