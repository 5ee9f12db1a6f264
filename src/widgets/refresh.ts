import { clock, type TimerHandle } from '../core/platform/clock';

/** What a page remembers between two looks at its route. */
export interface RevealMemory {
  readonly lastCurrent: boolean | null;
  readonly lastVisible: boolean | null;
  /** The route's cover count while it was last on top. */
  readonly recordedCount: number | null;
}

export const FRESH_REVEAL_MEMORY: RevealMemory = {
  lastCurrent: null,
  lastVisible: null,
  recordedCount: null,
};

export interface RevealLook {
  /** The page's route is the top entry (a dialog or sheet above it makes it not current). */
  readonly current: boolean;
  /** Its tab is the selected one (true outside the home shell). */
  readonly visible: boolean;
  /** How many full pages have been pushed directly over its route so far. */
  readonly count: number;
}

/**
 * One look at the page's route: `fire` when it is on top again after a page was pushed over it,
 * or when its tab is selected again while it is on top. Never on the first look, never after a
 * dialog or sheet closed, never while its tab is hidden.
 */
export function revealStep(
  memory: RevealMemory,
  { current, visible, count }: RevealLook,
): { memory: RevealMemory; fire: boolean } {
  let fire = memory.lastCurrent === false && current && count !== memory.recordedCount && visible;
  let recordedCount = memory.recordedCount;
  if (current || recordedCount === null) recordedCount = count;
  if (memory.lastVisible === false && visible && current) fire = true;
  return { memory: { lastCurrent: current, lastVisible: visible, recordedCount }, fire };
}

/** A quote refreshes itself after this long. */
export const RATE_REFRESH_MS = 60_000;
/** How often the ring's remaining fraction is updated; the ring eases between updates. */
export const RATE_RING_STEP_MS = 1_000;

/**
 * The one-minute countdown beside a quote: it calls `onRefresh` every 60 s while not busy; a
 * busy spell stops it full, and it starts over when the spell ends.
 */
export class RateCountdown {
  private startedAt: number | null = null;
  private timer: TimerHandle | null = null;
  private busy = false;
  private disposed = false;

  constructor(private readonly onRefresh: () => void) {}

  start(busy: boolean): void {
    this.busy = busy;
    if (!busy) this.run();
  }

  setBusy(busy: boolean): void {
    if (busy === this.busy || this.disposed) return;
    this.busy = busy;
    if (busy) {
      this.timer?.cancel();
      this.timer = null;
      this.startedAt = null;
    } else {
      this.run();
    }
  }

  /** 1 when the minute has just begun (or while busy), 0 when it is over. */
  remainingFraction(): number {
    if (this.startedAt === null) return 1;
    const elapsed = clock().now() - this.startedAt;
    return Math.min(1, Math.max(0, 1 - elapsed / RATE_REFRESH_MS));
  }

  dispose(): void {
    this.disposed = true;
    this.timer?.cancel();
    this.timer = null;
  }

  private run(): void {
    if (this.disposed) return;
    this.timer?.cancel();
    this.startedAt = clock().now();
    this.timer = clock().setTimeout(() => {
      this.timer = null;
      this.run();
      this.onRefresh();
    }, RATE_REFRESH_MS);
  }
}
