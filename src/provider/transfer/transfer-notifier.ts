import { Notifier, notifierProvider } from '../../container';
import { swallow } from '../../core/log/report';
import { ApiException } from '../../core/network/api-exception';
import {
  dropLeadingZeros,
  normalizeAmountForApi,
  truncateForInput,
  walletAmountDecimals,
} from '../../core/utils/amount-format';
import { parseDecimal } from '../../core/utils/decimal';
import type { ReceivePayload } from '../../core/utils/receive-code';
import type { TransferAsset } from '../../model/transfer/transfer-asset';
import type { TransferRecipient } from '../../model/transfer/api';
import type { TransferPreview, TransferResult } from '../../model/transfer/transfer-models';
import type { SecurityAuthCodes } from '../../model/security/security-models';
import { transferRepositoryProvider } from '../../repository/transfer-repository';
import { clientRequestErrors } from '../../model/client-request/errors';
import { ClientRequestScope } from '../../model/client-request/client-request-models';
import { clientRequestRunnerProvider } from '../client-request/client-request-provider';
import { refreshHomeAfterFundOp } from '../wallet/refresh-after-fund-op';
import { walletProvider } from '../wallet/wallet-notifier';
import { recipientIssueOf } from '../../model/transfer/errors';
import type { RecipientBookEntry } from './recipient-book-entry';
import { recipientBookProvider } from './recipient-book-notifier';
import { recipientPhoneCodeFor, recipientValueFor } from './recipient-match';
import type { TransferMethod } from './transfer-method';
import {
  INITIAL_TRANSFER_STATE,
  amountAfterKey,
  amountReady,
  recipientReady,
  toUidOrNull,
  transferOrderOf,
  type TransferOrder,
  type TransferState,
} from './transfer-state';

/** Only the method's own recipient keys. */
function recipientOf(s: TransferState): TransferRecipient {
  const text = s.recipient.trim();
  switch (s.method) {
    case 'uid':
      return { userId: toUidOrNull(s) ?? 0 };
    case 'email':
      return { email: text };
    case 'phone':
      return { phone: text, phoneCode: s.recipientPhoneCode.trim() };
    default:
      return {};
  }
}

/** The form, quote and one-time submission of an internal transfer. */
export class TransferNotifier extends Notifier<TransferState> {
  private assetLoad: Promise<void> | null = null;
  /** The order the last successful quote priced, as the form stood when it was asked. */
  private quoted: TransferOrder | null = null;

  build(): TransferState {
    return INITIAL_TRANSFER_STATE;
  }

  private get repo() {
    return this.ref.read(transferRepositoryProvider);
  }

  private patch(fields: Partial<TransferState>): void {
    this.state = { ...this.state, ...fields };
  }

  /** Callers during a load share it; never fails. */
  loadAssets(): Promise<void> {
    if (this.assetLoad) return this.assetLoad;
    const run = this.fetchAssets().finally(() => {
      if (this.assetLoad === run) this.assetLoad = null;
    });
    this.assetLoad = run;
    return run;
  }

  private async fetchAssets(): Promise<void> {
    this.patch({ isLoadingAssets: true, error: null });
    try {
      const assets = await this.repo.listAssets();
      if (this.mounted) this.patch({ assets, isLoadingAssets: false });
    } catch (e) {
      if (!this.mounted) return;
      if (e instanceof ApiException) this.patch({ isLoadingAssets: false, error: e.message });
      else this.patch({ isLoadingAssets: false });
    }
  }

  selectAsset(asset: TransferAsset): void {
    this.patch({ selectedAsset: asset, amount: '', preview: null });
  }

  selectMethod(method: TransferMethod): void {
    if (method === this.state.method) return;
    this.patch({ method, recipient: '', memo: '', confirmedRecipientUid: null, preview: null });
  }

  setRecipient(text: string): void {
    const changed = text !== this.state.recipient;
    this.patch({
      recipient: text,
      preview: null,
      error: null,
      ...(changed ? { memo: '', confirmedRecipientUid: null } : {}),
    });
  }

  /** Typed recipient text: an e-mail as typed, a user id or phone number as its digits. */
  typeRecipient(text: string): void {
    this.setRecipient(this.state.method === 'email' ? text : text.replace(/\D/g, ''));
  }

  /**
   * Fills the recipient from a book entry picked for `method`: its phone code too, and a known
   * user counts as confirmed. An entry that names nobody for the method changes nothing.
   */
  takeBookEntry(entry: RecipientBookEntry, method: TransferMethod): void {
    const value = recipientValueFor(entry, method);
    if (value === null) return;
    if (method === 'phone') {
      const code = recipientPhoneCodeFor(entry);
      if (code !== null) this.setRecipientPhoneCode(code);
    }
    this.setRecipient(value);
    if (entry.uid > 0) this.markRecipientConfirmed(entry.uid);
  }

  setRecipientPhoneCode(code: string): void {
    const plain = code.trim().replace(/\+/g, '');
    if (plain === '' || plain === this.state.recipientPhoneCode) return;
    this.patch({
      recipientPhoneCode: plain,
      confirmedRecipientUid: null,
      preview: null,
      error: null,
    });
  }

  setAmount(text: string): void {
    this.patch({ amount: text });
  }

  /** Fills the wallet balance of the picked asset; false when it holds none of it. */
  fillAll(): boolean {
    const asset = this.state.selectedAsset;
    if (!asset) return true;
    const line = this.ref.read(walletProvider).assets.find((a) => a.assetId === asset.id);
    const text = truncateForInput(line?.balance ?? '', walletAmountDecimals(asset.symbol));
    const value = parseDecimal(text);
    if (!value || !value.greaterThan(0)) return false;
    this.setAmount(text);
    return true;
  }

  appendAmountKey(key: string): void {
    const next = amountAfterKey(this.state.amount, key, this.state.selectedAsset?.symbol ?? null);
    if (next !== this.state.amount) this.patch({ amount: next });
  }

  backspaceAmount(): void {
    const amount = this.state.amount;
    if (amount !== '') this.patch({ amount: amount.slice(0, -1) });
  }

  /** Fills the form from a scanned receive code; the asset only when the list holds it. */
  async prefillFromReceiveCode(payload: ReceivePayload): Promise<void> {
    if (this.state.method !== 'uid') this.selectMethod('uid');
    this.setRecipient(payload.uid.toString());
    this.patch({ memo: payload.memo ?? '' });
    if (payload.assetId === undefined && payload.symbol === undefined) return;
    if (this.state.assets.length === 0) await this.loadAssets();
    if (!this.mounted) return;
    const assets = this.state.assets;
    const symbol = payload.symbol?.toUpperCase();
    const asset =
      assets.find((a) => payload.assetId !== undefined && a.id === payload.assetId) ??
      assets.find((a) => symbol !== undefined && a.symbol.toUpperCase() === symbol);
    if (!asset) return;
    this.selectAsset(asset);
    if (payload.amount !== undefined) this.setAmount(dropLeadingZeros(payload.amount));
  }

  markRecipientConfirmed(uid: number): void {
    this.patch({ confirmedRecipientUid: uid });
  }

  /** The priced transfer, or null when the form is not ready or the service refused it. */
  async quote(): Promise<TransferPreview | null> {
    const s = this.state;
    const asset = s.selectedAsset;
    if (!asset || !recipientReady(s) || !amountReady(s)) return null;
    this.quoted = null;
    this.patch({ isQuoting: true, error: null, recipientIssue: null });
    try {
      const preview = await this.repo.preview(
        asset.id,
        normalizeAmountForApi(s.amount),
        recipientOf(s),
      );
      this.quoted = transferOrderOf({ ...s, preview });
      this.patch({ preview, isQuoting: false });
      return preview;
    } catch (e) {
      if (!(e instanceof ApiException)) {
        this.patch({ isQuoting: false });
        throw e;
      }
      this.patch({ isQuoting: false, error: e.message, recipientIssue: recipientIssueOf(e) });
      return null;
    }
  }

  /**
   * What the last successful quote priced: the amount, asset and recipient the user is asked to
   * confirm, and so the ones that are sent. Null before a quote or when it resolved no recipient.
   */
  quotedOrder(): TransferOrder | null {
    return this.quoted;
  }

  /** What a biometric token of this transfer is bound to. */
  biometricBinding(order: TransferOrder): Record<string, unknown> {
    return { asset_id: order.assetId, to_user_id: order.toUserId, amount: order.amount };
  }

  /**
   * Tells, as the page opens, a transfer kept from before a reload or a closed tab:
   * its state, or `success` once it is known done. A new one waits until it is told.
   */
  tellKept(success: string): Promise<void> {
    return this.ref
      .read(clientRequestRunnerProvider)
      .tellKept(ClientRequestScope.transfer, success);
  }

  /**
   * Creates the confirmed order once through the client-request runner; the form is not read
   * again, so what changed on it meanwhile is not sent. False when one already runs or it failed
   * without a service answer; a refusal is thrown.
   */
  async submit(codes: SecurityAuthCodes, order: TransferOrder): Promise<boolean> {
    if (this.state.isSubmitting) return false;
    this.patch({ isSubmitting: true });
    const fingerprint = {
      asset_id: order.assetId,
      amount: order.amount,
      to_user_id: order.toUserId,
    };
    let result: TransferResult;
    try {
      result = await this.ref
        .read(clientRequestRunnerProvider)
        .run('transfer', fingerprint, (clientRequestId) =>
          this.repo.create({
            assetId: order.assetId,
            toUserId: order.toUserId,
            amount: order.amount,
            memo: order.memo,
            clientRequestId,
            codes,
          }),
        );
    } catch (e) {
      this.patch({ isSubmitting: false });
      if (!(e instanceof ApiException)) return false;
      // The runner dropped its record: the same send would get a new id, so the amount goes.
      if (e.matchesKey(clientRequestErrors.submitted.key))
        this.patch({ amount: '', preview: null });
      throw e;
    }
    this.patch({ isSubmitting: false, result });
    if (!this.mounted) return true;
    this.ref
      .notifier(recipientBookProvider)
      .add(order.toUserId, order.account)
      .catch(swallow('transfer.book'));
    refreshHomeAfterFundOp(this.ref.container);
    return true;
  }

  /** Clears the form after a transfer; the phone code, assets and flags stay. */
  resetFlow(): void {
    this.patch({
      method: null,
      selectedAsset: null,
      confirmedRecipientUid: null,
      preview: null,
      result: null,
      error: null,
      recipient: '',
      amount: '',
      memo: '',
    });
  }
}

export const transferProvider = notifierProvider(() => new TransferNotifier(), {
  name: 'transferProvider',
  userScoped: 'user',
});
