import { describe, expect, it } from 'vitest';
import { fingerprintFrame, ringArcPath } from './biometric-illustration';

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
    expect(fingerprintFrame(1950 / 2100, false).tickProgress).toBe(1);
  });

  it.each<[number, string | null]>([
    [0, null],
    [-1, null],
    [0.5, 'M 18 1.25 A 16.75 16.75 0 0 1 18.000 34.750'],
  ])('a ring of progress %d draws %s', (progress, path) => {
    expect(ringArcPath(36, 2.5, progress)).toBe(path);
  });
});
