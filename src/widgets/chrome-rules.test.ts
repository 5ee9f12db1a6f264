/*
 * Pins the scroll rules as plain functions, without rendering a component. Title fading is checked
 * offset by offset, footer folding by feeding a sequence of measurements through the step
 * function, and scroller ownership on a small real DOM tree. The folding cases depend on history,
 * so the order and number of measurements in a row matter as much as their values.
 */
import { describe, expect, it } from 'vitest';
import {
  foldingStep,
  isOwnScroller,
  UNFOLDED,
  titleOpacity,
  type FoldingState,
  type ScrollMetrics,
} from './chrome-rules';

describe('titleOpacity', () => {
  // Within the 40 px fade the result is 1 - offset / 40, so 30 gives 0.25; a negative offset, as
  // in overscroll, keeps the title opaque.
  it.each([
    [-10, 1],
    [0, 1],
    [20, 0.5],
    [30, 0.25],
    [40, 0],
    [400, 0],
  ])('at %i px is %f', (offset, opacity) => {
    expect(titleOpacity(offset)).toBe(opacity);
  });
});

describe('foldingStep', () => {
  // Threads the state through the measurements in order, starting unfolded, and keeps only the
  // last one.
  const run = (metrics: ScrollMetrics[]): FoldingState =>
    metrics.reduce((state, m) => foldingStep(state, m), UNFOLDED);

  // The repeated first measurement is deliberate: the first look folds with a null height and the
  // second records 300. Only the third can compare, so 680 counts as a new height while 300.5 is
  // within the 1 px tolerance. In the last row 500 is recorded while the content still scrolls, so
  // the fit that follows sees no change.
  it.each([
    ['content that fits stays unfolded', [{ maxScrollExtent: 0.4, viewportHeight: 600 }], false],
    [
      'content that grows beyond the screen folds',
      [{ maxScrollExtent: 120, viewportHeight: 600 }],
      true,
    ],
    [
      'the keyboard closing with the content fitting again unfolds',
      [
        { maxScrollExtent: 120, viewportHeight: 300 },
        { maxScrollExtent: 120, viewportHeight: 300 },
        { maxScrollExtent: 0, viewportHeight: 680 },
      ],
      false,
    ],
    [
      'fitting at the same height stays folded',
      [
        { maxScrollExtent: 120, viewportHeight: 300 },
        { maxScrollExtent: 120, viewportHeight: 300 },
        { maxScrollExtent: 0, viewportHeight: 300.5 },
      ],
      true,
    ],
    [
      'a new height while still scrolling is recorded, then a fit at it stays folded',
      [
        { maxScrollExtent: 120, viewportHeight: 300 },
        { maxScrollExtent: 120, viewportHeight: 300 },
        { maxScrollExtent: 80, viewportHeight: 500 },
        { maxScrollExtent: 0, viewportHeight: 500 },
      ],
      true,
    ],
  ])('%s', (_, metrics, folded) => {
    expect(run(metrics).folded).toBe(folded);
  });
});

describe('isOwnScroller', () => {
  function tree() {
    const root = document.createElement('div');
    const list = document.createElement('div');
    // The rule reads computed styles, so the overflow is set inline on elements attached to the
    // document.
    list.style.overflowY = 'auto';
    const nested = document.createElement('div');
    nested.style.overflowX = 'auto';
    const plain = document.createElement('div');
    list.append(nested, plain);
    root.append(list);
    document.body.append(root);
    return { root, list, nested };
  }

  it('takes the root and its first scroller, not a list nested in it', () => {
    const { root, list, nested } = tree();
    expect(isOwnScroller(root, root)).toBe(true);
    expect(isOwnScroller(list, root)).toBe(true);
    // The walk up from the nested element meets the scrolling list before it reaches the root; the
    // list itself has nothing in between.
    expect(isOwnScroller(nested, root)).toBe(false);
    expect(isOwnScroller(document.body, root)).toBe(false);
  });
});
