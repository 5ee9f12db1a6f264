import type { PageTransitionKind } from './app-route';
import { animationsDisabled, backEdgeOf, isRightToLeft } from './page-motion';

export interface PageFrame {
  /** Page widths along the reading direction; positive toward the trailing side. */
  readonly offset: number;
  /** The edge shadow's strength, 0 to 1: the page's own entrance. */
  readonly shadow: number;
}

export interface FrameMotion {
  readonly durationMs: number;
  readonly easing: string;
}

export const NO_MOTION: FrameMotion = { durationMs: 0, easing: 'linear' };

/** Moves a page layer; with a duration the browser animates from where the layer is now. */
export function paintPage(
  layer: HTMLElement,
  transition: PageTransitionKind,
  frame: PageFrame,
  motion: FrameMotion,
): void {
  const rtl = isRightToLeft();
  const still = animationsDisabled() || motion.durationMs <= 0;
  const timing = `${motion.durationMs}ms ${motion.easing}`;
  layer.style.transition = still ? 'none' : `transform ${timing}`;
  layer.style.transform = `translateX(${frame.offset * (rtl ? -100 : 100)}%)`;
  const shadow = layer.querySelector<HTMLElement>(':scope > [data-edge]');
  if (shadow) {
    shadow.dataset.edge = backEdgeOf(transition, rtl);
    shadow.style.transition = still ? 'none' : `opacity ${timing}`;
    shadow.style.opacity = animationsDisabled() ? '0' : String(frame.shadow);
  }
}
