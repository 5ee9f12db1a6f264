import { clock, type TimerHandle } from '../../core/platform/clock';
import { entryHeightOf, type EntryHeights, type EntryShape } from './ledger-window';

/**
 * The ledger's list is a fixed pool of slots, each placing one entry at its offset. Once the view
 * nears the end of the placed entries, the slots whose entries went out of reach are given to the
 * entries that came into it; the others keep theirs, so a move patches a few slots in place
 * instead of creating and removing entries, and most scrolled frames change nothing. No slot is
 * measured: each entry's place is the sum of the heights of its kinds before it.
 */

export interface PooledEntry {
  readonly shape: EntryShape;
}

/** Where each entry begins; the last offset, one past the entries, is the height of them all. */
export interface EntryOffsets<E extends PooledEntry> {
  readonly entries: readonly E[];
  readonly heights: EntryHeights;
  readonly offsets: readonly number[];
}

const sameShape = (a: EntryShape, b: EntryShape) => a.kind === b.kind && a.gap === b.gap;

/**
 * The offsets of `entries`. Of the previous offsets, those before the first entry whose shape
 * changed are kept: a page appended computes only its own entries' places.
 */
export function entryOffsets<E extends PooledEntry>(
  entries: readonly E[],
  heights: EntryHeights,
  previous?: EntryOffsets<E>,
): EntryOffsets<E> {
  if (previous?.entries === entries && previous.heights === heights) return previous;
  let kept = 0;
  if (previous && previous.heights === heights) {
    const shared = Math.min(entries.length, previous.entries.length);
    while (
      kept < shared &&
      (entries[kept] === previous.entries[kept] ||
        sameShape(entries[kept]!.shape, previous.entries[kept]!.shape))
    ) {
      kept++;
    }
  }
  const offsets = previous && kept > 0 ? previous.offsets.slice(0, kept + 1) : [0];
  for (let i = kept; i < entries.length; i++) {
    offsets.push(offsets[i]! + entryHeightOf(entries[i]!.shape, heights));
  }
  return { entries, heights, offsets };
}

/** The entry at `y` px from the top: the last one beginning at or above it, within the list. */
export function entryAt(offsets: readonly number[], y: number): number {
  const count = offsets.length - 1;
  if (count <= 0) return -1;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid]! <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** Pixels past each end of the view whose entries are kept placed. */
export const POOL_REACH_PX = 600;

/**
 * The slots stay as they are while they hold every entry within this many pixels of the view:
 * scrolling gives them other entries every few entries, not every frame.
 */
export const POOL_SLACK_PX = 300;

/** Entries kept placed on each side of the focused one, so that Tab and Shift+Tab reach them. */
export const FOCUS_REACH = 2;

/**
 * How long the view must rest before the elements of slots moved by scrolling are put back in
 * their entries' order: moving an element makes the browser style and lay out its whole line
 * again, which a line redrawn where it stands does not need.
 */
export const ORDER_DELAY_MS = 150;

/** Slots made beyond those needed when the pool grows, so that it seldom grows again. */
const SPARE_SLOTS = 4;

/**
 * The entries to place, in order: those within `POOL_REACH_PX` of the view (`offset`, `height`),
 * and the focused one and its neighbours wherever they are.
 */
export function wantedEntries(
  offsets: readonly number[],
  offset: number,
  height: number,
  focused: number | null,
  reach = POOL_REACH_PX,
): number[] {
  const count = offsets.length - 1;
  if (count <= 0) return [];
  const from = entryAt(offsets, offset - reach);
  const to = entryAt(offsets, offset + height + reach);
  const wanted: number[] = [];
  if (focused !== null && focused < count) {
    for (
      let i = Math.max(0, focused - FOCUS_REACH);
      i < Math.min(from, focused + FOCUS_REACH + 1);
      i++
    ) {
      wanted.push(i);
    }
  }
  for (let i = from; i <= to; i++) wanted.push(i);
  if (focused !== null && focused < count) {
    for (
      let i = Math.max(to + 1, focused - FOCUS_REACH);
      i < Math.min(count, focused + FOCUS_REACH + 1);
      i++
    ) {
      wanted.push(i);
    }
  }
  return wanted;
}

/** A slot holds entries of one kind only, so that a slot given another entry keeps its elements. */
export type SlotKind = 'header' | 'row';

export const slotKindOf = (shape: EntryShape): SlotKind =>
  shape.kind === 'row' ? 'row' : 'header';

export interface SlotAssignment {
  /** The entry each slot holds, -1 for none. */
  readonly indexes: readonly number[];
  /** The kind of entry each slot is for. */
  readonly kinds: readonly SlotKind[];
}

export const NO_SLOTS: SlotAssignment = { indexes: [], kinds: [] };

const countOf = (kinds: readonly SlotKind[], kind: SlotKind) =>
  kinds.reduce((n, k) => (k === kind ? n + 1 : n), 0);

/** The slots of each kind a pool keeps at least. */
export type SlotReserve = Readonly<Record<SlotKind, number>>;

const NO_RESERVE: SlotReserve = { header: 0, row: 0 };

/** Whether the slots of a kind are fewer than `reserve` of it. */
const shortOf = (slots: SlotAssignment, reserve: SlotReserve): boolean =>
  SLOT_KINDS.some((kind) => countOf(slots.kinds, kind) < reserve[kind]);

const SLOT_KINDS = ['header', 'row'] as const;

/**
 * The slots once `wanted` are placed: a slot whose entry is still wanted keeps it; the entries
 * that came in take the freed slots of their kind, in slot order, and new slots are made only
 * when none of that kind is free. A kind that grows, or has fewer than `reserve` slots, is given
 * spare slots beyond both; `reserve` is asked at most once. The very same assignment when nothing
 * changes.
 */
export function assignSlots(
  previous: SlotAssignment,
  wanted: readonly number[],
  kindOf: (index: number) => SlotKind,
  reserve: () => SlotReserve = () => NO_RESERVE,
): SlotAssignment {
  let reserved: SlotReserve | undefined;
  const wants = () => (reserved ??= reserve());
  const wantedSet = new Set(wanted);
  const held = new Set<number>();
  const free: Record<SlotKind, number[]> = { header: [], row: [] };
  previous.indexes.forEach((index, slot) => {
    const kind = previous.kinds[slot]!;
    if (index >= 0 && wantedSet.has(index) && kindOf(index) === kind) held.add(index);
    else free[kind].push(slot);
  });
  const entering = wanted.filter((index) => !held.has(index));
  const emptied = [...free.header, ...free.row].some((slot) => previous.indexes[slot] !== -1);
  if (entering.length === 0 && !emptied && !shortOf(previous, wants())) return previous;
  const indexes = previous.indexes.slice();
  const kinds = previous.kinds.slice();
  for (const slot of [...free.header, ...free.row]) indexes[slot] = -1;
  const taken: Record<SlotKind, number> = { header: 0, row: 0 };
  const grown = new Set<SlotKind>();
  for (const index of entering) {
    const kind = kindOf(index);
    const slot = free[kind][taken[kind]++];
    if (slot !== undefined) {
      indexes[slot] = index;
    } else {
      indexes.push(index);
      kinds.push(kind);
      grown.add(kind);
    }
  }
  for (const kind of SLOT_KINDS) {
    const have = countOf(kinds, kind);
    const least = wants()[kind];
    if (!grown.has(kind) && have >= least) continue;
    const made = Math.max(have, least) + SPARE_SLOTS - have;
    for (let i = 0; i < made; i++) {
      indexes.push(-1);
      kinds.push(kind);
    }
  }
  return { indexes, kinds };
}

/** What a slot shows: its entry, or nothing. */
export interface SlotState<E> {
  readonly index: number;
  readonly entry: E | null;
  readonly top: number;
  readonly height: number;
}

const EMPTY_SLOT: SlotState<never> = { index: -1, entry: null, top: 0, height: 0 };

/**
 * Redraws a slot's element, given another entry or none, in place of its view's render; says
 * whether it did. It must write all that a render of `state` would change in the element that
 * shows: an emptied slot may keep its content unseen.
 */
export type SlotPatch<E> = (
  node: HTMLElement,
  state: SlotState<E>,
  before: SlotState<E>,
) => boolean;

/**
 * The pool's state: the entries and their offsets, the view, the focused entry, and each slot's
 * entry. Each slot's view subscribes to its own slot, so a change re-renders only the slots it
 * touches. The slots' elements are kept in the document in their entries' order (for the
 * keyboard and screen readers): a slot given another entry is moved among its siblings, at once
 * when the list holds the focus or something other than scrolling moved it, and otherwise once
 * the view has rested for `ORDER_DELAY_MS`. Until then the canvas carries `data-reordering`.
 *
 * The pool also sets the height of the element that holds the slots (`canvasRef`). A list that
 * only adds entries beyond those the slots must hold, as a page arriving below the view does,
 * changes nothing in the page until the slots next move: its entries and the list's new height
 * are drawn in a frame that draws new entries anyway, not in a frame of their own.
 */
export class LedgerPool<E extends PooledEntry> {
  private layout: EntryOffsets<E> | null = null;
  private offset = 0;
  private height = 0;
  private focused: number | null = null;
  private assigned: SlotAssignment = NO_SLOTS;
  private states: SlotState<E>[] = [];
  private readonly held: boolean[] = [];
  private readonly nodes: (HTMLElement | null)[] = [];
  private readonly slotListeners = new Map<number, () => void>();
  private readonly listeners = new Set<() => void>();
  private readonly refs: ((node: HTMLElement | null) => void)[] = [];
  private readonly subscribers: ((listener: () => void) => () => void)[] = [];
  private lastShownNow = false;
  private patch: SlotPatch<E> | null = null;
  private canvas: HTMLElement | null = null;
  /** The height the canvas was given: that of the entries the slots were placed from. */
  private drawnTotal = 0;
  /** Slots moved by scrolling whose elements wait to be put in order. */
  private readonly unordered = new Set<number>();
  private orderTimer: TimerHandle | undefined;
  /** When the view last moved while elements waited to be put in order. */
  private lastScrolled = 0;

  /** How many slots there are. */
  readonly size = (): number => this.states.length;

  /** Whether the list's last entry is placed. */
  readonly lastShown = (): boolean => this.lastShownNow;

  slot(slot: number): SlotState<E> {
    return this.states[slot] ?? EMPTY_SLOT;
  }

  /** The kind of entry a slot is for. */
  kindOf(slot: number): SlotKind {
    return this.assigned.kinds[slot] ?? 'row';
  }

  /** Whether a slot has held an entry since it was made. */
  everHeld(slot: number): boolean {
    return this.held[slot] === true;
  }

  /** Follows the pool's size and whether its last entry is placed. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The subscription to one slot, the same function each time. */
  subscriberOf(slot: number): (listener: () => void) => () => void {
    return (this.subscribers[slot] ??= (listener) => {
      this.slotListeners.set(slot, listener);
      return () => {
        if (this.slotListeners.get(slot) === listener) this.slotListeners.delete(slot);
      };
    });
  }

  /** The ref of a slot's element, the same function each time. */
  refOf(slot: number): (node: HTMLElement | null) => void {
    return (this.refs[slot] ??= (node) => {
      this.nodes[slot] = node;
      if (node) this.order([slot]);
    });
  }

  /**
   * Slots given another entry are redrawn by `patch` where it can, and their views are told only
   * where it cannot: a view renders from its slot's state whenever it does render.
   */
  setPatch(patch: SlotPatch<E> | null): void {
    this.patch = patch;
  }

  /** The ref of the element the slots are placed in, which the pool gives its height. */
  readonly canvasRef = (node: HTMLElement | null): void => {
    this.canvas = node;
    if (node) {
      node.style.height = `${this.drawnTotal}px`;
      if (this.unordered.size > 0) node.dataset.reordering = '';
    }
  };

  /** Puts the elements waiting for the view to rest in order now, as when the page is hidden. */
  orderNow(): void {
    this.order([]);
  }

  /** Stops waiting to put the elements in order: the list is gone. */
  dispose(): void {
    this.orderTimer?.cancel();
    this.orderTimer = undefined;
    this.unordered.clear();
  }

  /** The height of the entries, or 0 before any. */
  total(): number {
    return this.layout?.offsets.at(-1) ?? 0;
  }

  /** Whether the end of the entries is closer than `band` px, with `padding` below them, to the view's bottom. */
  nearEnd(band: number, padding: number): boolean {
    const count = this.layout ? this.layout.entries.length : 0;
    return count > 0 && this.total() + padding - (this.offset + this.height) < band;
  }

  setEntries(layout: EntryOffsets<E>): void {
    if (layout === this.layout) return;
    this.layout = layout;
    // Entries that come below those the slots hold wait for the slots' next move; entries that
    // come near the view while it scrolls move the slots as the scroll does.
    const extended = this.stillPlaced(layout);
    if (extended && this.holds(layout.offsets) && !shortOf(this.assigned, this.reserve())) {
      this.followLastShown();
      return;
    }
    this.place(true, extended && this.orderTimer !== undefined);
  }

  setView(offset: number, height: number): void {
    if (offset === this.offset && height === this.height) return;
    this.offset = offset;
    this.height = height;
    // A slow scroll moves the slots seldom: the view rests only once it stops moving.
    if (this.unordered.size > 0) this.lastScrolled = clock().now();
    this.place(false, true);
  }

  setFocused(index: number | null): void {
    if (index === this.focused) return;
    this.focused = index;
    this.place(true);
  }

  /**
   * The slots of a kind the pool keeps at least: as many as a view scrolled away from the top
   * wants of the entries there are. They are made when the entries come, so that the scroll
   * after the list opens fills slots it has instead of rendering new ones.
   */
  private readonly reserve = (): SlotReserve => {
    const layout = this.layout;
    if (!layout) return NO_RESERVE;
    const counts = { header: 0, row: 0 };
    const at = Math.max(this.offset, POOL_REACH_PX);
    for (const i of wantedEntries(layout.offsets, at, this.height, null)) {
      counts[slotKindOf(layout.entries[i]!.shape)]++;
    }
    return counts;
  };

  /** `scrolled`: the view moved, or entries came near it while it moves. */
  private place(always = false, scrolled = false): void {
    const layout = this.layout;
    const offsets = layout?.offsets ?? [0];
    if (!always && this.holds(offsets)) return;
    const wanted = wantedEntries(offsets, this.offset, this.height, this.focused);
    const entries = layout?.entries ?? [];
    const kindAt = (i: number) => slotKindOf(entries[i]!.shape);
    const assigned = assignSlots(this.assigned, wanted, kindAt, this.reserve);
    const moved: number[] = [];
    const changed: number[] = [];
    const previous = this.states;
    const states = previous.slice();
    assigned.indexes.forEach((index, slot) => {
      const before = states[slot] ?? EMPTY_SLOT;
      const entry = index >= 0 && layout ? layout.entries[index]! : null;
      const top = index >= 0 ? offsets[index]! : 0;
      const height = index >= 0 ? offsets[index + 1]! - top : 0;
      if (
        slot < this.states.length &&
        before.index === index &&
        before.entry === entry &&
        before.top === top &&
        before.height === height
      ) {
        return;
      }
      states[slot] = entry ? { index, entry, top, height } : EMPTY_SLOT;
      if (entry) this.held[slot] = true;
      if (index >= 0 && before.index !== index) moved.push(slot);
      changed.push(slot);
    });
    const grew = assigned.indexes.length !== this.assigned.indexes.length;
    this.assigned = assigned;
    this.states = states;
    if (scrolled && this.focused === null) this.orderLater(moved);
    else this.order(moved);
    this.drawHeight(offsets.at(-1) ?? 0);
    for (const slot of changed) {
      if (!this.patched(slot, previous[slot] ?? EMPTY_SLOT)) this.slotListeners.get(slot)?.();
    }
    const toldLast = this.followLastShown();
    if (grew && !toldLast) this.tell();
  }

  private patched(slot: number, before: SlotState<E>): boolean {
    const node = this.nodes[slot];
    const state = this.states[slot]!;
    if (!this.patch || !node) return false;
    return this.patch(node, state, before);
  }

  /** Tells the listeners, and says so, when the list's last entry came to be placed or left. */
  private followLastShown(): boolean {
    const count = this.layout ? this.layout.entries.length : 0;
    const lastShown = count > 0 && this.assigned.indexes.includes(count - 1);
    if (lastShown === this.lastShownNow) return false;
    this.lastShownNow = lastShown;
    this.tell();
    return true;
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private drawHeight(total: number): void {
    if (total === this.drawnTotal) return;
    this.drawnTotal = total;
    if (this.canvas) this.canvas.style.height = `${total}px`;
  }

  /** Whether every slot's entry is in `layout` at the same index and place as it was drawn. */
  private stillPlaced(layout: EntryOffsets<E>): boolean {
    if (this.assigned.indexes.length === 0) return false;
    return this.states.every(
      (state) =>
        state.index < 0 ||
        (layout.entries[state.index] === state.entry &&
          layout.offsets[state.index] === state.top &&
          layout.offsets[state.index + 1]! - state.top === state.height),
    );
  }

  /**
   * Whether the slots hold every entry within the slack of the view. Asked on every scrolled
   * frame, it counts instead of collecting: the slots hold each entry once.
   */
  private holds(offsets: readonly number[]): boolean {
    const { indexes } = this.assigned;
    if (offsets.length < 2 || indexes.length === 0) return false;
    const from = entryAt(offsets, this.offset - POOL_SLACK_PX);
    const to = entryAt(offsets, this.offset + this.height + POOL_SLACK_PX);
    let held = 0;
    for (const index of indexes) if (index >= from && index <= to) held++;
    return held === to - from + 1;
  }

  /** Puts the elements of `moved` slots in order once the view has rested. */
  private orderLater(moved: readonly number[]): void {
    if (moved.length === 0) return;
    for (const slot of moved) this.unordered.add(slot);
    if (this.canvas && this.canvas.dataset.reordering === undefined) {
      this.canvas.dataset.reordering = '';
    }
    this.lastScrolled = clock().now();
    if (this.orderTimer === undefined) this.waitToOrder(ORDER_DELAY_MS);
  }

  // One timer for a whole scroll: when it fires early it waits out the rest of the delay.
  private waitToOrder(delay: number): void {
    this.orderTimer = clock().setTimeout(() => {
      const rested = clock().now() - this.lastScrolled;
      if (rested < ORDER_DELAY_MS) {
        this.waitToOrder(ORDER_DELAY_MS - rested);
        return;
      }
      this.orderTimer = undefined;
      this.order([]);
      // Styled and laid out now, while the view rests, rather than in the first frame of the
      // next scroll, which would carry it on top of its own.
      void this.canvas?.offsetHeight;
    }, delay);
  }

  /**
   * Moves the elements of `moved` slots, and of those waiting to be put in order, to their
   * entries' places among the slots' elements; the others are in order already, and empty
   * slots, unseen, may stand anywhere.
   */
  private order(moved: readonly number[]): void {
    if (this.unordered.size > 0) {
      moved = [...this.unordered, ...moved];
      this.unordered.clear();
      this.orderTimer?.cancel();
      this.orderTimer = undefined;
      if (this.canvas) delete this.canvas.dataset.reordering;
    }
    if (moved.length === 0) return;
    const movedSet = new Set(moved);
    const placed = this.assigned.indexes
      .map((index, slot) => ({ index, slot }))
      .filter(({ index, slot }) => index >= 0 && this.nodes[slot])
      .sort((a, b) => a.index - b.index);
    let next: HTMLElement | null = null;
    for (let i = placed.length - 1; i >= 0; i--) {
      const node = this.nodes[placed[i]!.slot]!;
      if (movedSet.has(placed[i]!.slot) && node.nextElementSibling !== next)
        node.parentNode?.insertBefore(node, next);
      next = node;
    }
  }
}
