/*
 * Holds the withdraw form's state from the choice of asset and network, through a debounced quote,
 * to the created withdrawal. Editing the network, address or amount drops the shown quote and arms
 * a timer that asks for a new one. Two generation counters, one for network lists and one for
 * quotes, let a later action outdate a reply still on its way. Submitting works from an order, a
 * copy of the values, so that form edits cannot change what is sent.
 */
import { Notifier, notifierProvider } from '../../container';
import { clock, type TimerHandle } from '../../core/platform/clock';
import { ApiException } from '../../core/network/api-exception';
import { userMessageOf } from '../../core/network/user-message';
import { normalizeAmountForApi } from '../../core/utils/amount-format';
import { ClientRequestScope } from '../../model/client-request/client-request-models';
import type { SecurityAuthCodes } from '../../model/security/security-models';
import type { WithdrawAsset, WithdrawNetwork } from '../../model/withdraw/withdraw-models';
import { withdrawRepositoryProvider } from '../../repository/withdraw-repository';
import { clientRequestRunnerProvider } from '../client-request/client-request-provider';
import { isSecurityHoldException } from '../security/withdrawal-security-notifier';
import { refreshHomeAfterFundOp } from '../wallet/refresh-after-fund-op';
import { walletProvider } from '../wallet/wallet-notifier';
import { steppedAmount, withdrawAllOf } from './withdraw-form-view';
import { INITIAL_WITHDRAW_STATE, WithdrawStateOf, type WithdrawState } from './withdraw-state';

export { INITIAL_WITHDRAW_STATE, WithdrawStateOf } from './withdraw-state';
export type { WithdrawState } from './withdraw-state';

/**
 * The quiet time after the last edit before a quote is requested; a further edit starts the wait
 * again.
 */
export const WITHDRAW_PREVIEW_DEBOUNCE_MS = 400;

/**
 * Whitespace, hyphens, underscores, and both ASCII and full-width parentheses.
 */
const NON_NAME = /[\s\-_()\uFF08\uFF09]/gu;

/**
 * Brings the spellings of a network to one form: "bnb_smart_chain（bep20）" becomes
 * "BNBSMARTCHAINBEP20".
 */
function normNetwork(s: string): string {
  return s.trim().toUpperCase().replace(NON_NAME, '');
}

/**
 * Entries in both sets must be written as normNetwork returns them, in upper case without
 * separators, or they never match.
 */
const DEFAULT_CODES = new Set(['BSC', 'BEP20', 'BSCBEP20']);
const DEFAULT_NAMES = new Set([
  'BSC',
  'BEP20',
  'BINANCESMARTCHAIN',
  'BNBSMARTCHAIN',
  'BNBSMARTCHAINBEP20',
]);

/** Whether the network is a BSC (BEP20) one, the form's preselection for USDT. */
export function isDefaultNetwork(n: WithdrawNetwork): boolean {
  return (
    DEFAULT_CODES.has(normNetwork(n.networkCode)) || DEFAULT_NAMES.has(normNetwork(n.networkName))
  );
}

const messageOf = (e: ApiException) => userMessageOf(e);

export class WithdrawNotifier extends Notifier<WithdrawState> {
  /**
   * Set just while a quote is waiting for its delay; null once the timer fires or is cancelled.
   */
  private previewTimer: TimerHandle | null = null;
  /**
   * The number of the newest network list request. A reply that carries an older number is
   * ignored.
   */
  private networksGeneration = 0;
  /**
   * Raised by edits as well as by quote requests, so a running request is outdated even before the
   * next one starts.
   */
  private previewGeneration = 0;

  build(): WithdrawState {
    this.ref.onDispose(() => this.cancelTimer());
    return INITIAL_WITHDRAW_STATE;
  }

  private get repo() {
    return this.ref.read(withdrawRepositoryProvider);
  }

  /**
   * Merges the fields into the state as it is now. After disposal the write is dropped, which lets
   * code that follows an await call this without its own check.
   */
  private set(fields: Partial<WithdrawState>): void {
    if (this.mounted) this.state = { ...this.state, ...fields };
  }

  /**
   * A check such as `this.state.asset !== null` narrows the type for the compiler, and a later
   * call does not undo that. Reading through this method gives the full type again.
   */
  private snapshot(): WithdrawState {
    return this.state;
  }

  private cancelTimer(): void {
    this.previewTimer?.cancel();
    this.previewTimer = null;
  }

  /**
   * The running request clears `previewing` just for its own generation, so the flag has to be
   * cleared here once that generation is outdated.
   */
  private invalidatePreview(): void {
    this.previewGeneration += 1;
    if (this.state.previewing) this.set({ previewing: false });
  }

  /**
   * Cancelling comes before the check, so emptying the amount also stops a quote that was already
   * waiting.
   */
  private schedulePreview(): void {
    this.cancelTimer();
    if (!WithdrawStateOf.canPreview(this.state)) return;
    this.previewTimer = clock().setTimeout(() => {
      this.previewTimer = null;
      // The notifier holds the preview's failure in its state.
      void this.refreshPreview().catch(() => undefined);
    }, WITHDRAW_PREVIEW_DEBOUNCE_MS);
  }

  /** Resets the form and preselects USDT and, when it has exactly one, its BSC network. */
  async start(): Promise<void> {
    // The timer and both counters go first, so that nothing begun for the earlier form can write
    // into the reset one.
    this.cancelTimer();
    this.networksGeneration += 1;
    this.invalidatePreview();
    // The asset list survives the reset, so opening the form again needs no new request for it.
    this.set({ ...INITIAL_WITHDRAW_STATE, assets: this.state.assets });
    if (this.state.assets.length === 0) await this.loadAssets();
    // An asset may have been picked while the list was loading; that choice stands.
    if (!this.mounted || this.state.asset !== null) return;
    const usdt = this.state.assets.find((a) => a.symbol.trim().toUpperCase() === 'USDT');
    if (!usdt) return;
    await this.selectAsset(usdt);
    // Read afresh: the user may have picked something while the networks loaded.
    const now = this.snapshot();
    if (!this.mounted || now.asset?.id !== usdt.id || now.network !== null) return;
    const defaults = this.state.networks.filter(isDefaultNetwork);
    if (defaults.length === 1) this.selectNetwork(defaults[0]!);
  }

  /**
   * A failed load raises `assetsLoadFailed` and leaves the list as it was. An ApiException also
   * sets a message; other errors are not rethrown.
   */
  async loadAssets(): Promise<void> {
    if (this.state.loadingAssets) return;
    this.set({ loadingAssets: true, assetsLoadFailed: false, error: null });
    try {
      const assets = await this.repo.listAssets();
      this.set({ assets });
    } catch (e) {
      this.set({
        assetsLoadFailed: true,
        ...(e instanceof ApiException ? { error: messageOf(e) } : {}),
      });
    }
    this.set({ loadingAssets: false });
  }

  /**
   * An ApiException ends as a message in the state. Any other error clears the loading flag and is
   * rethrown, so it also reaches callers of selectAsset and start.
   */
  async loadNetworks(): Promise<void> {
    const asset = this.state.asset;
    if (asset === null) return;
    const generation = ++this.networksGeneration;
    // Without this check a slow list for the earlier asset could replace the list of the one
    // picked later.
    const current = () => this.mounted && generation === this.networksGeneration;
    this.set({ loadingNetworks: true, error: null });
    try {
      const networks = await this.repo.listNetworks(asset.id);
      if (current()) this.set({ networks });
    } catch (e) {
      if (!(e instanceof ApiException)) {
        if (current()) this.set({ loadingNetworks: false });
        throw e;
      }
      if (current()) this.set({ error: messageOf(e) });
    }
    if (current()) this.set({ loadingNetworks: false });
  }

  /**
   * Networks belong to an asset, so the old list and choice are cleared before loading. The
   * address stays. A quote timer still pending finds no network when it fires and asks for
   * nothing.
   */
  async selectAsset(asset: WithdrawAsset): Promise<void> {
    this.invalidatePreview();
    this.set({ asset, network: null, networks: [], amount: '', preview: null, error: null });
    await this.loadNetworks();
  }

  /**
   * The amount and address are kept and quoted again for the new network; the address tag is not
   * carried over.
   */
  selectNetwork(network: WithdrawNetwork): void {
    this.invalidatePreview();
    this.set({ network, addressTag: '', preview: null, error: null });
    this.schedulePreview();
  }

  setAddress(address: string): void {
    // The quote is asked for with the trimmed address, so a change in outer blanks keeps the quote
    // and the tag.
    if (address.trim() === this.state.address.trim()) {
      this.set({ address, error: null });
      return;
    }
    this.invalidatePreview();
    this.set({ address, addressTag: '', preview: null, error: null });
    this.schedulePreview();
  }

  /**
   * The tag is not sent with a quote request, so the shown quote stays valid.
   */
  setAddressTag(addressTag: string): void {
    this.set({ addressTag });
  }

  setAmount(amount: string): void {
    this.invalidatePreview();
    this.set({ amount, preview: null, error: null });
    this.schedulePreview();
  }

  /** One whole unit more or less, never below zero. */
  stepAmount(delta: number): void {
    this.setAmount(steppedAmount(this.state.amount, delta));
  }

  /** A quick amount, or with none the whole balance the withdrawal can take. */
  pickQuickAmount(value: number | null): void {
    if (value !== null) {
      this.setAmount(String(value));
      return;
    }
    // The state is read before setAmount, which drops the quote that withdrawAllOf takes its
    // balance and maximum from.
    const s = this.state;
    const own = this.ref.read(walletProvider).assets.find((a) => a.assetId === s.asset?.id);
    const all = withdrawAllOf(s, own?.balance ?? null);
    // With no known balance the typed amount is left alone.
    if (all !== '') this.setAmount(all);
  }

  clearError(): void {
    this.set({ error: null });
  }

  /** Asks for a quote of the current inputs; a silent one only re-quotes a shown quote. */
  async refreshPreview({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const s = this.state;
    const { asset, network } = s;
    if (asset === null || network === null || !WithdrawStateOf.canPreview(s)) return;
    // A silent call gives way to a running request and never brings up a quote where none is
    // shown.
    if (silent && (s.previewing || s.preview === null)) return;
    const amount = s.amount;
    const address = s.address.trim();
    const generation = ++this.previewGeneration;
    this.set({ previewing: true, ...(silent ? {} : { error: null }) });
    // A reply counts only if it is the newest request and the inputs still match. The address is
    // compared trimmed, so added blanks do not discard it.
    const stillCurrent = () => {
      const now = this.state;
      return (
        this.mounted &&
        generation === this.previewGeneration &&
        now.asset?.id === asset.id &&
        now.network?.networkId === network.networkId &&
        now.amount === amount &&
        now.address.trim() === address
      );
    };
    try {
      const preview = await this.repo.preview(
        asset.id,
        network.networkId,
        normalizeAmountForApi(amount),
        address,
      );
      if (stillCurrent()) this.set({ preview });
    } catch (e) {
      if (stillCurrent()) {
        if (e instanceof ApiException) {
          // A security hold removes the quote even on a silent call, and sets no message. After
          // other silent failures the shown quote stays.
          if (isSecurityHoldException(e)) this.set({ preview: null });
          else if (!silent) this.set({ preview: null, error: messageOf(e) });
        } else if (!silent) {
          // The throw skips the reset at the end of the method, so the flag is cleared here first.
          this.set({ previewing: false });
          throw e;
        }
      }
    }
    if (this.mounted && generation === this.previewGeneration) this.set({ previewing: false });
  }

  /**
   * Tells, as the page opens, a withdrawal kept from before a reload or a closed tab:
   * its state, or `success` once it is known done. A new one waits until it is told.
   */
  tellKept(success: string): Promise<void> {
    return this.ref
      .read(clientRequestRunnerProvider)
      .tellKept(ClientRequestScope.withdrawal, success);
  }

  /**
   * Creates the withdrawal once; false when nothing was sent. `order` is what the user confirmed,
   * captured when the confirmation was shown; the form is not read again for it.
   */
  async submit(codes: SecurityAuthCodes, order?: WithdrawOrder): Promise<boolean> {
    const s = this.state;
    if (s.submitting) return false;
    // A confirmed order was checked when it was shown; the form may have moved on since.
    const confirmed = order ?? (WithdrawStateOf.canSubmit(s) ? withdrawOrderOf(s) : null);
    if (confirmed === null) return false;
    // Set before the first await, so a second call made right after this one already sees it and
    // returns false.
    this.set({ submitting: true, error: null });
    const { assetId, networkId, address, amount, tag, memo } = confirmed;
    // The runner gets these values and supplies the client request id that goes to create. An
    // empty tag stays an empty string here but is sent as null.
    const fingerprint = {
      asset_id: assetId,
      network_id: networkId,
      amount,
      address,
      address_tag: tag,
    };
    try {
      const created = await this.ref
        .read(clientRequestRunnerProvider)
        .run(ClientRequestScope.withdrawal, fingerprint, (clientRequestId) =>
          this.repo.create({
            assetId,
            networkId,
            address,
            amount,
            addressTag: tag === '' ? null : tag,
            memo: memo === '' ? null : memo,
            clientRequestId,
            codes,
          }),
        );
      this.set({ created });
      refreshHomeAfterFundOp(this.ref.container);
      return true;
    } finally {
      // Runs on failure too: the error goes on to the caller, and the form can be submitted again.
      this.set({ submitting: false });
    }
  }

  /** The values a biometric approval of this withdrawal is bound to. */
  biometricBinding(
    order: WithdrawOrder | null = withdrawOrderOf(this.state),
  ): Record<string, unknown> | null {
    if (order === null) return null;
    // The tag key is left out when there is no tag, unlike in the fingerprint, where it is an
    // empty string.
    return {
      asset_id: order.assetId,
      network_id: order.networkId,
      address: order.address,
      amount: order.amount,
      ...(order.tag !== '' ? { address_tag: order.tag } : {}),
    };
  }
}

/** A withdrawal as the user confirmed it: what is sent, whatever the form holds afterwards. */
export interface WithdrawOrder {
  readonly assetId: number;
  readonly networkId: number;
  /** Trimmed. */
  readonly address: string;
  /** As sent: normalised. */
  readonly amount: string;
  /** Trimmed; empty when there is none. */
  readonly tag: string;
  /**
   * Trimmed; when empty, submit sends null.
   */
  readonly memo: string;
}

/**
 * Copies the form's values as they will be sent, so an amount typed as "010" becomes "10". It
 * requires just an asset and a network; address, amount and quote are not checked here, so a
 * caller that passes an order to submit must have checked them.
 */
export function withdrawOrderOf(s: WithdrawState): WithdrawOrder | null {
  if (s.asset === null || s.network === null) return null;
  return {
    assetId: s.asset.id,
    networkId: s.network.networkId,
    address: s.address.trim(),
    amount: normalizeAmountForApi(s.amount),
    tag: s.addressTag.trim(),
    memo: s.memo.trim(),
  };
}

export const withdrawProvider = notifierProvider(() => new WithdrawNotifier(), {
  name: 'withdrawProvider',
  userScoped: 'user',
});
