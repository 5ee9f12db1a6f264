/*
 * Turns wallet calls into POST requests and reads the loosely shaped answers into model objects.
 * Each method builds a snake_case body, leaves out filters that are absent or empty, sends it
 * through a private helper that takes `data` off the answer, and parses the payload. Asset and
 * transaction lists go through a wrapper that repeats the call once after a dead connection, while
 * balance, history and detail requests are sent a single time. The class holds nothing but its
 * client, so calls do not depend on each other's order.
 */
import { provider } from '../container';
import { ApiException } from '../core/network/api-exception';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { isConnectionLoss } from '../core/network/transport-failure';
import { quiet, type CallOptions } from '../core/network/http-types';
import {
  isJsonObject,
  looseObjectList,
  looseObjectListOf,
  readOptWholeNumber,
  readOptTextForm,
  type JsonObject,
  type WireOf,
} from '../core/utils/json-read';
import {
  walletPaths,
  type BalanceHistoryOptions,
  type BalanceHistoryRequest,
  type ListTransactionsOptions,
  type TransactionDetailRequest,
  type WalletApi,
  type WalletAssetsJson,
  type WalletBalanceJson,
  type WalletBalanceRequest,
  type WalletPage,
  type WalletPageJson,
  type WalletTransactionsRequest,
} from '../model/wallet/api';
import { WalletAsset } from '../model/wallet/wallet-asset';
import { BalanceHistoryItem, WalletTransaction } from '../model/wallet/wallet-transaction';

/** A transport failure that never produced an answer: the connection was already dead. */
function isDeadConnection(e: unknown): boolean {
  // All four conditions must hold before a call may be repeated. An error with a response was
  // answered by the server, and `offline` alone is not enough: the cause must be a connection loss
  // too.
  return (
    e instanceof ApiException &&
    e.response === null &&
    e.kind === 'offline' &&
    isConnectionLoss(e.cause)
  );
}

/** The object elements of a list answer in order, and its total (the count read without one). */
function readPage<T>(payload: unknown, read: (o: JsonObject) => T): WalletPage<T> {
  // A payload that is no object is read as the list itself, so its total is the number of items
  // kept.
  if (!isJsonObject(payload)) {
    const items = looseObjectListOf(payload).map(read);
    return { items, total: items.length };
  }
  const page: WireOf<WalletPageJson<unknown>> = payload;
  const items = looseObjectList(page, 'list').map(read);
  // A total of 0 is kept, because `??` falls back only when no whole number could be read. The
  // fallback counts this page alone and says nothing about further pages.
  return { items, total: readOptWholeNumber(page, 'total') ?? items.length };
}

/**
 * The type predicate narrows the value for the bodies below. Nothing is trimmed, so a text of
 * blanks counts as given.
 */
const given = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The wallet's back end: balances, the ledger lines and one line's full record. */
export class WalletRepository implements WalletApi {
  constructor(private readonly client: HttpClient) {}

  private async post(path: string, body: unknown, options: CallOptions): Promise<unknown> {
    return (await this.client.post(path, body, options)).data;
  }

  /** Pooled connections the server closed fail at once; one fresh attempt is worth it, not more. */
  private async postRetryingDeadConnection(
    path: string,
    body: unknown,
    options: CallOptions = quiet,
  ): Promise<unknown> {
    try {
      // The `await` matters: returning the bare promise would leave the `try` before it rejects,
      // and the `catch` would never see the failure.
      return await this.post(path, body, options);
    } catch (e) {
      if (!isDeadConnection(e)) throw e;
      // This attempt runs outside the `try`, so its own failure goes straight to the caller and no
      // third request follows.
      return this.post(path, body, options);
    }
  }

  async listAssets(): Promise<WalletAsset[]> {
    const payload = await this.postRetryingDeadConnection(walletPaths.assets, {});
    const page: WireOf<WalletAssetsJson> | null = isJsonObject(payload) ? payload : null;
    const list = page === null ? looseObjectListOf(payload) : looseObjectList(page, 'list');
    return list.map((item) => WalletAsset.fromJson(item));
  }

  /** The available balance as text; empty when the answer names none. */
  async balanceOf(assetId: number): Promise<string> {
    const body: WalletBalanceRequest = { asset_id: assetId };
    const payload = await this.post(walletPaths.balance, body, quiet);
    if (!isJsonObject(payload)) return '';
    const o: WireOf<WalletBalanceJson> = payload;
    // The first name that yields a text wins, so an answer with both `available_amount` and
    // `balance` gives the former.
    return (
      readOptTextForm(o, 'available_amount') ??
      readOptTextForm(o, 'balance') ??
      readOptTextForm(o, 'amount') ??
      ''
    );
  }

  async listTransactions(
    pageSize: number,
    transactionType: string,
    options: ListTransactionsOptions = {},
  ): Promise<WalletPage<WalletTransaction>> {
    const keyword = options.keyword?.trim() ?? '';
    // Unset filters are spread as empty objects, so their keys are missing from the body instead
    // of being sent as empty texts. A keyword of blanks alone was trimmed to '' above and drops
    // out the same way.
    const body: WalletTransactionsRequest = {
      page: options.page ?? 1,
      page_size: pageSize,
      ...(transactionType !== '' ? { transaction_type: transactionType } : {}),
      ...(keyword !== '' ? { keyword } : {}),
      ...(given(options.startDate) ? { start_date: options.startDate } : {}),
      ...(given(options.endDate) ? { end_date: options.endDate } : {}),
      ...(options.includeRemittanceOrders === true ? { include_remittance_orders: true } : {}),
    };
    const payload = await this.postRetryingDeadConnection(walletPaths.transactions, body);
    return readPage(payload, (o) => WalletTransaction.fromJson(o));
  }

  async balanceHistory(
    pageSize: number,
    options: BalanceHistoryOptions = {},
  ): Promise<WalletPage<BalanceHistoryItem>> {
    // Trimming comes before the set, otherwise ' a' and 'a' would both survive: [' a', 'a', '']
    // becomes ['a']. The set keeps the order of first appearance.
    const types = [
      ...new Set((options.transactionTypes ?? []).map((t) => t.trim()).filter((t) => t !== '')),
    ];
    const keyword = options.keyword?.trim() ?? '';
    // An asset id of 0 or below is treated like none, so the history is then asked for without an
    // asset filter.
    const body: BalanceHistoryRequest = {
      page: options.page ?? 1,
      page_size: pageSize,
      ...(options.assetId !== undefined && options.assetId > 0
        ? { asset_id: options.assetId }
        : {}),
      ...(types.length > 0 ? { transaction_types: types } : {}),
      ...(keyword !== '' ? { keyword } : {}),
      ...(given(options.startDate) ? { start_date: options.startDate } : {}),
      ...(given(options.endDate) ? { end_date: options.endDate } : {}),
    };
    const payload = await this.post(walletPaths.balanceHistory, body, quiet);
    return readPage(payload, (o) => BalanceHistoryItem.fromJson(o));
  }

  async transactionDetail(transactionNo: string): Promise<WalletTransaction | null> {
    // A blank number is answered without a request. The trimmed text serves this check only; the
    // number is sent as it was given.
    if (transactionNo.trim() === '') return null;
    const body: TransactionDetailRequest = { transaction_no: transactionNo };
    // Parsing happens inside the `try` too, so null stands for a failed call, an answer that is no
    // object and a record that could not be read. Callers cannot tell these apart.
    try {
      const payload = await this.post(walletPaths.transactionDetail, body, quiet);
      return isJsonObject(payload) ? WalletTransaction.fromJson(payload) : null;
    } catch {
      // The sheet shows what the line itself holds.
      return null;
    }
  }
}

export const walletRepositoryProvider = provider<WalletApi>(
  (ref) => new WalletRepository(ref.watch(httpClientProvider)),
  { name: 'walletRepositoryProvider' },
);
