import { Notifier, notifierProvider } from '../../container';
import { settledValue } from '../../container/settled-value';
import { swallow } from '../../core/log/report';
import { ApiException } from '../../core/network/api-exception';
import { userMessageOf } from '../../core/network/user-message';
import { read, write } from '../../core/storage/stored-values';
import {
  BankCardDetail,
  CardCloseNotice,
  CardStatus,
  isPhysicalGCard,
} from '../../model/card/card-detail';
import {
  activatedFirst,
  applyReorder,
  isCardActivatedForList,
  isCardLiveForList,
  reorderWithinTab,
  sortCardsBySavedOrder,
} from '../../model/card/card-order';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { listReadFailure, type ListReadFailure } from '../app/list-read-failure';
import { refreshHomeAfterFundOp } from '../wallet/refresh-after-fund-op';
import { cardBalancePatchLogProvider, withMoney, type CardMoney } from './card-balance-patch-log';
import {
  cardCloseNoticeProvider,
  cardDetailProvider,
  cardFeeConfigProvider,
  cardHeaderConfigsProvider,
} from './card-detail-notifier';
import { CardKeys } from './keys';

export type CardListTab = 'all' | 'active' | 'abnormal';

export const CardListTab = {
  members: ['all', 'active', 'abnormal'] as readonly CardListTab[],
  /** The statuses a tab asks for; none asks for every card. */
  statuses(tab: CardListTab): readonly CardStatus[] | undefined {
    if (tab === 'all') return undefined;
    if (tab === 'abnormal') return ['failed'];
    return [
      'active',
      'processing',
      'frozen',
      'pendingCardNumber',
      'pendingActivation',
      'pendingKyc',
    ];
  },
};

export interface CardListState {
  readonly tab: CardListTab;
  readonly byTab: ReadonlyMap<CardListTab, readonly BankCardDetail[]>;
  readonly loadedTabs: ReadonlySet<CardListTab>;
  /** The tabs whose newest read failed; a tab's cards already shown stay. */
  readonly failures: ReadonlyMap<CardListTab, ListReadFailure>;
  readonly loading: boolean;
  readonly editing: boolean;
  readonly acting: boolean;
  readonly error: string | null;
}

const NO_CARDS: readonly BankCardDetail[] = [];

export const CardListState = {
  initial: {
    tab: 'all',
    byTab: new Map(),
    loadedTabs: new Set(),
    failures: new Map(),
    loading: false,
    editing: false,
    acting: false,
    error: null,
  } as CardListState,
  current: (s: CardListState): readonly BankCardDetail[] => s.byTab.get(s.tab) ?? NO_CARDS,
  currentLoaded: (s: CardListState): boolean => s.loadedTabs.has(s.tab),
  currentFailure: (s: CardListState): ListReadFailure | null => s.failures.get(s.tab) ?? null,
};

function withFailure(
  failures: ReadonlyMap<CardListTab, ListReadFailure>,
  tab: CardListTab,
  failure: ListReadFailure | null,
): ReadonlyMap<CardListTab, ListReadFailure> {
  const next = new Map(failures);
  if (failure === null) next.delete(tab);
  else next.set(tab, failure);
  return next;
}

/** A tab's cards in its groups: live and activated first, each group in the saved order. */
function groupFor(tab: CardListTab, cards: readonly BankCardDetail[]): BankCardDetail[] {
  if (tab === 'all') {
    return activatedFirst(activatedFirst(cards, isCardActivatedForList), isCardLiveForList);
  }
  if (tab === 'active') return activatedFirst(cards, isCardActivatedForList);
  return [...cards];
}

export function arrangeTab(
  tab: CardListTab,
  cards: readonly BankCardDetail[],
  order: readonly number[],
): BankCardDetail[] {
  return groupFor(
    tab,
    sortCardsBySavedOrder(cards, order, (c) => c.id),
  );
}

/**
 * Where a tapped row leads: a hint for a failed opening, the closed card's page, the activation
 * of a physical card that waits for it, or the card itself on the cards tab (selected already).
 */
export type CardListOpening = 'none' | 'failedHint' | 'closed' | 'activation' | 'cardsTab';

/** What closing a card asks first: frozen cards never close; `body` is the notice, if any. */
export type CardListClosing =
  { readonly kind: 'frozen' } | { readonly kind: 'confirm'; readonly body: string | null };

function sameMoney(a: BankCardDetail, b: BankCardDetail): boolean {
  return (
    a.balance === b.balance && a.frozenBalance === b.frozenBalance && a.currency === b.currency
  );
}

/** The card list page's tabs. The newest load wins; one close runs at a time. */
export class CardListNotifier extends Notifier<CardListState> {
  private serial = 0;

  build(): CardListState {
    return CardListState.initial;
  }

  private patch(fields: Partial<CardListState>): void {
    this.state = { ...this.state, ...fields };
  }

  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const tab = this.state.tab;
    if (this.state.loading && !silent) return;
    const serial = ++this.serial;
    const log = this.ref.read(cardBalancePatchLogProvider);
    const fetchSeq = log.seq;
    this.patch(silent ? { loading: true } : { loading: true, error: null });
    const isNewest = () => this.mounted && serial === this.serial;
    try {
      const page = await this.ref
        .read(cardRepositoryProvider)
        .listCardDetails(CardListTab.statuses(tab));
      if (!isNewest()) return;
      const cards = page.items.map((card) => log.overlay(card, fetchSeq));
      const byTab = new Map(this.state.byTab);
      byTab.set(tab, arrangeTab(tab, cards, read(CardKeys.listOrder)));
      this.patch({
        byTab,
        loadedTabs: new Set([...this.state.loadedTabs, tab]),
        failures: withFailure(this.state.failures, tab, null),
        loading: false,
      });
    } catch (e) {
      if (!isNewest()) return;
      this.patch({
        loadedTabs: new Set([...this.state.loadedTabs, tab]),
        failures: withFailure(this.state.failures, tab, listReadFailure(e)),
        loading: false,
        ...(e instanceof ApiException && !silent ? { error: userMessageOf(e) } : {}),
      });
    }
    // A tab chosen while this load ran is loaded now rather than shown empty.
    if (!CardListState.currentLoaded(this.state) && !this.state.loading) await this.load();
  }

  async select(tab: CardListTab): Promise<void> {
    if (tab === this.state.tab) return;
    this.patch({ tab });
    if (!this.state.loadedTabs.has(tab)) await this.load();
  }

  /** The close notice, configurations and limits are read afresh on every entry. */
  refreshConfigs(): void {
    const container = this.ref.container;
    if (container.exists(cardCloseNoticeProvider)) container.invalidate(cardCloseNoticeProvider);
    container.invalidate(cardHeaderConfigsProvider);
    container.invalidate(cardFeeConfigProvider);
  }

  /** A tapped row; nothing opens while the list is edited. A live card becomes the selected one. */
  open(card: BankCardDetail): CardListOpening {
    if (this.state.editing) return 'none';
    const status = BankCardDetail.statusKind(card);
    if (status === 'failed') return 'failedHint';
    if (BankCardDetail.isClosed(card)) return 'closed';
    if (status === null || !CardStatus.isLive(status)) return 'none';
    const waiting =
      status === 'pendingCardNumber' || status === 'pendingActivation' || status === 'pendingKyc';
    if (isPhysicalGCard(card) && waiting) return 'activation';
    void this.ref.container
      .notifier(cardDetailProvider)
      .select(card.id)
      .catch(swallow('card.list.select'));
    return 'cardsTab';
  }

  /** What the user is asked before a close; a notice that fails to load reads as none. */
  async closing(card: BankCardDetail): Promise<CardListClosing> {
    if (BankCardDetail.isFrozen(card)) return { kind: 'frozen' };
    // Closing goes on with a notice without content.
    const notice = await settledValue(this.ref.container, cardCloseNoticeProvider).catch(
      () => CardCloseNotice.empty,
    );
    return {
      kind: 'confirm',
      body: CardCloseNotice.hasContent(notice) ? CardCloseNotice.body(notice) : null,
    };
  }

  toggleEditing(): void {
    this.patch({ editing: !this.state.editing });
  }

  clearError(): void {
    this.patch({ error: null });
  }

  async reorder(from: number, to: number): Promise<void> {
    const current = CardListState.current(this.state);
    if (from < 0 || to < 0 || from >= current.length || to >= current.length) return;
    const moved = applyReorder(current, from, to);
    const order = reorderWithinTab(
      read(CardKeys.listOrder),
      moved.map((c) => c.id),
    );
    const byTab = new Map<CardListTab, readonly BankCardDetail[]>();
    for (const [tab, cards] of this.state.byTab) {
      const sorted =
        tab === this.state.tab ? moved : sortCardsBySavedOrder(cards, order, (c) => c.id);
      byTab.set(tab, groupFor(tab, sorted));
    }
    this.patch({ byTab });
    this.ref.container.notifier(cardDetailProvider).applySavedOrder(order);
    await write(CardKeys.listOrder, order);
  }

  /** Closes a virtual card and reloads every list; false when it did not close. */
  async close(card: BankCardDetail): Promise<boolean> {
    if (this.state.acting) return false;
    this.patch({ acting: true });
    try {
      await this.ref.read(cardRepositoryProvider).closeCard(card.id, card.cardType);
    } catch (e) {
      this.patch({
        acting: false,
        ...(e instanceof ApiException ? { error: userMessageOf(e) } : {}),
      });
      return false;
    }
    this.patch({ acting: false, byTab: new Map(), loadedTabs: new Set(), failures: new Map() });
    await this.load();
    const container = this.ref.container;
    container.notifier(cardDetailProvider).load().catch(swallow('card.list.close'));
    refreshHomeAfterFundOp(container);
    return true;
  }

  /** Replaces the money fields of one card in every tab; nothing changes for equal values. */
  patchCardBalance(cardId: number, money: CardMoney): void {
    if (this.state.byTab.size === 0) return;
    let changed = false;
    const byTab = new Map<CardListTab, readonly BankCardDetail[]>();
    for (const [tab, cards] of this.state.byTab) {
      byTab.set(
        tab,
        cards.map((card) => {
          if (card.id !== cardId) return card;
          const next = withMoney(card, money);
          if (!sameMoney(card, next)) changed = true;
          return next;
        }),
      );
    }
    if (changed) this.patch({ byTab });
  }

  syncBalancesFrom(cards: readonly BankCardDetail[]): void {
    for (const card of cards) {
      this.patchCardBalance(card.id, {
        balance: card.balance,
        currency: card.currency,
        frozenBalance: card.frozenBalance,
      });
    }
  }

  async reloadSilently(): Promise<void> {
    if (CardListState.currentLoaded(this.state)) await this.load({ silent: true });
  }
}

export const cardListProvider = notifierProvider(() => new CardListNotifier(), {
  name: 'cardListProvider',
  userScoped: 'user',
});
