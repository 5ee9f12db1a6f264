import { provider } from '../app/container';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet } from '../core/network/http-types';
import { isJsonNumber, isJsonObject } from '../core/utils/json-read';
import {
  WITHDRAW_RECORDS_PAGE_SIZE,
  withdrawPaths,
  type WithdrawApi,
  type WithdrawRecordsPage,
  type WithdrawRecordsRequest,
} from '../model/withdraw/api';
import { WithdrawRecord } from '../model/withdraw/withdraw-record';

/** The crypto withdraw back end; every call is quiet, the caller decides what to show. */
export class WithdrawRepository implements WithdrawApi {
  constructor(private readonly client: HttpClient) {}

  async listRecords(page: number): Promise<WithdrawRecordsPage> {
    const body: WithdrawRecordsRequest = { page, page_size: WITHDRAW_RECORDS_PAGE_SIZE };
    const payload = (await this.client.post(withdrawPaths.records, body, quiet)).data;
    // Wrapped in `list` or bare; elements that are no objects are skipped.
    const list = isJsonObject(payload) ? payload['list'] : payload;
    const items = Array.isArray(list) ? list.filter(isJsonObject).map(WithdrawRecord.fromJson) : [];
    const total = isJsonObject(payload) ? payload['total'] : undefined;
    return { items, total: isJsonNumber(total) && Number.isInteger(total) ? total : items.length };
  }
}

export const withdrawRepositoryProvider = provider<WithdrawApi>(
  (ref) => new WithdrawRepository(ref.watch(httpClientProvider)),
  { name: 'withdrawRepositoryProvider' },
);
