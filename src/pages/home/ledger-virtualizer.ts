import {
  Virtualizer,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { startTransition, useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import {
  focusedRange,
  windowFor,
  windowHoldsView,
  windowIndexes,
  type LedgerWindow,
} from './ledger-window';

export type LedgerVirtualizer = Virtualizer<HTMLDivElement, Element>;

type Options = Pick<
  VirtualizerOptions<HTMLDivElement, Element>,
  'count' | 'getScrollElement' | 'estimateSize' | 'getItemKey'
>;

/**
 * The ledger's virtual list. It renders a window of entries around the view (`windowFor`) and
 * renders again only when the window has to move, not on every scrolled frame as a list of the
 * view's own entries does: a frame scrolled inside the window runs no React at all. While the
 * view is still inside the window, the move renders at transition priority, after the frame the
 * scroll draws; only a view that has left the window (a jump) renders at once.
 *
 * The entry at `focused` and its neighbours stay rendered wherever they are.
 */
export function useLedgerVirtualizer(options: Options, focused: number | null): LedgerVirtualizer {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The window the latest render placed; only the range extractor, which runs in render, sets it.
  const shown = useRef<LedgerWindow | null>(null);
  // A render asked for while React commits cannot be flushed there.
  const committing = useRef(false);

  const rangeExtractor = useCallback(
    (range: Range) => {
      const window = windowFor(shown.current, range);
      shown.current = window;
      return focusedRange(range, focused, windowIndexes(window));
    },
    [focused],
  );

  const resolved: VirtualizerOptions<HTMLDivElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    overscan: 0,
    rangeExtractor,
    onChange: (instance, sync) => {
      const range = instance.range;
      if (!range) return;
      const view = { ...range, count: instance.options.count };
      if (windowFor(shown.current, view) === shown.current) return;
      if (windowHoldsView(shown.current, view)) {
        startTransition(rerender);
      } else if (sync && !committing.current) {
        flushSync(rerender);
      } else {
        rerender();
      }
    },
  };
  const [virtualizer] = useState(() => new Virtualizer(resolved));
  virtualizer.setOptions(resolved);

  useLayoutEffect(() => {
    committing.current = true;
    try {
      return virtualizer._didMount();
    } finally {
      committing.current = false;
    }
  }, [virtualizer]);
  useLayoutEffect(() => {
    committing.current = true;
    try {
      virtualizer._willUpdate();
    } finally {
      committing.current = false;
    }
  });
  return virtualizer;
}
