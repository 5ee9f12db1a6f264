/** The scroll distance over which a bar's title fades out. */
export const TITLE_FADE_DISTANCE = 40;

/** A bar title's opacity at scroll offset `offset`: 1 at the top, 0 from 40 px on. */
export function titleOpacity(offset: number): number {
  if (!(offset > 0)) return 1;
  if (offset >= TITLE_FADE_DISTANCE) return 0;
  return 1 - offset / TITLE_FADE_DISTANCE;
}

function scrolls(element: Element): boolean {
  const style = getComputedStyle(element);
  return [style.overflowY, style.overflowX].some(
    (v) => v === 'auto' || v === 'scroll' || v === 'overlay',
  );
}

/**
 * Whether `target` is the body's own scroller: `root` itself or a scrolling element with no
 * other scrolling element between it and `root`. Nested lists do not count.
 */
export function isOwnScroller(target: Element, root: Element | null): boolean {
  if (!root || !root.contains(target)) return false;
  if (target === root) return true;
  for (let el = target.parentElement; el && el !== root; el = el.parentElement) {
    if (scrolls(el)) return false;
  }
  return true;
}

export interface FoldingState {
  readonly folded: boolean;
  /** The viewport height recorded while folded; null until the first look after folding. */
  readonly recordedHeight: number | null;
}

export const UNFOLDED: FoldingState = { folded: false, recordedHeight: null };

export interface ScrollMetrics {
  /** How far the content can scroll. */
  readonly maxScrollExtent: number;
  readonly viewportHeight: number;
}

/**
 * Whether a footer rides at the end of the scrolling content (folded) or stands under it: it
 * folds as soon as the content can scroll, and unfolds when the content fits again and the
 * viewport changed height (the keyboard closed).
 */
export function foldingStep(
  state: FoldingState,
  { maxScrollExtent, viewportHeight }: ScrollMetrics,
): FoldingState {
  if (!state.folded) {
    return maxScrollExtent > 0.5 ? { folded: true, recordedHeight: null } : state;
  }
  if (state.recordedHeight === null) return { folded: true, recordedHeight: viewportHeight };
  const changed = Math.abs(viewportHeight - state.recordedHeight) > 1;
  if (!changed) return state;
  if (maxScrollExtent <= 0.5) return UNFOLDED;
  return { folded: true, recordedHeight: viewportHeight };
}
