/*
 * Starts the card load, watches session and card state, and picks what the tab shows: nothing yet,
 * a retry view, an invitation, or the card detail. State flows down from cardDetailProvider, and
 * user actions go back to its notifier or to the navigator. The detail view holds the hooks for
 * reveal, review polling and motion, and hands their results to the carousel and the modules. The
 * top bar is chosen separately from the body, on whether cards exist.
 */
import { swallow } from '../../core/log/report';
import { lazy, Suspense, useEffect, useRef } from 'react';
import { useContainer, useListen, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { BankCardDetail } from '../../model/card/card-detail';
import { GlobalLoading, type GlobalLoadingHandle } from '../../provider/app/global-loading';
import { cardDetailProvider } from '../../provider/card/card-detail-notifier';
import { authProvider } from '../../provider/session/auth-notifier';
import { CardDetailState } from '../../provider/card/card-detail-state';
import { AppToast } from '../../widgets/app-toast';
import { LoadFailedView } from '../../widgets/load-failure-view';
import { useRefreshOnReveal, useShellTabVisibility } from '../../widgets/refresh-hooks';
import { CardListRoute, CardOpenEntryRoute } from './routes';
import { useCardReveal } from './data/use-card-reveal';
import { loadHomeTopBar } from '../home/routes';
import styles from './cards-tab-page.module.css';
import { usePendingMotion } from './cards-tab-motion';
import { CardTopBar, CardsEmptyState, cssLength } from './cards-tab-parts';
import { CardsTabCarousel } from './cards-tab-page-carousel';
import { useReviewPoll } from './cards-tab-page-hooks';
import { CardDetailModules } from './cards-tab-page-modules';

// Without cards the tab stands in for home, under home's own bar.
const HomeTopBar = lazy(() => loadHomeTopBar().then((bar) => ({ default: bar })));

/** Tab 1 of the home shell: the selected card and its actions, or the invitation to a first card. */
export function CardsTabPage({ bottomInset = 0 }: { bottomInset?: number | string }) {
  const container = useContainer();
  const navigator = useNavigator();
  const state = useWatch(cardDetailProvider);
  const visible = useShellTabVisibility();

  useEffect(() => {
    // The microtask postpones the load until the running effects are done, so its first state
    // change does not fall in the middle of them.
    queueMicrotask(() => void container.notifier(cardDetailProvider).ensureLoaded());
  }, [container]);

  useRefreshOnReveal(() => {
    // Until the first load has succeeded or failed, ensureLoaded is in charge; coming back to the
    // tab refreshes only a state that is already loaded.
    if (container.read(cardDetailProvider).loaded) {
      void container.notifier(cardDetailProvider).refresh().catch(swallow('card.tab.reveal'));
    }
  });

  // Another account's session: its cards load from scratch.
  useListen(authProvider, (previous, next) => {
    // Signing out leaves no token and so does not reset the cards here. Only a token that is
    // present and different from the last one does.
    if (next.token && next.token !== previous?.token) container.invalidate(cardDetailProvider);
  });

  useListen(cardDetailProvider, (previous, next) => {
    // Comparing with the previous error keeps unrelated state changes from showing the same toast
    // again. Clearing it afterwards lets a later failure count as new.
    if (next.error !== null && next.error !== previous?.error) {
      AppToast.showServerError(next.error);
      container.notifier(cardDetailProvider).clearError();
    }
  });

  // The overlay stands in for the body while the first load runs on a visible tab.
  const overlay = useRef<GlobalLoadingHandle | null>(null);
  // A hidden tab must not cover the tab in front, so the overlay also goes away when this one is
  // left during the load.
  const wanted = visible && !state.loaded && state.loading;
  useEffect(() => {
    // The ref holds the handle of the one overlay in use; it is set on show and emptied on
    // dismiss, so neither can happen twice in a row.
    if (wanted && !overlay.current) overlay.current = GlobalLoading.show();
    if (!wanted && overlay.current) {
      overlay.current.dismiss();
      overlay.current = null;
    }
  }, [wanted]);
  // Leaving the page during a load would otherwise keep the overlay up, since the effect above no
  // longer runs after unmounting.
  useEffect(() => () => overlay.current?.dismiss(), []);

  let body = null;
  if (state.loaded && state.cards.length === 0) {
    // A failed load takes over the body only when there are no cards. With cards in the state, the
    // detail view stays.
    body = state.loadFailed ? (
      <div className={styles.failed}>
        <LoadFailedView
          onRetry={() => void container.notifier(cardDetailProvider).ensureLoaded()}
        />
      </div>
    ) : (
      <CardsEmptyState
        bottomInset={bottomInset}
        onApply={() => void new CardOpenEntryRoute().push(navigator)}
      />
    );
  } else if (state.loaded) {
    body = <CardDetailView state={state} bottomInset={bottomInset} />;
  }

  // Before the load is done the card bar shows, because an empty list does not yet mean that the
  // user has no cards.
  const withoutCards = state.loaded && state.cards.length === 0;
  return (
    <div className={styles.page} data-testid="cards-tab">
      {withoutCards ? (
        <header className={styles.homeBar}>
          <Suspense fallback={null}>
            <HomeTopBar />
          </Suspense>
        </header>
      ) : (
        <CardTopBar
          onList={() => void new CardListRoute().push(navigator)}
          onAdd={() => void new CardOpenEntryRoute().push(navigator)}
        />
      )}
      {body}
    </div>
  );
}

/** The carousel of the live cards, the selected card's balance, its actions and its latest rows. */
function CardDetailView({
  state,
  bottomInset,
}: {
  state: CardDetailState;
  bottomInset: number | string;
}) {
  const selected = CardDetailState.selected(state);
  const reveal = useCardReveal(
    state.selectedId,
    useShellTabVisibility(),
    state.selectedId === null ? null : CardDetailState.colorOf(state, state.selectedId),
  );
  // The poll gets a plain boolean, so a new card object with the same review status does not
  // restart it.
  useReviewPoll(selected !== null && BankCardDetail.isUnderReview(selected));
  // The hook also runs with no card selected, since hooks must be called in the same order on each
  // render. Only the modules below depend on a selection.
  const motion = usePendingMotion(selected);

  return (
    <div
      className={styles.detail}
      style={{ paddingBottom: `calc(${cssLength(bottomInset)} + 12px)` }}
      data-testid="card-detail"
    >
      <CardsTabCarousel state={state} revealed={reveal.revealed} />
      {selected && (
        <CardDetailModules state={state} selected={selected} reveal={reveal} motion={motion} />
      )}
    </div>
  );
}
