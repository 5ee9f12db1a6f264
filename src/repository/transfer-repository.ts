import { provider } from '../app/container';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet } from '../core/network/http-types';
import { isJsonObject } from '../core/utils/json-read';
import { transferPaths, type TransferApi } from '../model/transfer/api';
import { TransferAsset } from '../model/transfer/transfer-asset';

export class TransferRepository implements TransferApi {
  constructor(private readonly client: HttpClient) {}

  async listAssets(): Promise<TransferAsset[]> {
    const payload = (await this.client.post(transferPaths.assets, {}, quiet)).data;
    const list = isJsonObject(payload) ? payload['list'] : payload;
    if (!Array.isArray(list)) return [];
    return list.filter(isJsonObject).map((o) => TransferAsset.fromJson(o));
  }
}

export const transferRepositoryProvider = provider<TransferApi>(
  (ref) => new TransferRepository(ref.watch(httpClientProvider)),
  { name: 'transferRepositoryProvider' },
);
