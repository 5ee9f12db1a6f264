import { Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { withdrawErrors } from '../../model/withdraw/errors';
import type { SecurityAuthCodes } from '../../model/security/security-models';
import type {
  AddressBookCreated,
  WithdrawAddressEntry,
} from '../../model/security/withdrawal-security-models';
import { withdrawalSecurityRepositoryProvider } from '../../repository/withdrawal-security-repository';
import { withdrawalSecurityProvider } from '../security/withdrawal-security-notifier';

/** Pages of 100; the book is read up to this many pages. */
export const ADDRESS_BOOK_MAX_PAGES = 10;

const ENTRY_GONE = withdrawErrors.addressBookEntryGone.key;

export interface WithdrawAddressBookState {
  /** Every entry, in server order; entries added here come first. */
  readonly items: readonly WithdrawAddressEntry[];
  readonly loading: boolean;
  /** At least one load has finished. */
  readonly loaded: boolean;
  readonly loadFailed: boolean;
}

export const INITIAL_ADDRESS_BOOK_STATE: WithdrawAddressBookState = Object.freeze({
  items: [],
  loading: false,
  loaded: false,
  loadFailed: false,
});

/** The entries of one network; below 1 means all of them. */
export function entriesForNetwork(
  s: WithdrawAddressBookState,
  networkId: number,
): readonly WithdrawAddressEntry[] {
  return networkId < 1 ? s.items : s.items.filter((e) => e.networkId === networkId);
}

const failureText = (e: unknown): string => (e instanceof ApiException ? e.message : '');

export class WithdrawAddressBookNotifier extends Notifier<WithdrawAddressBookState> {
  private running: Promise<void> | null = null;

  build(): WithdrawAddressBookState {
    this.running = null;
    return INITIAL_ADDRESS_BOOK_STATE;
  }

  private get repo() {
    return this.ref.read(withdrawalSecurityRepositoryProvider);
  }

  /** Reloads the whole book; callers during a load share it. Never fails. */
  load(): Promise<void> {
    if (this.running) return this.running;
    const run = this.fetch().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async fetch(): Promise<void> {
    this.state = { ...this.state, loading: true, loadFailed: false };
    const items: WithdrawAddressEntry[] = [];
    const seen = new Set<number>();
    try {
      for (let page = 1; page <= ADDRESS_BOOK_MAX_PAGES; page++) {
        const answer = await this.repo.list(page);
        for (const e of answer.items) {
          if (seen.has(e.id)) continue;
          seen.add(e.id);
          items.push(e);
        }
        if (!answer.hasNext || answer.items.length === 0) break;
      }
      if (this.mounted) this.state = { items, loading: false, loaded: true, loadFailed: false };
    } catch {
      if (this.mounted)
        this.state = { ...this.state, loading: false, loaded: true, loadFailed: true };
    }
  }

  async create(
    address: string,
    tag: string,
    codes: SecurityAuthCodes,
    label: string,
    networkId: number,
  ): Promise<AddressBookCreated> {
    const created = await this.repo.create(networkId, address, tag, label, codes);
    if (this.mounted) {
      this.state = { ...this.state, items: [created.entry, ...this.state.items] };
      // A new address can start a hold.
      void this.ref.notifier(withdrawalSecurityProvider).refresh();
    }
    return created;
  }

  /** None on success, else the text to show ("" when there is none of the server's). */
  async rename(id: number, label: string): Promise<string | null> {
    try {
      const renamed = await this.repo.rename(id, label);
      const shown = renamed.label !== '' ? renamed.label : label;
      if (this.mounted) {
        this.state = {
          ...this.state,
          items: this.state.items.map((e) => (e.id === id ? { ...e, label: shown } : e)),
        };
      }
      return null;
    } catch (e) {
      if (e instanceof ApiException && e.matchesKey(ENTRY_GONE)) void this.load();
      return failureText(e);
    }
  }

  /** None on success (also when the entry was already gone), else the text to show. */
  async delete(id: number): Promise<string | null> {
    try {
      await this.repo.delete(id);
    } catch (e) {
      if (!(e instanceof ApiException && e.matchesKey(ENTRY_GONE))) return failureText(e);
    }
    if (this.mounted) {
      this.state = { ...this.state, items: this.state.items.filter((e) => e.id !== id) };
    }
    return null;
  }
}

export const withdrawAddressBookProvider = notifierProvider(
  () => new WithdrawAddressBookNotifier(),
  { name: 'withdrawAddressBookProvider', userScoped: 'user' },
);
