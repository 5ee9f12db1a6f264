/*
 * Tests the list's slot pool from its arithmetic up to its handling of elements. Entries become
 * offsets, offsets and a view give the wanted entries, and these are assigned to reusable slots by
 * kind. The `LedgerPool` tests then drive all of this through `setEntries` and `setView`, with
 * plain div elements standing for the slots. Putting those elements in document order is delayed,
 * so tests of that delay use fake timers, and `attach` has to run again wherever the pool may have
 * grown and its new slots need elements.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FOCUS_REACH,
  LedgerPool,
  ORDER_DELAY_MS,
  NO_SLOTS,
  POOL_REACH_PX,
  POOL_SLACK_PX,
  assignSlots,
  entryAt,
  entryOffsets,
  wantedEntries,
  type PooledEntry,
  type SlotAssignment,
} from './ledger-pool';
import { DEFAULT_ENTRY_HEIGHTS, type EntryHeights, type EntryShape } from './ledger-window';

/**
 * The key tells entries of the same shape apart when lists are compared by value.
 */
type TestEntry = PooledEntry & { key: string };

/**
 * Day 0 gets the filter header without a gap, as the first group does in `ledgerEntries`; later
 * days get a plain header with the day gap.
 */
const header = (d: number): TestEntry => ({
  key: `day:${d}`,
  shape: { kind: d === 0 ? 'filterHeader' : 'header', gap: d === 0 ? 'none' : 'day' },
});
const row = (d: number, r: number): TestEntry => ({
  key: `row:${d}:${r}`,
  shape: { kind: 'row', gap: r === 0 ? 'head' : 'row' } satisfies EntryShape,
});

/** Days of `perDay` rows: a header, then its rows. */
function days(count: number, perDay: number): TestEntry[] {
  // A day takes `perDay` + 1 places, so the header of day d is at index d * (`perDay` + 1).
  const entries: TestEntry[] = [];
  for (let d = 0; d < count; d++) {
    entries.push(header(d));
    for (let r = 0; r < perDay; r++) entries.push(row(d, r));
  }
  return entries;
}

describe('entryOffsets', () => {
  // A gap belongs to the entry below it, so entry 1 spans 39 to 101, its 12 px gap included. The
  // list has one offset more than entries: the last one, 323, is the total height.
  it('places each entry by its kind height and its gap, the filter header first', () => {
    // 39 | 12+50 | 8+50 | 20+24 | 12+50 | 8+50
    expect(entryOffsets(days(2, 2), DEFAULT_ENTRY_HEIGHTS).offsets).toEqual([
      0, 39, 101, 159, 203, 265, 323,
    ]);
  });

  // Forty entries are ten whole days of four, so five new days follow. Fourteen end inside day 3,
  // after its header and first row, so the added row continues that day.
  it.each([
    ['a page of new days appended', days(15, 3).slice(0, 40), days(15, 3)],
    ['the last day grown', days(4, 3).slice(0, 14), [...days(4, 3).slice(0, 14), row(3, 1)]],
    ['the list cut short', days(6, 3), days(6, 3).slice(0, 9)],
    ['another list', days(6, 3), days(3, 1)],
  ])('after %s, equal the offsets computed at once', (_, before, after) => {
    const previous = entryOffsets(before, DEFAULT_ENTRY_HEIGHTS);
    expect(entryOffsets(after, DEFAULT_ENTRY_HEIGHTS, previous).offsets).toEqual(
      entryOffsets(after, DEFAULT_ENTRY_HEIGHTS).offsets,
    );
  });

  it('computes everything again with other heights, and nothing for the same entries', () => {
    const entries = days(3, 2);
    const english = entryOffsets(entries, DEFAULT_ENTRY_HEIGHTS);
    // Identity matters here: the list view hands its last offsets back on every render and gets
    // the same object while the entries and heights stand.
    expect(entryOffsets(entries, DEFAULT_ENTRY_HEIGHTS, english)).toBe(english);
    const taller: EntryHeights = { ...DEFAULT_ENTRY_HEIGHTS, row: 52 };
    // Three days of two rows make six rows, each 2 px taller than the default 50, so the total
    // grows by 12 px while the headers keep their heights.
    expect(entryOffsets(entries, taller, english).offsets.at(-1)).toBe(
      english.offsets.at(-1)! + 2 * 6,
    );
  });
});

describe('entryAt', () => {
  // Three entries, with 159 as the total height. An entry owns its start but not its end: 38 is
  // still entry 0 and 39 is entry 1. Positions above the list give the first entry, and those at
  // or past its end give the last.
  const offsets = [0, 39, 101, 159];
  it.each([
    [-50, 0],
    [0, 0],
    [38, 0],
    [39, 1],
    [158, 2],
    [159, 2],
    [10_000, 2],
  ])('at %d px is entry %d', (y, index) => {
    expect(entryAt(offsets, y)).toBe(index);
  });

  it('finds none in an empty list', () => {
    // The offsets of an empty list are just its total, 0, so there is no index to clamp to and -1
    // is the answer.
    expect(entryAt([0], 0)).toBe(-1);
  });
});

// 10,000 rows of 58 px after the filter header.
const long = [header(0), ...Array.from({ length: 10_000 }, (_, i) => row(0, i + 1))];
/**
 * Every row here is numbered from 1 and so has the plain row gap, which makes the spacing even:
 * entry i starts at 39 + 58 * (i - 1) for i from 1, and the total is 580,039 px.
 */
const longOffsets = entryOffsets(long, DEFAULT_ENTRY_HEIGHTS).offsets;
const VIEW = 600;

describe('wantedEntries', () => {
  // The start, a place near it, a place deep in the list that falls on no row's edge, and the very
  // end, where the reach has to be cut off.
  it.each([0, 5800, 58 * 2000 + 17, longOffsets.at(-1)! - VIEW])(
    'at %d px cover the view and its reach, and stay bounded',
    (offset) => {
      const wanted = wantedEntries(longOffsets, offset, VIEW, null);
      // The first wanted entry starts at or above the top of the reach, and the end of the last
      // one, the offset after its own, lies at or below the bottom. Both limits are clipped to the
      // list.
      expect(longOffsets[wanted[0]!]).toBeLessThanOrEqual(Math.max(0, offset - POOL_REACH_PX));
      expect(longOffsets[wanted.at(-1)! + 1]).toBeGreaterThanOrEqual(
        Math.min(longOffsets.at(-1)!, offset + VIEW + POOL_REACH_PX),
      );
      // The two extra entries allow for one cut by each edge of the reach.
      expect(wanted.length).toBeLessThanOrEqual(Math.ceil((VIEW + 2 * POOL_REACH_PX) / 58) + 2);
      // Without a focused entry the result is one unbroken run of indexes.
      expect(wanted).toEqual(wanted.map((_, i) => wanted[0]! + i));
    },
  );

  it.each([
    ['far above', 40, [38, 39, 40, 41, 42]],
    ['at the start', 0, [0, 1, 2]],
    ['far below', 9000, [8998, 8999, 9000, 9001, 9002]],
    ['at the end', 10_000, [9998, 9999, 10_000]],
  ])('keep the focused entry %s and its neighbours', (_, focused, around) => {
    const wanted = wantedEntries(longOffsets, 58 * 2000, VIEW, focused);
    const view = wantedEntries(longOffsets, 58 * 2000, VIEW, null);
    // The view starts at about entry 2000, so entry 40 comes before it and 9000 after it. The
    // focused group is joined on that side, which keeps the indexes ascending, and it is cut at
    // the list's ends: entry 0 brings 1 and 2.
    expect(wanted).toEqual(focused < view[0]! ? [...around, ...view] : [...view, ...around]);
    expect(around.length).toBeLessThanOrEqual(2 * FOCUS_REACH + 1);
  });

  it('keeps a focused entry inside the view once', () => {
    // Entry `view[3]` and its neighbours are in the run already, so adding them again would give
    // one entry two slots.
    const view = wantedEntries(longOffsets, 58 * 2000, VIEW, null);
    expect(wantedEntries(longOffsets, 58 * 2000, VIEW, view[3]!)).toEqual(view);
  });

  it('wants nothing of an empty list', () => {
    // A focused index may outlast the list it came from, and must not bring back an entry that no
    // longer exists.
    expect(wantedEntries([0], 0, VIEW, 3)).toEqual([]);
  });
});

describe('assignSlots', () => {
  // The end is left out: range(10, 20) is 10 to 19.
  const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
  const rows = () => 'row' as const;
  /** The slots' entries once `wanted` (all rows) are placed after `slots`. */
  const assign = (slots: SlotAssignment, wanted: number[]) => assignSlots(slots, wanted, rows);

  it('gives only the slots that left the view to the entries that came in', () => {
    const slots = assign(NO_SLOTS, range(10, 20)).indexes;
    const next = assign({ indexes: slots, kinds: slots.map(rows) }, range(12, 22)).indexes;
    // Entries 10 and 11 leave while 20 and 21 come in. Their two slots are handed over directly;
    // filling the spare slots instead would change four slots, two emptied and two filled.
    const changed = next.flatMap((index, slot) => (index === slots[slot] ? [] : [slot]));
    expect(changed).toHaveLength(2);
    expect(changed.map((slot) => next[slot])).toEqual([20, 21]);
    expect([...next].filter((i) => i >= 0).sort((a, b) => a - b)).toEqual(range(12, 22));
  });

  it('is the very same assignment when nothing changes', () => {
    const slots = assign(NO_SLOTS, range(10, 20));
    // The same object comes back, so a caller can tell by identity that no slot changed.
    expect(assign(slots, range(10, 20))).toBe(slots);
  });

  it('grows with spare slots only when none is free, and empties those not wanted', () => {
    const slots = assign(NO_SLOTS, range(0, 10)).indexes;
    expect(slots.length).toBeGreaterThan(10);
    expect(slots.filter((i) => i < 0).length).toBe(slots.length - 10);
    // One entry more than there are slots forces growth, and the result must again have room
    // beyond what is wanted.
    const wider = assign(assign(NO_SLOTS, range(0, 10)), range(0, slots.length + 1)).indexes;
    expect(wider.length).toBeGreaterThan(slots.length + 1);
    const fewer = assign({ indexes: wider, kinds: wider.map(rows) }, range(0, 3)).indexes;
    // Slots are not taken away when fewer entries are wanted; those without an entry hold -1 and
    // wait for reuse.
    expect(fewer.length).toBe(wider.length);
    expect(fewer.slice(0, 3)).toEqual([0, 1, 2]);
    expect(fewer.slice(3).every((i) => i === -1)).toBe(true);
  });

  it('places each entry of a jump once', () => {
    const slots = assign(NO_SLOTS, range(10, 20));
    // The two ranges share no entry, so every filled slot is given another one. The ten new
    // entries fit without growth, and the set shows that none is placed twice.
    const jumped = assign(slots, range(5000, 5010)).indexes;
    expect(jumped.length).toBe(slots.indexes.length);
    expect(new Set(jumped.filter((i) => i >= 0)).size).toBe(10);
  });

  it('gives a header only a header’s slot and a row only a row’s', () => {
    // Every fifth entry is a day's header.
    const kindOf = (index: number) => (index % 5 === 0 ? 'header' : 'row');
    let slots = assignSlots(NO_SLOTS, range(0, 12), kindOf);
    // Small steps, a jump past everything placed, and a step back. Twelve entries hold two or
    // three headers depending on where they start, so slots of one kind fall free while the other
    // kind needs more, and must not be lent across.
    for (const from of [1, 2, 3, 7, 40, 39]) {
      const before = slots;
      slots = assignSlots(slots, range(from, from + 12), kindOf);
      slots.indexes.forEach((index, slot) => {
        if (index >= 0) expect(slots.kinds[slot]).toBe(kindOf(index));
        // A slot keeps the kind it was made for.
        if (slot < before.kinds.length) expect(slots.kinds[slot]).toBe(before.kinds[slot]);
      });
      expect([...slots.indexes].filter((i) => i >= 0).sort((a, b) => a - b)).toEqual(
        range(from, from + 12),
      );
    }
  });

  // The reserve is a minimum for each kind, and growing to it adds the usual four spares: 30
  // becomes 34. The 14 slots made for ten rows already exceed a reserve of 12, so nothing is
  // added.
  it.each([
    ['makes a kind up to its reserve, with spares, when entries came', range(0, 12), 30, 34],
    ['makes a kind up to its reserve when no entry came', range(0, 10), 30, 34],
    ['leaves a kind with its reserve as it is', range(0, 10), 12, 14],
  ])('%s', (_, wanted, reserve, rows) => {
    const slots = assign(NO_SLOTS, range(0, 10));
    expect(slots.indexes).toHaveLength(14);
    const next = assignSlots(
      slots,
      wanted,
      () => 'row',
      () => ({ header: 0, row: reserve }),
    );
    expect(next.kinds.filter((k) => k === 'row')).toHaveLength(rows);
    // Slots made for the reserve come after the existing ones, so entries already placed stay
    // where they are.
    expect(next.indexes.slice(0, 10)).toEqual(range(0, 10));
    if (rows === 14) expect(next).toBe(slots);
  });

  it('takes back a slot whose entry changed kind in a new list', () => {
    const slots = assignSlots(NO_SLOTS, [0, 1, 2], () => 'row');
    // The wanted indexes are unchanged, and only the kind of entry 1 differs. Comparing indexes
    // alone would leave a header in a slot made for a row.
    const next = assignSlots(slots, [0, 1, 2], (i) => (i === 1 ? 'header' : 'row'));
    const headerSlot = next.indexes.indexOf(1);
    expect(next.kinds[headerSlot]).toBe('header');
    // The header sits in a slot other than the one that held entry 1 as a row.
    expect(slots.indexes[headerSlot]).not.toBe(1);
  });
});

describe('LedgerPool', () => {
  /** A pool over `entries` with a list element holding its slots' elements. */
  function pooled(entries: readonly TestEntry[]) {
    const pool = new LedgerPool<TestEntry>();
    const list = document.createElement('div');
    const layout = entryOffsets(entries, DEFAULT_ENTRY_HEIGHTS);
    pool.setEntries(layout);
    pool.setView(0, VIEW);
    const attach = () => {
      // Starting from the number of elements there are, repeated calls add elements for new slots
      // alone. The count relies on each slot having exactly one element in the list.
      for (let slot = list.children.length; slot < pool.size(); slot++) {
        const el = document.createElement('div');
        // The slot number travels with the element, so `order` can still tell whose it is after
        // the pool has moved elements around.
        el.dataset.slot = String(slot);
        list.appendChild(el);
        pool.refOf(slot)(el);
      }
    };
    attach();
    /** The entries of the slots' elements, in the document's order. */
    const order = () =>
      [...list.children]
        .map((el) => pool.slot(Number((el as HTMLElement).dataset.slot)).index)
        .filter((index) => index >= 0);
    return { pool, list, attach, order };
  }

  // Sorts a copy, since `sort` would reorder the array being checked.
  const sorted = (indexes: number[]) => [...indexes].sort((a, b) => a - b);

  afterEach(() => {
    // Fake timers left on would carry over into tests that do not ask for them.
    vi.useRealTimers();
  });

  it('puts the slots’ elements in their entries’ order once the view rests, scrolling down and up', () => {
    vi.useFakeTimers();
    const { pool, attach, order } = pooled(long);
    // Short steps, longer jumps and a return to the top, then a leap to about entry 3000 that
    // keeps nothing of the earlier view, followed by a short way back up.
    for (const offset of [120, 240, 2000, 1880, 60, 0, 58 * 3000, 58 * 2990]) {
      pool.setView(offset, VIEW);
      attach();
      vi.advanceTimersByTime(ORDER_DELAY_MS);
      expect(order()).toEqual(sorted(order()));
      // Every entry within the slack of the view is placed; no more than its reach is.
      for (const index of wantedEntries(longOffsets, offset, VIEW, null, POOL_SLACK_PX)) {
        // The slack is the distance that has to be covered at any offset; the reach limits how
        // much may be placed. Between the two, the slots can stay as they are while the view
        // moves.
        expect(order()).toContain(index);
      }
      expect(order().length).toBeLessThanOrEqual(Math.ceil((VIEW + 2 * POOL_REACH_PX) / 58) + 2);
    }
  });

  it('moves no element while the view scrolls on, and marks the canvas until it rests', () => {
    vi.useFakeTimers();
    const { pool, list, attach, order } = pooled(long);
    const canvas = document.createElement('div');
    pool.canvasRef(canvas);
    const elements = () => [...list.children].map((el) => (el as HTMLElement).dataset.slot);
    const before = elements();
    // A step every 10 ms: the slots move every few steps, never a whole delay apart.
    for (let offset = 116; offset <= 116 * 30; offset += 116) {
      pool.setView(offset, VIEW);
      vi.advanceTimersByTime(10);
    }
    expect(elements()).toEqual(before);
    // Slots that left at the top now hold entries from further down, but their elements have not
    // moved, so the document's order is out of step until the view rests.
    expect(order()).not.toEqual(sorted(order()));
    expect(canvas.dataset.reordering).toBe('');
    vi.advanceTimersByTime(ORDER_DELAY_MS);
    expect(order()).toEqual(sorted(order()));
    expect(canvas.dataset.reordering).toBeUndefined();
    attach();
  });

  it('waits for a slow scroll to stop, though its slots move seldom', () => {
    vi.useFakeTimers();
    const { pool, order } = pooled(long);
    let offset = 0;
    // Scrolls two rows at a time until a move of the slots leaves the document out of order. No
    // time passes here, so the delayed ordering cannot run yet.
    while (order().join() === sorted(order()).join()) pool.setView((offset += 116), VIEW);
    // A few pixels a step: the slots stay as they are, the view goes on moving.
    for (let i = 0; i < 40; i++) {
      pool.setView((offset += 2), VIEW);
      // Forty thirds are more than thirteen whole delays, yet no ordering may happen: each
      // `setView` has to start the wait anew, even when it changes no slot.
      vi.advanceTimersByTime(ORDER_DELAY_MS / 3);
    }
    expect(order()).not.toEqual(sorted(order()));
    vi.advanceTimersByTime(ORDER_DELAY_MS);
    expect(order()).toEqual(sorted(order()));
  });

  it('puts the elements in order at once when told to, as when the page is hidden', () => {
    vi.useFakeTimers();
    const { pool, order } = pooled(long);
    for (let offset = 116; offset <= 116 * 30; offset += 116) pool.setView(offset, VIEW);
    expect(order()).not.toEqual(sorted(order()));
    pool.orderNow();
    expect(order()).toEqual(sorted(order()));
    // Ordering at once also drops the wait that was pending, so no second ordering follows.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('puts the elements in order at once when a new list comes during a scroll', () => {
    vi.useFakeTimers();
    const { pool, attach, order } = pooled(long);
    for (let offset = 116; offset <= 116 * 30; offset += 116) pool.setView(offset, VIEW);
    expect(order()).not.toEqual(sorted(order()));
    // This list replaces the old one instead of extending it, and no timer is advanced, so the
    // order has to be right as soon as the new elements are attached.
    pool.setEntries(entryOffsets(days(40, 30), DEFAULT_ENTRY_HEIGHTS));
    attach();
    expect(order()).toEqual(sorted(order()));
  });

  it('waits for nothing once disposed', () => {
    vi.useFakeTimers();
    const { pool } = pooled(long);
    pool.setView(116 * 30, VIEW);
    // Moving the slots has started one wait. It would outlive the list if `dispose` did not clear
    // it, which is why the list view calls that on unmount.
    expect(vi.getTimerCount()).toBe(1);
    pool.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('moves its slots every few entries, and tells only those given another entry', () => {
    const { pool } = pooled(long);
    const told: number[] = [];
    // Slots the pool may yet make too.
    for (let slot = 0; slot < 100; slot++) pool.subscriberOf(slot)(() => told.push(slot));
    let offset = 0;
    let moves = 0;
    let before = Array.from({ length: pool.size() }, (_, slot) => pool.slot(slot));
    // Scrolled two entries a frame, as a quick thumb does.
    for (let frame = 0; frame < 100; frame++) {
      offset += 116;
      pool.setView(offset, VIEW);
      if (told.length > 0) {
        moves++;
        // Of the slots there were; any new one is told too.
        for (let slot = 0; slot < before.length; slot++) {
          // A slot's state is a new object exactly when its subscriber was told.
          // `useSyncExternalStore` depends on this: a changed object untold would leave a stale
          // row, and a needless new one would cause a render.
          expect(pool.slot(slot) === before[slot]).toBe(!told.includes(slot));
        }
        // Those that stay in reach keep their slots: only those that left are given away.
        expect(told.length).toBeLessThan(pool.size() / 2);
      }
      told.length = 0;
      before = Array.from({ length: pool.size() }, (_, slot) => pool.slot(slot));
    }
    expect(moves).toBeGreaterThan(0);
    // Fewer than 50 moves in 100 frames means that a move serves more than two frames on average,
    // so most frames change no slot.
    expect(moves).toBeLessThan(100 / 2);
  });

  it('leaves the focused entry’s element where it is while the view goes far away', () => {
    const { pool, list, attach, order } = pooled(long);
    pool.setFocused(3);
    const slot = [...Array(pool.size()).keys()].find((s) => pool.slot(s).index === 3)!;
    const el = list.children[slot] as HTMLElement;
    const focusable = document.createElement('button');
    el.appendChild(focusable);
    // An element takes the focus only while it is in the document, so the list has to be attached
    // first.
    document.body.appendChild(list);
    focusable.focus();
    for (const offset of [58 * 50, 58 * 5000, 58 * 60]) {
      pool.setView(offset, VIEW);
      attach();
      expect(pool.slot(slot).index).toBe(3);
      // Taking an element out or inserting it elsewhere would drop its focus, so the ordering has
      // to move the other elements around this one.
      expect(document.activeElement).toBe(focusable);
      // No timer is awaited here: with a focused entry held, the order is expected as soon as
      // `setView` returns.
      expect(order()).toEqual(sorted(order()));
    }
    list.remove();
  });

  it('says when the last entry is placed and when the end is near', () => {
    const entries = days(3, 10);
    const { pool } = pooled(entries);
    const total = entryOffsets(entries, DEFAULT_ENTRY_HEIGHTS).offsets.at(-1)!;
    expect(pool.lastShown()).toBe(false);
    // The three days are 1879 px high: 623 for the first and 628 for each other. A view ending at
    // 600 leaves 1279 px below it, far more than the band of 200.
    expect(pool.nearEnd(200, 24)).toBe(false);
    pool.setView(total - VIEW, VIEW);
    expect(pool.lastShown()).toBe(true);
    expect(pool.nearEnd(200, 24)).toBe(true);
    // A page arrives below: the end moves away.
    pool.setEntries(entryOffsets(days(6, 10), DEFAULT_ENTRY_HEIGHTS));
    // Six days are 3763 px high and the view still ends at 1879, so 1884 px now lie below it.
    expect(pool.nearEnd(200, 24)).toBe(false);
  });

  describe('a page that arrives below', () => {
    // The canvas is as high as all entries together, since that height is what gives the scroller
    // its length.
    const heightOf = (entries: readonly TestEntry[]) =>
      `${entryOffsets(entries, DEFAULT_ENTRY_HEIGHTS).offsets.at(-1)}px`;
    /** The entries with further days of new entries after them. */
    const extended = (entries: readonly TestEntry[], count: number) => [
      ...entries,
      ...days(count, 10).slice(entries.length),
    ];

    function watched(entries: readonly TestEntry[], offset: number) {
      const { pool } = pooled(entries);
      // The view is placed before anything subscribes, so `told` records only what the test itself
      // causes.
      pool.setView(offset, VIEW);
      const canvas = document.createElement('div');
      pool.canvasRef(canvas);
      const told: number[] = [];
      for (let slot = 0; slot < 100; slot++) pool.subscriberOf(slot)(() => told.push(slot));
      const placed = () =>
        Array.from({ length: pool.size() }, (_, slot) => pool.slot(slot).index).filter(
          (i) => i >= 0,
        );
      return { pool, canvas, told, placed };
    }

    it('changes nothing in the page until the slots next move, then draws its entries', () => {
      const first = days(10, 10);
      const { pool, canvas, told, placed } = watched(first, 0);
      expect(canvas.style.height).toBe(heightOf(first));
      // The first 110 entries stay the very same objects and ten more days follow. Cutting by
      // length works because `first` was also made with ten rows a day.
      const longer = extended(first, 20);
      pool.setEntries(entryOffsets(longer, DEFAULT_ENTRY_HEIGHTS));
      expect(told).toEqual([]);
      expect(canvas.style.height).toBe(heightOf(first));
      expect(pool.nearEnd(200, 24)).toBe(false);
      let offset = 0;
      while (told.length === 0) pool.setView((offset += 116), VIEW);
      // The new height is written along with the slots' move, so the work of a page's arrival
      // falls into one step.
      expect(canvas.style.height).toBe(heightOf(longer));
      const offsets = entryOffsets(longer, DEFAULT_ENTRY_HEIGHTS).offsets;
      for (const index of wantedEntries(offsets, offset, VIEW, null, POOL_SLACK_PX)) {
        expect(placed()).toContain(index);
      }
    });

    it('grows the pool to what a view scrolled further wants, so that the scroll makes no slot', () => {
      // The first page reaches not even the bottom of what a view scrolled down wants.
      const first = days(2, 10);
      const { pool, told, placed } = watched(first, 0);
      let sizeTold = 0;
      pool.subscribe(() => sizeTold++);
      const before = placed();
      const slots = pool.size();
      const longer = extended(first, 30);
      pool.setEntries(entryOffsets(longer, DEFAULT_ENTRY_HEIGHTS));
      // New slots, empty; no slot there was given another entry.
      expect(sizeTold).toBeGreaterThan(0);
      const size = pool.size();
      expect(size).toBeGreaterThan(slots);
      // Subscribers of slots that did not exist before may be told, as those slots are new; the
      // existing ones must stay quiet.
      expect(told.filter((slot) => slot < slots)).toEqual([]);
      expect(placed()).toEqual(before);
      for (let offset = 0; offset <= 3 * POOL_REACH_PX; offset += 116) pool.setView(offset, VIEW);
      // Had the scroll needed another slot, a component would have to be rendered in the middle of
      // it.
      expect(pool.size()).toBe(size);
    });

    it('is drawn at once when the view is near the end', () => {
      const first = days(3, 10);
      const total = entryOffsets(first, DEFAULT_ENTRY_HEIGHTS).offsets.at(-1)!;
      const { pool, canvas, placed } = watched(first, total - VIEW);
      const longer = extended(first, 6);
      pool.setEntries(entryOffsets(longer, DEFAULT_ENTRY_HEIGHTS));
      expect(canvas.style.height).toBe(heightOf(longer));
      // Index 33 is the header of the fourth day, the first entry of the new page. It comes into
      // reach at once, so waiting for another scroll would leave a blank below the view.
      expect(placed()).toContain(first.length);
    });

    it('tells that the last entry is no longer placed while its entries wait', () => {
      const first = days(6, 10);
      const total = entryOffsets(first, DEFAULT_ENTRY_HEIGHTS).offsets.at(-1)!;
      // The view ends halfway between slack and reach above the list's end: close enough for the
      // last entry to be placed, yet far enough for a new page to wait.
      const { pool, told } = watched(first, total - VIEW - (POOL_SLACK_PX + POOL_REACH_PX) / 2);
      expect(pool.lastShown()).toBe(true);
      let listTold = 0;
      pool.subscribe(() => listTold++);
      pool.setEntries(entryOffsets(extended(first, 9), DEFAULT_ENTRY_HEIGHTS));
      expect(told).toEqual([]);
      // The old last entry keeps its slot, but it is no longer the last one. The list must hear of
      // this although no slot changed, because its spinner and end mark depend on it.
      expect(pool.lastShown()).toBe(false);
      expect(listTold).toBe(1);
    });
  });

  it.each([
    ['redraws every slot given another entry in place, and tells none', true],
    ['tells each slot given another entry when its redraw declines', false],
  ])('%s', (_, accepts) => {
    const { pool, attach } = pooled(long);
    const told = new Set<number>();
    for (let slot = 0; slot < 100; slot++) pool.subscriberOf(slot)(() => told.add(slot));
    const patched: { slot: number; from: number; to: number }[] = [];
    pool.setPatch((node, state, before) => {
      patched.push({ slot: Number(node.dataset.slot), from: before.index, to: state.index });
      // The answer decides who draws: true means that the element now shows the new state, false
      // leaves it to the slot's subscriber, which renders.
      return accepts;
    });
    let redrawn = 0;
    for (let offset = 116; offset < 116 * 40; offset += 116) {
      told.clear();
      patched.length = 0;
      pool.setView(offset, VIEW);
      // Slots made by this move need elements before the next one, since a redraw in place works
      // on an element.
      attach();
      redrawn += patched.length;
      for (const { slot, from, to } of patched) {
        // An emptied slot and a refilled one are redrawn too.
        expect(to).not.toBe(from);
        expect(told.has(slot)).toBe(!accepts);
      }
    }
    expect(redrawn).toBeGreaterThan(0);
    // What each slot holds is its state, redrawn or told.
    const held = [...Array(pool.size()).keys()].map((slot) => pool.slot(slot).index);
    // The last offset of the loop is 116 * 39. Whether redrawn or told, the slots must hold
    // everything within the slack of that view.
    for (const index of wantedEntries(longOffsets, 116 * 39, VIEW, null, POOL_SLACK_PX)) {
      expect(held).toContain(index);
    }
  });

  it('gives the slots the new list’s entries in their places', () => {
    const { pool } = pooled(days(10, 5));
    const other = days(2, 1);
    pool.setEntries(entryOffsets(other, DEFAULT_ENTRY_HEIGHTS));
    const shown = [...Array(pool.size()).keys()]
      .map((slot) => pool.slot(slot))
      .filter((s) => s.entry)
      .sort((a, b) => a.index - b.index);
    // The shorter list has four entries, so the remaining slots are emptied and filtered out.
    // Slots are reused in no set order, hence the sort by index.
    expect(shown.map((s) => s.entry)).toEqual(other);
    // The tops are the offsets without the closing total: 0, 39, 101 and 145.
    expect(shown.map((s) => s.top)).toEqual(
      entryOffsets(other, DEFAULT_ENTRY_HEIGHTS).offsets.slice(0, -1),
    );
  });
});
