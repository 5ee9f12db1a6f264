import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { AppMotion } from '../../../core/theme/app-motion';
import { Curves } from '../../../core/theme/keyframes';
import { useLoopPosition } from '../../../widgets/animation-ticker';
import type { CardCarouselController } from './card-carousel';

/** One float cycle: up, back, down, back. */
export const FLOAT_CYCLE_MS = 4000;
const FLOAT_PX = 4;

/** The idle float at a cycle position: 0 at rest, -4 px at a quarter, +4 px at three quarters. */
export function floatOffsetAt(value: number): number {
  const u = ((value % 1) + 1) % 1;
  const q = Math.min(3, Math.max(0, Math.floor(4 * u)));
  const p = Math.min(1, Math.max(0, 4 * u - q));
  switch (q) {
    case 0:
      return -FLOAT_PX * Curves.easeOut(p);
    case 1:
      return -FLOAT_PX * (1 - Curves.easeIn(p));
    case 2:
      return FLOAT_PX * Curves.easeOut(p);
    default:
      return FLOAT_PX * (1 - Curves.easeIn(p));
  }
}

/** The page a carousel card measures itself against: the controller's, else the card's own. */
export function motionPage(controller: CardCarouselController | null | undefined, index: number) {
  if (!controller) return index;
  return controller.page;
}

/** A card's place: scaled about its centre and moved down (px). */
export interface LevelCardPose {
  readonly scale: number;
  readonly dy: number;
}

/** The centred card is full size and floats; a card a page or more away is at 0.9 and still. */
export function levelCardPose(page: number, index: number, floatValue: number): LevelCardPose {
  const d = Math.min(1, Math.max(0, Math.abs(page - index)));
  return { scale: 1 - 0.1 * d, dy: floatOffsetAt(floatValue) * (1 - d) };
}

/** Floats the centred card of a level carousel and shrinks the others by their distance. */
export function CardLevelCarouselMotion({
  controller,
  index,
  children,
}: {
  readonly controller?: CardCarouselController | null;
  readonly index: number;
  readonly children: ReactNode;
}) {
  // Read once: a card made while animations are off never starts floating.
  const [still] = useState(() => AppMotion.reduced);
  const moves = !still && controller != null;
  const float = useLoopPosition(FLOAT_CYCLE_MS, moves, 0);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useEffect(() => (moves ? controller.subscribe(rerender) : undefined), [moves, controller]);

  if (!moves) return <>{children}</>;
  const pose = levelCardPose(motionPage(controller, index), index, float);
  return (
    <div
      data-testid="card-level-motion"
      style={{ transform: `translate3d(0, ${pose.dy}px, 0) scale(${pose.scale})` }}
    >
      {children}
    </div>
  );
}
