/** The onboarding slides: an endless pager over three slides that advances by itself. */
import { clock, type TimerHandle } from '../../core/platform/clock';

export const SLIDE_COUNT = 3;
export const AUTO_ADVANCE_MS = 4000;
export const ADVANCE_ANIMATION_MS = 450;
/** A released drag settles at most this long. */
export const SETTLE_MS = 300;
/** Logical pixels per millisecond that count as a fling. */
export const FLING_VELOCITY = 0.4;
export const TOUCH_SLOP_PX = 18;
export const MOUSE_SLOP_PX = 4;

/** Which slide page `page` shows; the pager never goes below page 0. */
export function slideOf(page: number): number {
  return ((page % SLIDE_COUNT) + SLIDE_COUNT) % SLIDE_COUNT;
}

/**
 * Where a released drag settles. `logicalDx` is positive toward the next page (leftward in
 * left-to-right layouts), `velocity` likewise, in px per ms.
 */
export function settlePage(
  page: number,
  logicalDx: number,
  width: number,
  velocity: number,
): number {
  let step = 0;
  if (velocity >= FLING_VELOCITY && logicalDx > 0) step = 1;
  else if (velocity <= -FLING_VELOCITY && logicalDx < 0) step = -1;
  else if (width > 0 && Math.abs(logicalDx) >= width / 2) step = logicalDx > 0 ? 1 : -1;
  return Math.max(0, page + step);
}

/** A drag toward a page before the first one does not move the slides. */
export function clampDrag(page: number, logicalDx: number): number {
  return page === 0 && logicalDx < 0 ? 0 : logicalDx;
}

/** The settle animation runs for the share of the width that is still to go. */
export function settleDuration(remainingPx: number, width: number): number {
  if (width <= 0) return SETTLE_MS;
  return Math.round(SETTLE_MS * Math.min(1, Math.max(0.3, Math.abs(remainingPx) / width)));
}

export type PagerEasing = 'ease-in-out' | 'ease-out';

/** What the slides draw: the page, the finger's offset and the running animation. */
export interface PagerView {
  readonly page: number;
  /** Logical px toward the next page. */
  readonly drag: number;
  /** 0 while nothing animates. */
  readonly animationMs: number;
  readonly easing: PagerEasing;
}

/**
 * The pager's state and its auto-advance: every 4 s the next page, unless the platform asks for
 * no animations. A drag stops the auto-advance; a page change and every end of scrolling start
 * it again.
 */
export class SlidePager {
  private view: PagerView = { page: 0, drag: 0, animationMs: 0, easing: 'ease-in-out' };
  private readonly listeners = new Set<() => void>();
  private autoTimer: TimerHandle | null = null;
  private settleTimer: TimerHandle | null = null;
  private attached = false;
  private dragging = false;

  constructor(private readonly reducedMotion: () => boolean) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getView = (): PagerView => this.view;

  /** The slides are on screen: ticks may move them. */
  attach(): void {
    this.attached = true;
    this.startAuto();
  }

  /** The page went away: nothing ticks any more. */
  detach(): void {
    this.attached = false;
    this.cancel();
  }

  get autoAdvancing(): boolean {
    return this.autoTimer !== null;
  }

  dragStart(): void {
    this.dragging = true;
    this.cancel();
    if (this.view.animationMs !== 0) this.emit({ ...this.view, animationMs: 0 });
  }

  dragUpdate(logicalDx: number): void {
    if (!this.dragging) return;
    this.emit({ ...this.view, drag: clampDrag(this.view.page, logicalDx), animationMs: 0 });
  }

  /** `velocity` in logical px per ms toward the next page. */
  dragEnd(width: number, velocity: number): void {
    if (!this.dragging) return;
    this.dragging = false;
    const { page, drag } = this.view;
    const target = settlePage(page, drag, width, velocity);
    const remaining = (target - page) * width - drag;
    this.animateTo(target, settleDuration(remaining, width), 'ease-out');
  }

  private startAuto(): void {
    this.autoTimer?.cancel();
    this.autoTimer = null;
    if (!this.attached || this.reducedMotion()) return;
    this.autoTimer = clock().setInterval(() => this.tick(), AUTO_ADVANCE_MS);
  }

  private tick(): void {
    if (!this.attached || this.dragging) return;
    this.animateTo(this.view.page + 1, ADVANCE_ANIMATION_MS, 'ease-in-out');
  }

  private animateTo(target: number, ms: number, easing: PagerEasing): void {
    const duration = this.reducedMotion() ? 0 : ms;
    const changed = target !== this.view.page;
    this.emit({ page: target, drag: 0, animationMs: duration, easing });
    if (changed) this.startAuto();
    this.settleTimer?.cancel();
    this.settleTimer = clock().setTimeout(() => {
      this.settleTimer = null;
      this.emit({ ...this.view, animationMs: 0 });
      this.startAuto();
    }, duration);
  }

  private cancel(): void {
    this.autoTimer?.cancel();
    this.autoTimer = null;
    this.settleTimer?.cancel();
    this.settleTimer = null;
  }

  private emit(view: PagerView): void {
    this.view = view;
    for (const listener of [...this.listeners]) listener();
  }
}
