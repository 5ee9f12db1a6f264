import { clock, type TimerHandle } from '../core/platform/clock';
import { swallow } from '../core/log/report';

export type RefreshMode = 'inactive' | 'drag' | 'armed' | 'refresh' | 'done';

/** How far the list must be pulled before letting go refreshes it. */
export const REFRESH_TRIGGER_DISTANCE = 100;
/** The dots spin this long (two turns) whatever the refresh callback does. */
export const REFRESH_HOLD_MS = 1040;
/** The dots sit this far below the top bar when fully pulled. */
export const REFRESH_DOTS_GAP = 25;
const SETTLE_FRAME_MS = 16;
/** Share of the remaining distance the list springs back by in each frame. */
const SETTLE_STEP = 0.25;

// ---------------------------------------------------------------------------------------------
// The dots' pose for one frame

export interface DotsMemory {
  readonly collapsing: boolean;
  readonly collapseFrom: number;
  readonly collapseScale: number;
  readonly keepSpinning: boolean;
  readonly lastExtent: number;
}

export const FRESH_DOTS_MEMORY: DotsMemory = {
  collapsing: false,
  collapseFrom: 0,
  collapseScale: 1,
  keepSpinning: false,
  lastExtent: 0,
};

export interface DotsFrameInput {
  /** How far the list is pulled down now. */
  readonly extent: number;
  readonly triggerDistance: number;
  readonly indicatorExtent: number;
  readonly mode: RefreshMode;
  /** The page's top-bar inset. */
  readonly topInset: number;
  readonly gap?: number;
}

export interface DotsPose {
  /** The dots' size and strength, 0..1. */
  readonly progress: number;
  readonly fade: number;
  readonly spinning: boolean;
  /** The dots' top edge, from the top of the refresh area. */
  readonly top: number;
}

/**
 * Where and how the dots are drawn while the list is pulled, held and let go. Letting go before
 * the pull arms shrinks and fades them back with the content, without spinning.
 */
export function refreshDotsFrame(
  memory: DotsMemory,
  {
    extent: e,
    triggerDistance: d,
    indicatorExtent,
    mode,
    topInset,
    gap = REFRESH_DOTS_GAP,
  }: DotsFrameInput,
): { memory: DotsMemory; pose: DotsPose } {
  const p = Math.min(1, Math.max(0, d > 0 ? e / d : 0));
  let { collapsing, collapseFrom, collapseScale, keepSpinning } = memory;
  if (mode === 'armed' || mode === 'refresh') {
    collapsing = false;
  } else if (mode === 'done') {
    if (!collapsing) {
      collapsing = true;
      collapseFrom = e;
      collapseScale = 1;
      keepSpinning = true;
    }
  } else if (collapsing && e > memory.lastExtent + 0.01) {
    collapsing = false;
  } else if (!collapsing && e < memory.lastExtent - 0.01) {
    collapsing = true;
    collapseFrom = memory.lastExtent;
    collapseScale = p;
    keepSpinning = false;
  }

  const from = collapseFrom > 0 ? collapseFrom : indicatorExtent;
  const fade = collapsing ? Math.min(1, Math.max(0, 1 - e / from)) : 0;
  const maxDrop = topInset + gap;
  const clampDrop = (v: number) => Math.min(maxDrop, Math.max(0, v));
  const drop = collapsing
    ? clampDrop((indicatorExtent - from) / 2) + (from - e)
    : clampDrop((indicatorExtent - e) / 2);
  const scale = collapsing ? collapseScale : mode === 'drag' ? p : 1;
  const spinning =
    mode === 'armed' || mode === 'refresh' ? true : collapsing ? keepSpinning : false;

  return {
    memory: { collapsing, collapseFrom, collapseScale, keepSpinning, lastExtent: e },
    pose: { progress: scale, fade, spinning, top: topInset + gap - drop },
  };
}

// ---------------------------------------------------------------------------------------------
// The pull-to-refresh control

export interface PullRefreshState {
  readonly mode: RefreshMode;
  /** How far the list is pulled down, in pixels. */
  readonly extent: number;
}

export interface PullRefreshOptions {
  readonly onRefresh: () => Promise<void>;
  readonly onChange: (state: PullRefreshState) => void;
  readonly triggerDistance?: number;
  readonly indicatorExtent?: number;
}

/**
 * Pulling a list down past the trigger distance starts a refresh; the list then rests at the
 * indicator's height until the refresh ends, and springs back. Springs run on the app clock.
 */
export class PullRefreshControl {
  private modeValue: RefreshMode = 'inactive';
  private extentValue = 0;
  private dragging = false;
  private task: Promise<void> | null = null;
  private settle: TimerHandle | null = null;
  private disposed = false;
  readonly triggerDistance: number;
  readonly indicatorExtent: number;

  constructor(private readonly options: PullRefreshOptions) {
    this.triggerDistance = options.triggerDistance ?? REFRESH_TRIGGER_DISTANCE;
    this.indicatorExtent = options.indicatorExtent ?? 60;
  }

  get state(): PullRefreshState {
    return { mode: this.modeValue, extent: this.extentValue };
  }

  /** The finger holds the list pulled down by `extent`. */
  drag(extent: number): void {
    if (this.disposed) return;
    this.dragging = true;
    this.stopSettling();
    this.setExtent(Math.max(0, extent));
  }

  /** The finger let go: the list springs to the indicator's height or back to the top. */
  release(): void {
    if (this.disposed || !this.dragging) return;
    this.dragging = false;
    this.startSettling();
  }

  dispose(): void {
    this.disposed = true;
    this.stopSettling();
  }

  /** The height the list keeps while a refresh runs. */
  private get restingExtent(): number {
    return this.task ? this.indicatorExtent : 0;
  }

  private setExtent(extent: number): void {
    this.extentValue = extent;
    this.advanceMode();
    this.options.onChange(this.state);
  }

  private advanceMode(): void {
    const e = this.extentValue;
    let mode = this.modeValue;
    // Each step may hand on to the next within one look, as the toolkit's control does.
    for (let guard = 0; guard < 5; guard++) {
      const next = this.nextMode(mode, e);
      if (next === mode) break;
      mode = next;
      if (mode === 'armed' && !this.task) this.beginRefresh();
    }
    this.modeValue = mode;
  }

  private nextMode(mode: RefreshMode, e: number): RefreshMode {
    switch (mode) {
      case 'inactive':
        return e <= 0 ? 'inactive' : 'drag';
      case 'drag':
        if (e <= 0) return 'inactive';
        return e < this.triggerDistance ? 'drag' : 'armed';
      case 'armed':
        if (!this.task) return 'done';
        return e > this.indicatorExtent ? 'armed' : 'refresh';
      case 'refresh':
        return this.task ? 'refresh' : 'done';
      case 'done':
        return e > this.triggerDistance * 0.1 ? 'done' : 'inactive';
    }
  }

  private beginRefresh(): void {
    const task = this.options.onRefresh().catch(() => {
      // The page reports its own failures; the indicator only waits.
    });
    this.task = task;
    void task.then(() => {
      if (this.task !== task || this.disposed) return;
      this.task = null;
      this.advanceMode();
      this.options.onChange(this.state);
      if (!this.dragging) this.startSettling();
    });
  }

  private startSettling(): void {
    this.stopSettling();
    if (this.extentValue === this.restingExtent) {
      this.setExtent(this.extentValue);
      return;
    }
    this.settle = clock().setInterval(() => {
      const target = this.restingExtent;
      const gap = target - this.extentValue;
      const next = Math.abs(gap) < 0.5 ? target : this.extentValue + gap * SETTLE_STEP;
      if (next === target) this.stopSettling();
      this.setExtent(next);
    }, SETTLE_FRAME_MS);
  }

  private stopSettling(): void {
    this.settle?.cancel();
    this.settle = null;
  }
}

/**
 * The refresh task of the dots: the page's callback runs without being awaited, and the dots
 * spin for 1,040 ms from the moment the list rests in refresh mode.
 */
export class DotsRefreshTask {
  private pending: (() => void) | null = null;
  private hold: TimerHandle | null = null;

  start(callback: () => unknown): Promise<void> {
    try {
      void Promise.resolve(callback()).catch(swallow('pull-refresh'));
    } catch {
      // A throwing callback still gets its full spin.
    }
    this.hold?.cancel();
    this.hold = null;
    this.pending?.();
    return new Promise<void>((resolve) => {
      this.pending = resolve;
    });
  }

  /** Told of every mode; the hold starts once the control rests in refresh mode. */
  onMode(mode: RefreshMode): void {
    if (mode !== 'refresh' || !this.pending || this.hold) return;
    this.hold = clock().setTimeout(() => {
      this.hold = null;
      const finish = this.pending;
      this.pending = null;
      finish?.();
    }, REFRESH_HOLD_MS);
  }

  dispose(): void {
    this.hold?.cancel();
    this.hold = null;
  }
}
