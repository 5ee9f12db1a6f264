import type { ReactNode } from 'react';
import { AppMotion, Curves, kf, kfAt } from '../core/theme';
import { useControllerValue } from './animation-ticker';
import styles from './card-flip.module.css';

const FLIP_MS = 500;
/** Never fully flat, so the card keeps a layout box while it turns edge-on. */
const EDGE_ON_SCALE = 0.003;
const FLIP_TRACK = [kf(0, 1, Curves.easeIn), kf(0.5, EDGE_ON_SCALE, Curves.easeOut), kf(1, 1)];

/** Horizontal scale of the card at controller value v (0 front, 1 back). */
export function cardFlipScaleX(v: number): number {
  return Math.max(EDGE_ON_SCALE, kfAt(FLIP_TRACK, v));
}

/** Turns between two faces about the vertical axis; the face switches when edge-on. */
export function CardFlip({
  showBack,
  front,
  back,
}: {
  showBack: boolean;
  front: ReactNode;
  back: ReactNode;
}) {
  const v = useControllerValue(showBack ? 1 : 0, () => AppMotion.duration(FLIP_MS));
  const backShown = v >= 0.5;
  return (
    <div
      className={styles.flip}
      style={{ transform: `scaleX(${cardFlipScaleX(v)})` }}
      data-testid="card-flip"
      data-face={backShown ? 'back' : 'front'}
    >
      {backShown ? back : front}
    </div>
  );
}
