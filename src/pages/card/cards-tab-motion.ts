import { useLayoutEffect, useRef, useState } from 'react';
import { useContainer } from '../../container';
import { clock } from '../../core/platform/clock';
import { AppMotion } from '../../core/theme/app-motion';
import { BankCardDetail } from '../../model/card/card-detail';
import type { MobileWalletEligibility } from '../../model/card/mobile-wallet';
import { cardWalletEligibilityProvider } from '../../provider/card/card-detail-notifier';
import {
  CARD_PENDING_MOTION_MS,
  pendingPhaseOf,
  CARD_FREEZE_MOTION_MS,
  CARD_UNFREEZE_MOTION_MS,
  type PendingKind,
  type PendingPhase,
} from './widgets/card-motion';

/** Which pending layout a card shows: none for a frozen or usable card. */
export function pendingKindOf(card: BankCardDetail): PendingKind {
  if (BankCardDetail.isFrozen(card)) return null;
  if (BankCardDetail.isAwaitingActivation(card)) return 'inactive';
  return BankCardDetail.isUnderReview(card) ? 'reviewing' : null;
}

/** A pending status coming or going, or the card freezing or unfreezing. */
export type MotionPhase = PendingPhase | 'freeze' | 'unfreeze';

export interface PendingMotion {
  readonly phase: MotionPhase;
  readonly startedAt: number | null;
  /** During an exit: the card as it was, whose pending buttons leave first. */
  readonly held: BankCardDetail | null;
  /** During a freeze: the wallet eligibility the row had when the card froze. */
  readonly eligibility: MobileWalletEligibility | null;
}

export const NO_MOTION: PendingMotion = {
  phase: 'none',
  startedAt: null,
  held: null,
  eligibility: null,
};

export function motionLength(phase: MotionPhase): number {
  if (phase === 'freeze') return CARD_FREEZE_MOTION_MS;
  if (phase === 'unfreeze') return CARD_UNFREEZE_MOTION_MS;
  return CARD_PENDING_MOTION_MS;
}

/** The motion the selected card's last change of pending status plays; it stays at its end. */
export function usePendingMotion(selected: BankCardDetail | null): PendingMotion {
  const container = useContainer();
  const [motion, setMotion] = useState<PendingMotion>(NO_MOTION);
  const last = useRef(selected);
  // Before paint, so the new layout never shows a frame at rest ahead of its motion.
  useLayoutEffect(() => {
    const startFreezeMotion = (toFrozen: boolean, cardId: number) => {
      if (AppMotion.reduced) {
        setMotion((m) => (m.phase === 'none' ? m : NO_MOTION));
        return;
      }
      const read = container.read(cardWalletEligibilityProvider(cardId));
      setMotion({
        phase: toFrozen ? 'freeze' : 'unfreeze',
        startedAt: clock().now(),
        held: null,
        eligibility: toFrozen && read.status === 'data' ? read.value : null,
      });
    };
    const previous = last.current;
    last.current = selected;
    const phase = pendingPhaseOf(
      previous && { id: previous.id, kind: pendingKindOf(previous) },
      selected && { id: selected.id, kind: pendingKindOf(selected) },
      AppMotion.reduced,
    );
    if (phase === null) {
      const frozen = selected !== null && BankCardDetail.isFrozen(selected);
      if (previous && selected && BankCardDetail.isFrozen(previous) !== frozen) {
        startFreezeMotion(frozen, selected.id);
      }
      return;
    }
    if (phase === 'none') setMotion((m) => (m.phase === 'none' ? m : NO_MOTION));
    else {
      setMotion({
        phase,
        startedAt: clock().now(),
        held: phase === 'exit' ? previous : null,
        eligibility: null,
      });
    }
  }, [selected, container]);
  return motion;
}
