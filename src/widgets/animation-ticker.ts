import { useEffect, useRef, useState } from 'react';
import { clock } from '../core/platform/clock';
import { Curves, type Curve } from '../core/theme';

/** Frames run on the app clock rather than on animation frames, so tests can step them. */
export const FRAME_MS = 16;

export interface ValueAnimation {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  readonly curve?: Curve;
  readonly onUpdate: (value: number) => void;
  readonly onDone?: () => void;
}

/** Runs one animation of a number; returns its cancel. A zero duration jumps to the end at once. */
export function animateValue({
  from,
  to,
  durationMs,
  curve = Curves.linear,
  onUpdate,
  onDone,
}: ValueAnimation): () => void {
  if (durationMs <= 0 || from === to) {
    onUpdate(to);
    onDone?.();
    return () => undefined;
  }
  const start = clock().now();
  const timer = clock().setInterval(() => {
    const p = Math.min(1, (clock().now() - start) / durationMs);
    onUpdate(from + (to - from) * curve(p));
    if (p >= 1) {
      timer.cancel();
      onDone?.();
    }
  }, FRAME_MS);
  return () => timer.cancel();
}

/**
 * A value between 0 and 1 that runs towards `target` at a constant speed (a full run takes
 * `durationMs`), starting from wherever it stands when the target changes.
 */
export function useControllerValue(target: 0 | 1, durationMs: () => number): number {
  const [value, setValue] = useState<number>(target);
  const current = useRef<number>(target);
  const duration = useRef(durationMs);
  duration.current = durationMs;

  useEffect(() => {
    const from = current.current;
    return animateValue({
      from,
      to: target,
      durationMs: duration.current() * Math.abs(target - from),
      onUpdate: (v) => {
        current.current = v;
        setValue(v);
      },
    });
  }, [target]);

  return value;
}

/** Position 0..1 within a repeating cycle while `running`; stands at `still` otherwise. */
export function useLoopPosition(periodMs: number, running: boolean, still: number): number {
  const [t, setT] = useState(running ? 0 : still);
  useEffect(() => {
    if (!running) {
      setT(still);
      return;
    }
    const start = clock().now();
    setT(0);
    const timer = clock().setInterval(() => {
      setT(((clock().now() - start) % periodMs) / periodMs);
    }, FRAME_MS);
    return () => timer.cancel();
  }, [periodMs, running, still]);
  return t;
}
