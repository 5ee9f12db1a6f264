import { family, Notifier, notifierProvider, type Container } from '../../container';
import { report } from '../../core/log/report';
import { CardBillingAddress } from '../../model/card/billing-address';
import { splitCardHolderName } from '../../model/card/holder-name';
import type { AddressBookScope, SavedBillingAddress } from '../../model/card/saved-billing-address';
import { addressBookProvider, defaultEntryOf, type AddressBook } from './address-book-notifier';
import { cardBillingAddressProvider } from './card-billing-address-notifier';
import { cardDetailProvider } from './card-detail-notifier';

const MAX_PLACEHOLDERS = 6;

/** The number of placeholder rows for this many cards. */
export const placeholderCount = (cards: number): number =>
  Math.min(MAX_PLACEHOLDERS, Math.max(1, cards));

const firstChoiceOf = (book: AddressBook): number | null =>
  (defaultEntryOf(book) ?? book[0])?.id ?? null;

/** Adds the complete addresses of the user's cards, with their holder names, to the billing book. */
export async function backfillFromCards(container: Container): Promise<void> {
  const cards = container.read(cardDetailProvider).cards;
  const book = container.notifier(addressBookProvider('cardBilling'));
  await Promise.all(
    cards.map(async (card) => {
      const address = await container.notifier(cardBillingAddressProvider(card.id)).load();
      if (!address || !CardBillingAddress.isComplete(address)) return;
      const [first, rest] = splitCardHolderName(card.holderName);
      if (first === '' && rest === '') return;
      await book.upsert(address, first, rest);
    }),
  );
}

/** One opening of a card flow's address book: the entry marked chosen, and the backfill. */
export interface CardAddressBookState {
  readonly selected: number | null;
  /** The billing book is being filled from the user's cards. */
  readonly backfilling: boolean;
  readonly placeholders: number;
}

export interface CardAddressBookArgs {
  /** One per opening of the page, never reused. */
  readonly key: string;
  readonly scope: AddressBookScope;
}

/**
 * The address book page of a card flow. With the billing book it first adds the complete
 * addresses of the user's cards; the chosen entry becomes the default.
 */
export class CardAddressBookNotifier extends Notifier<CardAddressBookState> {
  constructor(readonly args: CardAddressBookArgs) {
    super();
  }

  private get billing(): boolean {
    return this.args.scope === 'cardBilling';
  }

  private get book() {
    return this.ref.notifier(addressBookProvider(this.args.scope));
  }

  build(): CardAddressBookState {
    return {
      selected: firstChoiceOf(this.ref.read(addressBookProvider(this.args.scope))),
      backfilling: this.billing,
      placeholders: placeholderCount(this.ref.read(cardDetailProvider).cards.length),
    };
  }

  private set(changes: Partial<CardAddressBookState>): void {
    if (this.mounted) this.state = { ...this.state, ...changes };
  }

  /** Once per opening; the billing book then shows with its first choice marked. */
  async backfill(): Promise<void> {
    if (!this.billing) return;
    try {
      await backfillFromCards(this.ref.container);
    } catch (e) {
      report(e, 'card.address-book.backfill');
    }
    this.set({
      backfilling: false,
      selected:
        this.state.selected ?? firstChoiceOf(this.ref.read(addressBookProvider(this.args.scope))),
    });
  }

  /** The tapped entry becomes the default. */
  pick(entry: SavedBillingAddress): void {
    void this.book.setDefault(entry.id);
    this.set({ selected: entry.id });
  }

  /** Removes a confirmed entry; the mark moves to the first entry left when it was removed. */
  async remove(entry: SavedBillingAddress): Promise<void> {
    await this.book.remove(entry.id);
    if (this.state.selected === entry.id) {
      this.set({ selected: this.ref.read(addressBookProvider(this.args.scope))[0]?.id ?? null });
    }
  }

  /** An entry added on the add page is marked chosen. */
  added(entry: SavedBillingAddress): void {
    this.set({ selected: entry.id });
  }
}

/** One per opening of its page, dropped when the page closes. */
export const cardAddressBookProvider = family(
  (args: CardAddressBookArgs) =>
    notifierProvider(() => new CardAddressBookNotifier(args), {
      name: `cardAddressBookProvider(${args.key})`,
      autoDispose: true,
    }),
  {
    name: 'cardAddressBookProvider',
    key: (args) => args.key,
    userScoped: 'user',
    forgetDisposed: true,
  },
);
