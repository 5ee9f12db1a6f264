import { Notifier, notifierProvider } from '../../container';
import { swallow } from '../../core/log/report';
import { ApiException } from '../../core/network/api-exception';
import { clock, type TimerHandle } from '../../core/platform/clock';
import { read, reloadStored, remove } from '../../core/storage/stored-values';
import {
  keypadAmount,
  normalizeAmountForApi,
  truncateForInput,
} from '../../core/utils/amount-format';
import { parseDecimal } from '../../core/utils/decimal';
import { randomUuidV4 } from '../../core/utils/uuid';
import { REMIT_SOURCE_CURRENCY } from '../../model/remittance/api';
import { isWithdrawRefusedForCertain } from '../../model/remittance/errors';
import {
  PendingWithdraw,
  type RemittanceWithdrawAsset,
  type RemittanceWithdrawPreview,
} from '../../model/remittance/remittance-withdraw';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';
import { clientRequestTabProvider } from '../client-request/client-request-tab';
import { userProfileProvider } from '../user/user-profile-provider';
import { refreshHomeAfterFundOp } from '../wallet/refresh-after-fund-op';
import { RemittanceKeys, migrateLegacyPendingWithdraw, savePendingWithdraw } from './keys';
import {
  RemittanceAccountState,
  remittanceAccountProvider,
  remittanceBalanceProvider,
} from './remittance-account-notifier';

export interface RemittanceWithdrawState {
  /** The account's USD balance as sent; empty when it has no USD line. */
  readonly available: string;
  readonly targetAssets: readonly RemittanceWithdrawAsset[];
  readonly targetAsset: RemittanceWithdrawAsset | null;
  readonly balanceLoaded: boolean;
  /** As typed. */
  readonly amount: string;
  /** The last preview of the current amount and target. */
  readonly preview: RemittanceWithdrawPreview | null;
  readonly invalidReason: string;
  readonly isLoadingBalance: boolean;
  readonly isPreviewing: boolean;
  readonly isSubmitting: boolean;
  /** The withdraw sent whose outcome is not known yet, as stored. */
  readonly pending: PendingWithdraw | null;
  /** The last lookup found that it never ran. */
  readonly pendingNotExecuted: boolean;
  /** A standing item for the banner; false while the submit that made it runs. */
  readonly pendingSettled: boolean;
  readonly isCheckingPending: boolean;
  readonly error: string | null;
  /** The chosen target asset went away and another was picked: the user is told so. */
  readonly assetGone: boolean;
}

export const RemittanceWithdrawState = {
  initial: Object.freeze<RemittanceWithdrawState>({
    available: '0',
    targetAssets: [],
    targetAsset: null,
    balanceLoaded: false,
    amount: '',
    preview: null,
    invalidReason: '',
    isLoadingBalance: false,
    isPreviewing: false,
    isSubmitting: false,
    pending: null,
    pendingNotExecuted: false,
    pendingSettled: false,
    isCheckingPending: false,
    error: null,
    assetGone: false,
  }),

  /** The first balance is on its way: no number is known to show yet. */
  showsSkeleton(s: RemittanceWithdrawState): boolean {
    return s.isLoadingBalance && !s.balanceLoaded;
  },

  amountReady(s: RemittanceWithdrawState): boolean {
    return parseDecimal(s.amount.trim())?.gt(0) === true;
  },

  exceedsAvailable(s: RemittanceWithdrawState): boolean {
    const amount = parseDecimal(s.amount.trim());
    const available = parseDecimal(s.available.trim());
    return amount !== null && available !== null && amount.gt(0) && amount.gt(available);
  },

  canSubmit(s: RemittanceWithdrawState): boolean {
    return (
      RemittanceWithdrawState.amountReady(s) &&
      !RemittanceWithdrawState.exceedsAvailable(s) &&
      !s.isSubmitting &&
      s.pending === null
    );
  },

  canPickTargetAsset(s: RemittanceWithdrawState): boolean {
    return s.targetAssets.length >= 2 && s.pending === null;
  },

  targetSymbol(s: RemittanceWithdrawState): string {
    return s.targetAsset !== null && s.targetAsset.symbol !== '' ? s.targetAsset.symbol : 'USD';
  },
};

export type WithdrawOutcome = 'success' | 'invalid' | 'failed' | 'pending';

export interface WithdrawResult {
  readonly outcome: WithdrawOutcome;
  readonly reason?: string;
  readonly message?: string | null;
}

export type PendingCheckResult =
  | 'none'
  | 'notExecuted'
  | 'resolvedSuccess'
  | 'resolvedFailed'
  | 'stillProcessing'
  | 'stillUnknown'
  | 'needsManualConfirm';

const PREVIEW_DEBOUNCE_MS = 500;
const CURRENT_SCHEMA = 2;
const TARGET_GONE = ['target_asset_not_found', 'target_asset_not_supported'];

/** The id sent for the target: none (0) for the default asset. */
function targetIdOf(s: RemittanceWithdrawState): number {
  const t = s.targetAsset;
  return t !== null && !t.isDefault && t.assetId > 0 ? t.assetId : 0;
}

function messageOf(error: unknown): string | null {
  return error instanceof ApiException ? error.message : null;
}

/**
 * The withdraw form and its pending withdraw: a withdraw is stored (and read back) before it is
 * sent, and stays stored until its outcome is known, so a lost answer is looked up with the
 * same client request id instead of being sent again.
 */
export class RemittanceWithdrawNotifier extends Notifier<RemittanceWithdrawState> {
  private debounce: TimerHandle | null = null;
  private previewSeq = 0;
  private editSeq = 0;

  build(): RemittanceWithdrawState {
    this.ref.onDispose(() => this.debounce?.cancel());
    return RemittanceWithdrawState.initial;
  }

  private update(changes: Partial<RemittanceWithdrawState>): void {
    if (this.mounted) this.state = { ...this.state, ...changes };
  }

  private accountId(): number | null {
    return RemittanceAccountState.accountId(this.ref.read(remittanceAccountProvider));
  }

  private async currentUserId(): Promise<number | null> {
    try {
      const profile = await this.ref.notifier(userProfileProvider).future;
      return profile.userId >= 1 ? profile.userId : null;
    } catch {
      // No known user: nothing pending can be kept for one.
      return null;
    }
  }

  /** The user's stored record, when it is theirs. */
  private storedFor(userId: number): PendingWithdraw | null {
    const record = PendingWithdraw.decode(read(RemittanceKeys.pendingWithdraw(userId)));
    return record !== null && record.userId === userId ? record : null;
  }

  /**
   * Restores and looks up a withdraw left pending by an earlier visit or an earlier load of the
   * app. The lookup's result is returned for the page to tell: a withdraw it settles leaves the
   * state without a banner, and the user must hear of it before sending another.
   */
  async initialize(): Promise<PendingCheckResult> {
    // The record is restored only once the signed-in profile names its owner.
    const userId = await this.currentUserId();
    if (!this.mounted) return 'none';
    if (userId !== null && this.state.pending === null) {
      const stored = this.storedFor(userId);
      if (stored) this.update({ pending: stored, pendingNotExecuted: false });
    }
    this.update({ isLoadingBalance: true, error: null });
    await Promise.all([this.loadBalance(), this.loadTargetAssets()]);
    await this.adoptLegacyPendingIfOwned();
    if (this.state.pending === null) return 'none';
    const check = await this.reconcilePending();
    if (this.state.pending !== null) this.update({ pendingSettled: true });
    return check;
  }

  async refreshBalance(): Promise<void> {
    await this.loadBalance();
    if (!this.mounted) return;
    await this.ref
      .notifier(remittanceBalanceProvider)
      .refresh()
      .catch(swallow('remittance.withdraw.balance'));
  }

  updateAmount(text: string): void {
    if (text === this.state.amount) return;
    this.editSeq += 1;
    this.update({ amount: text });
    this.schedulePreview();
  }

  /** A key of the amount keypad. */
  typeKey(key: string): void {
    this.updateAmount(keypadAmount(this.state.amount, key));
  }

  deleteKey(): void {
    if (this.state.amount !== '') this.updateAmount(this.state.amount.slice(0, -1));
  }

  /** The asset picked by its id, when it is still one of the choices. */
  selectTargetAssetById(id: number): void {
    const asset = this.state.targetAssets.find((a) => a.assetId === id);
    if (asset) this.selectTargetAsset(asset);
  }

  selectTargetAsset(asset: RemittanceWithdrawAsset): void {
    if (asset.assetId === this.state.targetAsset?.assetId) return;
    this.editSeq += 1;
    this.update({ targetAsset: asset });
    this.schedulePreview();
  }

  fillAll(): string {
    const text = truncateForInput(this.state.available, 2);
    this.updateAmount(text);
    return text;
  }

  clearError(): void {
    this.update({ error: null, assetGone: false });
  }

  async submit(): Promise<WithdrawResult> {
    if (this.state.isSubmitting) return { outcome: 'failed' };
    if (this.state.pending !== null) return { outcome: 'pending' };
    const amount = normalizeAmountForApi(this.state.amount);
    const edits = this.editSeq;
    const since = clock().now();
    if (!RemittanceWithdrawState.amountReady(this.state)) {
      return { outcome: 'invalid', reason: 'invalid_amount' };
    }
    this.update({ isSubmitting: true, error: null });
    try {
      const preview = await this.fetchPreview(amount);
      if (preview === null) {
        this.update({ isSubmitting: false });
        return { outcome: 'failed' };
      }
      if (this.editSeq !== edits) {
        this.update({ isSubmitting: false });
        return { outcome: 'invalid', reason: 'amount_changed' };
      }
      this.update({ preview, invalidReason: preview.isValid ? '' : (preview.invalidReason ?? '') });
      if (!preview.isValid) {
        this.update({ isSubmitting: false });
        return { outcome: 'invalid', reason: preview.invalidReason ?? '' };
      }
      const accountId = this.accountId();
      const userId = await this.currentUserId();
      if (accountId === null || userId === null || !this.mounted) {
        this.update({ isSubmitting: false });
        return { outcome: 'failed' };
      }
      const targetAssetId = targetIdOf(this.state);
      const movement = `remittance-withdraw:${userId}:${accountId}:${amount}:${targetAssetId}`;
      const tab = this.ref.read(clientRequestTabProvider);
      // One withdraw of the user at a time in all tabs: the stored record is looked for, made
      // and settled under one lock, and the same withdraw that another tab settled while this
      // one waited is sent again under that tab's id, which the service answers as a replay.
      return await tab.locks.run(`remittance-withdraw:${userId}`, async () => {
        await reloadStored(RemittanceKeys.pendingWithdraw(userId)).catch(
          swallow('remittance.withdraw.reload'),
        );
        // Another tab or an earlier visit may have stored one since: it is never overwritten.
        const stored = this.storedFor(userId);
        if (stored) {
          this.update({ isSubmitting: false, pending: stored, pendingSettled: true });
          return { outcome: 'pending' };
        }
        const record = {
          ...PendingWithdraw.fromJson({
            client_request_id: (await tab.joinable(movement, since)) ?? randomUuidV4(),
            user_id: userId,
            account_id: accountId,
            amount,
          }),
          currency: REMIT_SOURCE_CURRENCY,
          targetAssetId,
          submittedAtMs: clock().now(),
          schemaVersion: CURRENT_SCHEMA,
        };
        await this.persistPending(record, false);
        try {
          return await this.callWithdraw(record);
        } finally {
          await tab.noteSettled(movement, record.clientRequestId);
        }
      });
    } catch (e) {
      this.update({ isSubmitting: false, error: messageOf(e) });
      return { outcome: this.state.pending !== null ? 'pending' : 'failed' };
    }
  }

  async reconcilePending(): Promise<PendingCheckResult> {
    const record = this.state.pending;
    if (record === null) return 'none';
    if (this.state.isCheckingPending) return 'stillUnknown';
    if (record.schemaVersion < CURRENT_SCHEMA) return 'needsManualConfirm';
    this.update({ isCheckingPending: true });
    let answer;
    try {
      answer = await this.ref
        .read(remittanceRepositoryProvider)
        .queryWithdraw(record.clientRequestId);
    } catch {
      // Unknown is the answer: the record stays and is asked about again.
      this.update({ isCheckingPending: false });
      return 'stillUnknown';
    }
    this.update({ isCheckingPending: false });
    if (this.state.pending?.clientRequestId !== record.clientRequestId) return 'none';
    if (!answer.found) {
      this.update({ pendingNotExecuted: true });
      return 'notExecuted';
    }
    if (answer.status === 2) {
      await this.clearPending(record);
      await this.refreshBalance();
      refreshHomeAfterFundOp(this.ref.container);
      return 'resolvedSuccess';
    }
    if (answer.status === 3) {
      await this.clearPending(record);
      await this.refreshBalance();
      return 'resolvedFailed';
    }
    const orderNo = answer.orderNo ?? '';
    if (orderNo !== '' && orderNo !== record.orderNo) {
      const updated = { ...record, orderNo };
      // Held in memory when the store refuses it; the stored record still names the request.
      await this.persistPending(updated).catch(() => this.update({ pending: updated }));
    }
    return 'stillProcessing';
  }

  async retryPending(): Promise<WithdrawResult> {
    const record = this.state.pending;
    if (record === null || this.state.isSubmitting) return { outcome: 'failed' };
    if (record.schemaVersion < CURRENT_SCHEMA) return { outcome: 'pending' };
    this.update({ isSubmitting: true, error: null });
    try {
      return await this.callWithdraw(record);
    } catch (e) {
      this.update({ isSubmitting: false, error: messageOf(e) });
      return { outcome: 'pending' };
    }
  }

  async abandonPending(): Promise<boolean> {
    const record = this.state.pending;
    if (record === null || !this.state.pendingNotExecuted) return false;
    await this.clearPending(record);
    return true;
  }

  private async adoptLegacyPendingIfOwned(): Promise<void> {
    if (this.state.pending !== null) return;
    const userId = await this.currentUserId();
    const accountId = this.accountId();
    if (userId === null || accountId === null) return;
    try {
      const text = read(RemittanceKeys.legacyPendingWithdraw);
      const record = PendingWithdraw.decodeLegacyOwnedBy(text, accountId, userId);
      if (record === null) return;
      await migrateLegacyPendingWithdraw(userId, PendingWithdraw.encode(record));
      this.update({ pending: record, pendingNotExecuted: false });
    } catch {
      // Left where it is: the next visit tries again.
    }
  }

  private async persistPending(record: PendingWithdraw, settled?: boolean): Promise<void> {
    await savePendingWithdraw(record.userId, PendingWithdraw.encode(record));
    this.update({
      pending: record,
      pendingNotExecuted: false,
      ...(settled === undefined ? {} : { pendingSettled: settled }),
    });
  }

  private async clearPending(record: PendingWithdraw): Promise<void> {
    this.update({ pending: null, pendingNotExecuted: false, pendingSettled: false });
    await remove(RemittanceKeys.pendingWithdraw(record.userId)).catch(
      swallow('remittance.withdraw.clear'),
    );
  }

  private async callWithdraw(record: PendingWithdraw): Promise<WithdrawResult> {
    try {
      await this.ref.read(remittanceRepositoryProvider).withdraw({
        accountId: record.accountId,
        amount: record.amount,
        clientRequestId: record.clientRequestId,
        currency: record.currency,
        remark: record.remark,
        targetAssetId: record.targetAssetId,
      });
    } catch (e) {
      if (e instanceof ApiException && isWithdrawRefusedForCertain(e)) {
        await this.clearPending(record);
        this.update({ isSubmitting: false, error: messageOf(e) });
        return { outcome: 'failed', message: messageOf(e) };
      }
      // The outcome is unknown: the record stays, and the lookup tells.
      const check = await this.reconcilePending();
      this.update({ isSubmitting: false, pendingSettled: this.state.pending !== null });
      if (check === 'resolvedSuccess') return { outcome: 'success' };
      if (check === 'resolvedFailed') return { outcome: 'failed' };
      return { outcome: 'pending' };
    }
    await this.clearPending(record);
    this.update({ isSubmitting: false });
    await this.refreshBalance();
    refreshHomeAfterFundOp(this.ref.container);
    return { outcome: 'success' };
  }

  private async loadBalance(): Promise<void> {
    const accountId = this.accountId();
    if (accountId === null) {
      this.update({ isLoadingBalance: false });
      return;
    }
    try {
      const lines = await this.ref.read(remittanceRepositoryProvider).balances(accountId);
      const usd = lines.find((b) => b.currency.toUpperCase() === 'USD');
      this.update({
        available: usd?.availableBalance ?? '',
        balanceLoaded: true,
        isLoadingBalance: false,
      });
    } catch (e) {
      this.update({
        isLoadingBalance: false,
        ...(e instanceof ApiException ? { error: e.message } : {}),
      });
    }
  }

  private async loadTargetAssets(): Promise<void> {
    const accountId = this.accountId();
    if (accountId === null) return;
    try {
      const list = await this.ref
        .read(remittanceRepositoryProvider)
        .withdrawTargetAssets(accountId);
      if (list.length === 0) return;
      this.update({ targetAssets: list, targetAsset: this.state.targetAsset ?? list[0]! });
    } catch {
      // The previous list stays.
    }
  }

  private schedulePreview(): void {
    this.debounce?.cancel();
    this.debounce = null;
    const ticket = ++this.previewSeq;
    this.update({ preview: null, invalidReason: '', isPreviewing: false });
    if (!RemittanceWithdrawState.amountReady(this.state)) return;
    this.update({ isPreviewing: true, error: null });
    this.debounce = clock().setTimeout(() => {
      this.debounce = null;
      void this.runPreview(ticket);
    }, PREVIEW_DEBOUNCE_MS);
  }

  private async runPreview(ticket: number): Promise<void> {
    const preview = await this.fetchPreview(this.state.amount);
    if (!this.mounted || ticket !== this.previewSeq) return;
    if (preview === null) {
      this.update({ isPreviewing: false });
      return;
    }
    this.update({
      preview,
      invalidReason: preview.isValid ? '' : (preview.invalidReason ?? ''),
      isPreviewing: false,
    });
    await this.recoverIfTargetAssetRejected(preview);
  }

  private async fetchPreview(amount: string): Promise<RemittanceWithdrawPreview | null> {
    const accountId = this.accountId();
    if (accountId === null) return null;
    try {
      return await this.ref
        .read(remittanceRepositoryProvider)
        .previewWithdraw(accountId, amount, targetIdOf(this.state));
    } catch {
      // No preview: the page shows none and the next keystroke asks again.
      return null;
    }
  }

  private async recoverIfTargetAssetRejected(preview: RemittanceWithdrawPreview): Promise<void> {
    if (preview.isValid || !TARGET_GONE.includes(preview.invalidReason ?? '')) return;
    const target = this.state.targetAsset;
    if (target === null || target.isDefault) return;
    this.update({ targetAssets: [], targetAsset: null });
    await this.loadTargetAssets();
    // A new preview for the new target; the notice is set after it, which clears old errors.
    this.schedulePreview();
    this.update({ error: null, assetGone: true });
  }
}

export const remittanceWithdrawProvider = notifierProvider(() => new RemittanceWithdrawNotifier(), {
  name: 'remittanceWithdrawProvider',
  userScoped: 'user',
});
