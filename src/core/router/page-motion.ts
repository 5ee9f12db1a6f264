/**
 * Numbers and rules of the page transitions (the back swipe's are in `swipe-motion.ts`). Offsets
 * are fractions of the page width along the reading direction: positive toward the trailing side.
 */
import type { PageTransitionKind } from './app-route';

export const PAGE_TRANSITION_MS = 300;

/** A fast start that eases out, and its mirror image for the way back. */
export const ENTER_EASING = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';
export const EXIT_EASING = 'cubic-bezier(0.67, 0.03, 0.65, 0.09)';

export const ENTER_OFFSET = 1;
export const ENTER_FROM_LEADING_OFFSET = -1;
export const COVER_OFFSET = -1 / 3;

/** Share of the page width that the edge shadow covers. */
export const SHADOW_WIDTH_FRACTION = 0.05;
export const SHADOW_MAX_ALPHA = 4 / 255;

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/** The platform asks for no animation: pages appear and leave at once and cannot be swiped. */
export function animationsDisabled(): boolean {
  return typeof matchMedia === 'function' && matchMedia(REDUCED_MOTION).matches;
}

export function pageTransitionMs(): number {
  return animationsDisabled() ? 0 : PAGE_TRANSITION_MS;
}

export function isRightToLeft(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

/** Where a page starts its entrance (and ends its exit). */
export function enterOffsetOf(transition: PageTransitionKind): number {
  if (transition === 'instant') return 0;
  return transition === 'reverse' ? ENTER_FROM_LEADING_OFFSET : ENTER_OFFSET;
}

/** The page's back edge: where its swipe strip lies and where its shadow falls. */
export function backEdgeOf(transition: PageTransitionKind, rtl: boolean): 'left' | 'right' {
  const fromLeading = transition === 'reverse';
  return fromLeading !== !rtl ? 'left' : 'right';
}
