/*
 * Sends the exchange's requests and reads their answers into model objects. Every method builds a
 * snake_case body, passes it to the private post and gives the bare payload to readList or
 * readRecord with the fromJson of the wanted type. Optional fields are left out of a body rather
 * than sent empty. The class keeps no quote or rate between calls, so a caller must carry the
 * quote id from one step to the next itself.
 */
import { provider } from '../container';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet } from '../core/network/http-types';
import {
  EXCHANGE_HISTORY_PAGE_SIZE,
  exchangePaths,
  type ExchangeApi,
  type ExchangeHistory,
  type ExchangeHistoryBody,
  type ExchangeAssetsBody,
  type ExchangeCreateBody,
  type ExchangeDirection,
  type ExchangePairBody,
  type ExchangePreviewBody,
} from '../model/exchange/api';
import {
  ExchangeAsset,
  ExchangePreview,
  ExchangeRate,
  ExchangeRecord,
  ExchangeResult,
  historyTotal,
  readList,
  readRecord,
} from '../model/exchange/exchange-models';
import { SecurityAuthCodes } from '../model/security/security-models';

/** The exchange's back end. It catches nothing: callers word every failure themselves. */
export class ExchangeRepository implements ExchangeApi {
  constructor(private readonly client: HttpClient) {}

  /**
   * Returns only the payload and adds quiet for every method, so none of them has to suppress the
   * toast itself.
   */
  private async post(path: string, body: object): Promise<unknown> {
    return (await this.client.post(path, body, quiet)).data;
  }

  async listAssets(direction: ExchangeDirection, sourceAssetId?: number): Promise<ExchangeAsset[]> {
    // Zero and negative ids are dropped like a missing one: source 0 sends only the direction,
    // source 21 adds source_asset_id.
    const body: ExchangeAssetsBody =
      sourceAssetId !== undefined && sourceAssetId > 0
        ? { direction, source_asset_id: sourceAssetId }
        : { direction };
    return readList(await this.post(exchangePaths.assets, body), ExchangeAsset.fromJson);
  }

  async rate(fromAssetId: number, toAssetId: number): Promise<ExchangeRate> {
    const body: ExchangePairBody = { from_asset_id: fromAssetId, to_asset_id: toAssetId };
    return readRecord(await this.post(exchangePaths.rate, body), ExchangeRate.fromJson);
  }

  async preview(amount: string, fromAssetId: number, toAssetId: number): Promise<ExchangePreview> {
    const body: ExchangePreviewBody = {
      from_asset_id: fromAssetId,
      to_asset_id: toAssetId,
      amount,
    };
    return readRecord(await this.post(exchangePaths.preview, body), ExchangePreview.fromJson);
  }

  async create(request: Parameters<ExchangeApi['create']>[0]): Promise<ExchangeResult> {
    // Trimming first makes an id of spaces count as none, so an exchange without a quote is
    // created by passing an empty quoteId.
    const quoteId = request.quoteId.trim();
    // The spreads add keys only where there is a value, and the security codes come last.
    const body: ExchangeCreateBody = {
      from_asset_id: request.fromAssetId,
      to_asset_id: request.toAssetId,
      amount: request.amount,
      client_request_id: request.clientRequestId,
      ...(quoteId === '' ? {} : { quote_id: quoteId }),
      ...SecurityAuthCodes.toRequestFields(request.codes),
    };
    // A payload that is no object gives a result made of defaults, with transaction id 0, instead
    // of an error.
    return readRecord(await this.post(exchangePaths.create, body), ExchangeResult.fromJson);
  }

  async history(keyword?: string): Promise<ExchangeHistory> {
    // A missing keyword and a blank one both become the empty string, so a single test below
    // covers them.
    const trimmed = keyword?.trim() ?? '';
    // The page is fixed at 1, so rows beyond the first page are not reachable through this method,
    // even when total is larger.
    const body: ExchangeHistoryBody = {
      page: 1,
      page_size: EXCHANGE_HISTORY_PAGE_SIZE,
      ...(trimmed === '' ? {} : { keyword: trimmed }),
    };
    const payload = await this.post(exchangePaths.history, body);
    const rows = readList(payload, ExchangeRecord.fromJson);
    // The count of rows read is handed over as the fallback for a payload without a usable
    // whole-number total.
    return { rows, total: historyTotal(payload, rows.length) };
  }
}

export const exchangeRepositoryProvider = provider<ExchangeApi>(
  (ref) => new ExchangeRepository(ref.watch(httpClientProvider)),
  { name: 'exchangeRepositoryProvider' },
);
