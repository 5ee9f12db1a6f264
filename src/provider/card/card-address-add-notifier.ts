import { family, Notifier, notifierProvider } from '../../container';
import { report } from '../../core/log/report';
import { CardBillingAddress } from '../../model/card/billing-address';
import { isValidCardHolderName, randomHolderName } from '../../model/card/holder-name';
import type { AddressBookScope, SavedBillingAddress } from '../../model/card/saved-billing-address';
import { addressBookProvider, findSameEntry } from './address-book-notifier';
import {
  currentAddressOf,
  EMPTY_INPUTS,
  inputsOf,
  NO_REMEMBERED_STATE,
  rememberStateOf,
  type AddressInputs,
  type RememberedState,
} from './card-billing-address-notifier';
import { cardOpenRandomProvider } from './card-open-flow-notifier';
import { randomAddressAllowed } from './random-address-gate';

/** A new address book entry while it is typed or generated. */
export interface CardAddressAddState {
  readonly firstName: string;
  readonly lastName: string;
  readonly inputs: AddressInputs;
  readonly remembered: RememberedState;
  readonly generating: boolean;
  readonly saving: boolean;
}

/** `failed`: the request broke down and was reported; it says nothing to the user. */
export type CardAddressAddGenerateOutcome = 'filled' | 'unavailable' | 'failed' | 'busy';

export type CardAddressAddSaveOutcome =
  | { readonly kind: 'nameInvalid' | 'nameRequired' | 'incomplete' | 'busy' }
  /** The book holds the entry; the entry as saved, if it can be found again. */
  | { readonly kind: 'saved'; readonly entry: SavedBillingAddress | null };

export interface CardAddressAddArgs {
  /** One per opening of the page, never reused. */
  readonly key: string;
  readonly scope: AddressBookScope;
}

/** Adds one entry to an address book, typed or generated. */
export class CardAddressAddNotifier extends Notifier<CardAddressAddState> {
  constructor(readonly args: CardAddressAddArgs) {
    super();
  }

  build(): CardAddressAddState {
    return {
      firstName: '',
      lastName: '',
      inputs: EMPTY_INPUTS,
      remembered: NO_REMEMBERED_STATE,
      generating: false,
      saving: false,
    };
  }

  private set(changes: Partial<CardAddressAddState>): void {
    if (this.mounted) this.state = { ...this.state, ...changes };
  }

  private get book() {
    return this.ref.notifier(addressBookProvider(this.args.scope));
  }

  setFirstName(firstName: string): void {
    this.set({ firstName });
  }

  setLastName(lastName: string): void {
    this.set({ lastName });
  }

  setInputs(part: Partial<AddressInputs>): void {
    this.set({ inputs: { ...this.state.inputs, ...part } });
  }

  /**
   * A generated address with a generated holder name; the country picked stays. A country the
   * list of generated-address countries leaves out is unavailable without asking.
   */
  async generate(): Promise<CardAddressAddGenerateOutcome> {
    if (this.state.generating) return 'busy';
    const country = this.state.inputs.country;
    const allowed = await randomAddressAllowed(this.ref.container, country);
    if (!this.mounted) return 'busy';
    if (!allowed) return 'unavailable';
    if (this.state.generating) return 'busy';
    this.set({ generating: true });
    try {
      const address = await this.book.randomAddress(country);
      if (!this.mounted) return 'busy';
      if (!address) return 'unavailable';
      const [first, last] = randomHolderName(this.ref.read(cardOpenRandomProvider));
      this.set({
        firstName: first,
        lastName: last,
        inputs: inputsOf({ ...address, country: '' }, this.state.inputs.country),
        remembered: rememberStateOf(address),
      });
      return 'filled';
    } catch (e) {
      report(e, 'card.address-add.generate');
      return 'failed';
    } finally {
      this.set({ generating: false });
    }
  }

  /** Checks the name and the address, then adds the entry unless the book holds it already. */
  async save(): Promise<CardAddressAddSaveOutcome> {
    if (this.state.saving) return { kind: 'busy' };
    const first = this.state.firstName.trim();
    const last = this.state.lastName.trim();
    if (!isValidCardHolderName(first, last)) {
      return { kind: first !== '' && last !== '' ? 'nameInvalid' : 'nameRequired' };
    }
    const address = currentAddressOf(this.state.inputs, this.state.remembered);
    if (!CardBillingAddress.isComplete(address)) return { kind: 'incomplete' };
    this.set({ saving: true });
    await this.book.upsert(address, first, last);
    if (!this.mounted) return { kind: 'busy' };
    this.set({ saving: false });
    const book = this.ref.read(addressBookProvider(this.args.scope));
    return { kind: 'saved', entry: findSameEntry(book, address, first, last) };
  }
}

/** One per opening of its page, dropped when the page closes. */
export const cardAddressAddProvider = family(
  (args: CardAddressAddArgs) =>
    notifierProvider(() => new CardAddressAddNotifier(args), {
      name: `cardAddressAddProvider(${args.key})`,
      autoDispose: true,
    }),
  {
    name: 'cardAddressAddProvider',
    key: (args) => args.key,
    userScoped: 'user',
    forgetDisposed: true,
  },
);
