import { provider } from '../container';
import type { HttpClient } from '../core/network/http-client';
import { httpClientProvider } from '../core/network/http-client-provider';
import { quiet } from '../core/network/http-types';
import { amlPaths, type AmlApi, type AmlCheckBody } from '../model/aml/api';
import {
  readAmlCheckResult,
  readAmlQuota,
  type AmlCheckResult,
  type AmlQuota,
} from '../model/aml/aml-models';

/** The address check's back end. It catches and retries nothing; the caller words failures. */
export class AmlRepository implements AmlApi {
  constructor(private readonly client: HttpClient) {}

  async quota(): Promise<AmlQuota> {
    return readAmlQuota((await this.client.post(amlPaths.quota, undefined, quiet)).data);
  }

  async check(address: string, assetId: number, networkId: number): Promise<AmlCheckResult> {
    const body: AmlCheckBody = { network_id: networkId, asset_id: assetId, address };
    return readAmlCheckResult((await this.client.post(amlPaths.check, body, quiet)).data);
  }
}

export const amlRepositoryProvider = provider<AmlApi>(
  (ref) => new AmlRepository(ref.watch(httpClientProvider)),
  { name: 'amlRepositoryProvider' },
);
