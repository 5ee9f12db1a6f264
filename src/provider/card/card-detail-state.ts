/*
 * Holds the read-only state of a card list with one selection, and the pure functions that answer
 * questions about it. Those functions take a state and start from `selectedId`, or a given card
 * id, which they look up in `cards` or in the maps keyed by card id. The `can...` checks go
 * through `selected`, so all of them are false while the selected id matches no card.
 */
import { BankCardDetail } from '../../model/card/card-detail';
import type { CardTxRow } from '../../model/card/api';

/** The colours a user can give a card face, with the colours the face is drawn in. */
export type CardFaceColor = 'dark' | 'blue' | 'pink';

/**
 * Shares its name with the type above, which TypeScript allows because types and values live in
 * separate namespaces.
 */
export const CardFaceColor = {
  members: ['dark', 'blue', 'pink'] as readonly CardFaceColor[],
  /** ARGB colours: the plain fill, the highlight and the shade of the face. */
  colours: {
    dark: { fill: 0xff2f2f2f, highlight: 0xff6b6b6b, shade: 0xff1d1d1d },
    blue: { fill: 0xff87a8fc, highlight: 0xffbedafe, shade: 0xff7f87fc },
    pink: { fill: 0xfff3a197, highlight: 0xfffec5cd, shade: 0xfffca78c },
  } as const,
  /** A stored name: blank gives none, an unknown name the dark face. */
  fromStored(text: string | null): CardFaceColor | null {
    // Trimming and lower-casing come before the match, so " Blue " gives `blue` and "green" gives
    // `dark`.
    const name = (text ?? '').trim().toLowerCase();
    if (name === '') return null;
    return CardFaceColor.members.find((m) => m === name) ?? 'dark';
  },
};

/** The cards tab's state: the live cards in the saved order, the selection and their pages. */
export interface CardDetailState {
  readonly cards: readonly BankCardDetail[];
  readonly loaded: boolean;
  readonly loading: boolean;
  readonly loadFailed: boolean;
  readonly selectedId: number | null;
  readonly balanceHidden: boolean;
  readonly colors: ReadonlyMap<number, CardFaceColor>;
  readonly transactionsByCard: ReadonlyMap<number, readonly CardTxRow[]>;
  readonly transactionsInFlight: ReadonlySet<number>;
  readonly acting: boolean;
  readonly total: number;
  readonly error: string | null;
}

/**
 * One shared array, so repeated calls without rows return the same reference and an identity
 * comparison sees no change.
 */
const NO_ROWS: readonly CardTxRow[] = [];

export const CardDetailState = {
  initial(balanceHidden: boolean): CardDetailState {
    return {
      cards: [],
      loaded: false,
      loading: false,
      loadFailed: false,
      selectedId: null,
      balanceHidden,
      colors: new Map(),
      transactionsByCard: new Map(),
      transactionsInFlight: new Set(),
      acting: false,
      total: 0,
      error: null,
    };
  },
  selected: (s: CardDetailState): BankCardDetail | null =>
    s.cards.find((c) => c.id === s.selectedId) ?? null,
  // Gives 0 both for the first card and for no match, even when `cards` is empty; use `selected`
  // to tell these apart.
  selectedIndex(s: CardDetailState): number {
    const i = s.cards.findIndex((c) => c.id === s.selectedId);
    return i < 0 ? 0 : i;
  },
  transactions: (s: CardDetailState): readonly CardTxRow[] =>
    (s.selectedId === null ? undefined : s.transactionsByCard.get(s.selectedId)) ?? NO_ROWS,
  // Tests for the key, not for rows: a card stored with an empty list counts as loaded.
  transactionsLoaded: (s: CardDetailState): boolean =>
    s.selectedId !== null && s.transactionsByCard.has(s.selectedId),
  colorOf: (s: CardDetailState, cardId: number): CardFaceColor | null =>
    s.colors.get(cardId) ?? null,
  canFreeze(s: CardDetailState): boolean {
    const card = CardDetailState.selected(s);
    return card !== null && BankCardDetail.statusKind(card) === 'active';
  },
  canReveal(s: CardDetailState): boolean {
    const card = CardDetailState.selected(s);
    return card !== null && BankCardDetail.isVirtual(card) && !BankCardDetail.isClosed(card);
  },
  // Being frozen is not enough: a card whose freeze kind is anything but `user` cannot be unfrozen
  // from here.
  canUnfreeze(s: CardDetailState): boolean {
    const card = CardDetailState.selected(s);
    return (
      card !== null &&
      BankCardDetail.statusKind(card) === 'frozen' &&
      BankCardDetail.freezeKind(card) === 'user'
    );
  },
};
