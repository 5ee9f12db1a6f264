import {
  Virtualizer,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

/** The rendered entries, `from` up to but not including `to`. */
export interface Span {
  readonly from: number;
  readonly to: number;
}

export interface SliceMargins {
  /** Entries kept rendered past the visible ones in the direction of scrolling. */
  readonly ahead: number;
  /** Entries kept rendered before the visible ones. */
  readonly behind: number;
  /** The most entries one step mounts, and the most it unmounts. */
  readonly slice: number;
}

const clampSpan = ({ from, to }: Span, count: number): Span => {
  const end = Math.min(to, count);
  return { from: Math.min(from, end), to: end };
};

/** The visible entries as a span, clamped to the list. */
function visibleSpan({ count, startIndex, endIndex }: Range): Span {
  const from = Math.max(0, Math.min(startIndex, count - 1));
  return { from, to: Math.min(count, Math.max(endIndex, from) + 1) };
}

/**
 * The span grown at once to hold every visible entry. A span that neither meets nor touches the
 * visible entries (a jump) starts again from them; one that does keeps what it holds, trimmed to
 * the margins plus a slice on each side so that it stays bounded.
 */
export function coverSpan(span: Span, visible: Range, margins: SliceMargins): Span {
  const { count } = visible;
  if (count === 0) return { from: 0, to: 0 };
  const { from: first, to: end } = visibleSpan(visible);
  const held = clampSpan(span, count);
  if (held.from <= first && end <= held.to) return held;
  if (held.to < first || end < held.from || held.from === held.to) return { from: first, to: end };
  const reach = Math.max(margins.ahead, margins.behind) + margins.slice;
  return {
    from: Math.max(Math.min(held.from, first), first - reach),
    to: Math.min(Math.max(held.to, end), end + reach),
  };
}

/**
 * One step of the span toward the visible entries plus their margins: it mounts at most a slice
 * of entries, first in the direction of scrolling, and unmounts as many of those past the
 * margins (a slice more once they are two slices too many), so that no single step renders much.
 */
export function stepSpan(
  span: Span,
  visible: Range,
  forward: boolean,
  margins: SliceMargins,
): Span {
  const held = coverSpan(span, visible, margins);
  const { count } = visible;
  if (count === 0) return held;
  const { from: first, to: end } = visibleSpan(visible);
  const wantFrom = Math.max(0, first - (forward ? margins.behind : margins.ahead));
  const wantTo = Math.min(count, end + (forward ? margins.ahead : margins.behind));
  let { from, to } = held;
  let mounts = margins.slice;
  const growTo = () => {
    const n = Math.min(mounts, Math.max(0, wantTo - to));
    to += n;
    mounts -= n;
  };
  const growFrom = () => {
    const n = Math.min(mounts, Math.max(0, from - wantFrom));
    from -= n;
    mounts -= n;
  };
  if (forward) {
    growTo();
    growFrom();
  } else {
    growFrom();
    growTo();
  }
  // Entries leave with those that come in, so that the page can give the ones coming in the
  // elements of the ones leaving; without any coming in, only a surplus of two slices leaves.
  const surplus = Math.max(0, wantFrom - from) + Math.max(0, to - wantTo);
  let unmounts = margins.slice - mounts + (surplus >= 2 * margins.slice ? margins.slice : 0);
  const dropFrom = Math.min(unmounts, Math.max(0, wantFrom - from));
  from += dropFrom;
  unmounts -= dropFrom;
  to -= Math.min(unmounts, Math.max(0, to - wantTo));
  return { from, to };
}

const sameSpan = (a: Span, b: Span) => a.from === b.from && a.to === b.to;

function indexesOf({ from, to }: Span): number[] {
  const indexes: number[] = [];
  for (let i = from; i < to; i++) indexes.push(i);
  return indexes;
}

export type SlicedVirtualizerOptions = Omit<
  VirtualizerOptions<HTMLDivElement, Element>,
  | 'observeElementRect'
  | 'observeElementOffset'
  | 'scrollToFn'
  | 'rangeExtractor'
  | 'onChange'
  | 'overscan'
> &
  SliceMargins;

/** What a render of the window depends on: which entries, where, and the list's height. */
function windowOf(list: Virtualizer<HTMLDivElement, Element>): readonly unknown[] {
  const items = list.getVirtualItems();
  const first = items[0];
  const last = items[items.length - 1];
  return [items.length, first?.index, first?.start, last?.index, last?.end, list.getTotalSize()];
}

const sameWindow = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * A virtual list over a scrolling element whose rendered entries follow the visible ones a slice
 * per animation frame: the window runs ahead of the scrolling by a margin and gives up entries
 * behind it, so that a frame mounts and unmounts a few entries instead of a whole screen. Only
 * entries that come into view before their slice do are rendered at once.
 */
export function useSlicedVirtualizer({
  ahead,
  behind,
  slice,
  ...options
}: SlicedVirtualizerOptions): Virtualizer<HTMLDivElement, Element> {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const margins = { ahead, behind, slice };
  const state = useRef({
    span: { from: 0, to: 0 } as Span,
    visible: null as Range | null,
    forward: true,
    frame: 0,
    asked: [] as readonly unknown[],
    margins,
  }).current;
  state.margins = margins;
  const extract = (range: Range) => {
    const last = state.visible;
    if (last && range.startIndex !== last.startIndex) {
      state.forward = range.startIndex > last.startIndex;
    }
    state.visible = range;
    state.span = coverSpan(state.span, range, state.margins);
    return indexesOf(state.span);
  };
  // The list keeps its window until its range extractor changes: a new one per step.
  const extractor = useRef(extract);
  const step = () => {
    state.frame = 0;
    if (!state.visible) return;
    const visible = { ...state.visible, count: list.options.count };
    const next = stepSpan(state.span, visible, state.forward, state.margins);
    if (sameSpan(next, state.span)) return;
    state.span = next;
    extractor.current = (range) => extract(range);
    rerender();
  };
  const schedule = () => {
    if (state.frame === 0) state.frame = requestAnimationFrame(step);
  };
  const resolved: VirtualizerOptions<HTMLDivElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    overscan: 0,
    rangeExtractor: extractor.current,
    onChange: (changed) => {
      const next = windowOf(changed);
      if (!sameWindow(next, state.asked)) {
        state.asked = next;
        rerender();
      }
      schedule();
    },
  };
  const [list] = useState(() => new Virtualizer<HTMLDivElement, Element>(resolved));
  list.setOptions(resolved);
  state.asked = windowOf(list);
  useLayoutEffect(() => list._didMount(), [list]);
  useLayoutEffect(() => {
    list._willUpdate();
    schedule();
  });
  useEffect(() => () => cancelAnimationFrame(state.frame), [state]);
  return list;
}
