import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { clock } from '../../../core/platform/clock';
import { AppMotion } from '../../../core/theme/app-motion';
import { cubic, Curves, kf, kfAt } from '../../../core/theme/keyframes';
import { FRAME_MS } from '../../../widgets/animation-ticker';
import styles from './card-motion.module.css';

/** A block's place in a motion: moved down by `dy` px, at `opacity`. */
export interface Pose {
  readonly dy: number;
  readonly opacity: number;
}

export const REST_POSE: Pose = { dy: 0, opacity: 1 };

/** Where a pending card's large buttons stand: the first and the second. */
export type CardPendingSlot = 'top' | 'bottom';

/** The blocks under the carousel, in the order they come back after a pending status. */
export type CardEnterModule = 'actions' | 'wallet' | 'orders';

/** Length of the motion when the selected card enters or leaves a pending status. */
export const CARD_PENDING_MOTION_MS = 2460;
/** From here on an exit shows the usual blocks again instead of the pending buttons. */
export const CARD_MODULES_BACK_MS = 1580;

/** Rises by `distance` px while fading in between `start` and `end`. */
function rise(t: number, start: number, end: number, distance: number): Pose {
  const k = kfAt([kf(start, 0, Curves.easeOut), kf(end, 1)], t);
  return { dy: distance * (1 - k), opacity: k };
}

export function cardPendingButtonEnter(slot: CardPendingSlot, t: number): Pose {
  const start = slot === 'top' ? 1168.4 : 1288.4;
  return rise(t, start, start + 280, 12);
}

export function cardPendingButtonExit(slot: CardPendingSlot, t: number): Pose {
  const start = slot === 'top' ? 1400 : 1300;
  const k = kfAt([kf(start, 0, Curves.easeIn), kf(start + 180, 1)], t);
  return { dy: 8 * k, opacity: 1 - k };
}

export function cardModuleEnter(module: CardEnterModule, walletShown: boolean, t: number): Pose {
  if (module === 'actions') return rise(t, 1580, 1860, 12);
  if (module === 'wallet') return rise(t, 1860, 2140, 12);
  return walletShown ? rise(t, 2140, 2460, 16) : rise(t, 1860, 2180, 16);
}

/** The mobile-wallet row's place while its card freezes or unfreezes. */
export interface WalletRowPose {
  /** Share of the row's own height it takes. */
  readonly heightFactor: number;
  readonly opacity: number;
}

/** Length of the wallet row's motion when the selected card freezes. */
export const CARD_FREEZE_MOTION_MS = 2000;
/** Length of the wallet row's motion when the selected card unfreezes. */
export const CARD_UNFREEZE_MOTION_MS = 2460;

/** On a freeze the row fades out, then folds away. */
export function cardFreezeWallet(t: number): WalletRowPose {
  return {
    heightFactor: 1 - kfAt([kf(1540, 0, Curves.easeOut), kf(1900, 1)], t),
    opacity: 1 - kfAt([kf(1400, 0, Curves.easeInOut), kf(1600, 1)], t),
  };
}

/** On an unfreeze the row opens, then fades in. */
export function cardUnfreezeWallet(t: number): WalletRowPose {
  return {
    heightFactor: kfAt([kf(1400, 0, Curves.easeIn), kf(1760, 1)], t),
    opacity: kfAt([kf(1700, 0, Curves.easeInOut), kf(1900, 1)], t),
  };
}

/** Its child at `opacity`, cut to `heightFactor` of the child's height; at rest, the child alone. */
export function FoldRow({ pose, children }: { pose: WalletRowPose; children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const folding = pose.heightFactor < 1;
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    o.style.height = folding ? `${i.offsetHeight * Math.max(0, pose.heightFactor)}px` : '';
  });
  const opacity = Math.min(1, Math.max(0, pose.opacity));
  return (
    <div
      ref={outer}
      style={{
        overflow: folding ? 'hidden' : undefined,
        opacity: opacity < 1 ? opacity : undefined,
        pointerEvents: opacity < 1 ? 'none' : undefined,
      }}
      data-testid="wallet-row"
      data-motion={folding || opacity < 1 ? '' : undefined}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}

/** A pose as a style; a block not fully shown takes no taps. */
export function poseStyle(pose: Pose): CSSProperties | undefined {
  if (pose.dy === 0 && pose.opacity >= 1) return undefined;
  return {
    transform: `translateY(${pose.dy}px)`,
    opacity: Math.min(1, Math.max(0, pose.opacity)),
    pointerEvents: pose.opacity < 1 ? 'none' : undefined,
  };
}

/** A pose's style, and the mark of a block in motion while it is not at rest. */
export function poseProps(pose: Pose): { style?: CSSProperties; 'data-motion'?: '' } {
  const style = poseStyle(pose);
  return style ? { style, 'data-motion': '' } : {};
}

/** A neighbouring carousel page dims with its distance from the page in view, to 40 % a page off. */
export function carouselDepthOpacity(page: number, index: number): number {
  const distance = Math.min(1, Math.max(0, Math.abs(page - index)));
  return 1 - 0.6 * distance;
}

const LIFT_UP = cubic(0.22, 1.0, 0.36, 1.0);

/**
 * The look of a dragged card row at lift `value` (0 resting, 1 lifted): raised 4 px, grown by
 * 3 % and casting its shadow. The lift rises on the first 72 % of the curve and settles on the
 * last 80 % of it flipped; with reduced motion a dragged row is lifted throughout.
 */
export function cardDragLift(
  value: number,
  rising: boolean,
  reduced: boolean,
): { raise: number; scale: number; shadow: number } {
  const v = Math.min(1, Math.max(0, value));
  let t: number;
  if (reduced) t = 1;
  else if (rising) t = LIFT_UP(Math.min(1, v / 0.72));
  else t = 1 - LIFT_UP(Math.min(1, Math.max(0, (1 - v - 0.2) / 0.8)));
  return { raise: 4 * t, scale: 1 + 0.03 * t, shadow: t };
}

/** What the selected card's pending status is doing: nothing, coming or going. */
export type PendingPhase = 'none' | 'enter' | 'exit';

/** Which pending layout a card has; none for a frozen or usable card. */
export type PendingKind = 'inactive' | 'reviewing' | null;

/**
 * The phase a change of the selected card starts: another card, or reduced motion, shows the
 * new layout at once; the same card entering or leaving a pending status plays its motion.
 */
export function pendingPhaseOf(
  previous: { id: number; kind: PendingKind } | null,
  next: { id: number; kind: PendingKind } | null,
  reduced: boolean,
): PendingPhase | null {
  if (!previous || !next || previous.id !== next.id) return 'none';
  if (previous.kind === next.kind) return null;
  if (reduced) return 'none';
  return next.kind === null ? 'exit' : 'enter';
}

/**
 * The time on a motion's line that started at `startedAt` (the clock's milliseconds), redrawn
 * every frame until `totalMs`; the end of the line when none started.
 */
export function useMotionTime(startedAt: number | null, totalMs: number): number {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (startedAt === null) return;
    const timer = clock().setInterval(() => {
      setTick((n) => n + 1);
      if (clock().now() - startedAt >= totalMs) timer.cancel();
    }, FRAME_MS);
    return () => timer.cancel();
  }, [startedAt, totalMs]);
  return startedAt === null ? totalMs : Math.min(totalMs, clock().now() - startedAt);
}

const SWITCH_FADE_MS = 180;

/**
 * Cross-fades its child when `id` changes: the old one fades out under the new one, both at the
 * top and full width. With reduced motion the new child shows at once.
 */
export function CardSwitchFade({ id, children }: { id: number; children: ReactNode }) {
  const [leaving, setLeaving] = useState<{ id: number; node: ReactNode } | null>(null);
  const shown = useRef<{ id: number; node: ReactNode }>({ id, node: children });
  if (shown.current.id !== id) {
    const previous = shown.current;
    shown.current = { id, node: children };
    if (AppMotion.duration(SWITCH_FADE_MS) > 0 && leaving?.id !== previous.id) {
      setLeaving(previous);
    }
  } else {
    shown.current = { id, node: children };
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = clock().setTimeout(() => setLeaving(null), SWITCH_FADE_MS);
    return () => timer.cancel();
  }, [leaving]);
  return (
    <div className={styles.fade}>
      {leaving && leaving.id !== id && (
        <div key={`out-${leaving.id}`} className={styles.fadeOut} aria-hidden inert>
          {leaving.node}
        </div>
      )}
      <div key={`in-${id}`} className={leaving ? styles.fadeIn : styles.fadeStill}>
        {children}
      </div>
    </div>
  );
}
