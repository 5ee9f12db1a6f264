import { useEffect, useRef, useState } from 'react';
import { clock, type TimerHandle } from '../core/platform/clock';
import { AppMotion } from '../core/theme/app-motion';

/** How long the press highlight takes to grow in full. */
export const PRESS_GROW_MS = 220;
/** A finger that wanders this far from where it went down is no longer pressing. */
export const PRESS_SLOP_PX = 18;

/**
 * The growing highlight behind a pressed control. A quick tap still lets the highlight grow in
 * full before it shrinks; it shrinks at once when the finger slides away.
 */
export class PressOverlayTracker {
  private down: { x: number; y: number } | null = null;
  private pressed = false;
  private growing: TimerHandle | null = null;
  private litValue = false;

  constructor(
    private readonly onLit: (lit: boolean) => void,
    private enabled = true,
  ) {}

  get lit(): boolean {
    return this.litValue;
  }

  pointerDown(x: number, y: number): void {
    if (!this.enabled) return;
    this.down = { x, y };
    this.pressed = true;
    this.growing?.cancel();
    this.growing = null;
    this.setLit(true);
    const ms = AppMotion.duration(PRESS_GROW_MS);
    if (ms <= 0) return;
    this.growing = clock().setTimeout(() => {
      this.growing = null;
      if (!this.pressed) this.setLit(false);
    }, ms);
  }

  pointerMove(x: number, y: number): void {
    if (!this.down) return;
    if (Math.hypot(x - this.down.x, y - this.down.y) <= PRESS_SLOP_PX) return;
    this.down = null;
    this.pressed = false;
    this.growing?.cancel();
    this.growing = null;
    this.setLit(false);
  }

  pointerUp(): void {
    this.down = null;
    this.pressed = false;
    if (!this.growing) this.setLit(false);
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    if (!enabled && this.pressed) this.pointerUp();
  }

  dispose(): void {
    this.growing?.cancel();
    this.growing = null;
  }

  private setLit(lit: boolean): void {
    if (lit === this.litValue) return;
    this.litValue = lit;
    this.onLit(lit);
  }
}

/** Pointer handlers and the lit flag of a press highlight, for any element. */
export function usePressOverlay(enabled: boolean) {
  const [lit, setLit] = useState(false);
  const tracker = useRef<PressOverlayTracker | null>(null);
  if (!tracker.current) tracker.current = new PressOverlayTracker(setLit, enabled);
  useEffect(() => {
    tracker.current!.setEnabled(enabled);
  }, [enabled]);
  useEffect(() => () => tracker.current!.dispose(), []);
  const t = tracker.current;
  return {
    lit,
    handlers: {
      onPointerDown: (e: { clientX: number; clientY: number }) =>
        t.pointerDown(e.clientX, e.clientY),
      onPointerMove: (e: { clientX: number; clientY: number }) =>
        t.pointerMove(e.clientX, e.clientY),
      onPointerUp: () => t.pointerUp(),
      onPointerCancel: () => t.pointerUp(),
      onPointerLeave: () => t.pointerUp(),
    },
  };
}
