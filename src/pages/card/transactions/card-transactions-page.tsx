/*
 * Shows one card's transactions by day, either as a page of its own with a search field and
 * category chips, or as a bare list inside the ledger tabs. The rows, paging and errors live in
 * the card's transactions provider; the page keeps only the search text and the date filter. On
 * entry it sets the keyword first and then loads; later keyword changes go to the notifier alone.
 * The filter works on the rows already loaded, and scrolling near the end asks for more. Work that
 * finishes later first checks that the page is still shown.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useContainer, useListen, useWatch } from '../../../container';
import { swallow } from '../../../core/log/report';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { formatDate } from '../../../core/utils/date-format';
import { showLedgerFilterSheet } from '../../../components/ledger/ledger-filter-sheet';
import { LedgerEmptyState } from '../../../components/ledger/ledger-empty-state';
import { openLedgerCategory } from '../../../components/ledger/open-ledger-category';
import { cardTxTitle, ledgerCategoryLabel } from '../../../components/ledger/tx-labels';
import { useAppLocalizations } from '../../../l10n';
import {
  CardTransaction,
  cardTxAmountText,
  type CardTxDayGroup,
} from '../../../model/card/card-transaction';
import {
  EMPTY_LEDGER_FILTER,
  LEDGER_CATEGORIES,
  type LedgerCategory,
  type LedgerFilter,
} from '../../../model/wallet/ledger-filter';
import { cardDetailProvider } from '../../../provider/card/card-detail-notifier';
import {
  cardTransactionsProvider,
  cardTxHasMore,
  type CardTxPageState,
} from '../../../provider/card/card-transactions-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { CategoryChipBar } from '../../../widgets/inputs/chips';
import { AppSearchField } from '../../../widgets/inputs/search-field';
import { LedgerDateHeader, TwoLineRow } from '../../../widgets/list-rows';
import { useUnwordedReadFailureNotice } from '../../../widgets/list-read-failure';
import { LoadFailedView } from '../../../widgets/load-failure-view';
import { DotSpinner } from '../../../widgets/loaders';
import { SkeletonList } from '../../../widgets/skeleton';
import { FloatingBackBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { CardListRoute } from '../routes';
import { CardTailSwitcher } from '../widgets/card-parts';
import { CardTxLogo } from './card-transaction-list';
import { useCardTransactionSheet } from './card-transaction-detail-sheet';
import { visibleCardTxGroups } from './card-tx-parts';
import styles from './card-transactions-page.module.css';

/** Closer than this to the end of the list, the next page is asked for. */
const LOAD_MORE_BAND_PX = 320;

/**
 * The chip shown as selected. It is fixed, since choosing another chip is handed to
 * openLedgerCategory and changes no state here.
 */
const CARD_CATEGORY: LedgerCategory = 'card';

export interface CardTransactionsPageProps {
  readonly cardId: number;
  /** Inside the ledger tabs: only the list, their search and chips stand above it. */
  readonly embedded?: boolean;
  /** The ledger tabs' search text. */
  readonly keyword?: string | null;
}

/**
 * A failed transaction is marked twice: its subtitle gets the status after the category, and the
 * row is drawn as voided.
 */
function PageRow({ tx, onOpen }: { tx: CardTransaction; onOpen: (tx: CardTransaction) => void }) {
  const l10n = useAppLocalizations();
  const failed = CardTransaction.statusKind(tx) === 'failed';
  const category = ledgerCategoryLabel(l10n, 'card');
  return (
    <TwoLineRow
      leading={<CardTxLogo tx={tx} size={32} />}
      title={cardTxTitle(l10n, CardTransaction.labelInput(tx), l10n.canonicalLocale)}
      subtitle={failed ? `${category} · ${l10n.cardTxStatusFailed}` : category}
      trailingValue={cardTxAmountText(tx)}
      trailingSub={tx.billingCurrency.trim()}
      voided={failed}
      onClick={() => onOpen(tx)}
      testId="card-tx-page-row"
    />
  );
}

function DayGroup({
  group,
  onFilter,
  onOpen,
}: {
  group: CardTxDayGroup;
  onFilter?: () => void;
  onOpen: (tx: CardTransaction) => void;
}) {
  const l10n = useAppLocalizations();
  // Transactions without a day are gathered under '--' in place of a date.
  const label = group.day === null ? '--' : formatDate(group.day, l10n.canonicalLocale);
  return (
    <section className={styles.group}>
      <LedgerDateHeader label={label} onFilter={onFilter} />
      {group.items.map((tx) => (
        <PageRow key={tx.id} tx={tx} onOpen={onOpen} />
      ))}
    </section>
  );
}

/**
 * Kept at module level with the next one, so the failure notice hook gets the same functions on
 * each render.
 */
const txFailureOf = (s: CardTxPageState) => s.failure;
const hasTxRows = (s: CardTxPageState) => s.items.length > 0;

/** The rows of the pages loaded; a read that failed with none shown offers a retry. */
function CardTxRows({
  failed,
  groups,
  onRetry,
  onFilter,
  onOpen,
}: {
  failed: boolean;
  groups: ReturnType<typeof visibleCardTxGroups>;
  onRetry: () => void;
  onFilter: () => void;
  onOpen: (tx: CardTransaction) => void;
}) {
  const l10n = useAppLocalizations();
  // Comes before the check for emptiness, because a failed first read has no groups either and
  // would otherwise look like a card without activity.
  if (failed) return <LoadFailedView onRetry={onRetry} />;
  // Also reached when rows are loaded but the filter hides them all, so the filter button has to
  // stay within reach here.
  if (groups.length === 0) {
    return <LedgerEmptyState message={l10n.cardTxEmptyTitle} onFilter={onFilter} />;
  }
  // Only the first heading carries the filter button. The index in the key keeps groups apart even
  // if two have no day.
  return groups.map((group, i) => (
    <DayGroup
      key={`${group.day?.getTime() ?? 'none'}-${i}`}
      group={group}
      onFilter={i === 0 ? onFilter : undefined}
      onOpen={onOpen}
    />
  ));
}

/** One card's whole history: search, a date filter, pages as the list nears its end. */
export function CardTransactionsPage({
  cardId,
  embedded = false,
  keyword = null,
}: CardTransactionsPageProps) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  // The effects and the listener below depend on this provider, so another cardId sets the keyword
  // and loads again for that card.
  const provider = cardTransactionsProvider(cardId);
  const state = useWatch(provider);
  // Empty when the card is not in the loaded list or has a blank number; the top bar then leaves
  // out the tail switcher.
  const cardNumber =
    useWatch(cardDetailProvider)
      .cards.find((c) => c.id === cardId)
      ?.maskedNumber.trim() ?? '';
  // Text of the page's own search field. The embedded form has no field and takes its text from
  // the keyword property instead.
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<LedgerFilter>(EMPTY_LEDGER_FILTER);
  // The last keyword property passed on. It starts with the one given at mount, which the first
  // effect sends, so the second effect does not send it again.
  const shownKeyword = useRef(keyword);

  // Waits for a frame before starting, and gives up if the page has gone by then. The keyword must
  // be set before load, so that the first request already searches for it; null counts as no
  // keyword.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!stillShown()) return;
      const notifier = container.notifier(provider);
      notifier.setKeyword(shownKeyword.current ?? '');
      void notifier.load().catch(swallow('card-transactions.load'));
    });
    return () => cancelAnimationFrame(frame);
  }, [container, provider, stillShown]);

  // Passes on later changes of the ledger tabs' text. Null means that no outer search exists, and
  // an unchanged text is skipped. The microtask moves the notifier's update out of the effect,
  // which is why the page is checked again inside it.
  useEffect(() => {
    if (keyword === null || keyword === shownKeyword.current) return;
    shownKeyword.current = keyword;
    queueMicrotask(() => {
      if (stillShown()) container.notifier(provider).setKeyword(keyword);
    });
  }, [container, provider, keyword, stillShown]);

  // Shows each new server message once. Other state changes that carry the same error are ignored,
  // and clearing it runs this listener again with null, which returns at once. The failure field
  // is separate, so the retry view stays.
  useListen(provider, (previous, next) => {
    if (next.error === null || next.error === (previous?.error ?? null)) return;
    AppToast.showServerError(next.error);
    container.notifier(provider).clearError();
  });

  useUnwordedReadFailureNotice(provider, txFailureOf, hasTxRows);

  // Starts the sheet from the current filter. Closing it without a choice leaves the filter as it
  // was, and a choice that comes after the page has gone is dropped.
  const openFilter = useCallback(() => {
    void showLedgerFilterSheet(navigator, 'card', filter, l10n.homeFilter).then((picked) => {
      if (picked && stillShown()) setFilter(picked);
    });
  }, [navigator, filter, l10n, stillShown]);

  const open = useCardTransactionSheet();

  // Only the loaded rows are filtered, without a new request, so changing the filter regroups what
  // is there. The memo spares this work on renders that change neither rows nor filter.
  const groups = useMemo(() => visibleCardTxGroups(state.items, filter), [state.items, filter]);

  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // With a content height of 2000 and a view of 700, the next page is asked for from a scroll
    // position of 980 on, since 2000 - 320 - 700 = 980. Each scroll event inside this band calls
    // loadMore, so calls can follow one another quickly.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_MORE_BAND_PX) {
      void container.notifier(provider).loadMore().catch(swallow('card-transactions.more'));
    }
  };

  // The skeleton stands only for the first load; a later one keeps the list on screen. A failure
  // replaces the list only if no rows are loaded, otherwise they stay. The end marker is set once
  // no further page is loading or left to load.
  const list =
    state.loading && !state.loaded ? (
      <div className={styles.skeleton} data-testid="card-tx-skeleton">
        <SkeletonList rows={6} horizontalPadding={20} />
      </div>
    ) : (
      <div
        className={styles.scroller}
        onScroll={onScroll}
        data-testid="card-tx-scroller"
        data-end-shown={!state.loadingMore && !cardTxHasMore(state) ? 'true' : undefined}
      >
        <CardTxRows
          failed={state.items.length === 0 && state.failure !== null}
          groups={groups}
          onRetry={() =>
            void container.notifier(provider).load().catch(swallow('card-transactions.load'))
          }
          onFilter={openFilter}
          onOpen={open}
        />
        {state.loadingMore && (
          <div className={styles.more}>
            <DotSpinner size={20} color="#999999" />
          </div>
        )}
      </div>
    );

  // Placed after all hooks, so loading, errors and paging work the same in both forms, and only
  // the surroundings differ.
  if (embedded) {
    return (
      <div className={styles.embedded} data-testid="card-transactions-embedded">
        {list}
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="card-transactions-page">
      <TopBarOverlay
        topBar={
          <FloatingBackBar
            trailing={
              cardNumber === '' ? undefined : (
                <CardTailSwitcher
                  cardNumber={cardNumber}
                  onClick={() => void new CardListRoute().push(navigator)}
                />
              )
            }
          />
        }
        body={
          <div className={styles.body}>
            <div style={{ height: TopBarOverlay.insetOf() }} aria-hidden />
            <div className={styles.search}>
              <AppSearchField
                value={search}
                onChanged={(text) => {
                  // An unchanged text is ignored, so that it does not set off another search.
                  if (text === search) return;
                  setSearch(text);
                  container.notifier(provider).setKeyword(text);
                }}
                hint={l10n.ledgerSearchHint}
                testId="card-tx-search"
              />
            </div>
            <div className={styles.chips}>
              <CategoryChipBar
                items={LEDGER_CATEGORIES}
                selected={CARD_CATEGORY}
                labelOf={(c) => ledgerCategoryLabel(l10n, c)}
                onSelected={(c) => {
                  // Read at the tap, so the choice uses the cards known at that moment.
                  const hasCards = container.read(cardDetailProvider).cards.length > 0;
                  openLedgerCategory(navigator, stillShown, c, 'card', hasCards);
                }}
                testId="card-tx-chips"
              />
            </div>
            {list}
          </div>
        }
      />
    </div>
  );
}
