/*
 * Turns deposit calls into POST requests and their loosely shaped answers into model objects.
 * Methods with arguments build a snake_case body, send it through the private post and hand the
 * payload to a model's fromJson. When the payload is no object, the single-object calls resolve to
 * an empty constant, whereas the list readers also accept a bare array. Nothing is caught here, so
 * client and reader errors reach the caller as rejections.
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
  type JsonObject,
  type WireOf,
} from '../core/utils/json-read';
import {
  DEPOSIT_RECORDS_PAGE_SIZE,
  depositPaths,
  type DepositAddressCreateRequest,
  type DepositAddressesRequest,
  type DepositApi,
  type DepositListOf,
  type DepositNetworksRequest,
  type DepositRecordsPage,
  type DepositRecordsJson,
  type DepositRecordsRequest,
} from '../model/deposit/api';
import { DepositAsset } from '../model/deposit/deposit-asset';
import {
  DepositAddress,
  DepositAddressList,
  EMPTY_DEPOSIT_ADDRESS,
  EMPTY_DEPOSIT_ADDRESS_LIST,
} from '../model/deposit/deposit-address';
import { DepositNetworksResult, type DepositNetwork } from '../model/deposit/deposit-network';
import { DepositRecord } from '../model/deposit/deposit-record';
import { DepositNotice, EMPTY_DEPOSIT_NOTICE } from '../model/deposit/deposit-notice';

/**
 * A list answer, wrapped in `list` or bare; elements that are not objects are skipped, but an
 * object with a member of the wrong type fails the call.
 */
export function listOf<T>(payload: unknown, read: (o: JsonObject) => T): T[] {
  // Null takes this path too and ends as an empty list.
  if (!isJsonObject(payload)) return looseObjectListOf(payload).map(read);
  // The annotation checks nothing at run time; it only types the raw JSON for the lookup of
  // 'list'.
  const page: WireOf<DepositListOf<unknown>> = payload;
  return looseObjectList(page, 'list').map(read);
}

/** The crypto deposit back end; every call is quiet, the caller decides what to show. */
export class DepositRepository implements DepositApi {
  constructor(private readonly client: HttpClient) {}

  /**
   * Passing quiet in this one place keeps the toast suppressed for every call of the class; a
   * method that used the client directly would have to pass it itself.
   */
  private async post(path: string, body?: unknown): Promise<unknown> {
    return (await this.client.post(path, body, quiet)).data;
  }

  async listAssets(): Promise<DepositAsset[]> {
    return listOf(await this.post(depositPaths.assets), DepositAsset.fromJson);
  }

  async listNetworks(assetId: number): Promise<readonly DepositNetwork[]> {
    const body: DepositNetworksRequest = { asset_id: assetId };
    const payload = await this.post(depositPaths.networks, body);
    // A bare array gives no networks here, although listOf would read one. Inside an object, a
    // network element that is no object rejects the call.
    return isJsonObject(payload) ? DepositNetworksResult.fromJson(payload).networks : [];
  }

  async listAddresses(networkId: number): Promise<DepositAddressList> {
    const body: DepositAddressesRequest = { network_id: networkId };
    const payload = await this.post(depositPaths.addresses, body);
    // The fallback is one shared constant, not a fresh object, so a caller must not alter what it
    // gets.
    return isJsonObject(payload)
      ? DepositAddressList.fromJson(payload)
      : EMPTY_DEPOSIT_ADDRESS_LIST;
  }

  /**
   * The request id comes from the caller, so repeating a creation with the same id is the caller's
   * decision.
   */
  async createAddress(
    assetId: number,
    networkId: number,
    clientRequestId: string,
  ): Promise<DepositAddress> {
    const body: DepositAddressCreateRequest = {
      asset_id: assetId,
      network_id: networkId,
      client_request_id: clientRequestId,
    };
    const payload = await this.post(depositPaths.createAddress, body);
    return isJsonObject(payload) ? DepositAddress.fromJson(payload) : EMPTY_DEPOSIT_ADDRESS;
  }

  async notice(): Promise<DepositNotice> {
    const payload = await this.post(depositPaths.notice);
    return isJsonObject(payload) ? DepositNotice.fromJson(payload) : EMPTY_DEPOSIT_NOTICE;
  }

  async listRecords(page: number): Promise<DepositRecordsPage> {
    const body: DepositRecordsRequest = { page, page_size: DEPOSIT_RECORDS_PAGE_SIZE };
    const payload = await this.post(depositPaths.records, body);
    const items = listOf(payload, DepositRecord.fromJson);
    // The rows may come from a bare array, but a total can only sit in an object, so the payload
    // is looked at a second time as one.
    const answer: WireOf<DepositRecordsJson> = asObject(payload);
    // Without a whole-number total, the count of items on this page stands in: two rows with total
    // '9' give 2, with the number 9 they give 9. The ?? operator replaces only null and undefined,
    // so a total read as 0 stays 0.
    return { items, total: readOptWholeNumber(answer, 'total') ?? items.length };
  }
}

export const depositRepositoryProvider = provider<DepositApi>(
  (ref) => new DepositRepository(ref.watch(httpClientProvider)),
  { name: 'depositRepositoryProvider' },
);
