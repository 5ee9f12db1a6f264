import { useRef, type MouseEvent, type PointerEvent, type RefObject } from 'react';
import { clock } from '../../../core/platform/clock';

/** A drag starts once the finger moved this far sideways; less is a tap. */
const DRAG_SLOP_PX = 6;
/** The speed of a release is read over this last stretch of the drag. */
const VELOCITY_WINDOW_MS = 100;
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

interface Drag {
  readonly pointerId: number;
  readonly x0: number;
  readonly y0: number;
  readonly pixels0: number;
  dragging: boolean;
  samples: { t: number; pixels: number }[];
}

/**
 * The pointer handlers of a carousel: a sideways drag moves it page by page, its release settles
 * with the speed of the last stretch, and the click that ends a drag goes nowhere.
 */
export function useCarouselDrag({
  count,
  rtl,
  maxPixels,
  pixels,
  stop,
  place,
  settle,
}: {
  count: number;
  rtl: boolean;
  maxPixels: number;
  pixels: RefObject<number>;
  stop: () => void;
  place: (next: number) => void;
  settle: (velocity: number) => void;
}) {
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || count <= 1) return;
    stop();
    drag.current = {
      pointerId: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      pixels0: pixels.current,
      dragging: false,
      samples: [{ t: clock().now(), pixels: pixels.current }],
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x0;
    if (!d.dragging) {
      if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) < Math.abs(e.clientY - d.y0)) return;
      d.dragging = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const next = clamp(d.pixels0 - (rtl ? -dx : dx), 0, maxPixels);
    const now = clock().now();
    d.samples = [
      ...d.samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS),
      { t: now, pixels: next },
    ];
    place(next);
  };

  const release = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    suppressClick.current = !cancelled;
    const first = d.samples[0]!;
    const last = d.samples[d.samples.length - 1]!;
    const span = (last.t - first.t) / 1000;
    settle(cancelled || span <= 0 ? 0 : (last.pixels - first.pixels) / span);
  };

  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => release(e, false),
    onPointerCancel: (e: PointerEvent<HTMLDivElement>) => release(e, true),
    onClickCapture: (e: MouseEvent<HTMLDivElement>) => {
      if (!suppressClick.current) return;
      suppressClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}
