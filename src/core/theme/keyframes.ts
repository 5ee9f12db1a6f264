/** An easing curve: progress 0..1 to shaped progress. */
export type Curve = (t: number) => number;

/** One key of a track: a time, a value and the curve of the segment that starts here. */
export interface Kf {
  readonly t: number;
  readonly v: number;
  readonly curve?: Curve;
}

export const kf = (t: number, v: number, curve?: Curve): Kf => ({ t, v, curve });

/** A cubic Bézier curve from (0, 0) to (1, 1) with the two control points given. */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 32; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
};

/** The value of a track at time t; a time on a key belongs to the segment that starts there. */
export function kfAt(track: readonly Kf[], t: number): number {
  const first = track[0]!;
  if (t <= first.t) return first.v;
  for (let i = 0; i + 1 < track.length; i++) {
    const a = track[i]!;
    const b = track[i + 1]!;
    if (t < b.t) {
      const span = b.t - a.t;
      const p = span <= 0 ? 1 : Math.min(1, Math.max(0, (t - a.t) / span));
      return a.v + (b.v - a.v) * (a.curve ?? Curves.linear)(p);
    }
  }
  return track[track.length - 1]!.v;
}

/** Cyclic linear sampling: the last value runs back to the first. */
export function sampleAt(values: readonly number[], phase: number): number {
  const n = values.length;
  if (n === 0) return 0;
  if (n === 1) return values[0]!;
  let p = phase % 1;
  if (p < 0) p += 1;
  const scaled = p * n;
  const i = Math.floor(scaled) % n;
  const f = scaled - Math.floor(scaled);
  return values[i]! + (values[(i + 1) % n]! - values[i]!) * f;
}
