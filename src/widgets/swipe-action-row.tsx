/*
 * Slides a row's content sideways to uncover action buttons, then settles it open or closed. A
 * press starts a gesture record kept in a ref, moves turn it into a drag or give it up to
 * scrolling, and the release picks a side by speed or position. The offset runs from -revealWidth
 * (open) to 0 (closed) in both text directions; a sign mirrors it for pointer input and
 * transforms. Drags and snaps write it through one setter, so a running snap is stopped before
 * anything else moves the row.
 */
import {
  isValidElement,
  useCallback,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { clock, type TimerHandle } from '../core/platform/clock';
import { VelocityTracker, swipeSlopPx } from '../core/router/swipe-motion';
import { Curves } from '../core/theme';
import { animateValue } from './animation-ticker';
import { AppHaptics } from './app-haptics';
import { useTextDirection } from './list-rows';
import styles from './swipe-action-row.module.css';

export const SWIPE_SNAP_MS = 180;
/** Faster than this, the release direction decides instead of the position. */
export const SWIPE_FLING_VELOCITY = 200;
const LONG_PRESS_MS = 500;

export type SwipeActionGlyph = 'delete' | 'edit';

export interface SwipeActionDotProps {
  readonly color: string;
  readonly glyph?: SwipeActionGlyph;
  /** A white icon of 20 px; the glyph wins when both are given. */
  readonly icon?: ReactNode;
  /** Announced for the button and offered as the row's accessibility action. */
  readonly label: string;
  readonly onClick: () => void;
}

function GlyphPicture({ glyph }: { glyph: SwipeActionGlyph }) {
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 20 20"
      fill="none"
      stroke="#ffffff"
      strokeWidth="1.67"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      data-glyph={glyph}
    >
      {glyph === 'delete' ? (
        <>
          <path d="M3.2 4.36H16.8M6.92 1.76H13.08" />
          <path d="M3.84 6.96H16.16V16.94Q16.16 18.24 14.62 18.24H5.38Q3.84 18.24 3.84 16.94Z" />
          <path d="M7.8 9.64V15.56M12.2 9.64V15.56" />
        </>
      ) : (
        <>
          <path d="M2.92 17.5H17.92" />
          <path d="M4.58 11.13V14.17H7.63L16.25 5.55L13.21 2.5Z" />
        </>
      )}
    </svg>
  );
}

/** A round action button of a swipe row: red for delete, yellow for edit and pin. */
export function SwipeActionDot({ color, glyph, icon, label, onClick }: SwipeActionDotProps) {
  return (
    <button
      type="button"
      className={styles.dot}
      style={{ background: color }}
      aria-label={label}
      onClick={(event) => {
        // Keeps the click from also reaching click handlers on elements around the button.
        event.stopPropagation();
        onClick();
      }}
      data-testid="swipe-action-row-dot"
    >
      {glyph ? <GlyphPicture glyph={glyph} /> : <span className={styles.icon}>{icon}</span>}
    </button>
  );
}

export interface SwipeSemanticsAction {
  readonly label: string;
  readonly onClick: () => void;
}

/** The row's actions as accessibility actions, in order, for the page's row node. */
export function swipeSemanticsActions(actions: readonly ReactNode[]): SwipeSemanticsAction[] {
  // Matches on the component itself, so a dot wrapped in a fragment or another component is
  // skipped. Labels and callbacks are read from the element's props without rendering it.
  return actions
    .filter(
      (a): a is ReactElement<SwipeActionDotProps> => isValidElement(a) && a.type === SwipeActionDot,
    )
    .map((a) => ({ label: a.props.label, onClick: a.props.onClick }));
}

export interface SwipeActionRowProps {
  readonly children: ReactNode;
  /** Normally `SwipeActionDot`s, shown in order with 16 px between them. */
  readonly actions: readonly ReactNode[];
  /** How far the content slides open. */
  readonly revealWidth: number;
  /** Fills behind the content, covering the actions while closed. */
  readonly background: string;
  readonly onClick?: () => void;
  /** Space after the last action. */
  readonly endInset?: number;
  /** How far the clip reaches out before the row's start edge. */
  readonly leftBleed?: number;
  /** Draws the row fixed at this offset and ignores all input (the coach mark's demo). */
  readonly previewOffset?: number;
  /** With a label, the row content is a button of that name. */
  readonly label?: string;
  readonly testId?: string;
}

/**
 * One press from pointerdown to release. The down position stays fixed for telling a scroll from a
 * drag, while `lastX` follows the pointer so each move adds only its own distance.
 */
interface Gesture {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly downX: number;
  readonly downY: number;
  lastX: number;
  dragging: boolean;
  readonly tracker: VelocityTracker;
}

/**
 * A list row whose content slides towards its start to show round actions at its end. It snaps
 * open or closed, closes on a tap elsewhere, and toggles on a long press.
 */
export function SwipeActionRow({
  children,
  actions,
  revealWidth,
  background,
  onClick,
  endInset = 0,
  leftBleed = 0,
  previewOffset,
  label,
  testId,
}: SwipeActionRowProps) {
  const rtl = useTextDirection() === 'rtl';
  const [offset, setOffsetState] = useState(0);
  // The same value as the state, readable at once: several moves can arrive before a re-render,
  // and handlers and snaps must build on the newest offset.
  const offsetRef = useRef(0);
  const cancelAnimation = useRef<(() => void) | null>(null);
  const gesture = useRef<Gesture | null>(null);
  const longPress = useRef<TimerHandle | null>(null);
  // Set when a drag or long press has used up the press, so that the click the browser sends
  // afterwards is not taken for a tap.
  const suppressClick = useRef(false);
  const root = useRef<HTMLDivElement>(null);
  const preview = previewOffset !== undefined;
  const hasActions = actions.length > 0;
  // Turns screen x into row direction, so that opening is negative in right-to-left layouts too.
  const sign = rtl ? -1 : 1;

  const setOffset = useCallback((value: number) => {
    offsetRef.current = value;
    setOffsetState(value);
  }, []);

  const stopAnimation = useCallback(() => {
    cancelAnimation.current?.();
    cancelAnimation.current = null;
  }, []);

  const snapTo = useCallback(
    (target: number) => {
      // Two animations running together would both write the offset. The new one starts from the
      // current offset, so interrupting a snap causes no jump.
      stopAnimation();
      cancelAnimation.current = animateValue({
        from: offsetRef.current,
        to: target,
        durationMs: SWIPE_SNAP_MS,
        curve: Curves.easeOut,
        onUpdate: setOffset,
      });
    },
    [setOffset, stopAnimation],
  );

  // Strictly past half: with a reveal width of 80, -41 is open and -40 is closed. It reads the
  // live offset, so the answer can change while a snap is running.
  const isOpen = () => offsetRef.current < -revealWidth / 2;
  const open = () => snapTo(-revealWidth);
  const close = () => snapTo(0);

  const cancelLongPress = () => {
    longPress.current?.cancel();
    longPress.current = null;
  };

  // On unmount nothing may fire later, neither an animation step nor the long-press toggle.
  useEffect(
    () => () => {
      stopAnimation();
      longPress.current?.cancel();
    },
    [stopAnimation],
  );

  // A tap anywhere outside an opened row closes it.
  const opened = offset !== 0;
  // `opened` is a boolean that changes only when the offset leaves or reaches 0, so the listener
  // is not re-registered on each move of a drag.
  useEffect(() => {
    if (!opened || preview) return;
    const onOutside = (event: Event) => {
      // Presses inside the row, action buttons included, are left to its own handlers; closing
      // here would slide a button away as it is pressed.
      if (root.current && event.target instanceof Node && root.current.contains(event.target)) {
        return;
      }
      snapTo(0);
    };
    // The capture phase lets the row see the press even if an element further down stops its
    // propagation.
    document.addEventListener('pointerdown', onOutside, true);
    return () => document.removeEventListener('pointerdown', onOutside, true);
  }, [opened, preview, snapTo]);

  const onPointerDown = (event: PointerEvent) => {
    // Only the primary button starts a gesture; touch contact reports button 0 as well.
    if (event.button !== 0) return;
    gesture.current = {
      pointerId: event.pointerId,
      pointerType: event.pointerType,
      downX: event.clientX,
      downY: event.clientY,
      lastX: event.clientX,
      dragging: false,
      tracker: new VelocityTracker(),
    };
    // A drag may end without a click, so a leftover flag is cleared here, or it would swallow the
    // next real tap.
    suppressClick.current = false;
    cancelLongPress();
    if (hasActions) {
      longPress.current = clock().setTimeout(() => {
        longPress.current = null;
        if (gesture.current?.dragging) return;
        // The pointer is still down at this point; the click that follows its release must not act
        // as a tap.
        suppressClick.current = true;
        AppHaptics.selectionClick();
        if (isOpen()) close();
        else open();
      }, LONG_PRESS_MS);
    }
  };

  const onPointerMove = (event: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    if (!g.dragging) {
      const dx = event.clientX - g.downX;
      const dy = event.clientY - g.downY;
      const slop = swipeSlopPx(g.pointerType);
      if (Math.abs(dy) > slop && Math.abs(dy) > Math.abs(dx)) {
        // A vertical move is the list's scroll, not ours.
        cancelLongPress();
        gesture.current = null;
        return;
      }
      // Within the slop the press may still become a tap, a scroll or a long press, so nothing
      // moves yet.
      if (Math.abs(dx) <= slop) return;
      g.dragging = true;
      // Restarts the distance here, so the first dragging move has a delta of 0 and the row does
      // not jump by the slop already covered.
      g.lastX = event.clientX;
      cancelLongPress();
      stopAnimation();
      suppressClick.current = true;
      // Capture keeps the moves and the release coming when the pointer leaves the content. The
      // optional call allows for environments without the method.
      (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    }
    const delta = (event.clientX - g.lastX) * sign;
    g.lastX = event.clientX;
    // The tracker gets mirrored positions, so a negative velocity means opening in either text
    // direction.
    g.tracker.add(clock().now(), event.clientX * sign);
    stopAnimation();
    // Holds the offset between open and closed: at -70 with a delta of -20 and a width of 80, -90
    // becomes -80.
    setOffset(Math.min(0, Math.max(-revealWidth, offsetRef.current + delta)));
  };

  const onPointerUp = (event: PointerEvent) => {
    const g = gesture.current;
    cancelLongPress();
    if (!g || g.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (!g.dragging) return;
    const velocity = g.tracker.velocityAt(clock().now());
    // Above the threshold direction wins: at -250 px/s the row opens even from -10. At exactly 200
    // or below, the half line decides.
    if (velocity !== 0 && Math.abs(velocity) > SWIPE_FLING_VELOCITY) {
      if (velocity < 0) open();
      else close();
    } else if (isOpen()) {
      open();
    } else {
      close();
    }
  };

  // The system took the pointer away, so the speed means nothing and position alone picks the
  // side. Without this the row could stay stuck halfway.
  const onPointerCancel = () => {
    cancelLongPress();
    const g = gesture.current;
    gesture.current = null;
    if (g?.dragging) {
      if (isOpen()) open();
      else close();
    }
  };

  const tap = () => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    // A tap on an open row only closes it; the row callback runs only when it is closed.
    if (isOpen()) close();
    else onClick?.();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // Keys pressed on a control inside the content belong to that control.
    if (event.target !== event.currentTarget) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Stops Space from scrolling the page.
    event.preventDefault();
    // No pointerdown precedes a key press, so a flag left by an earlier drag has to be cleared
    // here.
    suppressClick.current = false;
    tap();
  };

  const shown = preview ? previewOffset : offset;
  const bleed = Math.max(0, leftBleed);
  // A negative inset moves the clip edge outwards on the start side: a bleed of 12 gives `inset(0
  // 0 0 -12px)` in left-to-right layouts.
  const clipPath = rtl ? `inset(0 ${-bleed}px 0 0)` : `inset(0 0 0 ${-bleed}px)`;

  // The actions travel with the content: at a width of 80 they are shifted by 80 when closed, by
  // 30 at offset -50 and by 0 when open. Focus entering them on a closed row opens it, so a
  // keyboard user sees the focused button. In preview the handlers are left off and the actions
  // are inert.
  return (
    <div
      ref={root}
      className={styles.row}
      style={{ clipPath }}
      data-preview={preview}
      data-open={shown < -revealWidth / 2}
      data-testid={testId ?? 'swipe-action-row'}
    >
      <div
        className={styles.actions}
        style={{
          paddingInlineEnd: endInset,
          transform: `translateX(${(revealWidth + shown) * sign}px)`,
        }}
        onFocus={preview ? undefined : () => offsetRef.current === 0 && open()}
        inert={preview}
        data-testid="swipe-action-row-actions"
      >
        {actions}
      </div>
      <div
        className={styles.content}
        style={{ background, transform: `translateX(${shown * sign}px)` }}
        role={label !== undefined && !preview ? 'button' : undefined}
        aria-label={preview ? undefined : label}
        tabIndex={label !== undefined && !preview ? 0 : undefined}
        onPointerDown={preview ? undefined : onPointerDown}
        onPointerMove={preview ? undefined : onPointerMove}
        onPointerUp={preview ? undefined : onPointerUp}
        onPointerCancel={preview ? undefined : onPointerCancel}
        onClick={preview ? undefined : tap}
        onKeyDown={preview ? undefined : onKeyDown}
        data-testid="swipe-action-row-content"
      >
        {children}
      </div>
    </div>
  );
}
