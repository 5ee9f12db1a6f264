import { useLayoutEffect } from 'react';
import { useContainer, type Container } from '../../../container';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useTextDirection } from '../../../widgets/list-rows';
import type { CardCarouselController } from '../widgets/card-carousel';

/**
 * Brings the carousel to the item the flow selected, on the next frame: when the selection
 * changes, when the list changes length and when the direction changes, which builds the
 * carousel anew. `listOf` reads the list as it is then; give it a function that stays the same.
 */
export function useCarouselFollowsSelection(
  controller: CardCarouselController,
  selectedId: number | null,
  count: number,
  listOf: (container: Container) => readonly { readonly id: number }[],
): void {
  const container = useContainer();
  const shown = useStillShown();
  const direction = useTextDirection();
  useLayoutEffect(() => {
    if (selectedId === null) return;
    const frameId = requestAnimationFrame(() => {
      if (!shown()) return;
      const index = listOf(container).findIndex((item) => item.id === selectedId);
      if (index >= 0 && Math.round(controller.page) !== index) controller.jumpTo(index);
    });
    return () => cancelAnimationFrame(frameId);
  }, [container, controller, selectedId, count, direction, shown, listOf]);
}
