import { useState, type ReactNode } from 'react';
import { clock } from '../../../core/platform/clock';
import { AppMotion } from '../../../core/theme/app-motion';
import { Curves, kf, kfAt, type Curve } from '../../../core/theme/keyframes';
import { BankCardDetail } from '../../../model/card/card-detail';
import { useMotionTime } from './card-motion';

/** The veil the card face lays over a card that cannot be used as it stands. */
export type CardFrostKind = 'frozen' | 'inactive' | 'reviewing';

export const CardFrostKind = {
  /** Whether the face under the veil keeps its number and type. */
  showsDetails: (kind: CardFrostKind): boolean => kind !== 'frozen',

  /** The veil of a card: frozen first, then awaiting activation, then under review. */
  of(card: BankCardDetail): CardFrostKind | null {
    if (BankCardDetail.isFrozen(card)) return 'frozen';
    if (BankCardDetail.isAwaitingActivation(card)) return 'inactive';
    return BankCardDetail.isUnderReview(card) ? 'reviewing' : null;
  },
};

/** One frame of the veil coming or going. */
export interface CardFrostPose {
  readonly overlayOpacity: number;
  readonly badgeOpacity: number;
  readonly badgeScale: number;
  readonly labelOpacity: number;
  /** Downward shift of the label, in units of the face's width / 303. */
  readonly labelOffset: number;
  /** Opacity of the fully detailed front fading out under the veil, or back in. */
  readonly detailsOpacity: number;
  readonly exiting: boolean;
}

/** Moves from `from` to `to` between the keys `start` and `end`, holding its ends outside them. */
function channel(
  x: number,
  from: number,
  to: number,
  start: number,
  end: number,
  curve: Curve,
): number {
  return from + (to - from) * kfAt([kf(start, 0, curve), kf(end, 1)], x);
}

/** Lengths of the two phases in pose units; one unit is 2000 ms. */
const ENTER_LENGTH = 0.58419;
const EXIT_LENGTH = 0.64135;
const POSE_UNIT_MS = 2000;

export const CardFrostPose = {
  enterLength: ENTER_LENGTH,
  exitLength: EXIT_LENGTH,

  /** The veil coming in: overlay over fading details, then the badge grows, then the label rises. */
  enter(x: number): CardFrostPose {
    return {
      overlayOpacity: channel(x, 0, 1, 0.05865, 0.38875, Curves.easeInOut),
      detailsOpacity: channel(x, 1, 0, 0.07068, 0.38875, Curves.easeInOut),
      badgeOpacity: channel(x, 0, 1, 0.38908, 0.54472, Curves.easeOut),
      badgeScale: channel(x, 0.7, 1.0, 0.38908, 0.54472, Curves.easeOut),
      labelOpacity: channel(x, 0, 1, 0.4669, 0.58362, Curves.easeOut),
      labelOffset: channel(x, 5, 0, 0.4669, 0.58362, Curves.easeOut),
      exiting: false,
    };
  },

  /** The veil leaving: label and badge first, then the overlay clears as the details return. */
  exit(x: number): CardFrostPose {
    return {
      labelOpacity: channel(x, 1, 0, 0.11638, 0.2331, Curves.easeIn),
      labelOffset: channel(x, 0, 5, 0.11638, 0.2331, Curves.easeIn),
      badgeOpacity: channel(x, 1, 0, 0.15528, 0.31092, Curves.easeIn),
      badgeScale: channel(x, 1.0, 0.7, 0.15528, 0.31092, Curves.easeIn),
      overlayOpacity: channel(x, 1, 0, 0.31125, 0.64135, Curves.easeInOut),
      detailsOpacity: channel(x, 0, 1, 0.31125, 0.62932, Curves.easeInOut),
      exiting: true,
    };
  },

  /** Milliseconds of a phase at normal motion speed: 1168 to enter, 1283 to leave. */
  durationMs: (phase: FrostPhase): number =>
    Math.round((phase === 'enter' ? ENTER_LENGTH : EXIT_LENGTH) * POSE_UNIT_MS),
};

export type FrostPhase = 'enter' | 'exit';

interface FrostState {
  readonly cardId: number;
  readonly kind: CardFrostKind | null;
  readonly phase: FrostPhase;
  /** The veil drawn: during an exit, the one leaving. */
  readonly shown: CardFrostKind | null;
  /** Clock time the phase started; none when it stands finished. */
  readonly startedAt: number | null;
}

/** The state after a new configuration: another card jumps to its veil, the same card plays. */
export function nextFrostState(
  s: FrostState,
  cardId: number,
  kind: CardFrostKind | null,
  now: number,
): FrostState {
  if (s.cardId !== cardId) return { cardId, kind, phase: 'enter', shown: kind, startedAt: null };
  if (s.kind === kind) return s;
  if (kind === null) return { cardId, kind, phase: 'exit', shown: s.kind, startedAt: now };
  return { cardId, kind, phase: 'enter', shown: kind, startedAt: now };
}

/**
 * Plays the veil of `kind` in when it comes and out when it goes, calling `children` every frame
 * with the veil shown (none once it has left) and its pose. A change of card, or reduced motion,
 * shows the end pose at once.
 */
export function CardFrostEntrance({
  kind,
  cardId,
  children,
}: {
  kind: CardFrostKind | null;
  cardId: number;
  children: (kind: CardFrostKind | null, pose: CardFrostPose) => ReactNode;
}) {
  const [state, setState] = useState<FrostState>(() => ({
    cardId,
    kind,
    phase: 'enter',
    shown: kind,
    startedAt: null,
  }));
  let current = state;
  if (state.cardId !== cardId || state.kind !== kind) {
    current = nextFrostState(state, cardId, kind, clock().now());
    setState(current);
  }
  const totalMs = AppMotion.duration(CardFrostPose.durationMs(current.phase));
  const startedAt = totalMs > 0 ? current.startedAt : null;
  const t = useMotionTime(startedAt, totalMs);
  const value = totalMs > 0 ? t / totalMs : 1;
  const exiting = current.phase === 'exit';
  const shown = exiting && value >= 1 ? null : current.shown;
  const pose = exiting
    ? CardFrostPose.exit(value * EXIT_LENGTH)
    : CardFrostPose.enter(value * ENTER_LENGTH);
  return <>{children(shown, pose)}</>;
}
