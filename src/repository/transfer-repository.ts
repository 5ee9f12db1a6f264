/*
 * Turns transfer requests into JSON posts over the injected HTTP client, and the payloads that
 * come back into model objects. A call builds a body in the service's snake_case field names,
 * sends it through the private post helper, which fixes the quiet options, and gives the payload
 * to a reader that takes the model's parser. Blank list filters and a blank memo are left out of
 * the body. Nothing is kept between calls except the client.
 */
import { provider } from '../container';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet } from '../core/network/http-types';
import { asObject, readOptBoolean, readOptWholeNumber, type WireOf } from '../core/utils/json-read';
import {
  TRANSFER_PAGE_SIZE,
  transferPaths,
  type TransferApi,
  type TransferCreateBody,
  type TransferDetailBody,
  type TransferListBody,
  type TransferListJson,
  type TransferPreviewBody,
  type TransferRecipient,
  type TransferRecipientBody,
} from '../model/transfer/api';
import { TransferAsset } from '../model/transfer/transfer-asset';
import { transferDayStart } from '../model/transfer/transfer-day';
import {
  readTransferList,
  readTransferRecord,
  TransferPreview,
  TransferReceiverLookup,
  TransferRecord,
  TransferResult,
  type TransferPage,
} from '../model/transfer/transfer-models';
import { SecurityAuthCodes } from '../model/security/security-models';
import type { Writable } from './wire-body';

/** Every recipient form that is given, untrimmed; the caller chooses which to pass. */
function recipientKeys(r: TransferRecipient): TransferRecipientBody {
  const body: Writable<TransferRecipientBody> = {};
  // An id of 0 or below counts as not given, like an empty email or phone.
  if (r.userId !== undefined && r.userId > 0) body.to_user_id = r.userId;
  if (r.email !== undefined && r.email !== '') body.to_email = r.email;
  if (r.phone !== undefined && r.phone !== '') {
    body.to_phone = r.phone;
    // The dialling code goes out only with a phone, and as an empty string when missing, so both
    // fields are present together.
    body.to_phone_code = r.phoneCode ?? '';
  }
  return body;
}

export class TransferRepository implements TransferApi {
  constructor(private readonly client: HttpClient) {}

  private async post(path: string, body: object): Promise<unknown> {
    // Nothing is caught here, so a failed call rejects every method built on this with the
    // client's own error.
    return (await this.client.post(path, body, quiet)).data;
  }

  async listAssets(): Promise<TransferAsset[]> {
    return readTransferList(await this.post(transferPaths.assets, {}), TransferAsset.fromJson);
  }

  async lookupReceiver(recipient: TransferRecipient): Promise<TransferReceiverLookup> {
    const payload = await this.post(transferPaths.lookupReceiver, recipientKeys(recipient));
    return readTransferRecord(payload, TransferReceiverLookup.fromJson);
  }

  async preview(
    assetId: number,
    amount: string,
    recipient: TransferRecipient,
  ): Promise<TransferPreview> {
    // The recipient's fields are spread flat beside the asset: a recipient with just user id 7
    // gives asset_id, amount and to_user_id: 7. The amount stays text, so it never passes through
    // a floating-point number.
    const body: TransferPreviewBody = { asset_id: assetId, amount, ...recipientKeys(recipient) };
    return readTransferRecord(
      await this.post(transferPaths.preview, body),
      TransferPreview.fromJson,
    );
  }

  async create(request: Parameters<TransferApi['create']>[0]): Promise<TransferResult> {
    // Unlike preview, this takes the recipient by user id alone. The request id is the caller's,
    // so repeating the call with the same request sends the same id.
    const body: TransferCreateBody = {
      asset_id: request.assetId,
      to_user_id: request.toUserId,
      amount: request.amount,
      ...(request.memo === '' ? {} : { memo: request.memo }),
      client_request_id: request.clientRequestId,
      ...SecurityAuthCodes.toRequestFields(request.codes),
    };
    return readTransferRecord(await this.post(transferPaths.create, body), TransferResult.fromJson);
  }

  async list(query: Parameters<TransferApi['list']>[0]): Promise<TransferPage> {
    const body: Writable<TransferListBody> = { page: query.page, page_size: TRANSFER_PAGE_SIZE };
    if (query.direction) body.direction = query.direction;
    const keyword = query.keyword?.trim() ?? '';
    if (keyword !== '') body.keyword = keyword;
    // A date for which transferDayStart gives null leaves its field out, so either end of the
    // range can stay open.
    const start = transferDayStart(query.startDate);
    if (start !== null) body.start_date = start;
    const end = transferDayStart(query.endDate);
    if (end !== null) body.end_date = end;
    const payload = await this.post(transferPaths.list, body);
    const items = readTransferList(payload, TransferRecord.fromJson);
    const o: WireOf<TransferListJson> = asObject(payload);
    // A total of 0 from the service is kept; only an absent one falls back to the number of items
    // read from this page.
    const total = readOptWholeNumber(o, 'total') ?? items.length;
    // An explicit has_next wins. Otherwise pages are counted from 1: with a page size of 20 and a
    // total of 45, page 2 gives 40 < 45, so more follow, and page 3 gives 60, so none do.
    const hasNext = readOptBoolean(o, 'has_next') ?? query.page * TRANSFER_PAGE_SIZE < total;
    return { hasNext, items, total };
  }

  async detail(transferId: number, transactionNo: string): Promise<TransferRecord> {
    const no = transactionNo.trim();
    // A positive id wins and the number is then ignored. Id 0 with ' T1 ' sends transaction_no
    // 'T1'; with neither, the body is an empty object.
    const body: TransferDetailBody =
      transferId > 0 ? { transfer_id: transferId } : no !== '' ? { transaction_no: no } : {};
    return readTransferRecord(await this.post(transferPaths.detail, body), TransferRecord.fromJson);
  }
}

export const transferRepositoryProvider = provider<TransferApi>(
  (ref) => new TransferRepository(ref.watch(httpClientProvider)),
  { name: 'transferRepositoryProvider' },
);
