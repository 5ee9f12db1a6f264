import { Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { unconfirmedOutcomeOf } from '../client-request/client-request-provider';
import { isAmbiguousFundFailure } from '../client-request/fund-failure';
import { isRemitAccountAlreadyOpen, isRemitAccountNotOpened } from '../../model/remittance/errors';
import type { RemittanceAccount } from '../../model/remittance/remittance-account';
import type {
  RemittanceOpenConfig,
  RemittanceOpenResult,
} from '../../model/remittance/remittance-account';
import type { RemittanceBalance } from '../../model/remittance/remittance-account';
import { kycRepositoryProvider } from '../../repository/kyc-repository';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';
import { walletRepositoryProvider } from '../../repository/wallet-repository';
import { deviceSession } from '../session/device-session';
import { refreshHomeAfterFundOp } from '../wallet/refresh-after-fund-op';
import type { RemittanceOrder } from '../../model/remittance/remittance-order';
import { listReadFailure, type ListReadFailure } from '../app/list-read-failure';

/** What the client knows of the user's one remittance account. */
export interface RemittanceAccountState {
  /** As last read; none before the first answer and when the service reports none. */
  readonly account: RemittanceAccount | null;
  readonly isLoading: boolean;
  /** At least one query has ended, however it ended. */
  readonly loaded: boolean;
  /** The user has no usable account: none exists, or the one there is closed. */
  readonly notOpened: boolean;
  readonly openConfigs: readonly RemittanceOpenConfig[];
  readonly isLoadingConfigs: boolean;
  readonly isOpening: boolean;
  readonly openResult: RemittanceOpenResult | null;
  /** The message of the last failed query; cleared when a new one starts. */
  readonly error: string | null;
  /** The newest read of the account failed; what was known of it before stays. */
  readonly failure: ListReadFailure | null;
}

const ACCOUNT_CLOSED = 3;

export const RemittanceAccountState = {
  initial: Object.freeze<RemittanceAccountState>({
    account: null,
    isLoading: false,
    loaded: false,
    notOpened: false,
    openConfigs: [],
    isLoadingConfigs: false,
    isOpening: false,
    openResult: null,
    error: null,
    failure: null,
  }),

  /** Whether the account was never read: its last read failed with nothing known before it. */
  unread(s: RemittanceAccountState): boolean {
    return s.failure !== null && s.account === null && !s.notOpened;
  },

  /** An account that exists and is not closed; a frozen one counts. */
  hasAccount(s: RemittanceAccountState): boolean {
    return s.account !== null && s.account.id >= 1 && s.account.status !== ACCOUNT_CLOSED;
  },

  accountId(s: RemittanceAccountState): number | null {
    return RemittanceAccountState.hasAccount(s) ? s.account!.id : null;
  },
};

/**
 * The account, read once and shared: one query at a time, which every caller (forced or not)
 * waits for. A change of account drops the balances of the previous one.
 */
export class RemittanceAccountNotifier extends Notifier<RemittanceAccountState> {
  private inFlight: Promise<void> | null = null;
  private configsInFlight: Promise<void> | null = null;
  /** Whether the last read of the account failed, whatever the page did with its error since. */
  private unread = false;
  /** The message of the last refused opening; cleared when an opening starts. */
  lastOpenError: string | null = null;
  /** The refusal of the last refused opening, for the words its key has; cleared with it. */
  lastOpenRefusal: ApiException | null = null;

  build(): RemittanceAccountState {
    this.inFlight = null;
    this.configsInFlight = null;
    return RemittanceAccountState.initial;
  }

  private update(changes: Partial<RemittanceAccountState>): void {
    if (this.mounted) this.state = { ...this.state, ...changes };
  }

  /** The user's level-1 identity verification status, asked when the profile does not decide. */
  personalKycStatus(): Promise<number | null> {
    return this.ref.read(kycRepositoryProvider).statusOf(1);
  }

  /** The wallet balance of the asset the opening fee is paid in, as the service writes it. */
  openFeeBalance(assetId: number): Promise<string> {
    return this.ref.read(walletRepositoryProvider).balanceOf(assetId);
  }

  /** The opening offers; a silent load shows neither its progress nor a refusal. Never fails. */
  loadOpenConfigs({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (this.configsInFlight) return this.configsInFlight;
    const running = this.loadConfigsOnce(silent).finally(() => {
      if (this.configsInFlight === running) this.configsInFlight = null;
    });
    this.configsInFlight = running;
    return running;
  }

  private async loadConfigsOnce(silent: boolean): Promise<void> {
    if (!silent) this.update({ isLoadingConfigs: true, error: null });
    try {
      const openConfigs = await this.ref.read(remittanceRepositoryProvider).openConfigs();
      this.update({ openConfigs, ...(silent ? {} : { isLoadingConfigs: false }) });
    } catch (e) {
      if (e instanceof ApiException) {
        if (!silent) this.update({ isLoadingConfigs: false, error: e.message });
      } else {
        this.update({ isLoadingConfigs: false });
      }
    }
  }

  /**
   * Opens the account under an offer; an account that exists already counts as opened. True
   * when the reloaded account is active.
   */
  async openAccount(openConfigId: number): Promise<boolean> {
    if (this.state.isOpening) return false;
    this.lastOpenError = null;
    this.lastOpenRefusal = null;
    this.update({ isOpening: true, error: null });
    let open: ApiException | null = null;
    try {
      const openResult = await this.ref
        .read(remittanceRepositoryProvider)
        .openAccount(openConfigId);
      this.update({ openResult });
    } catch (e) {
      if (e instanceof ApiException && !isRemitAccountAlreadyOpen(e)) {
        this.lastOpenError = e.message;
        this.lastOpenRefusal = e;
        // A lost or late answer says nothing of the fee: the reloaded account tells.
        if (!isAmbiguousFundFailure(e)) {
          this.update({ isOpening: false });
          return false;
        }
        open = e;
      }
    }
    await this.load({ force: true });
    this.update({ isOpening: false });
    if (this.mounted) refreshHomeAfterFundOp(this.ref.container);
    const opened =
      RemittanceAccountState.hasAccount(this.state) && this.state.account?.status === 1;
    if (opened) this.lastOpenError = null;
    else if (open !== null && this.unread) {
      // The account could not be read either: whether the fee was taken is not known.
      this.lastOpenRefusal = unconfirmedOutcomeOf(this.ref, open);
      this.lastOpenError = this.lastOpenRefusal.message;
    }
    return opened;
  }

  /** Closes the account; a refusal is passed on as it came. */
  async closeAccount(accountId: number): Promise<void> {
    await this.ref.read(remittanceRepositoryProvider).closeAccount(accountId);
  }

  /** After a close: the account again, and the wallet that got the balance back. */
  async reloadAfterClose(): Promise<void> {
    await this.load({ force: true });
    if (this.mounted) refreshHomeAfterFundOp(this.ref.container);
  }

  load({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!deviceSession.token) return Promise.resolve();
    if (this.inFlight) return this.inFlight;
    if (!force && this.state.loaded) return Promise.resolve();
    const running = this.loadOnce().finally(() => {
      if (this.inFlight === running) this.inFlight = null;
    });
    this.inFlight = running;
    return running;
  }

  refresh(): Promise<void> {
    return this.load({ force: true });
  }

  clearError(): void {
    if (this.state.error !== null) this.state = { ...this.state, error: null };
  }

  isNotOpenedError(e: ApiException): boolean {
    return isRemitAccountNotOpened(e);
  }

  private async loadOnce(): Promise<void> {
    this.state = { ...this.state, isLoading: true, error: null };
    this.unread = true;
    try {
      const account = await this.ref.read(remittanceRepositoryProvider).accountInfo();
      // An answer after the user-scoped reset belongs to the previous user.
      if (!this.mounted) return;
      this.unread = false;
      const opened = account.id >= 1;
      this.commit({
        ...this.state,
        account: opened ? account : null,
        notOpened: !opened || account.status === ACCOUNT_CLOSED,
        isLoading: false,
        loaded: true,
        failure: null,
      });
    } catch (e) {
      if (!this.mounted) return;
      if (e instanceof ApiException && this.isNotOpenedError(e)) {
        this.unread = false;
        this.commit({
          ...this.state,
          account: null,
          isLoading: false,
          loaded: true,
          notOpened: true,
          failure: null,
        });
      } else {
        this.state = {
          ...this.state,
          isLoading: false,
          loaded: true,
          failure: listReadFailure(e),
          ...(e instanceof ApiException ? { error: e.message } : {}),
        };
      }
    }
  }

  /** Publishes `next`; the balances and orders of another account (or of none) go first. */
  private commit(next: RemittanceAccountState): void {
    if (RemittanceAccountState.accountId(next) !== RemittanceAccountState.accountId(this.state)) {
      this.ref.container.invalidate(remittanceBalanceProvider);
      this.ref.container.invalidate(remittanceRecordsProvider);
    }
    this.state = next;
  }
}

export const remittanceAccountProvider = notifierProvider(() => new RemittanceAccountNotifier(), {
  name: 'remittanceAccountProvider',
  userScoped: 'user',
});

/** The account's balance lines. */
export interface RemittanceBalanceState {
  readonly balances: readonly RemittanceBalance[];
  readonly isLoading: boolean;
  readonly loaded: boolean;
  /** The message of the last failed query; empty for a failure without one. */
  readonly error: string | null;
}

export const RemittanceBalanceState = {
  initial: Object.freeze<RemittanceBalanceState>({
    balances: [],
    isLoading: false,
    loaded: false,
    error: null,
  }),

  /** The one line the pages show: exactly "USD". */
  byCurrency(s: RemittanceBalanceState): RemittanceBalance | null {
    return s.balances.find((b) => b.currency === 'USD') ?? null;
  },
};

/** The balances of the account: one query at a time, with at most one forced reload behind it. */
export class RemittanceBalanceNotifier extends Notifier<RemittanceBalanceState> {
  private inFlight: Promise<void> | null = null;
  private queued: Promise<void> | null = null;

  build(): RemittanceBalanceState {
    this.inFlight = null;
    this.queued = null;
    return RemittanceBalanceState.initial;
  }

  load({ force = false }: { force?: boolean } = {}): Promise<void> {
    const running = this.inFlight;
    if (running) {
      if (!force) return running;
      this.queued ??= running.then(() => {
        this.queued = null;
        return this.load({ force: true });
      });
      return this.queued;
    }
    if (!force && this.state.loaded) return Promise.resolve();
    const accountId = RemittanceAccountState.accountId(this.ref.read(remittanceAccountProvider));
    if (accountId === null) return Promise.resolve();
    const fetching = this.fetch(accountId).finally(() => {
      if (this.inFlight === fetching) this.inFlight = null;
    });
    this.inFlight = fetching;
    return fetching;
  }

  refresh(): Promise<void> {
    return this.load({ force: true });
  }

  private async fetch(accountId: number): Promise<void> {
    this.state = { ...this.state, isLoading: true, error: null };
    try {
      const balances = await this.ref.read(remittanceRepositoryProvider).balances(accountId);
      if (!this.mounted) return;
      this.state = { ...this.state, balances, isLoading: false, loaded: true };
    } catch (e) {
      if (!this.mounted) return;
      const error = e instanceof ApiException ? e.message : '';
      this.state = { ...this.state, isLoading: false, loaded: true, error };
    }
  }
}

export const remittanceBalanceProvider = notifierProvider(() => new RemittanceBalanceNotifier(), {
  name: 'remittanceBalanceProvider',
  userScoped: 'user',
});

// --- The account's orders, which a change of account drops with the balances. ---

/** The newest orders of the account (the first page) and the last order fetched on its own. */
export interface RemittanceRecordsState {
  readonly orders: readonly RemittanceOrder[];
  readonly total: number;
  readonly isLoading: boolean;
  /** A list load has ended, or the account is known to be missing. */
  readonly loaded: boolean;
  readonly detail: RemittanceOrder | null;
  readonly isLoadingDetail: boolean;
  /** The message of the last failed list or detail load. */
  readonly error: string | null;
  /** The newest list load failed; the orders already shown stay. */
  readonly failure: ListReadFailure | null;
}

export const RemittanceRecordsState = {
  initial: Object.freeze<RemittanceRecordsState>({
    orders: [],
    total: 0,
    isLoading: false,
    loaded: false,
    detail: null,
    isLoadingDetail: false,
    error: null,
    failure: null,
  }),
};

/** Statuses of an order whose outcome is still to come; 2 is success, 3 and 5 failure. */
const PENDING_STATUSES: ReadonlySet<number> = new Set([0, 1, 4, 6]);

export function isPendingOrder(order: RemittanceOrder): boolean {
  return PENDING_STATUSES.has(order.status);
}

/** Only the newest list load lands; a detail fetch runs one at a time and always lands. */
export class RemittanceRecordsNotifier extends Notifier<RemittanceRecordsState> {
  private generation = 0;

  build(): RemittanceRecordsState {
    this.generation = 0;
    return RemittanceRecordsState.initial;
  }

  private set(changes: Partial<RemittanceRecordsState>): void {
    if (this.mounted) this.state = { ...this.state, ...changes };
  }

  async refresh(): Promise<void> {
    const gen = ++this.generation;
    const account = this.ref.read(remittanceAccountProvider);
    const accountId = RemittanceAccountState.accountId(account);
    if (accountId === null) {
      if (account.loaded && !this.state.loaded) this.set({ loaded: true });
      return;
    }
    this.set({ isLoading: true, error: null });
    try {
      const page = await this.ref.read(remittanceRepositoryProvider).listOrders(accountId);
      if (gen !== this.generation) return;
      this.set({
        orders: page.items,
        total: page.total,
        isLoading: false,
        loaded: true,
        failure: null,
      });
    } catch (e) {
      if (gen !== this.generation) return;
      this.set({
        isLoading: false,
        loaded: true,
        failure: listReadFailure(e),
        ...(e instanceof ApiException ? { error: e.message } : {}),
      });
    }
  }

  /** The order, or none when one is being fetched already or the fetch failed. */
  async loadDetail(id: number): Promise<RemittanceOrder | null> {
    if (this.state.isLoadingDetail) return null;
    this.set({ isLoadingDetail: true, error: null });
    try {
      const order = await this.ref.read(remittanceRepositoryProvider).orderDetail(id);
      this.set({ detail: order, isLoadingDetail: false });
      return order;
    } catch (e) {
      this.set({
        isLoadingDetail: false,
        ...(e instanceof ApiException ? { error: e.message } : {}),
      });
      return null;
    }
  }

  /** The list carries no filters, so there is nothing to clear. */
  resetListFilters(): void {}
}

export const remittanceRecordsProvider = notifierProvider(() => new RemittanceRecordsNotifier(), {
  name: 'remittanceRecordsProvider',
  userScoped: 'user',
});

/** Raised whenever orders may have changed, for an order page that is open. */
export class RemittanceOrdersRevisionNotifier extends Notifier<number> {
  build(): number {
    return 0;
  }

  bump(): void {
    this.state += 1;
  }
}

export const remittanceOrdersRevisionProvider = notifierProvider(
  () => new RemittanceOrdersRevisionNotifier(),
  { name: 'remittanceOrdersRevisionProvider' },
);
