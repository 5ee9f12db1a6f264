import { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import { useContainer } from '../../container';
import { usePageEntry } from '../../core/router';
import { NavigatorContext } from '../../core/router/page-context';
import type { CardTransaction } from '../../model/card/card-transaction';
import {
  cardTxSpotlightProvider,
  spotlightEntersFresh,
  spotlightTarget,
  type CardTxSpotlight,
} from '../../provider/card/card-transactions-spotlight';
import { pollReviewedCard } from '../../provider/card/cards-tab-review-poll';
import { txRowId } from '../../provider/card/card-tx-row';
import { useShellTabVisibility } from '../../widgets/refresh-hooks';
import type { CardTxSpotlightProps } from './transactions';

/**
 * True while the page is seen: its tab is the shown one, no page is pushed over it and the app
 * is in the foreground.
 */
export function useInView(): boolean {
  const tabVisible = useShellTabVisibility();
  const stack = useContext(NavigatorContext);
  const entry = usePageEntry();
  const subscribe = useCallback(
    (changed: () => void) => {
      const stop = stack?.subscribe(changed);
      document.addEventListener('visibilitychange', changed);
      return () => {
        stop?.();
        document.removeEventListener('visibilitychange', changed);
      };
    },
    [stack],
  );
  const onTop = useSyncExternalStore(
    subscribe,
    () => (!stack || !entry || stack.top === entry) && document.visibilityState !== 'hidden',
  );
  return tabVisible && onTop;
}

/** A card under review is asked after while it is selected and in view. */
export function useReviewPoll(reviewing: boolean): void {
  const container = useContainer();
  const inView = useInView();
  useEffect(() => {
    if (!reviewing || !inView) return;
    return pollReviewedCard(container);
  }, [reviewing, inView, container]);
}

/** The spotlight of a pushed transaction on the preview rows; none while it marks no row. */
export function usePreviewSpotlight(
  spotlight: CardTxSpotlight | null,
  cardId: number | null,
  rows: readonly CardTransaction[],
): CardTxSpotlightProps | undefined {
  const container = useContainer();
  if (!spotlight || cardId === null) return undefined;
  const target = spotlightTarget(spotlight, cardId, rows.map(txRowId));
  return {
    transactionId: target,
    serial: spotlight.serial,
    entersFresh: target === null ? true : spotlightEntersFresh(spotlight, target),
    onStart: (serial) => container.notifier(cardTxSpotlightProvider).started(serial),
    onEnd: (serial) => container.notifier(cardTxSpotlightProvider).finish(serial),
  };
}
