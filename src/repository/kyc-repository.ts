import { provider } from '../container';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet } from '../core/network/http-types';
import { isJsonNumber, isJsonObject } from '../core/utils/json-read';
import { kycPaths, PERSONAL_KYC_TYPE, type KycApi, type KycStatusBody } from '../model/kyc/api';

export class KycRepository implements KycApi {
  constructor(private readonly client: HttpClient) {}

  async statusOf(level: number): Promise<number | null> {
    const body: KycStatusBody = { kyc_type: PERSONAL_KYC_TYPE, kyc_level: level };
    const payload = (await this.client.post(kycPaths.status, body, quiet)).data;
    if (!isJsonObject(payload)) return null;
    const status = payload['status'];
    return isJsonNumber(status) ? Math.trunc(status) : null;
  }
}

export const kycRepositoryProvider = provider<KycApi>(
  (ref) => new KycRepository(ref.watch(httpClientProvider)),
  { name: 'kycRepositoryProvider' },
);
