/*
 * Makes a tile swell while it is pressed and keeps the swell visible for a minimum time. Pointer
 * events go from the element to a tracker held in a ref, which decides when the press ends and
 * reports changes into React state. That state becomes a data attribute for the stylesheet, while
 * the easing travels as a custom property.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { clock, type TimerHandle } from '../core/platform/clock';
import { PRESS_SCALE_SAMPLES, SampledCurve, cssEasingOf } from './motion-curves';
import styles from './press-scale.module.css';

/** Every press of a bouncing tile shows for at least this long. */
export const PRESS_SCALE_MS = 248;
const ONE_FRAME_MS = 16;

/** A bouncing tile's press: shown at least 248 ms however short the tap. */
export class PressScaleTracker {
  private pressedAt = 0;
  private pressedValue = false;
  /**
   * Set while a delayed end of the press is waiting; both timers clear it when they fire.
   */
  private release: TimerHandle | null = null;

  /**
   * `onClick` is told the new pressed flag whenever it changes, so one tap calls it twice, with
   * true and then false.
   */
  constructor(
    private readonly onClick: (pressed: boolean) => void,
    private enabled = true,
  ) {}

  get pressed(): boolean {
    return this.pressedValue;
  }

  pointerDown(): void {
    if (!this.enabled) return;
    this.release?.cancel();
    this.release = null;
    this.pressedAt = clock().now();
    this.setPressed(true);
  }

  pointerUp(): void {
    // Leaving the element after lifting the finger calls this again; the check keeps the first
    // timer instead of starting another.
    if (!this.pressedValue || this.release) return;
    // A tap of 100 ms leaves 248 - 100 = 148 ms to wait; a press of 300 ms gives -52 and ends at
    // once.
    const left = PRESS_SCALE_MS - (clock().now() - this.pressedAt);
    if (left <= 0) {
      this.setPressed(false);
      return;
    }
    this.release = clock().setTimeout(() => {
      this.release = null;
      this.setPressed(false);
    }, left);
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    if (enabled || !this.pressedValue) return;
    // Disabling overrides the minimum time: a waiting release is replaced by one a frame away.
    this.release?.cancel();
    this.release = clock().setTimeout(() => {
      this.release = null;
      this.setPressed(false);
    }, ONE_FRAME_MS);
  }

  dispose(): void {
    this.release?.cancel();
    this.release = null;
  }

  private setPressed(pressed: boolean): void {
    if (pressed === this.pressedValue) return;
    this.pressedValue = pressed;
    this.onClick(pressed);
  }
}

export function usePressScale(enabled: boolean) {
  const [pressed, setPressed] = useState(false);
  const tracker = useRef<PressScaleTracker | null>(null);
  // `enabled` counts here only for the first render; later changes reach the tracker through the
  // effect below.
  if (!tracker.current) tracker.current = new PressScaleTracker(setPressed, enabled);
  useEffect(() => {
    tracker.current!.setEnabled(enabled);
  }, [enabled]);
  useEffect(() => () => tracker.current!.dispose(), []);
  const t = tracker.current;
  // Masking with `enabled` hides the press in the very render that disables the tile, before the
  // tracker's own flag clears.
  return {
    pressed: pressed && enabled,
    handlers: {
      onPointerDown: () => t.pointerDown(),
      onPointerUp: () => t.pointerUp(),
      onPointerCancel: () => t.pointerUp(),
      onPointerLeave: () => t.pointerUp(),
    },
  };
}

const SCALE_EASING = cssEasingOf(SampledCurve(PRESS_SCALE_SAMPLES), 50);

/** A tile that swells to 1.1 while pressed, springing back with a small overshoot. */
export function PressScale({
  enabled = true,
  className,
  children,
}: {
  enabled?: boolean;
  className?: string;
  children?: ReactNode;
}) {
  const { pressed, handlers } = usePressScale(enabled);
  // The cast is needed because `CSSProperties` does not declare custom properties.
  const style = { '--press-scale-easing': SCALE_EASING } as CSSProperties;
  return (
    <div
      {...handlers}
      className={`${styles.scale} ${className ?? ''}`}
      style={style}
      data-pressed={pressed || undefined}
    >
      {children}
    </div>
  );
}
