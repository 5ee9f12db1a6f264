/*
 * Lists the user's cards by tab and lets them be opened, reordered and, in edit mode, closed. The
 * list notifier owns the tab, the edit mode, the loading and error state and the decisions about a
 * card; the page turns its answers into routes, dialogs and toasts. Configs are refreshed on entry
 * and again on reveal, while the list itself is loaded on entry, on retry or through the
 * notifier's own actions. Closing a card takes two steps, first asking what stands in the way and
 * then, after the user confirms, doing it.
 */
import { useEffect } from 'react';
import { useContainer, useListen, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import type { BankCardDetail } from '../../model/card/card-detail';
import { GlobalLoading } from '../../provider/app/global-loading';
import { cardDetailProvider } from '../../provider/card/card-detail-notifier';
import {
  cardListProvider,
  CardListState,
  type CardListTab,
} from '../../provider/card/card-list-notifier';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { EmptyRecordsView } from '../../widgets/empty-view';
import { useUnwordedReadFailureNotice } from '../../widgets/list-read-failure';
import { LoadFailedView } from '../../widgets/load-failure-view';
import { SegmentedTabs } from '../../widgets/inputs/segmented-tabs';
import { useRefreshOnReveal } from '../../widgets/refresh-hooks';
import { SkeletonList } from '../../widgets/skeleton';
import { PageNavBar, TopBarOverlay } from '../../widgets/top-bar';
import { HomeRoute } from '../home/routes';
import closeIcon from './assets/ic-close.svg';
import editIcon from './assets/ic-edit.svg';
import { openCardActivation } from './components/card-activation-entry';
import { pageCaller } from '../../components/physical-card/physical-g-kyc';
import { CardClosedDetailRoute, CardOpenEntryRoute } from './routes';
import { CardRow, ReorderableCards } from './card-list-rows';
import styles from './card-list-page.module.css';

/**
 * The tabs are shown in this order.
 */
const TABS: readonly CardListTab[] = ['all', 'active', 'abnormal'];

function tabLabel(l10n: AppLocalizations, tab: CardListTab): string {
  if (tab === 'active') return l10n.cardListTabActive;
  if (tab === 'abnormal') return l10n.cardListTabAbnormal;
  // Reached by 'all', and it would also catch a tab added to the type without a label of its own.
  return l10n.cardListTabAll;
}

/** Every card in three tabs: drag to order, close in edit mode, tap to open. */
export function CardListPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(cardListProvider);
  const detail = useWatch(cardDetailProvider);
  const list = container.notifier(cardListProvider);

  // The configs are refreshed within the effect itself, while the load is queued as a microtask
  // and so starts after the effect's synchronous code has finished.
  useEffect(() => {
    list.refreshConfigs();
    queueMicrotask(() => void list.load());
  }, [list]);

  // Coming back to the page refreshes the configs but does not ask for the list again.
  useRefreshOnReveal(() => list.refreshConfigs());

  // The error is cleared once it has been shown. If it stayed in the state, a second failure with
  // the same text would equal the previous one and pass without a toast.
  useListen(cardListProvider, (previous, next) => {
    if (next.error !== null && next.error !== previous?.error) {
      AppToast.showServerError(next.error);
      list.clearError();
    }
  });

  // The last argument tells the notice whether the current tab still has cards to show, which is
  // the case where the failure view below does not appear.
  useUnwordedReadFailureNotice(
    cardListProvider,
    CardListState.currentFailure,
    (s) => CardListState.current(s).length > 0,
  );

  const current = CardListState.current(state);

  // The notifier decides what a tap means, and this switch merely carries it out. A closed card is
  // pushed as a detail page, 'cardsTab' goes to the home route with tab 1, and 'none' leaves the
  // tap without effect.
  const openCard = (card: BankCardDetail) => {
    switch (list.open(card)) {
      case 'failedHint':
        AppToast.showNeutral(l10n.cardOpenFailedTapHint);
        return;
      case 'closed':
        void new CardClosedDetailRoute({ cardId: card.id }).push(navigator);
        return;
      case 'activation':
        openCardActivation(pageCaller(navigator, container, l10n), card);
        return;
      case 'cardsTab':
        new HomeRoute({ tab: 1 }).go(navigator);
        return;
      case 'none':
        return;
    }
  };

  const deleteCard = async (card: BankCardDetail) => {
    // Asked before the dialog, because the answer either rules out closing, when the card is
    // frozen, or supplies the dialog's text.
    const closing = await list.closing(card);
    if (closing.kind === 'frozen') {
      AppToast.showNotice(l10n.cardFrozenNoticeBodyPlain, l10n.cardFrozenNotice);
      return;
    }
    // One check for each wait: here before a dialog opens on a page that may be gone, and again
    // after the dialog, before the card is closed.
    if (!shown()) return;
    const confirmed = await showConfirmSheetDialog(
      navigator,
      closing.body ?? l10n.cardDeleteFallbackBody,
      l10n.cardDeleteTitle,
      { confirmLabel: l10n.commonConfirm, danger: true },
    );
    if (confirmed !== true || !shown()) return;
    // The global loading covers the whole call. A false result just skips the success toast.
    const closed = await GlobalLoading.during(() => list.close(card));
    if (closed) AppToast.showSuccess(l10n.cardDeleteDone);
  };

  // The order of the branches matters. The skeleton shows only while the current tab has not
  // loaded yet, so a reload keeps the cards in view. A failure takes over the body only when there
  // are no cards: with 0 cards it offers a retry, with 3 cards those 3 stay listed. The empty text
  // is left for a tab with neither cards nor a failure.
  let body;
  if (!CardListState.currentLoaded(state) && state.loading) {
    body = <SkeletonList rows={6} />;
  } else if (current.length === 0 && CardListState.currentFailure(state) !== null) {
    body = <LoadFailedView onRetry={() => void list.load()} />;
  } else if (current.length === 0) {
    body = <EmptyRecordsView message={l10n.cardListEmpty} />;
  } else {
    // ReorderableCards makes the drag handle and hands it to the row, which decides where to put
    // it. The editing and acting flags come from the list state, so all rows change mode together.
    body = (
      <ReorderableCards
        cards={current}
        onMove={(from, to) => void list.reorder(from, to)}
        row={(card, handle) => (
          <CardRow
            card={card}
            detail={detail}
            editing={state.editing}
            acting={state.acting}
            handle={handle}
            onOpen={() => openCard(card)}
            onDelete={() => void deleteCard(card)}
          />
        )}
      />
    );
  }

  // Edit mode turns the top button into a cancel button and takes away the add button, while the
  // tabs stay in place.
  return (
    <div className={styles.page} data-testid="card-list-page">
      <TopBarOverlay
        padBody
        topBar={
          <PageNavBar
            title={l10n.cardListTitle}
            endSvgAsset={state.editing ? closeIcon : editIcon}
            endSemanticsLabel={state.editing ? l10n.commonCancel : l10n.cardListEdit}
            onEnd={() => list.toggleEditing()}
          />
        }
        body={
          <div className={styles.scroll}>
            <div className={styles.tabs}>
              <SegmentedTabs
                items={TABS.map((tab) => ({ value: tab, label: tabLabel(l10n, tab) }))}
                selected={state.tab}
                onChanged={(tab) => void list.select(tab)}
              />
            </div>
            {body}
          </div>
        }
      />
      {!state.editing && (
        <div className={styles.bottom}>
          <CapsuleButton
            label={l10n.cardListAdd}
            onClick={() => void new CardOpenEntryRoute().push(navigator)}
          />
        </div>
      )}
    </div>
  );
}
