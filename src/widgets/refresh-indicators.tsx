/*
 * Draws the pull-to-refresh dots and the countdown ring, and ties them to the controllers that
 * decide their state. For a pull, touch events on the scrolling parent feed a
 * `PullRefreshControl`, whose changes become a pose in React state that sizes the sliver and
 * places the dots. For the ring, a `RateCountdown` is sampled on an interval and its fraction
 * handed down. Both keep the latest callbacks in refs written by a layout effect, so a long-lived
 * controller calls the current one without being rebuilt.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { clock } from '../core/platform/clock';
import {
  DotsRefreshTask,
  FRESH_DOTS_MEMORY,
  REFRESH_DOTS_GAP,
  REFRESH_TRIGGER_DISTANCE,
  PullRefreshControl,
  refreshDotsFrame,
  type DotsPose,
  type RefreshMode,
} from './pull-refresh';
import { RATE_RING_STEP_MS, RateCountdown } from './refresh';
import styles from './refresh-indicators.module.css';

/** The finger moves the list by this share of its own travel. */
const PULL_FRICTION = 0.5;
const DOTS_COLOR = '#FFDD49';

/** Four dots turning a quarter turn every 520 ms while spinning; sized and faded by the pull. */
export function RefreshDots({
  progress,
  fade,
  spinning,
  color = DOTS_COLOR,
}: {
  progress: number;
  fade: number;
  spinning: boolean;
  color?: string;
}) {
  // An untouched pull gives scale 0.55 and opacity 0.35, and a full one gives 1 and 1. Fading then
  // shrinks and hides the dots together: progress 1 with fade 1 ends at scale 0.55 and opacity 0.
  const scale = (0.55 + 0.45 * progress) * (1 - 0.45 * fade);
  const opacity = (0.35 + 0.65 * progress) * (1 - fade);
  return (
    <svg
      className={styles.dots}
      width={29.5}
      height={29.5}
      viewBox="0 0 29.5 29.5"
      style={{ transform: `scale(${scale})`, opacity }}
      aria-hidden
      focusable={false}
      data-spinning={spinning || undefined}
      data-testid="refresh-dots"
    >
      <g className={styles.dotsTurn} fill={color}>
        {[0, 1, 2, 3].map((i) => {
          // The quarter-turn offset puts dot 0 at the top, at (14.75, 5), and dot 1 at the right,
          // at (24.5, 14.75). Orbit 9.75 plus dot radius 5 equals half the view box, so the dots
          // just touch its edges.
          const angle = (i / 4) * 2 * Math.PI - Math.PI / 2;
          return (
            <circle
              key={i}
              cx={14.75 + 9.75 * Math.cos(angle)}
              cy={14.75 + 9.75 * Math.sin(angle)}
              r={5}
            />
          );
        })}
      </g>
    </svg>
  );
}

interface PullView {
  readonly mode: RefreshMode;
  readonly extent: number;
  /**
   * Null leaves the dots out even while the sliver has a height.
   */
  readonly pose: DotsPose | null;
}

/**
 * Pull-to-refresh for a scroll view: place it first inside the scrolling element. Pulled past
 * the trigger distance it calls `onRefresh` (not awaited) and spins the dots for 1,040 ms.
 */
export function PullToRefresh({
  onRefresh,
  topInset,
  gap = REFRESH_DOTS_GAP,
  indicatorExtent = 52,
  triggerDistance = REFRESH_TRIGGER_DISTANCE,
}: {
  onRefresh: () => unknown;
  topInset: number;
  gap?: number;
  indicatorExtent?: number;
  triggerDistance?: number;
}) {
  // The listeners go on this element's direct parent, so a wrapper between it and the scroller
  // would break the pull.
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef({ onRefresh, topInset, gap });
  useLayoutEffect(() => {
    latest.current = { onRefresh, topInset, gap };
  });
  const [view, setView] = useState<PullView>({ mode: 'inactive', extent: 0, pose: null });

  // Only the two distances rebuild the control, because it takes them at construction. A change to
  // either disposes the control and the task and forgets a pull in progress. The inset, gap and
  // callback are read through `latest` instead.
  useEffect(() => {
    const task = new DotsRefreshTask();
    let memory = FRESH_DOTS_MEMORY;
    const control = new PullRefreshControl({
      triggerDistance,
      indicatorExtent,
      onRefresh: () => task.start(() => latest.current.onRefresh()),
      onChange: ({ mode, extent }) => {
        task.onMode(mode);
        // Each frame needs the memory returned by the one before. A new inset or gap shows up at
        // the next change of the control, not at once.
        const frame = refreshDotsFrame(memory, {
          extent,
          triggerDistance,
          indicatorExtent,
          mode,
          topInset: latest.current.topInset,
          gap: latest.current.gap,
        });
        memory = frame.memory;
        setView({ mode, extent, pose: frame.pose });
      },
    });

    const scroller = box.current?.parentElement;
    let startY: number | null = null;
    let pulling = false;
    const onStart = (e: TouchEvent) => {
      // A pull can begin only with one finger and the list at its top. A second finger landing in
      // mid-pull clears the start, so further moves are ignored until a lifted finger releases the
      // pull.
      startY =
        e.touches.length === 1 && scroller && scroller.scrollTop <= 0
          ? e.touches[0]!.clientY
          : null;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null || !scroller) return;
      const dy = e.touches[0]!.clientY - startY;
      // Before the pull takes hold, an upward move gives up the gesture until the next touch,
      // leaving it to normal scrolling. Once `pulling` is set, moving back above the start only
      // clamps the drag to 0.
      if (!pulling && (dy <= 0 || scroller.scrollTop > 0)) {
        if (dy < 0) startY = null;
        return;
      }
      pulling = true;
      // This keeps the browser from scrolling along with the pull. The event is no longer
      // cancelable once native scrolling is under way.
      if (e.cancelable) e.preventDefault();
      // A finger 100 px below its start drags by 50.
      control.drag(Math.max(0, dy) * PULL_FRICTION);
    };
    // Also handles `touchcancel`, so an interrupted pull is released too. A plain tap never
    // reaches the control.
    const onEnd = () => {
      if (pulling) control.release();
      pulling = false;
      startY = null;
    };
    scroller?.addEventListener('touchstart', onStart, { passive: true });
    // Must stay non-passive, since `preventDefault` has no effect in a passive listener.
    scroller?.addEventListener('touchmove', onMove, { passive: false });
    scroller?.addEventListener('touchend', onEnd);
    scroller?.addEventListener('touchcancel', onEnd);
    return () => {
      scroller?.removeEventListener('touchstart', onStart);
      scroller?.removeEventListener('touchmove', onMove);
      scroller?.removeEventListener('touchend', onEnd);
      scroller?.removeEventListener('touchcancel', onEnd);
      control.dispose();
      task.dispose();
    };
  }, [triggerDistance, indicatorExtent]);

  return (
    <div
      ref={box}
      className={styles.sliver}
      style={{ height: view.extent }}
      data-mode={view.mode}
      data-testid="refresh-sliver"
    >
      {view.mode !== 'inactive' && view.pose && (
        <div className={styles.dotsSlot} style={{ top: view.pose.top }}>
          <RefreshDots
            progress={view.pose.progress}
            fade={view.pose.fade}
            spinning={view.pose.spinning}
          />
        </div>
      )}
    </div>
  );
}

/** A ring that empties as the minute runs out; it eases to each new value over one second. */
export function RateRefreshRing({
  fraction,
  size = 16,
  strokeWidth = 2.2,
}: {
  fraction: number;
  size?: number;
  strokeWidth?: number;
}) {
  // NaN and both infinities count as 0, and other values are clamped: 1.4 becomes 1. At 0 the arc
  // is left out altogether, so its round cap cannot leave a dot.
  const f = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  // The stroke straddles the radius. With size 16 and width 2.2, r is 6.9 and the outer edge lies
  // at 8, exactly inside the box.
  const r = (size - strokeWidth) / 2;
  // One dash spans the whole circle and is shifted by the missing share. At the default size the
  // length is about 43.4, so a fraction of 0.25 shifts it by about 32.5 and leaves a quarter
  // visible.
  const circumference = 2 * Math.PI * r;
  const c = size / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden
      focusable={false}
      data-testid="rate-ring"
    >
      <circle cx={c} cy={c} r={r} fill="none" stroke="#EAE8E3" strokeWidth={strokeWidth} />
      {f > 0 && (
        <circle
          className={styles.ringArc}
          cx={c}
          cy={c}
          r={r}
          fill="none"
          stroke="#FFC800"
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - f)}
          transform={`rotate(-90 ${c} ${c})`}
          data-fraction={f.toFixed(3)}
        />
      )}
    </svg>
  );
}

/**
 * Beside a quote: calls `onRefresh` every 60 s. While `busy` (a quote is being fetched) the ring
 * stays full; when it clears, the minute starts over.
 */
export function RateRefreshCountdown({
  onRefresh,
  busy,
  size = 16,
  strokeWidth = 2.2,
}: {
  onRefresh: () => void;
  busy: boolean;
  size?: number;
  strokeWidth?: number;
}) {
  const callback = useRef(onRefresh);
  const busyNow = useRef(busy);
  useLayoutEffect(() => {
    callback.current = onRefresh;
    busyNow.current = busy;
  });
  const countdown = useRef<RateCountdown | null>(null);
  const [fraction, setFraction] = useState(1);

  // Runs once per mount and must stay above the `busy` effect, which needs `countdown.current` to
  // be set. On mount that effect then passes the value `start` already received, and `setBusy`
  // ignores it.
  useEffect(() => {
    const c = new RateCountdown(() => callback.current());
    countdown.current = c;
    c.start(busyNow.current);
    // The countdown does not announce its progress, so the ring has to poll it.
    const tick = clock().setInterval(() => setFraction(c.remainingFraction()), RATE_RING_STEP_MS);
    return () => {
      tick.cancel();
      c.dispose();
    };
  }, []);

  useEffect(() => {
    const c = countdown.current;
    if (!c) return;
    c.setBusy(busy);
    // Shows the full ring at once when a busy spell begins or ends, without waiting for the next
    // tick.
    setFraction(c.remainingFraction());
  }, [busy]);

  return <RateRefreshRing fraction={fraction} size={size} strokeWidth={strokeWidth} />;
}
