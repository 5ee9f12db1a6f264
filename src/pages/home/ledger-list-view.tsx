import type { Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStillShown } from '../../core/router/use-still-shown';
import { useContainer, useListen } from '../../container';
import { useWatchBatched } from '../../container/watch-batched';
import { swallow } from '../../core/log/report';
import { useNavigator } from '../../core/router';
import { showLedgerFilterSheet } from '../../components/ledger/ledger-filter-sheet';
import { useAppLocalizations } from '../../l10n';
import type { LedgerCategory } from '../../model/wallet/ledger-filter';
import { listKeyOf, type WalletTransaction } from '../../model/wallet/wallet-transaction';
import { ledgerProvider, type LedgerDayGroup } from '../../provider/wallet/ledger-notifier';
import { ledgerResumeProvider } from '../../provider/wallet/ledger-resume';
import { AppToast } from '../../widgets/app-toast';
import { LedgerDateHeader } from '../../widgets/list-rows';
import { DotSpinner } from '../../widgets/loaders';
import { SkeletonList } from '../../widgets/skeleton';
import {
  LedgerEmptyState,
  LedgerRow,
  useLedgerRowShared,
  type LedgerRowShared,
} from './ledger-rows';
import { useLedgerView } from './use-ledger-view';
import { SlotPool } from './slot-pool';
import { useSlicedVirtualizer } from './use-sliced-virtualizer';
import styles from './ledger-list-view.module.css';

// Entries are about 58 px and the list scrolls up to about two of them a frame: the window runs
// well ahead and each frame mounts no more than a few.
const LEDGER_SLICES = { ahead: 16, behind: 4, slice: 3 };

/** Closer than this to the end, the next page is asked for. */
export const LEDGER_LOAD_MORE_BAND_PX = 200;

type Entry =
  | { kind: 'header'; key: string; label: string; first: boolean; gapBefore: boolean }
  | { kind: 'row'; key: string; row: WalletTransaction; gapBefore: boolean };

export interface LedgerEntries {
  readonly groups: readonly LedgerDayGroup[];
  readonly entries: readonly Entry[];
  /** The index in `entries` of each group's header. */
  readonly starts: readonly number[];
}

/**
 * The day groups flattened for the virtual list: a header, then its rows. Groups that are the
 * same objects as at the head of the previous groups keep their entries.
 */
export function ledgerEntries(
  groups: readonly LedgerDayGroup[],
  previous?: LedgerEntries,
): LedgerEntries {
  let kept = 0;
  if (previous) {
    while (kept < groups.length && groups[kept] === previous.groups[kept]) kept++;
  }
  const entries =
    previous && kept > 0
      ? previous.entries.slice(0, previous.starts[kept] ?? previous.entries.length)
      : [];
  const starts = previous ? previous.starts.slice(0, kept) : [];
  for (let g = kept; g < groups.length; g++) {
    const group = groups[g]!;
    starts.push(entries.length);
    entries.push({
      kind: 'header',
      key: `day:${group.key}`,
      label: group.label,
      first: g === 0,
      gapBefore: g > 0,
    });
    group.items.forEach((row, i) =>
      entries.push({ kind: 'row', key: listKeyOf(row), row, gapBefore: i > 0 }),
    );
  }
  return { groups, entries, starts };
}

function useLedgerEntries(groups: readonly LedgerDayGroup[]): readonly Entry[] {
  const last = useRef<LedgerEntries>(undefined);
  if (last.current?.groups !== groups) last.current = ledgerEntries(groups, last.current);
  return last.current.entries;
}

// What the entries measure in English, so that the measured sizes move nothing.
const HEADER_HEIGHT = 24;
const FILTER_HEADER_HEIGHT = 39;
const ROW_HEIGHT = 50;
const DAY_GAP = 20;
const HEAD_GAP = 12;
const ROW_GAP = 8;

function entryHeight(entry: Entry): number {
  if (entry.kind === 'header') {
    return entry.first ? FILTER_HEADER_HEIGHT : HEADER_HEIGHT + (entry.gapBefore ? DAY_GAP : 0);
  }
  return ROW_HEIGHT + (entry.gapBefore ? ROW_GAP : HEAD_GAP);
}

/**
 * An entry's size from the resize observer; before its first report, the size known or estimated.
 * Reading the element's height instead would lay the page out in the middle of every scroll.
 */
function measureWithoutLayout(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLDivElement, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = list.indexFromElement(element);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

/** The scroller's padding below the entries, from its style sheet. */
const END_PADDING = 24;

/** Whether the end of the entries is within the load-more band of the bottom of the view. */
function nearEnd(list: Virtualizer<HTMLDivElement, Element>): boolean {
  const shown = (list.scrollOffset ?? 0) + (list.scrollRect?.height ?? 0);
  return (
    list.options.count > 0 && list.getTotalSize() + END_PADDING - shown < LEDGER_LOAD_MORE_BAND_PX
  );
}

const gapOf = (entry: Entry) =>
  entry.kind === 'header' ? (entry.gapBefore ? 'day' : 'none') : entry.gapBefore ? 'row' : 'head';

/**
 * One placed entry of the virtual list. Its props change only when it moves, so scrolling
 * renders the entries that come into view and skips the others.
 */
const LedgerEntryView = memo(function LedgerEntryView({
  entry,
  index,
  start,
  measure,
  shared,
  onFilter,
}: {
  entry: Entry;
  index: number;
  start: number;
  measure: (element: Element | null) => void;
  shared: LedgerRowShared;
  onFilter: () => void;
}) {
  // A slot shows one entry after another: the list measures each one it shows.
  const element = useRef<HTMLDivElement>(null);
  const key = entry.key;
  useLayoutEffect(() => measure(element.current), [measure, key]);
  useLayoutEffect(() => () => measure(null), [measure]);
  return (
    <div
      ref={element}
      data-index={index}
      className={styles.entry}
      data-gap={gapOf(entry)}
      style={{ transform: `translateY(${start}px)` }}
    >
      {entry.kind === 'header' ? (
        <div data-testid="ledger-day">
          <LedgerDateHeader label={entry.label} onFilter={entry.first ? onFilter : undefined} />
        </div>
      ) : (
        <LedgerRow row={entry.row} shared={shared} />
      )}
    </div>
  );
});

/**
 * The scrolling part of the list. Scrolling re-renders only this, and of its entries only those
 * that come into view.
 */
const LedgerScroller = memo(function LedgerScroller({
  entries,
  shared,
  onFilter,
  onNearEnd,
  loadingMore,
  emptyMessage,
}: {
  entries: readonly Entry[];
  shared: LedgerRowShared;
  onFilter: () => void;
  onNearEnd: () => void;
  loadingMore: boolean;
  emptyMessage: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pool] = useState(() => new SlotPool());
  // Both change only with the entries: a new function makes the list measure every entry again.
  const estimateSize = useCallback((i: number) => entryHeight(entries[i]!), [entries]);
  const getItemKey = useCallback((i: number) => entries[i]!.key, [entries]);
  const virtualizer = useSlicedVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    measureElement: measureWithoutLayout,
    ...LEDGER_SLICES,
  });

  // The next page is asked for in a task of its own, after the frame the scroll draws, and only
  // when the end is still near then: a page that arrived meanwhile may have moved it away. The
  // distance is the list's own reckoning of offset and sizes (its listener runs first); reading
  // the element's would lay the page out in the middle of a scroll.
  const latestNearEnd = useRef(onNearEnd);
  useLayoutEffect(() => {
    latestNearEnd.current = onNearEnd;
  });
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let check: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      if (check !== undefined || !nearEnd(virtualizer)) return;
      check = setTimeout(() => {
        check = undefined;
        if (nearEnd(virtualizer)) latestNearEnd.current();
      }, 0);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      clearTimeout(check);
    };
  }, [virtualizer]);

  const placed = virtualizer.getVirtualItems();
  const slots = pool.slotsOf(placed.map((item) => entries[item.index]!));
  return (
    <div ref={scroller} className={styles.scroller} data-testid="ledger-list">
      {entries.length === 0 ? (
        <LedgerEmptyState message={emptyMessage} onFilter={onFilter} />
      ) : (
        <div className={styles.canvas} style={{ height: virtualizer.getTotalSize() }}>
          {placed.map((item, i) => (
            <LedgerEntryView
              key={slots[i]}
              entry={entries[item.index]!}
              index={item.index}
              start={item.start}
              measure={virtualizer.measureElement}
              shared={shared}
              onFilter={onFilter}
            />
          ))}
        </div>
      )}
      {loadingMore && (
        <div className={styles.more} data-testid="ledger-loading-more">
          <DotSpinner size={20} color="#999999" />
        </div>
      )}
    </div>
  );
});

/** The merged ledger of all assets for one category and keyword, by day, paged as it scrolls. */
export function LedgerListView({
  category,
  keyword,
}: {
  category: LedgerCategory;
  keyword: string;
}) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  // Pages and the spinner render with the scrolled window, not in a render of their own.
  const ledger = useWatchBatched(ledgerProvider(0));
  const stillShown = useStillShown();
  const shownKeyword = useRef(keyword);

  useEffect(() => {
    queueMicrotask(() => {
      if (!stillShown()) return;
      const notifier = container.notifier(ledgerProvider(0));
      const trimmed = shownKeyword.current.trim();
      const changed = trimmed !== notifier.state.query;
      notifier.setQuery(trimmed);
      notifier.resetFilter();
      if (notifier.state.category === category) {
        void notifier.refresh({ clearRows: changed }).catch(swallow('ledger-list.refresh'));
      } else {
        void notifier.setCategory(category).catch(swallow('ledger-list.category'));
      }
    });
  }, [container, category, stillShown]);

  useEffect(() => {
    if (keyword === shownKeyword.current) return;
    shownKeyword.current = keyword;
    queueMicrotask(() => {
      if (stillShown()) container.notifier(ledgerProvider(0)).setQuery(keyword);
    });
  }, [container, keyword, stillShown]);

  useListen(ledgerResumeProvider, () => {
    void container
      .notifier(ledgerProvider(0))
      .refresh({ silent: true })
      .catch(swallow('ledger-list.resume'));
  });

  useListen(ledgerProvider(0), (previous, next) => {
    const message = next.error ?? '';
    if (message === '' || message === (previous?.error ?? '')) return;
    AppToast.showServerError(message);
    container.notifier(ledgerProvider(0)).clearError();
  });

  const openFilter = useCallback(() => {
    const { category: shown, filter } = container.read(ledgerProvider(0));
    void showLedgerFilterSheet(navigator, shown, filter, l10n.homeFilter).then((picked) => {
      if (picked && stillShown()) return container.notifier(ledgerProvider(0)).setFilter(picked);
    });
  }, [container, navigator, l10n, stillShown]);
  const shared = useLedgerRowShared();

  const entries = useLedgerEntries(useLedgerView(ledger, l10n.canonicalLocale).groups);
  const loadMore = useCallback(() => {
    void container.notifier(ledgerProvider(0)).loadMore().catch(swallow('ledger-list.more'));
  }, [container]);

  if (ledger.loading && ledger.raw.length === 0) {
    return (
      <div className={styles.skeleton} data-testid="ledger-skeleton">
        <SkeletonList rows={6} horizontalPadding={20} />
      </div>
    );
  }
  return (
    <LedgerScroller
      entries={entries}
      shared={shared}
      onFilter={openFilter}
      onNearEnd={loadMore}
      loadingMore={ledger.loadingMore}
      emptyMessage={l10n.ledgerEmpty}
    />
  );
}
