import { useCallback, useEffect, useRef } from 'react';
import { useContainer, useListen } from '../../../container';
import {
  CardCategory,
  CardOpenEntryState,
  cardOpenEntryProvider,
} from '../../../provider/card/card-open-entry-notifier';
import { AppToast } from '../../../widgets/app-toast';
import {
  ensureCardKycPassed,
  ensureVirtualCardKycPassed,
  proceedPhysicalCardOpen,
  proceedVirtualCardOpen,
  showCardBlockedDialog,
  type CardOpenGateHost,
} from '../components/card-open-gates';
import type { CardCarouselController } from '../widgets/card-carousel';
import { precacheCardOpenHeroSkins } from '../widgets/card-open-hero';

/**
 * A visit of the entry page: the catalogue read again with the carousel kept on the selection,
 * the skins of its programmes cached, and a refused read told once.
 */
export function useCardOpenEntryVisit(
  carousel: CardCarouselController,
  categories: readonly CardCategory[],
  stillShown: () => boolean,
): void {
  const container = useContainer();

  const syncCarousel = useCallback(() => {
    if (!stillShown()) return;
    const target = CardOpenEntryState.selectedIndex(container.read(cardOpenEntryProvider));
    if (Math.round(carousel.page) !== target) carousel.jumpTo(target);
  }, [container, carousel, stillShown]);

  // Every visit starts on the virtual kind and reads the catalogue again.
  useEffect(() => {
    queueMicrotask(() => {
      if (!stillShown()) return;
      const entryNotifier = container.notifier(cardOpenEntryProvider);
      entryNotifier.enter();
      if (container.read(cardOpenEntryProvider).loaded) {
        requestAnimationFrame(syncCarousel);
        entryNotifier.prefetchSelected();
      }
      void entryNotifier.reload().then(() => {
        if (!stillShown()) return;
        requestAnimationFrame(syncCarousel);
        entryNotifier.prefetchSelected();
      });
    });
  }, [container, stillShown, syncCarousel]);

  useListen(cardOpenEntryProvider, (previous, next) => {
    const error = next.error ?? '';
    if (error === '' || error === previous?.error) return;
    AppToast.showServerError(error);
    container.notifier(cardOpenEntryProvider).clearError();
  });

  const coverKey = categories.map((c) => c.tagId).join(',');
  useEffect(() => {
    const s = container.read(cardOpenEntryProvider);
    precacheCardOpenHeroSkins(CardOpenEntryState.categories(s).map(CardCategory.cover), stillShown);
  }, [container, coverKey, stillShown]);
}

/**
 * Get it now: the blocked dialog, or the identity gates of the selected programme's kind and
 * then its opening; a tap while one runs does nothing.
 */
export function useOpenSelectedProgramme(host: CardOpenGateHost): () => Promise<void> {
  const busy = useRef(false);
  const { container, stillShown } = host;
  return async () => {
    if (busy.current) return;
    const step = container.notifier(cardOpenEntryProvider).nextStep();
    if (step.kind === 'blocked') {
      await showCardBlockedDialog(host, step.reason);
      return;
    }
    if (step.kind !== 'open') return;
    const { cardKind, headerId, level } = step;
    busy.current = true;
    try {
      if (cardKind === 'physical' && !(await ensureCardKycPassed(host, headerId, level.id))) return;
      if (!stillShown()) return;
      if (
        cardKind === 'virtual' &&
        !(await ensureVirtualCardKycPassed(host, headerId, step.cardTypeCode, level.id))
      ) {
        return;
      }
      if (!stillShown()) return;
      if (cardKind === 'virtual') await proceedVirtualCardOpen(host, level);
      else await proceedPhysicalCardOpen(host, level);
    } finally {
      busy.current = false;
    }
  };
}
