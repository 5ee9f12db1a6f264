import { AsyncValue, Notifier, notifierProvider } from '../../container';
import { report, swallow } from '../../core/log/report';
import { userProfileProvider } from '../user/user-profile-provider';
import {
  RemittanceAccountState,
  isPendingOrder,
  remittanceAccountProvider,
  remittanceBalanceProvider,
  remittanceRecordsProvider,
} from './remittance-account-notifier';
import {
  kycGateLetsThrough,
  kycGateOfProfile,
  readKycGate,
  type RemittanceKycGate,
} from './remit-kyc-gate';
import { remittanceChannelCopyProvider, remittanceMetaProvider } from './remittance-meta-notifier';

/** Orders still on their way are asked after this often while the tab shows. */
export const PENDING_TICK_MS = 15_000;

const ACCOUNT_FROZEN = 2;
const ACCOUNT_CLOSED = 3;

/** An account that exists and is neither frozen nor closed. */
export function remitAccountUsable(s: RemittanceAccountState): boolean {
  const status = s.account?.status ?? null;
  return (
    RemittanceAccountState.hasAccount(s) && status !== ACCOUNT_CLOSED && status !== ACCOUNT_FROZEN
  );
}

export const remitAccountFrozen = (s: RemittanceAccountState): boolean =>
  RemittanceAccountState.hasAccount(s) && s.account?.status === ACCOUNT_FROZEN;

/** No account, or a closed one: the tab offers to open one. */
export const remitAccountOffered = (s: RemittanceAccountState): boolean =>
  !RemittanceAccountState.hasAccount(s) || s.account?.status === ACCOUNT_CLOSED;

/** What a tap on an action of the tab leads to; `unread` while the account is not known. */
export type RemitTabGate = 'go' | 'frozen' | 'open' | 'unread';

/** The answer of the identity check before a deposit or a send. */
export type RemitTabKycCheck =
  | { readonly kind: 'pass' }
  /** A check is already running, or the tab went away meanwhile. */
  | { readonly kind: 'none' }
  | { readonly kind: 'blocked'; readonly gate: RemittanceKycGate };

export interface RemittanceTabState {
  readonly checkingKyc: boolean;
}

/**
 * The remittance tab's loads: the account first, then its balance and orders, the offers to
 * open one when there is none, the orders still on their way asked after while the tab shows,
 * and the identity check a deposit or a send waits for.
 */
export class RemittanceTabNotifier extends Notifier<RemittanceTabState> {
  build(): RemittanceTabState {
    return { checkingKyc: false };
  }

  private get account() {
    return this.ref.notifier(remittanceAccountProvider);
  }

  private get accountState(): RemittanceAccountState {
    return this.ref.read(remittanceAccountProvider);
  }

  /** A tap's read of an account not known yet is under way. */
  private readingForTap = false;

  refreshRecords(): Promise<void> {
    if (RemittanceAccountState.accountId(this.accountState) === null) return Promise.resolve();
    return this.ref.notifier(remittanceRecordsProvider).refresh();
  }

  /** The balance, and the orders unless they are in or on their way. */
  loadAccountScoped(): void {
    if (!RemittanceAccountState.hasAccount(this.accountState)) return;
    this.ref.notifier(remittanceBalanceProvider).load().catch(swallow('remittance.tab.balance'));
    const orders = this.ref.read(remittanceRecordsProvider);
    if (!orders.loaded && !orders.isLoading) {
      this.refreshRecords().catch(swallow('remittance.tab.orders'));
    }
  }

  /** The tab's first showing: reference data ahead, the account, then what hangs on it. */
  start(stillShown: () => boolean): void {
    // The reference data the send and recipient pages read is fetched ahead.
    this.ref.read(remittanceChannelCopyProvider);
    this.ref
      .notifier(remittanceMetaProvider)
      .ensureChannels()
      .catch(swallow('remittance.tab.channels'));
    void (async () => {
      await this.account.load();
      if (!stillShown()) return;
      this.loadAccountScoped();
      const s = this.accountState;
      if (!remitAccountUsable(s) && !RemittanceAccountState.hasAccount(s)) {
        await this.account.loadOpenConfigs();
      }
    })().catch((e: unknown) => report(e, 'remittance.tab.start'));
  }

  /** The tab is shown again over a page that was on top of it. */
  revealed(stillShown: () => boolean): void {
    this.ref.container.invalidate(remittanceChannelCopyProvider);
    void this.refreshAccountScoped(stillShown).catch(swallow('remittance.tab.reveal'));
  }

  /** The account again, its offers when there is none, else its balance and orders. */
  async refreshAccountScoped(stillShown: () => boolean): Promise<void> {
    await this.account.refresh();
    if (!stillShown()) return;
    const s = this.accountState;
    const has = RemittanceAccountState.hasAccount(s);
    if (remitAccountOffered(s)) void this.account.loadOpenConfigs({ silent: true });
    if (has) {
      this.ref
        .notifier(remittanceBalanceProvider)
        .refresh()
        .catch(swallow('remittance.tab.balance'));
      this.refreshRecords().catch(swallow('remittance.tab.orders'));
    }
  }

  /** A tick while the tab shows: orders on their way and the balance are asked after. */
  tick(): void {
    if (!RemittanceAccountState.hasAccount(this.accountState)) return;
    const orders = this.ref.read(remittanceRecordsProvider);
    if (orders.isLoading || !orders.orders.some(isPendingOrder)) return;
    this.refreshRecords().catch(swallow('remittance.tab.tick'));
    this.ref.notifier(remittanceBalanceProvider).refresh().catch(swallow('remittance.tab.tick'));
  }

  /** The account changed: a failed query is not kept, a new account gets its balance and orders. */
  accountChanged(previous: RemittanceAccountState | undefined, next: RemittanceAccountState): void {
    // The tab shows nothing of a failed account query but the failed view.
    if (next.error && next.error !== previous?.error) this.account.clearError();
    const had = previous ? RemittanceAccountState.hasAccount(previous) : false;
    if (RemittanceAccountState.hasAccount(next) && !had) this.loadAccountScoped();
  }

  /** What an action that needs a usable account leads to. */
  gate(): RemitTabGate {
    const s = this.accountState;
    if (remitAccountUsable(s)) return 'go';
    // Before its first answer, the account is as unknown as one that could not be read.
    if (RemittanceAccountState.unread(s) || !s.loaded) return 'unread';
    return remitAccountFrozen(s) ? 'frozen' : 'open';
  }

  /**
   * Reads an account not known yet for a tap, and gives its gate once it is known. None when it
   * stays unknown, when the tab went away, or for a tap that came while another tap's read ran:
   * only the first goes on.
   */
  async gateOnceKnown(stillShown: () => boolean): Promise<RemitTabGate | null> {
    if (this.readingForTap) return null;
    this.readingForTap = true;
    try {
      // The tab's first read, under way, is waited for and brings what hangs on the account;
      // one that failed is made again.
      if (this.accountState.loaded) await this.refreshAccountScoped(stillShown);
      else await this.account.load();
    } finally {
      this.readingForTap = false;
    }
    const gate = this.gate();
    return stillShown() && gate !== 'unread' ? gate : null;
  }

  /** Whether the user's identity verification lets a deposit or a send go ahead. */
  async checkKyc(stillShown: () => boolean): Promise<RemitTabKycCheck> {
    if (this.state.checkingKyc) return { kind: 'none' };
    const profile = this.ref.read(userProfileProvider);
    const cached = AsyncValue.hasValue(profile) ? profile.value.personalKycStatus : null;
    if (kycGateOfProfile(cached) === 'pass') return { kind: 'pass' };
    this.state = { checkingKyc: true };
    let gate: RemittanceKycGate | null;
    try {
      gate = await readKycGate(this.ref.container, stillShown);
    } finally {
      if (this.mounted) this.state = { checkingKyc: false };
    }
    if (gate === null) return { kind: 'none' };
    return kycGateLetsThrough(gate) ? { kind: 'pass' } : { kind: 'blocked', gate };
  }

  /** Back from identity verification: the profile is read again. */
  kycVisited(): void {
    this.ref.container.invalidate(userProfileProvider);
  }
}

export const remittanceTabProvider = notifierProvider(() => new RemittanceTabNotifier(), {
  name: 'remittanceTabProvider',
  userScoped: 'user',
});
