/*
 * Reads the fiat side of deposits: the entry configuration, the account, the transfer instructions
 * and the past records. Each method posts quietly and unwraps the payload itself, then leaves the
 * reading to the model. None of them takes an argument or stores anything, and errors pass through
 * to the caller.
 */
import { provider } from '../container';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet } from '../core/network/http-types';
import { isJsonObject, looseObjectList, type WireOf } from '../core/utils/json-read';
import {
  depositPaths,
  type FiatDepositApi,
  type FiatDepositRecordsRequest,
} from '../model/deposit/api';
import type { WalletPageJson } from '../model/wallet/api';
import { DepositEntryConfig } from '../model/deposit/deposit-entry-config';
import {
  FiatDepositAccount,
  parseFiatDepositInstructions,
  type FiatDepositInstructionCategory,
} from '../model/deposit/fiat-deposit';
import { FiatDepositRecord } from '../model/wallet/wallet-transaction';

export class FiatDepositRepository implements FiatDepositApi {
  constructor(private readonly client: HttpClient) {}

  async entryConfig(): Promise<DepositEntryConfig> {
    const payload = (await this.client.post(depositPaths.entryConfig, {}, quiet)).data;
    // The raw payload is handed over unchecked, so what happens with a null or an array is decided
    // in fromPayload.
    return DepositEntryConfig.fromPayload(payload);
  }

  async account(): Promise<FiatDepositAccount> {
    const payload = (await this.client.post(depositPaths.fiatAccount, {}, quiet)).data;
    // empty() is called for each such answer, where the object check keeps fromJson from seeing
    // null or an array.
    return isJsonObject(payload)
      ? FiatDepositAccount.fromJson(payload)
      : FiatDepositAccount.empty();
  }

  async transferInstructions(): Promise<FiatDepositInstructionCategory[]> {
    const payload = (await this.client.post(depositPaths.fiatInstructions, {}, quiet)).data;
    return parseFiatDepositInstructions(payload);
  }

  async records(): Promise<FiatDepositRecord[]> {
    // A single request for the first 100 records; no further page is fetched and the answer's
    // total is not read.
    const body: FiatDepositRecordsRequest = { page: 1, page_size: 100 };
    const payload = (await this.client.post(depositPaths.fiatRecords, body, quiet)).data;
    // A bare array also ends here as an empty list, since only the object form with a list member
    // is read.
    if (!isJsonObject(payload)) return [];
    const page: WireOf<WalletPageJson<unknown>> = payload;
    // The arrow passes the object alone, which keeps map's index and array arguments out of
    // fromJson.
    return looseObjectList(page, 'list').map((o) => FiatDepositRecord.fromJson(o));
  }
}

export const fiatDepositRepositoryProvider = provider<FiatDepositApi>(
  (ref) => new FiatDepositRepository(ref.watch(httpClientProvider)),
  { name: 'fiatDepositRepositoryProvider' },
);
