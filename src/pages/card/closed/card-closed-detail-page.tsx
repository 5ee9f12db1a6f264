/*
 * Shows a card that has left normal use, looked up by id in the tabs of the card list rather than
 * fetched on its own. The page starts the transaction load from an effect, while the inner list
 * component merely watches the same provider and redraws as its state changes. The face colour
 * comes from the card detail state, so three providers feed one screen. When no tab holds the id,
 * the body stays empty but the bar with its back button remains.
 */
import { useEffect } from 'react';
import { useContainer, useWatch } from '../../../container';
import { useNavigator } from '../../../core/router';
import { formatAmount } from '../../../core/utils/amount-format';
import { useAppLocalizations } from '../../../l10n';
import { BankCardDetail } from '../../../model/card/card-detail';
import { groupCardTransactionsByDay } from '../../../model/card/card-transaction';
import { cardDetailProvider } from '../../../provider/card/card-detail-notifier';
import { CardDetailState } from '../../../provider/card/card-detail-state';
import { cardListProvider } from '../../../provider/card/card-list-notifier';
import { cardTransactionsProvider } from '../../../provider/card/card-transactions-notifier';
import { SecondaryCapsuleButton } from '../../../widgets/capsule-button';
import { PageNavBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { CardTransactionsRoute } from '../routes';
import {
  CardTransactionsCompactList,
  CardTxEmptyCard,
  useCardTransactionSheet,
} from '../transactions';
import { CardDetailFace } from '../widgets/card-parts';
import styles from './card-closed-detail-page.module.css';

/**
 * The cap counts transactions, not days, because the slice runs before the grouping: of 23 loaded
 * rows the first 10 are kept and then split into the days they fall on.
 */
const PREVIEW_ROWS = 10;

function Transactions({ cardId }: { cardId: number }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const openTransaction = useCardTransactionSheet();
  const pages = useWatch(cardTransactionsProvider(cardId));
  // Tested before the length, so that a list still waiting for its load shows the placeholder and
  // not the empty card.
  if (!pages.loaded) return <div className={styles.pending} />;
  if (pages.items.length === 0) return <CardTxEmptyCard />;
  return (
    <CardTransactionsCompactList
      groups={groupCardTransactionsByDay(pages.items.slice(0, PREVIEW_ROWS))}
      onOpen={openTransaction}
      footer={
        <SecondaryCapsuleButton
          label={l10n.cardTxViewAll}
          height={40}
          onClick={() => void new CardTransactionsRoute({ cardId }).push(navigator)}
        />
      }
    />
  );
}

/** A closed or closing card from the card list: its face, its final status and latest rows. */
export function CardClosedDetailPage({ cardId }: { cardId: number }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const list = useWatch(cardListProvider);
  const detail = useWatch(cardDetailProvider);
  let card: BankCardDetail | null = null;
  for (const cards of list.byTab.values()) {
    card = cards.find((c) => c.id === cardId) ?? null;
    // Without this break a later tab that lacks the card would set the variable back to null.
    if (card) break;
  }

  useEffect(() => {
    let alive = true;
    // The load waits for a microtask so that a cleanup running first can cancel it. Once load()
    // has been called, the flag no longer stops it.
    queueMicrotask(() => {
      if (alive) void container.notifier(cardTransactionsProvider(cardId)).load();
    });
    return () => {
      alive = false;
    };
  }, [container, cardId]);

  // The null check comes first because statusKind needs a card; the empty text is not drawn, since
  // the body is null in that case. Only a closing card mentions its balance.
  const status =
    card === null
      ? ''
      : BankCardDetail.statusKind(card) === 'closing'
        ? l10n.cardStatusClosingWithBalance(formatAmount(card.balance, { maxDecimals: 2 }))
        : l10n.cardStatusClosed;
  return (
    <div className={styles.page} data-testid="card-closed-detail-page">
      <TopBarOverlay
        padBody
        topBar={<PageNavBar onBack={() => navigator.pop()} />}
        body={
          card === null ? null : (
            <div className={styles.body}>
              <div className={styles.face}>
                <CardDetailFace card={card} color={CardDetailState.colorOf(detail, card.id)} />
              </div>
              <p className={styles.status} data-testid="card-closed-status">
                {status}
              </p>
              <Transactions cardId={card.id} />
            </div>
          )
        }
      />
    </div>
  );
}
