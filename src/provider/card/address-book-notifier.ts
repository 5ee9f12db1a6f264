import { family, Notifier, notifierProvider } from '../../container';
import { report } from '../../core/log/report';
import { clock } from '../../core/platform/clock';
import { isJsonObject } from '../../core/utils/json-read';
import type { CardBillingAddress } from '../../model/card/billing-address';
import {
  addressBookKeyPart,
  SavedBillingAddress,
  type AddressBookScope,
} from '../../model/card/saved-billing-address';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { currentUserIdProvider } from '../user/user-profile-provider';
import { readAddressBook, writeAddressBook } from './keys';

export type AddressBook = readonly SavedBillingAddress[];

const sameAddress = (a: CardBillingAddress, b: CardBillingAddress) =>
  a.country === b.country &&
  a.state === b.state &&
  a.stateFullName === b.stateFullName &&
  a.city === b.city &&
  a.street === b.street &&
  a.zipCode === b.zipCode &&
  a.source === b.source &&
  a.editable === b.editable;

/** The entry with exactly these names and this address. */
export function findSameEntry(
  book: AddressBook,
  address: CardBillingAddress,
  firstName: string,
  lastName: string,
): SavedBillingAddress | null {
  return (
    book.find(
      (e) =>
        e.firstName === firstName && e.lastName === lastName && sameAddress(e.address, address),
    ) ?? null
  );
}

/** The default entry moved to the front; the others keep their order. */
export function defaultFirst(book: AddressBook): AddressBook {
  const index = book.findIndex((e) => e.isDefault);
  if (index <= 0) return book;
  return [book[index]!, ...book.slice(0, index), ...book.slice(index + 1)];
}

/** The first entry marked default, or none. */
export function defaultEntryOf(book: AddressBook): SavedBillingAddress | null {
  return book.find((e) => e.isDefault) ?? null;
}

function decodeBook(text: string | null): AddressBook {
  if (text === null || text === '') return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // A damaged stored book reads as empty, as an unreadable stored value does everywhere.
    return [];
  }
  // Never written by the store: anything but a list reads as an empty book.
  if (!Array.isArray(json)) return [];
  return json.flatMap((item) => {
    if (!isJsonObject(item)) return [];
    try {
      return [SavedBillingAddress.fromJson(item)];
    } catch (e) {
      report(e, 'card.address-book.entry');
      return [];
    }
  });
}

/**
 * One address book of the signed-in user, kept only on the device. The list changes at once and
 * is then written whole; each write carries every change made before it.
 */
export class AddressBookNotifier extends Notifier<AddressBook> {
  private userId = 0;

  constructor(private readonly scope: AddressBookScope) {
    super();
  }

  build(): AddressBook {
    this.userId = this.ref.watch(currentUserIdProvider);
    return defaultFirst(decodeBook(readAddressBook(this.userId, addressBookKeyPart[this.scope])));
  }

  /** A generated address in the country for a new entry; null when the service has none. */
  randomAddress(country: string): Promise<CardBillingAddress | null> {
    return this.ref.read(cardRepositoryProvider).randomAddress(country);
  }

  /** Adds the entry unless the book holds the same one; the first entry is the default. */
  async upsert(address: CardBillingAddress, firstName: string, lastName: string): Promise<void> {
    const book = this.state;
    if (findSameEntry(book, address, firstName, lastName)) return;
    const entry: SavedBillingAddress = {
      id: this.freeId(book),
      firstName,
      lastName,
      address,
      isDefault: book.length === 0,
    };
    await this.publish([...book, entry]);
  }

  /** Without an id the same as `upsert`; with one, that entry's names and address change. */
  async saveEntry(
    address: CardBillingAddress,
    firstName: string,
    lastName: string,
    id: number | null = null,
  ): Promise<void> {
    if (id === null) return this.upsert(address, firstName, lastName);
    await this.publish(
      this.state.map((e) => (e.id === id ? { ...e, firstName, lastName, address } : e)),
    );
  }

  async remove(id: number): Promise<void> {
    const book = this.state;
    const removed = book.find((e) => e.id === id);
    if (!removed) return;
    const rest = book.filter((e) => e.id !== id);
    const [first, ...others] = rest;
    await this.publish(
      removed.isDefault && first ? [{ ...first, isDefault: true }, ...others] : rest,
    );
  }

  async setDefault(id: number): Promise<void> {
    await this.publish(defaultFirst(this.state.map((e) => ({ ...e, isDefault: e.id === id }))));
  }

  /** The creation time, or the next millisecond no entry holds. */
  private freeId(book: AddressBook): number {
    const taken = new Set(book.map((e) => e.id));
    let id = clock().now();
    while (taken.has(id)) id += 1;
    return id;
  }

  private async publish(book: AddressBook): Promise<void> {
    if (!this.mounted) return;
    this.state = book;
    const text = JSON.stringify(book.map(SavedBillingAddress.toJson));
    await writeAddressBook(this.userId, addressBookKeyPart[this.scope], text);
  }
}

/** The address books per scope, built again for each signed-in user. */
export const addressBookProvider = family(
  (scope: AddressBookScope) =>
    notifierProvider(() => new AddressBookNotifier(scope), {
      name: `addressBookProvider(${scope})`,
    }),
  { name: 'addressBookProvider', userScoped: 'user' },
);
