import type { RefObject } from 'react';
import { clock } from '../platform/clock';
import type { PageTransitionKind } from './app-route';
import { NO_MOTION, paintPage, type FrameMotion } from './page-frame';
import {
  animationsDisabled,
  backEdgeOf,
  enterOffsetOf,
  isRightToLeft,
  COVER_OFFSET,
  pageTransitionMs,
} from './page-motion';
import {
  VelocityTracker,
  dragProgress,
  EDGE_STRIP_WIDTH_PX,
  SETTLE_EASING,
  logicalDx,
  swipeReleaseCommits,
  swipeSlopPx,
} from './swipe-motion';
import { layerMoving, type PageStackEntry, type StackNavigator } from './stack-navigator';

interface Drag {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly downX: number;
  readonly downY: number;
  readonly entry: PageStackEntry;
  readonly page: HTMLElement;
  /** The page beneath drifts back with the swipe. */
  readonly below: { readonly element: HTMLElement; readonly transition: PageTransitionKind } | null;
  readonly width: number;
  readonly rtl: boolean;
  readonly tracker: VelocityTracker;
  accepted: boolean;
  /** Where the pointer is now. */
  x: number;
  y: number;
  lastX: number;
  progress: number;
}

/** The wider of the strip and the system inset on that side (a notch or a rounded corner). */
function stripWidth(probe: HTMLElement | null, edge: 'left' | 'right'): number {
  if (!probe) return EDGE_STRIP_WIDTH_PX;
  const style = getComputedStyle(probe);
  const inset = parseFloat(edge === 'left' ? style.paddingLeft : style.paddingRight);
  return Math.max(EDGE_STRIP_WIDTH_PX, Number.isFinite(inset) ? inset : 0);
}

/**
 * The back swipe: a drag that starts on the strip along the top page's back edge and moves the
 * way the page leaves pops it; pointer-downs pass on to the page beneath the strip. Returns the
 * function that takes it off `root` again.
 */
export function attachEdgeSwipe(
  navigator: StackNavigator,
  root: HTMLElement,
  probe: RefObject<HTMLElement | null>,
  elements: ReadonlyMap<string, HTMLElement>,
): () => void {
  let drag: Drag | null = null;

  const paint = (current: Drag, motion: FrameMotion = NO_MOTION) => {
    const p = current.progress;
    const offset = enterOffsetOf(current.entry.transition) * (1 - p);
    paintPage(current.page, current.entry.transition, { offset, shadow: p }, motion);
    const below = current.below;
    if (below)
      paintPage(below.element, below.transition, { offset: COVER_OFFSET * p, shadow: 1 }, motion);
  };

  const stop = () => {
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', onCancel);
    delete root.dataset.swiping;
    drag = null;
  };

  const settle = (current: Drag) => {
    const ms = Math.round((1 - current.progress) * pageTransitionMs());
    current.progress = 1;
    paint(current, { durationMs: ms, easing: SETTLE_EASING });
    if (ms <= 0) navigator.endUserGesture();
    else clock().setTimeout(() => navigator.endUserGesture(), ms);
  };

  const onDown = (event: PointerEvent) => {
    if (drag || !event.isPrimary || event.button > 0) return;
    const state = navigator.getState();
    const top = state.entries.at(-1);
    if (top?.kind !== 'page' || state.entries.length < 2 || state.userGesture) return;
    if (navigator.refusesPop(top)) return;
    if (animationsDisabled()) return;
    // Not while the page is still entering or another is leaving over the one beneath.
    if (state.layers.some(layerMoving)) return;
    const page = elements.get(top.key);
    if (!page) return;
    const rect = page.getBoundingClientRect();
    const rtl = isRightToLeft();
    const edge = backEdgeOf(top.transition, rtl);
    const strip = stripWidth(probe.current, edge);
    const x = event.clientX;
    if (x < rect.left || x > rect.right) return;
    if (edge === 'left' ? x - rect.left > strip : rect.right - x > strip) return;
    const beneath = state.entries[state.entries.length - 2]!;
    const belowElement = beneath.kind === 'page' ? elements.get(beneath.key) : undefined;
    drag = {
      pointerId: event.pointerId,
      pointerType: event.pointerType,
      downX: x,
      downY: event.clientY,
      entry: top,
      page,
      below:
        beneath.kind === 'page' && belowElement
          ? { element: belowElement, transition: beneath.transition }
          : null,
      width: rect.width,
      rtl,
      tracker: new VelocityTracker(),
      accepted: false,
      x,
      y: event.clientY,
      lastX: x,
      progress: 1,
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onCancel);
  };

  const onMove = (event: PointerEvent) => {
    const current = drag;
    if (!current || event.pointerId !== current.pointerId) return;
    const x = event.clientX;
    current.x = x;
    current.y = event.clientY;
    if (!current.accepted) {
      const dx = x - current.downX;
      const slop = swipeSlopPx(current.pointerType);
      // An upright drag scrolls the page.
      const dy = Math.abs(event.clientY - current.downY);
      if (dy > slop && dy > Math.abs(dx)) {
        stop();
        return;
      }
      if (Math.abs(dx) <= slop) return;
      // A first move the other way belongs to the page beneath the strip.
      if (logicalDx(dx, current.entry.transition, current.rtl) <= 0) {
        stop();
        return;
      }
      current.accepted = true;
      current.lastX = x;
      current.tracker.add(event.timeStamp, x);
      root.dataset.swiping = 'true';
      navigator.beginUserGesture();
      return;
    }
    event.preventDefault();
    if (navigator.top !== current.entry) {
      onCancel();
      return;
    }
    current.tracker.add(event.timeStamp, x);
    current.progress = dragProgress(
      current.progress,
      x - current.lastX,
      current.width,
      current.entry.transition,
      current.rtl,
    );
    current.lastX = x;
    paint(current);
  };

  const onUp = (event: PointerEvent) => {
    const current = drag;
    if (!current || event.pointerId !== current.pointerId) return;
    stop();
    if (!current.accepted) return;
    const velocity = current.tracker.velocityAt(event.timeStamp);
    const widthsPerSecond =
      logicalDx(velocity, current.entry.transition, current.rtl) / (current.width || 1);
    if (navigator.top !== current.entry) settle(current);
    else if (swipeReleaseCommits(current.progress, widthsPerSecond)) {
      navigator.popFromGesture(current.progress);
    } else settle(current);
  };

  // Scrollers inside the page would take a sideways finger for themselves: the browser must not
  // pan while the finger may still be swiping back. Moves the other way or upright stay theirs.
  const onTouchMove = (event: TouchEvent) => {
    const current = drag;
    if (current?.pointerType !== 'touch' || !event.cancelable) return;
    const dx = current.x - current.downX;
    const sideways =
      logicalDx(dx, current.entry.transition, current.rtl) > 0 &&
      Math.abs(dx) >= Math.abs(current.y - current.downY);
    if (current.accepted || sideways) event.preventDefault();
  };

  const onCancel = () => {
    const current = drag;
    if (!current) return;
    stop();
    if (current.accepted) settle(current);
  };

  root.addEventListener('pointerdown', onDown, true);
  root.addEventListener('touchmove', onTouchMove, { passive: false });
  return () => {
    root.removeEventListener('pointerdown', onDown, true);
    root.removeEventListener('touchmove', onTouchMove);
    const current = drag;
    stop();
    if (current?.accepted) navigator.endUserGesture();
  };
}
