import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { cubic } from '../../core/theme';
import { animateValue } from '../../widgets/animation-ticker';

/** The entrance after a sign-in: six blocks fade in while rising, one after another. */
export const HOME_ENTRANCE_MS = 830;

/** Window bounds are kept as fractions of a 2-second timeline, like every motion table. */
const TIMELINE_MS = 2000;

export type HomeEntranceBlock = 'total' | 'actions' | 'banner' | 'tiles' | 'assets' | 'flow';

interface BlockWindow {
  readonly start: number;
  readonly end: number;
  /** How far the block rises into place, in pixels. */
  readonly rise: number;
}

const WINDOWS: Record<HomeEntranceBlock, BlockWindow> = {
  total: { start: 0, end: 0.16, rise: 6 },
  actions: { start: 0.045, end: 0.205, rise: 8 },
  banner: { start: 0.09, end: 0.25, rise: 8 },
  tiles: { start: 0.135, end: 0.295, rise: 8 },
  assets: { start: 0.18, end: 0.36, rise: 10 },
  flow: { start: 0.225, end: 0.415, rise: 10 },
};

const ENTRANCE_CURVE = cubic(0.22, 1, 0.36, 1);

// Whole milliseconds, so a controller value that lands on a bound is not lost to float noise.
const msOf = (fraction: number) => Math.round(fraction * TIMELINE_MS);

export const HomeEntranceBlock = {
  values: ['total', 'actions', 'banner', 'tiles', 'assets', 'flow'] as readonly HomeEntranceBlock[],

  /** Start and end in milliseconds of the entrance, and the rise in pixels. */
  windowOf(block: HomeEntranceBlock): BlockWindow {
    const w = WINDOWS[block];
    return { start: msOf(w.start), end: msOf(w.end), rise: w.rise };
  },

  /** The block's progress 0..1 at controller value `v` (0..1 over 830 ms). */
  progressAt(block: HomeEntranceBlock, v: number): number {
    const { start, end } = HomeEntranceBlock.windowOf(block);
    const t = v * HOME_ENTRANCE_MS;
    if (t <= start) return 0;
    if (t >= end) return 1;
    return ENTRANCE_CURVE((t - start) / (end - start));
  },

  /** How the block is drawn at `v`; undefined once it stands in place. */
  styleAt(block: HomeEntranceBlock, v: number): CSSProperties | undefined {
    const p = HomeEntranceBlock.progressAt(block, v);
    if (p >= 1) return undefined;
    const shift = WINDOWS[block].rise * (1 - p);
    return { opacity: p, transform: `translateY(${shift}px)` };
  },
};

/**
 * The entrance controller: it rests at 1 (all shown) unless `startNow` says to play at once;
 * `restart` plays it again from 0. Runs on the app clock so tests can step it.
 */
export function useHomeEntranceController(startNow: () => boolean): {
  value: number;
  restart: () => void;
} {
  const [run, setRun] = useState(() => (startNow() ? 1 : 0));
  const [value, setValue] = useState(() => (run > 0 ? 0 : 1));
  useEffect(() => {
    if (run === 0) return;
    return animateValue({ from: 0, to: 1, durationMs: HOME_ENTRANCE_MS, onUpdate: setValue });
  }, [run]);
  const restart = useCallback(() => {
    setValue(0);
    setRun((r) => r + 1);
  }, []);
  return { value, restart };
}
