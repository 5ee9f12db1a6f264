import { cubic } from '../../../core/theme/keyframes';

/** A motion of the pager's position over time, in seconds. */
export interface SlideSimulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

/** Where the pager stands: its position and extents, and one page's width (px). */
export interface SlideMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
}

/** Below these a distance or a speed counts as none. */
export interface SlideTolerance {
  readonly distance: number;
  readonly time: number;
  readonly velocity: number;
}

/** Half a device pixel of distance, and what a device pixel in 50 ms would be of speed. */
export function defaultSlideTolerance(devicePixelRatio = 1): SlideTolerance {
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  return { distance: 1 / ratio, time: 0.001, velocity: 1 / (0.05 * ratio) };
}

/** The physics a pager consults when a drag ends; none means it stays where it is. */
export interface SlidePhysics {
  createBallisticSimulation(metrics: SlideMetrics, velocity: number): SlideSimulation | null;
  applyTo(ancestor: SlidePhysics | null): SlidePhysics;
}

const SLIDE_CURVE = cubic(0.22, 0.61, 0.36, 1.0);

/** A slide from `start` to `end` over `duration` seconds on an ease-out curve. */
export class CardSlideSimulation implements SlideSimulation {
  readonly tolerance: SlideTolerance = { distance: 0.001, time: 0.001, velocity: 0.001 };

  constructor(
    readonly start: number,
    readonly end: number,
    readonly duration: number,
  ) {}

  x(t: number): number {
    if (this.isDone(t)) return this.end;
    const p = Math.min(1, Math.max(0, t / this.duration));
    return this.start + (this.end - this.start) * SLIDE_CURVE(p);
  }

  dx(t: number): number {
    if (this.isDone(t)) return 0;
    return (this.x(t + 0.0001) - this.x(t)) / 0.0001;
  }

  isDone(t: number): boolean {
    return this.duration <= 0 || t >= this.duration;
  }
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Halves away from zero. */
const roundAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/** The whole page a release at `velocity` lands on, in px. */
export function targetPixels(
  metrics: SlideMetrics,
  tolerance: SlideTolerance,
  velocity: number,
): number {
  const size = metrics.viewportDimension;
  if (size <= 0) return metrics.pixels;
  let page = metrics.pixels / size;
  if (velocity < -tolerance.velocity) page -= 0.5;
  else if (velocity > tolerance.velocity) page += 0.5;
  return clamp(roundAway(page) * size, metrics.minScrollExtent, metrics.maxScrollExtent);
}

/** Outside the extents, back to the nearest one; inside them, nothing. */
class BoundaryPhysics implements SlidePhysics {
  createBallisticSimulation(metrics: SlideMetrics): SlideSimulation | null {
    const { pixels, minScrollExtent, maxScrollExtent } = metrics;
    const end = clamp(pixels, minScrollExtent, maxScrollExtent);
    return end === pixels ? null : new CardSlideSimulation(pixels, end, 0.25);
  }

  applyTo(): SlidePhysics {
    return this;
  }
}

const BOUNDARY = new BoundaryPhysics();

export interface CardOpenSlidePhysicsOptions {
  readonly parent?: SlidePhysics | null;
  /** Whether the platform asks for no animations: the pager then jumps. */
  readonly animationsDisabled?: () => boolean;
  readonly tolerance?: SlideTolerance;
}

/** Snaps a pager to whole pages with a slide whose length follows the distance left. */
export class CardOpenSlidePhysics implements SlidePhysics {
  readonly parent: SlidePhysics | null;
  readonly tolerance: SlideTolerance;
  private readonly animationsDisabled: () => boolean;

  constructor({
    parent = null,
    animationsDisabled = () => false,
    tolerance = defaultSlideTolerance(),
  }: CardOpenSlidePhysicsOptions = {}) {
    this.parent = parent;
    this.animationsDisabled = animationsDisabled;
    this.tolerance = tolerance;
  }

  applyTo(ancestor: SlidePhysics | null): CardOpenSlidePhysics {
    return new CardOpenSlidePhysics({
      parent: this.parent ? this.parent.applyTo(ancestor) : ancestor,
      animationsDisabled: this.animationsDisabled,
      tolerance: this.tolerance,
    });
  }

  createBallisticSimulation(metrics: SlideMetrics, velocity: number): SlideSimulation | null {
    const { pixels, minScrollExtent, maxScrollExtent, viewportDimension } = metrics;
    if (
      (velocity <= 0 && pixels <= minScrollExtent) ||
      (velocity >= 0 && pixels >= maxScrollExtent)
    ) {
      return (this.parent ?? BOUNDARY).createBallisticSimulation(metrics, velocity);
    }
    const target = targetPixels(metrics, this.tolerance, velocity);
    const distance = Math.abs(target - pixels);
    if (distance < this.tolerance.distance) return null;
    const share = viewportDimension > 0 ? clamp(distance / viewportDimension, 0, 1) : 1;
    const duration = this.animationsDisabled() ? 0 : 0.4 * share;
    return new CardSlideSimulation(pixels, target, duration);
  }
}
