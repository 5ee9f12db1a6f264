import { Notifier, notifierProvider } from '../../container';
import { swallow } from '../../core/log/report';
import { clock } from '../../core/platform/clock';
import { ApiException } from '../../core/network/api-exception';
import { keypadAmount, normalizeAmountForApi } from '../../core/utils/amount-format';
import { parseDecimal } from '../../core/utils/decimal';
import { ClientRequestScope } from '../../model/client-request/client-request-models';
import { REMIT_SOURCE_CURRENCY } from '../../model/remittance/api';
import type { WalletAsset } from '../../model/wallet/wallet-asset';
import type {
  RemittanceDepositPreview,
  RemittanceDepositResult,
} from '../../model/remittance/remittance-account';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';
import { clientRequestRunnerProvider } from '../client-request/client-request-provider';
import { walletProvider } from '../wallet/wallet-notifier';
import { refreshHomeAfterFundOp } from '../wallet/refresh-after-fund-op';
import {
  RemittanceAccountState,
  remittanceAccountProvider,
  remittanceBalanceProvider,
} from './remittance-account-notifier';

export interface RemittanceDepositState {
  /** The wallet asset that pays; 0 for none. */
  readonly sourceAssetId: number;
  /** Its wallet balance when it was chosen. */
  readonly available: string;
  /** As typed on the keypad. */
  readonly sourceAmount: string;
  readonly targetCurrency: string;
  readonly preview: RemittanceDepositPreview | null;
  readonly isPreviewing: boolean;
  readonly isSubmitting: boolean;
  readonly result: RemittanceDepositResult | null;
  readonly error: string | null;
  /** From the slide until its preview and deposit are over: a second slide sends nothing. */
  readonly isConfirming: boolean;
}

export const RemittanceDepositState = {
  initial: Object.freeze<RemittanceDepositState>({
    sourceAssetId: 0,
    available: '',
    sourceAmount: '',
    targetCurrency: REMIT_SOURCE_CURRENCY,
    preview: null,
    isPreviewing: false,
    isSubmitting: false,
    result: null,
    error: null,
    isConfirming: false,
  }),

  amountReady(s: RemittanceDepositState): boolean {
    return s.sourceAssetId >= 1 && parseDecimal(s.sourceAmount)?.gt(0) === true;
  },

  exceedsAvailable(s: RemittanceDepositState): boolean {
    const amount = parseDecimal(s.sourceAmount.trim());
    const available = parseDecimal(s.available.trim());
    return amount !== null && available !== null && amount.gt(0) && amount.gt(available);
  },

  submittable(s: RemittanceDepositState): boolean {
    return (
      s.preview !== null &&
      s.preview.isValid &&
      s.preview.walletBalanceSufficient &&
      !RemittanceDepositState.exceedsAvailable(s) &&
      !s.isPreviewing &&
      !s.isSubmitting
    );
  },
};

/** The USDT asset, else the first; none for an empty wallet. */
export function remitDepositStartAsset(assets: readonly WalletAsset[]): WalletAsset | null {
  return assets.find((a) => a.symbol.toUpperCase() === 'USDT') ?? assets[0] ?? null;
}

/**
 * A deposit from the wallet into the account: previewed as typed, asked again before it is
 * sent, and sent once through the client-request runner, whatever the taps and resends.
 */
export class RemittanceDepositNotifier extends Notifier<RemittanceDepositState> {
  private previewGeneration = 0;
  private flowGeneration = 0;
  /** When the slide being confirmed was made; none between slides. */
  private slidAt: number | undefined = undefined;

  build(): RemittanceDepositState {
    return RemittanceDepositState.initial;
  }

  private update(changes: Partial<RemittanceDepositState>): void {
    if (this.mounted) this.state = { ...this.state, ...changes };
  }

  private accountId(): number | null {
    return RemittanceAccountState.accountId(this.ref.read(remittanceAccountProvider));
  }

  private changed(): void {
    this.previewGeneration += 1;
    this.flowGeneration += 1;
  }

  /** A wallet USD asset is preferred to the one asked for. */
  selectAsset(assetId: number): void {
    const assets = this.ref.read(walletProvider).assets;
    const usd = assets.find((a) => a.symbol.toUpperCase() === 'USD');
    const used = usd ?? assets.find((a) => a.assetId === assetId);
    const id = usd ? usd.assetId : assetId;
    const available = used?.balance ?? '';
    if (id === this.state.sourceAssetId && available === this.state.available) return;
    this.changed();
    this.update({ sourceAssetId: id, available, preview: null, error: null, isPreviewing: false });
  }

  setAmount(amount: string): void {
    this.changed();
    this.update({ sourceAmount: amount, preview: null, error: null, isPreviewing: false });
  }

  resetFlow(): void {
    this.changed();
    this.update({ ...RemittanceDepositState.initial, isConfirming: this.state.isConfirming });
  }

  /** A visit starts afresh: the wallet loaded when it is not, and its start asset chosen. */
  async open(stillShown: () => boolean): Promise<void> {
    this.resetFlow();
    if (this.ref.read(walletProvider).assets.length === 0) {
      await this.ref.notifier(walletProvider).load();
    }
    if (!stillShown()) return;
    const start = remitDepositStartAsset(this.ref.read(walletProvider).assets);
    if (start) this.selectAsset(start.assetId);
  }

  /** A key of the amount keypad. */
  typeKey(key: string): void {
    this.setAmount(keypadAmount(this.state.sourceAmount, key));
  }

  deleteKey(): void {
    if (this.state.sourceAmount !== '') this.setAmount(this.state.sourceAmount.slice(0, -1));
  }

  /** Takes a slide; false while another one's preview or deposit runs. */
  startConfirm(): boolean {
    if (this.state.isConfirming) return false;
    this.slidAt = clock().now();
    this.update({ isConfirming: true });
    return true;
  }

  endConfirm(): void {
    this.slidAt = undefined;
    this.update({ isConfirming: false });
  }

  async previewDeposit(): Promise<RemittanceDepositPreview | null> {
    const accountId = this.accountId();
    if (accountId === null || !RemittanceDepositState.amountReady(this.state)) return null;
    const generation = ++this.previewGeneration;
    const preview = await this.runPreview(
      generation,
      accountId,
      this.state.sourceAssetId,
      normalizeAmountForApi(this.state.sourceAmount),
    );
    return generation === this.previewGeneration ? preview : null;
  }

  private async runPreview(
    generation: number,
    accountId: number,
    assetId: number,
    amount: string,
  ): Promise<RemittanceDepositPreview | null> {
    this.update({ isPreviewing: true, error: null });
    try {
      const preview = await this.ref
        .read(remittanceRepositoryProvider)
        .previewDeposit(accountId, amount, assetId);
      if (generation !== this.previewGeneration) return null;
      this.update({ preview, isPreviewing: false });
      return preview;
    } catch (e) {
      if (generation !== this.previewGeneration) return null;
      this.update({
        isPreviewing: false,
        ...(e instanceof ApiException ? { error: e.message } : {}),
      });
      return null;
    }
  }

  /**
   * Tells, as the page opens, a remittance deposit kept from before a reload or a closed tab:
   * its state, or `success` once it is known done. A new one waits until it is told.
   */
  tellKept(success: string): Promise<void> {
    return this.ref
      .read(clientRequestRunnerProvider)
      .tellKept(ClientRequestScope.remittanceDeposit, success);
  }

  async submit(): Promise<boolean> {
    if (this.state.isSubmitting) return false;
    const accountId = this.accountId();
    if (accountId === null || !RemittanceDepositState.submittable(this.state)) return false;
    const assetId = this.state.sourceAssetId;
    const amount = normalizeAmountForApi(this.state.sourceAmount);
    const flow = this.flowGeneration;
    // The user asked at the slide: another tab's run of the same deposit going at any time since,
    // while the previews here still ran, is this deposit, and its id is sent again.
    const askedAt = this.slidAt ?? clock().now();
    this.update({ isSubmitting: true, error: null });
    try {
      const preview = await this.runPreview(++this.previewGeneration, accountId, assetId, amount);
      if (flow !== this.flowGeneration || preview === null) {
        this.update({ isSubmitting: false });
        return false;
      }
      if (!preview.isValid || !preview.walletBalanceSufficient) {
        this.update({ isSubmitting: false });
        return false;
      }
      const fingerprint = {
        account_id: accountId,
        source_asset_id: assetId,
        source_amount: amount,
        target_currency: REMIT_SOURCE_CURRENCY,
      };
      const result = await this.ref
        .read(clientRequestRunnerProvider)
        .run(
          ClientRequestScope.remittanceDeposit,
          fingerprint,
          (clientRequestId) =>
            this.ref
              .read(remittanceRepositoryProvider)
              .deposit(accountId, clientRequestId, amount, assetId),
          askedAt,
        );
      this.update({ isSubmitting: false, result });
      await this.ref
        .notifier(remittanceBalanceProvider)
        .refresh()
        .catch(swallow('remittance.deposit.balance'));
      try {
        refreshHomeAfterFundOp(this.ref.container);
      } catch (e) {
        swallow('remittance.deposit.home')(e);
      }
      return true;
    } catch (e) {
      this.update({
        isSubmitting: false,
        ...(e instanceof ApiException ? { error: e.message } : {}),
      });
      return false;
    }
  }
}

export const remittanceDepositProvider = notifierProvider(() => new RemittanceDepositNotifier(), {
  name: 'remittanceDepositProvider',
  userScoped: 'user',
});
