/*
 * Draws the full transaction history page and decides which list it shows. The chosen chip, the
 * search text and the picked card are local state; from them and the watched cards each render
 * derives the shown category and, on the card chip, a card id. That id switches both the body and
 * the top bar's tail between card history and the merged ledger. Filters live in shared providers,
 * so changing chips has to reset them explicitly.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import { useContainer, useWatch, type Container } from '../../container';
import { swallow } from '../../core/log/report';
import { useStillShown } from '../../core/router/use-still-shown';
import { ledgerCategoryLabel } from '../../components/ledger/tx-labels';
import { useAppLocalizations } from '../../l10n';
import { LEDGER_CATEGORIES, type LedgerCategory } from '../../model/wallet/ledger-filter';
import { cardDetailProvider } from '../../provider/card/card-detail-notifier';
import { remittanceRecordsProvider } from '../../provider/remittance/remittance-account-notifier';
import { transferRecordsProvider } from '../../provider/transfer/transfer-records-notifier';
import { ledgerProvider } from '../../provider/wallet/ledger-notifier';
import { AppSearchField } from '../../widgets/inputs/search-field';
import { CategoryChipBar } from '../../widgets/inputs/chips';
import { FloatingBackBar } from '../../widgets/top-bar';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { loadCardSwitchTail, loadCardTransactionsPage } from '../card/routes';
import { effectiveLedgerCardId } from './ledger-card-pick';
import { LedgerListView } from './ledger-list-view';
import styles from './ledger-tabs-page.module.css';

/**
 * Both are starting values: they seed state on the first render, and later changes to them do not
 * move the selection. Without them the page opens on 'all' with no card picked.
 */
export interface LedgerTabsPageProps {
  readonly category?: LedgerCategory;
  readonly cardId?: number;
}

/**
 * `lazy` expects a module with a `default` export, so the loaded component is wrapped in one.
 * These stand outside the page component because a new lazy type on each render would remount its
 * content.
 */
const CardHistory = lazy(() => loadCardTransactionsPage().then((page) => ({ default: page })));
const CardSwitchTail = lazy(() => loadCardSwitchTail().then((tail) => ({ default: tail })));

/** Card history needs the cards: load them unless they are loading or have loaded. */
function ensureCards(container: Container, category: LedgerCategory): void {
  if (category !== 'card') return;
  const cards = container.read(cardDetailProvider);
  // An empty list that loaded well is not asked for again, while a failed load is retried the next
  // time the card chip is chosen.
  if (cards.cards.length > 0 || cards.loading || (cards.loaded && !cards.loadFailed)) return;
  void container.notifier(cardDetailProvider).load().catch(swallow('ledger-tabs.cards'));
}

/**
 * All transaction history: search, the category chips and under them the merged ledger, or the
 * history of one card on the card chip when the user has cards.
 */
export function LedgerTabsPage({ category, cardId }: LedgerTabsPageProps) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const stillShown = useStillShown();
  const [selected, setSelected] = useState<LedgerCategory>(category ?? 'all');
  const [search, setSearch] = useState('');
  const [pickedCardId, setPickedCardId] = useState<number | null>(cardId ?? null);
  const searching = search.trim() !== '';
  // A search covers all categories whatever chip was chosen. `selected` is kept, so emptying the
  // field returns to that chip; text of spaces alone does not count as a search.
  const shown: LedgerCategory = searching ? 'all' : selected;
  const cards = useWatch(cardDetailProvider).cards;
  // Null means the merged ledger is shown: either another category is up or there is no card to
  // show.
  const cardHistoryId =
    shown === 'card'
      ? effectiveLedgerCardId(cards, pickedCardId, container.read(cardDetailProvider).selectedId)
      : null;

  useEffect(() => {
    // Waits for a frame, then loads only if the page is still shown; unmounting before that
    // cancels it.
    const frame = requestAnimationFrame(() => {
      if (stillShown()) ensureCards(container, selected);
    });
    return () => cancelAnimationFrame(frame);
    // Once, for the category the page opened on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (next: LedgerCategory) => {
    // During a search the bar marks 'all', so a tap on the chip chosen earlier must still go
    // through to end the search. With 'transfer' chosen and text typed, tapping 'transfer' clears
    // the text and shows the transfers again.
    if (!searching && next === selected) return;
    const ledger = container.notifier(ledgerProvider(0));
    if (search !== '') ledger.setQuery('');
    // The resets go by the category being left, which `selected` still holds here.
    if (selected === 'all' || selected === 'card') ledger.resetFilter();
    // Leaving the transfers clears the direction and days their own records were filtered by.
    if (selected === 'transfer') container.notifier(transferRecordsProvider).resetRecordsFilters();
    // The records are reset only if their provider already exists, so leaving the chip does not
    // create it just for that.
    if (selected === 'remittance' && container.exists(remittanceRecordsProvider)) {
      container.notifier(remittanceRecordsProvider).resetListFilters();
    }
    setSelected(next);
    setSearch('');
    // Takes `next` because `selected` keeps its old value until the next render.
    ensureCards(container, next);
  };

  return (
    <div className={styles.page} data-testid="ledger-tabs-page">
      <TopBarOverlay
        topBar={
          <FloatingBackBar
            trailing={
              cardHistoryId === null ? undefined : (
                <Suspense fallback={null}>
                  <CardSwitchTail cardId={cardHistoryId} onPicked={setPickedCardId} />
                </Suspense>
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
                  if (text !== search) setSearch(text);
                }}
                hint={l10n.ledgerSearchHint}
                testId="ledger-search"
              />
            </div>
            <div className={styles.chips}>
              <CategoryChipBar
                items={LEDGER_CATEGORIES}
                selected={shown}
                labelOf={(c) => ledgerCategoryLabel(l10n, c)}
                onSelected={choose}
                testId="ledger-chips"
              />
            </div>
            {cardHistoryId !== null ? (
              <Suspense fallback={null}>
                <CardHistory
                  key={`card:${cardHistoryId}`}
                  cardId={cardHistoryId}
                  embedded
                  keyword={search}
                />
              </Suspense>
            ) : (
              <LedgerListView key={shown} category={shown} keyword={search} />
            )}
          </div>
        }
      />
    </div>
  );
}
