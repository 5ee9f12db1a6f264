/**
 * Numbers and rules of the back swipe, apart from the transitions so that they load with the
 * swipe rather than with the first screen.
 */
import type { PageTransitionKind } from './app-route';

export const SETTLE_EASING = 'ease-out';

export const EDGE_STRIP_WIDTH_PX = 20;
export const MOUSE_SLOP_PX = 1;
export const TOUCH_SLOP_PX = 18;

/** Positive when `dx` points the way the page leaves. */
export function logicalDx(dx: number, transition: PageTransitionKind, rtl: boolean): number {
  const fromLeading = transition === 'reverse';
  return fromLeading === rtl ? dx : -dx;
}

export function swipeSlopPx(pointerType: string): number {
  return pointerType === 'mouse' ? MOUSE_SLOP_PX : TOUCH_SLOP_PX;
}

/** Progress is how far the page is shown: 1 fully, 0 gone. */
export function dragProgress(
  progress: number,
  dx: number,
  width: number,
  transition: PageTransitionKind,
  rtl: boolean,
): number {
  const next = progress - logicalDx(dx, transition, rtl) / (width > 0 ? width : 1);
  return Math.min(1, Math.max(0, next));
}

/**
 * A fling of at least one page width per second decides by its direction; a slower release pops
 * once less than half of the page is left.
 */
export function swipeReleaseCommits(progress: number, widthsPerSecond: number): boolean {
  if (Math.abs(widthsPerSecond) >= 1) return widthsPerSecond > 0;
  return progress < 0.5;
}

const VELOCITY_HORIZON_MS = 100;
const MAX_SAMPLES = 20;
const ASSUME_POINTER_STOPPED_MS = 40;
const MIN_FLING_VELOCITY = 50;
const MAX_FLING_VELOCITY = 8000;

/** Horizontal release velocity in logical pixels per second, from the last moves of a drag. */
export class VelocityTracker {
  private samples: Array<{ time: number; x: number }> = [];

  add(time: number, x: number): void {
    this.samples.push({ time, x });
    const horizon = time - VELOCITY_HORIZON_MS;
    while (this.samples.length > 2 && this.samples[0]!.time < horizon) this.samples.shift();
    if (this.samples.length > MAX_SAMPLES) this.samples.shift();
  }

  /**
   * The slope at the newest sample of a quadratic least-squares fit, so that a drag that turned
   * back at the end counts as moving back. A pointer that rested before it was lifted has no
   * fling; slow drifts count as none.
   */
  velocityAt(time: number): number {
    const last = this.samples.at(-1);
    if (!last || this.samples.length < 2) return 0;
    if (time - last.time > ASSUME_POINTER_STOPPED_MS) return 0;
    const points = this.samples.map((sample) => ({
      t: sample.time - last.time,
      x: sample.x - last.x,
    }));
    const perMs = fitSlope(points);
    if (perMs === null) return 0;
    const velocity = perMs * 1000;
    if (Math.abs(velocity) < MIN_FLING_VELOCITY) return 0;
    return Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, velocity));
  }
}

function fitSlope(points: ReadonlyArray<{ t: number; x: number }>): number | null {
  const n = points.length;
  let s1 = 0;
  let s2 = 0;
  let s3 = 0;
  let s4 = 0;
  let y0 = 0;
  let y1 = 0;
  let y2 = 0;
  for (const { t, x } of points) {
    s1 += t;
    s2 += t * t;
    s3 += t * t * t;
    s4 += t * t * t * t;
    y0 += x;
    y1 += x * t;
    y2 += x * t * t;
  }
  if (n >= 3) {
    const det = n * (s2 * s4 - s3 * s3) - s1 * (s1 * s4 - s3 * s2) + s2 * (s1 * s3 - s2 * s2);
    if (Math.abs(det) > 1e-9) {
      const detB = n * (y1 * s4 - s3 * y2) - y0 * (s1 * s4 - s3 * s2) + s2 * (s1 * y2 - y1 * s2);
      return detB / det;
    }
  }
  const denominator = n * s2 - s1 * s1;
  return Math.abs(denominator) > 1e-9 ? (n * y1 - s1 * y0) / denominator : null;
}
