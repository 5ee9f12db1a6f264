import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type FocusEvent,
  type RefObject,
} from 'react';
import { useStillShown } from '../../core/router/use-still-shown';
import { useContainer, useListen } from '../../container';
import { swallow } from '../../core/log/report';
import { useNavigator } from '../../core/router';
import { showLedgerFilterSheet } from '../../components/ledger/ledger-filter-sheet';
import { useAppLocalizations } from '../../l10n';
import type { LedgerCategory } from '../../model/wallet/ledger-filter';
import { listKeyOf, type WalletTransaction } from '../../model/wallet/wallet-transaction';
import {
  ledgerProvider,
  type LedgerDayGroup,
  type LedgerState,
} from '../../provider/wallet/ledger-notifier';
import { ledgerResumeProvider } from '../../provider/wallet/ledger-resume';
import { AppToast } from '../../widgets/app-toast';
import { useUnwordedReadFailureNotice } from '../../widgets/list-read-failure';
import { LedgerDateHeader } from '../../widgets/list-rows';
import { LoadFailedView } from '../../widgets/load-failure-view';
import { DotSpinner } from '../../widgets/loaders';
import { SkeletonList } from '../../widgets/skeleton';
import {
  LedgerEmptyState,
  LedgerRow,
  ledgerRowLook,
  useLedgerRowShared,
  type LedgerRowShared,
} from './ledger-rows';
import { patchLedgerRowView, writeText } from './ledger-row-view';
import { useLedgerView } from './use-ledger-view';
import { useWatchWhenIdle, whenIdle } from './ledger-idle';
import {
  LedgerPool,
  entryOffsets,
  type EntryOffsets,
  type SlotKind,
  type SlotState,
} from './ledger-pool';
import { DEFAULT_ENTRY_HEIGHTS, type EntryHeights, type EntryShape } from './ledger-window';
import styles from './ledger-list-view.module.css';

/**
 * Closer than this to the end, the next page is asked for: more than a page of lines (20 of about
 * 60 px) before the end, so that a page arriving during a scroll lands out of sight and is drawn
 * with the slots' next move.
 */
export const LEDGER_LOAD_MORE_BAND_PX = 1600;

/** The pause between frames the ask for a page waits for, so that it delays no frame. */
const LOAD_MORE_IDLE_MS = 8;
/** The pause between frames a page or a change of the list waits for to be rendered. */
const RENDER_IDLE_MS = 8;

type Entry =
  | {
      kind: 'header';
      key: string;
      label: string;
      first: boolean;
      gapBefore: boolean;
      shape: EntryShape;
    }
  | { kind: 'row'; key: string; row: WalletTransaction; gapBefore: boolean; shape: EntryShape };

export interface LedgerEntries {
  readonly groups: readonly LedgerDayGroup[];
  readonly entries: readonly Entry[];
  /** The index in `entries` of each group's header. */
  readonly starts: readonly number[];
}

const sameEntry = (a: Entry, b: Entry) =>
  a.key === b.key &&
  a.gapBefore === b.gapBefore &&
  (a.kind === 'row'
    ? b.kind === 'row' && a.row === b.row
    : b.kind === 'header' && a.label === b.label && a.first === b.first);

/**
 * The day groups flattened for the virtual list: a header, then its rows. Groups that are the
 * same objects as at the head of the previous groups keep their entries, and so do the entries
 * of a day a page continued, where they stand as before: the list's slots see them unchanged.
 */
export function ledgerEntries(
  groups: readonly LedgerDayGroup[],
  previous?: LedgerEntries,
): LedgerEntries {
  let keptGroups = 0;
  if (previous) {
    while (keptGroups < groups.length && groups[keptGroups] === previous.groups[keptGroups]) {
      keptGroups++;
    }
  }
  const entries =
    previous && keptGroups > 0
      ? previous.entries.slice(0, previous.starts[keptGroups] ?? previous.entries.length)
      : [];
  const starts = previous ? previous.starts.slice(0, keptGroups) : [];
  for (let g = keptGroups; g < groups.length; g++) {
    const group = groups[g]!;
    starts.push(entries.length);
    entries.push({
      kind: 'header',
      key: `day:${group.key}`,
      label: group.label,
      first: g === 0,
      gapBefore: g > 0,
      shape: { kind: g === 0 ? 'filterHeader' : 'header', gap: g > 0 ? 'day' : 'none' },
    });
    group.items.forEach((row, i) =>
      entries.push({
        kind: 'row',
        key: listKeyOf(row),
        row,
        gapBefore: i > 0,
        shape: { kind: 'row', gap: i > 0 ? 'row' : 'head' },
      }),
    );
  }
  if (previous) {
    const end = Math.min(entries.length, previous.entries.length);
    for (let i = starts[keptGroups] ?? end; i < end; i++) {
      const before = previous.entries[i]!;
      if (sameEntry(before, entries[i]!)) entries[i] = before;
    }
  }
  return { groups, entries, starts };
}

function useLedgerEntries(groups: readonly LedgerDayGroup[]): LedgerEntries {
  const last = useRef<LedgerEntries>(undefined);
  if (last.current?.groups !== groups) last.current = ledgerEntries(groups, last.current);
  return last.current;
}

/** The entries' offsets, extended from the previous render's while entries are only appended. */
function useEntryOffsets(entries: readonly Entry[], heights: EntryHeights): EntryOffsets<Entry> {
  const last = useRef<EntryOffsets<Entry>>(undefined);
  last.current = entryOffsets(entries, heights, last.current);
  return last.current;
}

/** Each language's entry heights, measured once. */
const measuredHeights = new Map<string, EntryHeights>();

/** The scroller's padding below the entries, from its style sheet. */
const END_PADDING = 24;

/** What an entry shows: its day's header or its line; without an entry, a blank one of `kind`. */
const LedgerEntryContent = memo(function LedgerEntryContent({
  entry,
  kind,
  shared,
  onFilter,
  onOpen,
}: {
  entry: Entry | null;
  kind: SlotKind;
  shared: LedgerRowShared;
  onFilter: () => void;
  onOpen: () => void;
}) {
  return (entry?.kind ?? kind) === 'header' ? (
    <div data-testid="ledger-day">
      <LedgerDateHeader
        label={entry?.kind === 'header' ? entry.label : ''}
        onFilter={entry?.kind === 'header' && entry.first ? onFilter : undefined}
      />
    </div>
  ) : (
    <LedgerRow row={entry?.kind === 'row' ? entry.row : null} shared={shared} onClick={onOpen} />
  );
});

/**
 * Writes a day's label into the header `LedgerDateHeader` drew in a slot, as its render would;
 * false when the slot holds no such header. The first day's, with its filter button, is left to
 * a render.
 */
function patchDayHeader(node: HTMLElement, label: string): boolean {
  const header = node.firstElementChild?.firstElementChild;
  const text = header?.firstElementChild;
  if (!header || header.childElementCount !== 1 || !text) return false;
  writeText(text, label);
  return true;
}

/**
 * Redraws a slot in place, as its render would. An emptied slot is only made invisible, which
 * also takes it from the keyboard and from screen readers: it keeps its elements and their
 * layout, so that the entry it is given next, of its kind, is written into them (its place, its
 * index and the texts) instead of rendered anew. A slot without such elements, or given the
 * first day with its filter button, is left to its render.
 */
function patchSlot(node: HTMLElement, state: SlotState<Entry>, shared: LedgerRowShared): boolean {
  const { entry } = state;
  const visibility = entry ? '' : 'hidden';
  if (node.style.visibility !== visibility) node.style.visibility = visibility;
  if (!entry) return true;
  if (entry.kind === 'row') {
    const line = node.firstElementChild;
    if (!line || !patchLedgerRowView(line, ledgerRowLook(entry.row, shared))) return false;
  } else if (entry.first || !patchDayHeader(node, entry.label)) {
    return false;
  }
  // A slot that never held an entry is no list item yet.
  if (node.getAttribute('role') !== 'listitem') node.setAttribute('role', 'listitem');
  node.style.transform = `translateY(${state.top}px)`;
  const height = `${state.height}px`;
  if (node.style.height !== height) node.style.height = height;
  node.setAttribute('aria-posinset', String(state.index + 1));
  node.dataset.index = String(state.index);
  // The gap is matched by the style sheet: an unchanged one is not written, so not restyled.
  if (node.dataset.gap !== entry.shape.gap) node.dataset.gap = entry.shape.gap;
  return true;
}

/**
 * One slot of the pool. It follows its own slot of the pool, so that scrolling re-renders only
 * the slots given another entry that `patchSlot` cannot redraw; its element stays in the page
 * while the list does, unseen when it holds no entry.
 */
const LedgerSlot = memo(function LedgerSlot({
  pool,
  slot,
  setSize,
  shared,
  onFilter,
}: {
  pool: LedgerPool<Entry>;
  slot: number;
  setSize: number;
  shared: LedgerRowShared;
  onFilter: () => void;
}) {
  const state = useSyncExternalStore(pool.subscriberOf(slot), () => pool.slot(slot));
  const { entry } = state;
  // The slot may have been redrawn with another line since it rendered: a press opens the one shown.
  const openShown = useCallback(() => {
    const shown = pool.slot(slot).entry;
    if (shown?.kind === 'row') shared.open(shown.row);
  }, [pool, slot, shared]);
  // A slot that never held an entry holds a blank one of its kind, unseen, so that the first
  // entry it is given is written into it by `patchSlot` instead of rendered. One emptied since
  // renders empty.
  if (!entry && pool.everHeld(slot)) {
    return <div ref={pool.refOf(slot)} className={styles.entry} hidden />;
  }
  // Without an entry: unseen and no list item yet.
  return (
    <div
      ref={pool.refOf(slot)}
      role={entry ? 'listitem' : undefined}
      aria-posinset={entry ? state.index + 1 : undefined}
      aria-setsize={setSize}
      data-index={entry ? state.index : undefined}
      className={styles.entry}
      data-gap={entry?.shape.gap}
      style={
        entry
          ? { transform: `translateY(${state.top}px)`, height: state.height }
          : { visibility: 'hidden' }
      }
    >
      <LedgerEntryContent
        entry={entry}
        kind={pool.kindOf(slot)}
        shared={shared}
        onFilter={onFilter}
        onOpen={openShown}
      />
    </div>
  );
});

/**
 * One entry of each kind, laid out unseen under the list once per language to learn the
 * heights every entry of that kind is then given.
 */
function HeightProbe({
  entries,
  shared,
  probe,
}: {
  entries: readonly Entry[];
  shared: LedgerRowShared;
  probe: RefObject<HTMLDivElement | null>;
}) {
  const header = entries.find((e) => e.kind === 'header');
  const row = entries.find((e) => e.kind === 'row');
  return (
    <div ref={probe} className={styles.probe} aria-hidden inert>
      <div data-kind="filterHeader">
        <LedgerDateHeader label={header?.kind === 'header' ? header.label : ''} onFilter={noop} />
      </div>
      <div data-kind="header">
        <LedgerDateHeader label={header?.kind === 'header' ? header.label : ''} />
      </div>
      {row?.kind === 'row' && (
        <div data-kind="row">
          <LedgerRow row={row.row} shared={shared} />
        </div>
      )}
    </div>
  );
}

const noop = () => {};

function heightsFromProbe(probe: HTMLDivElement): EntryHeights {
  const of = (kind: keyof EntryHeights) => {
    const el = probe.querySelector<HTMLElement>(`[data-kind="${kind}"]`);
    const measured = el ? el.offsetHeight : 0;
    // Nothing laid out (a page without layout): the English sizes.
    return measured > 0 ? measured : DEFAULT_ENTRY_HEIGHTS[kind];
  };
  return { filterHeader: of('filterHeader'), header: of('header'), row: of('row') };
}

/**
 * Tells the pool where the view is as it scrolls and resizes, and asks for the next page in a
 * pause between frames (`whenIdle`), after the frame the scroll draws, and only when the end is
 * still near then: a page that arrived meanwhile may have moved it away. The distance is the
 * pool's own reckoning of offset and sizes; reading the element's would lay the page out in the
 * middle of a scroll.
 */
function useViewFollowed(
  pool: LedgerPool<Entry>,
  scroller: RefObject<HTMLDivElement | null>,
  onNearEnd: () => void,
) {
  const latestNearEnd = useRef(onNearEnd);
  useLayoutEffect(() => {
    latestNearEnd.current = onNearEnd;
  });
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const near = () => pool.nearEnd(LEDGER_LOAD_MORE_BAND_PX, END_PADDING);
    let check: (() => void) | undefined;
    // The offset is the one layout read of a scrolled frame; the height is read when it changes.
    let shownHeight = el.clientHeight;
    const onScroll = () => {
      pool.setView(el.scrollTop, shownHeight);
      if (check !== undefined || !near()) return;
      check = whenIdle(LOAD_MORE_IDLE_MS, () => {
        check = undefined;
        if (near()) latestNearEnd.current();
      });
    };
    pool.setView(el.scrollTop, shownHeight);
    const resized = new ResizeObserver(() => {
      shownHeight = el.clientHeight;
      pool.setView(el.scrollTop, shownHeight);
    });
    resized.observe(el);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      resized.disconnect();
      check?.();
    };
  }, [pool, scroller]);
}

/**
 * The entry that holds the focus, which keeps its slot while it is scrolled out of view, so that
 * the focus and the keyboard's place in the list survive the scrolling.
 */
function useKeptFocus(entries: readonly Entry[]) {
  const [focused, setFocused] = useState<{ key: string; index: number } | null>(null);
  const focusedIndex =
    focused && entries[focused.index]?.key === focused.key ? focused.index : null;
  const onFocus = (event: FocusEvent) => {
    const item = (event.target as Element).closest<HTMLElement>('[data-index]');
    const index = Number(item?.dataset.index);
    const entry = entries[index];
    if (!entry) return;
    if (focused?.key !== entry.key) setFocused({ key: entry.key, index });
  };
  const onBlur = (event: FocusEvent) => {
    const next = event.relatedTarget;
    if (!(next instanceof Node) || !event.currentTarget.contains(next)) setFocused(null);
  };
  return { focusedIndex, onFocus, onBlur };
}

/**
 * The scrolling part of the list: a pool of slots placing the entries near the view
 * (`LedgerPool`), whose heights are their kinds', so that no entry is measured and a new page
 * only extends the list. Scrolling renders none of this but the slots `patchSlot` cannot
 * redraw in place: those given the first day, and those that never held an entry of their kind.
 */
export const LedgerScroller = memo(function LedgerScroller({
  entries: ledger,
  shared,
  onFilter,
  onNearEnd,
  loadingMore,
  complete,
  emptyMessage,
}: {
  entries: LedgerEntries;
  shared: LedgerRowShared;
  onFilter: () => void;
  onNearEnd: () => void;
  loadingMore: boolean;
  /** No further page can come. */
  complete: boolean;
  emptyMessage: string;
}) {
  const { entries } = ledger;
  const scroller = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const language = shared.l10n.canonicalLocale;
  const measured = measuredHeights.get(language);
  const heights = measured ?? DEFAULT_ENTRY_HEIGHTS;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const { focusedIndex, onFocus, onBlur } = useKeptFocus(entries);

  const layout = useEntryOffsets(entries, heights);
  const [pool] = useState(() => new LedgerPool<Entry>());
  const slots = useSyncExternalStore(pool.subscribe, pool.size);
  const lastShown = useSyncExternalStore(pool.subscribe, pool.lastShown);

  useLayoutEffect(() => {
    if (measured || !probe.current) return;
    measuredHeights.set(language, heightsFromProbe(probe.current));
    rerender();
  });

  // A slot given another entry, or emptied, is redrawn in place, without a render.
  useLayoutEffect(() => {
    pool.setPatch((node, state) => patchSlot(node, state, shared));
    return () => pool.setPatch(null);
  }, [pool, shared]);
  // A page hidden after a scroll puts its elements in order unseen, not on its return.
  useEffect(() => {
    const hidden = () => {
      if (document.visibilityState === 'hidden') pool.orderNow();
    };
    document.addEventListener('visibilitychange', hidden);
    return () => {
      document.removeEventListener('visibilitychange', hidden);
      pool.dispose();
    };
  }, [pool]);

  // The slots are given their entries before the page is drawn, and again as the view moves; a
  // slot count that grew here renders before the page is drawn too.
  useLayoutEffect(() => {
    pool.setEntries(layout);
    pool.setFocused(focusedIndex);
    if (pool.size() !== slots) rerender();
  });

  useViewFollowed(pool, scroller, onNearEnd);

  const setSize = complete ? entries.length : -1;
  return (
    <div className={styles.frame}>
      <div
        ref={scroller}
        className={styles.scroller}
        data-testid="ledger-list"
        data-end-shown={complete && !loadingMore && lastShown ? 'true' : undefined}
        onFocus={onFocus}
        onBlur={onBlur}
      >
        {entries.length === 0 ? (
          <LedgerEmptyState message={emptyMessage} onFilter={onFilter} />
        ) : (
          <div ref={pool.canvasRef} className={styles.canvas}>
            {!measured && <HeightProbe entries={entries} shared={shared} probe={probe} />}
            {/* Only the slots are in here: the pool orders these elements itself. */}
            <div role="list">
              {Array.from({ length: slots }, (_, slot) => (
                <LedgerSlot
                  key={slot}
                  pool={pool}
                  slot={slot}
                  setSize={setSize}
                  shared={shared}
                  onFilter={onFilter}
                />
              ))}
            </div>
          </div>
        )}
        {/* It sits below the last entry, out of sight until that entry is placed. */}
        {loadingMore && (lastShown || entries.length === 0) && (
          <div className={styles.more} data-testid="ledger-loading-more">
            <DotSpinner size={20} color="#999999" />
          </div>
        )}
      </div>
    </div>
  );
});

const ledgerFailureOf = (s: LedgerState) => s.failure;
const hasLedgerRows = (s: LedgerState) => s.raw.length > 0;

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
  // Pages and the spinner render in a pause between the frames a scroll draws.
  const ledger = useWatchWhenIdle(ledgerProvider(0), RENDER_IDLE_MS);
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
  const retry = () =>
    void container.notifier(ledgerProvider(0)).refresh().catch(swallow('ledger-list.retry'));
  useUnwordedReadFailureNotice(ledgerProvider(0), ledgerFailureOf, hasLedgerRows);

  if (ledger.loading && ledger.raw.length === 0) {
    return (
      <div className={styles.skeleton} data-testid="ledger-skeleton">
        <SkeletonList rows={6} horizontalPadding={20} />
      </div>
    );
  }
  if (ledger.failure && ledger.raw.length === 0) return <LoadFailedView onRetry={retry} />;
  return (
    <LedgerScroller
      entries={entries}
      shared={shared}
      onFilter={openFilter}
      onNearEnd={loadMore}
      loadingMore={ledger.loadingMore}
      complete={!ledger.hasMore}
      emptyMessage={l10n.ledgerEmpty}
    />
  );
}
