/*
 * Sends the withdraw requests as POST calls and reads the answers into model objects. Each method
 * goes through the private `post`, which takes `data` off the client's answer. Lists accept both a
 * bare and a wrapped payload, while `preview` and `create` read a single object. Failures of the
 * client and type errors of the readers reach the caller unchanged. Nothing is repeated here, so
 * one `create` call sends one request through the client.
 */
import { provider } from '../container';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet } from '../core/network/http-types';
import {
  asObject,
  isJsonObject,
  looseObjectList,
  looseObjectListOf,
  readOptWholeNumber,
  type WireOf,
} from '../core/utils/json-read';
import {
  WITHDRAW_RECORDS_PAGE_SIZE,
  withdrawPaths,
  type WithdrawApi,
  type WithdrawCreateInput,
  type WithdrawNetworksJson,
  type WithdrawNetworksRequest,
  type WithdrawPreviewRequest,
  type WithdrawRecordsJson,
  type WithdrawRecordsPage,
  type WithdrawRecordsRequest,
} from '../model/withdraw/api';
import { SecurityAuthCodes } from '../model/security/security-models';
import {
  WithdrawAsset,
  WithdrawCreated,
  WithdrawNetwork,
  WithdrawPreview,
} from '../model/withdraw/withdraw-models';
import { WithdrawRecord } from '../model/withdraw/withdraw-record';
import { listOf } from './deposit-repository';

/**
 * Only null, undefined and '' count as absent. A tag of two blanks passes and is sent as it
 * stands.
 */
const has = (v: string | null | undefined): v is string => v != null && v !== '';

/** The crypto withdraw back end; every call is quiet, the caller decides what to show. */
export class WithdrawRepository implements WithdrawApi {
  constructor(private readonly client: HttpClient) {}

  private async post(path: string, body?: unknown): Promise<unknown> {
    return (await this.client.post(path, body, quiet)).data;
  }

  async listAssets(): Promise<readonly WithdrawAsset[]> {
    return listOf(await this.post(withdrawPaths.assets), WithdrawAsset.fromJson);
  }

  async listNetworks(assetId: number): Promise<readonly WithdrawNetwork[]> {
    const body: WithdrawNetworksRequest = { asset_id: assetId };
    const payload = await this.post(withdrawPaths.networks, body);
    if (!isJsonObject(payload)) return looseObjectListOf(payload).map(WithdrawNetwork.fromJson);
    const answer: WireOf<WithdrawNetworksJson> = payload;
    return looseObjectList(answer, 'networks').map(WithdrawNetwork.fromJson);
  }

  async preview(
    assetId: number,
    networkId: number,
    amount: string,
    address: string,
  ): Promise<WithdrawPreview> {
    // An address of blanks alone is left out, so a preview can be asked for before there is an
    // address.
    const trimmed = address.trim();
    const body: WithdrawPreviewRequest = {
      asset_id: assetId,
      network_id: networkId,
      amount,
      ...(trimmed !== '' ? { address: trimmed } : {}),
    };
    // A payload that is no object is read as an empty one and ends as a preview that is not valid,
    // instead of an error.
    return WithdrawPreview.fromJson(asObject(await this.post(withdrawPaths.preview, body)));
  }

  async create(input: WithdrawCreateInput): Promise<WithdrawCreated> {
    const body: Record<string, unknown> = {
      asset_id: input.assetId,
      network_id: input.networkId,
      address: input.address,
      amount: input.amount,
    };
    if (has(input.addressTag)) body['address_tag'] = input.addressTag;
    if (has(input.memo)) body['memo'] = input.memo;
    // The id is the caller's and is never made here, so whoever repeats a create decides whether
    // it carries the same id.
    body['client_request_id'] = input.clientRequestId;
    // The codes are merged last: a field of theirs that had the name of an earlier key would
    // replace it.
    Object.assign(body, SecurityAuthCodes.toRequestFields(input.codes));
    return WithdrawCreated.fromJson(asObject(await this.post(withdrawPaths.create, body)));
  }

  async listRecords(page: number): Promise<WithdrawRecordsPage> {
    const body: WithdrawRecordsRequest = { page, page_size: WITHDRAW_RECORDS_PAGE_SIZE };
    const payload = await this.post(withdrawPaths.records, body);
    // The items are read from the raw payload because it may be a bare list. `asObject` then finds
    // no total in such a list, and the item count takes its place: four rows give 4.
    const items = listOf(payload, WithdrawRecord.fromJson);
    const answer: WireOf<WithdrawRecordsJson> = asObject(payload);
    return { items, total: readOptWholeNumber(answer, 'total') ?? items.length };
  }
}

export const withdrawRepositoryProvider = provider<WithdrawApi>(
  (ref) => new WithdrawRepository(ref.watch(httpClientProvider)),
  { name: 'withdrawRepositoryProvider' },
);
