import { Notifier, notifierProvider, type Container } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { userMessageOf } from '../../core/network/user-message';
import { nowDate } from '../../core/platform/clock';
import { read, write } from '../../core/storage/stored-values';
import { WalletKeys } from './keys';
import { ValuationCurrency, WalletState, sameWalletState } from './wallet-state';
import { walletRepositoryProvider } from '../../repository/wallet-repository';
import { swallow } from '../../core/log/report';

interface InFlightLoad {
  done: Promise<void>;
}

/**
 * The one wallet of the app. Loads share the running one unless forced; every load takes a new
 * generation, and a load that is no longer the newest (or outlived its notifier) writes nothing.
 */
export class WalletNotifier extends Notifier<WalletState> {
  private generation = 0;
  private inFlight: InFlightLoad | null = null;

  build(): WalletState {
    this.generation += 1;
    this.inFlight = null;
    return WalletState.initial({
      currency: ValuationCurrency.fromCode(read(WalletKeys.valuationCurrency)) ?? 'usdt',
      hidden: read(WalletKeys.balanceHidden),
    });
  }

  override updateShouldNotify(previous: WalletState, next: WalletState): boolean {
    return !sameWalletState(previous, next);
  }

  /** Completes when the load has finished; never fails: the outcome is in the state. */
  load({
    force = false,
    silent = false,
  }: { force?: boolean; silent?: boolean } = {}): Promise<void> {
    if (this.inFlight && !force) return this.inFlight.done;
    const generation = ++this.generation;
    this.state = WalletState.of({ ...this.state.fields, isLoading: true, error: undefined });
    const entry: InFlightLoad = { done: Promise.resolve() };
    this.inFlight = entry;
    entry.done = this.fetch(generation, silent, entry);
    return entry.done;
  }

  private isStale(generation: number): boolean {
    return !this.mounted || generation !== this.generation;
  }

  private async fetch(generation: number, silent: boolean, entry: InFlightLoad): Promise<void> {
    try {
      const assets = await this.ref.read(walletRepositoryProvider).listAssets();
      if (this.isStale(generation)) return;
      this.state = WalletState.of({
        ...this.state.fields,
        assets,
        isLoading: false,
        updatedAt: nowDate(),
        loadFailed: false,
      });
    } catch (e) {
      if (this.isStale(generation)) return;
      // Only service failures carry a message fit to show; a reading fault shows nothing.
      const message = e instanceof ApiException && !silent ? userMessageOf(e) : undefined;
      this.state = WalletState.of({
        ...this.state.fields,
        isLoading: false,
        loadFailed: true,
        error: message,
      });
    } finally {
      if (!this.isStale(generation) && this.inFlight === entry) this.inFlight = null;
    }
  }

  setCurrency(currency: ValuationCurrency): void {
    this.state = WalletState.of({ ...this.state.fields, currency });
    write(WalletKeys.valuationCurrency, ValuationCurrency.code(currency)).catch(
      swallow('wallet.currency'),
    );
  }

  /** The state flips at once; the result fails when the flag could not be stored. */
  async toggleHidden(): Promise<void> {
    const hidden = !this.state.hidden;
    this.state = WalletState.of({ ...this.state.fields, hidden });
    await write(WalletKeys.balanceHidden, hidden);
  }

  toggleSort(): void {
    this.state = WalletState.of({
      ...this.state.fields,
      sort: this.state.sort === 'valueDesc' ? 'valueAsc' : 'valueDesc',
    });
  }

  clearError(): void {
    this.state = WalletState.of({ ...this.state.fields, error: undefined });
  }
}

export const walletProvider = notifierProvider(() => new WalletNotifier(), {
  name: 'walletProvider',
  userScoped: 'user',
});

/** Grows each time a real-time event reloaded the wallet, so open forms re-check their amounts. */
export class WalletRevisionNotifier extends Notifier<number> {
  build(): number {
    return 0;
  }

  /** Gives back the value before the bump. */
  bump(): number {
    const before = this.state;
    this.state = before + 1;
    return before;
  }
}

export const walletRevisionProvider = notifierProvider(() => new WalletRevisionNotifier(), {
  name: 'walletRevisionProvider',
});

/** The symbol of a wallet asset by id; empty when the id names none. */
export function walletAssetSymbolOf(container: Container, assetId: number): string {
  if (assetId <= 0) return '';
  return container.read(walletProvider).assets.find((a) => a.assetId === assetId)?.symbol ?? '';
}
