/*
 * Reads verification status, SDK tokens, level limits and address supplement data from the
 * service. Each method sends one request and passes its `data` unchecked to a reader from the
 * model modules, which deals with unexpected shapes. Calls about levels add the personal type
 * themselves, so callers give at most a level. Nothing is cached and errors are not caught.
 */
import { provider } from '../container';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet } from '../core/network/http-types';
import {
  kycPaths,
  PERSONAL_KYC_TYPE,
  type KycApi,
  type KycLevelConfigsQuery,
  type KycSdkTokenBody,
  type KycStatusBody,
} from '../model/kyc/api';
import {
  KycAddressSupplementStart,
  KycAddressSupplementStatus,
} from '../model/kyc/kyc-address-supplement';
import { readKycLevelLimits, type KycLevelLimitsMap } from '../model/kyc/kyc-level-limits';
import { KycSdkToken } from '../model/kyc/kyc-sdk-token';
import { readKycStatus } from '../model/kyc/kyc-status';

/** Every call is quiet: its caller decides what the user sees of a failure. */
export class KycRepository implements KycApi {
  constructor(private readonly client: HttpClient) {}

  /**
   * Null is a possible result beside the status numbers; compare with `=== null`, since a
   * truthiness test would confuse it with 0.
   */
  async statusOf(level: number): Promise<number | null> {
    const body: KycStatusBody = { kyc_type: PERSONAL_KYC_TYPE, kyc_level: level };
    return readKycStatus((await this.client.post(kycPaths.status, body, quiet)).data);
  }

  async sdkToken(level: number): Promise<KycSdkToken> {
    const body: KycSdkTokenBody = { kyc_type: PERSONAL_KYC_TYPE, kyc_level: level };
    return KycSdkToken.fromJson((await this.client.post(kycPaths.sdkToken, body, quiet)).data);
  }

  async addressSupplementStatus(): Promise<KycAddressSupplementStatus> {
    const response = await this.client.post(kycPaths.addressSupplementStatus, {}, quiet);
    return KycAddressSupplementStatus.fromJson(response.data);
  }

  /**
   * A refusal, such as the one for a user who is not verified, rejects. `addressSupplementStatus`
   * gives `canStart`, which can be asked beforehand.
   */
  async startAddressSupplement(): Promise<KycAddressSupplementStart> {
    const response = await this.client.post(kycPaths.addressSupplementStart, {}, quiet);
    return KycAddressSupplementStart.fromJson(response.data);
  }

  async levelLimits(): Promise<KycLevelLimitsMap> {
    const params: KycLevelConfigsQuery = { kyc_type: PERSONAL_KYC_TYPE };
    // `request` is used because the type travels in the query: a POST with `kyc_type` as a
    // parameter and no body. The quiet settings have to be copied into `extra` here, or this call
    // would lose its toast suppression.
    const response = await this.client.request({
      method: 'POST',
      url: kycPaths.levelConfigs,
      params,
      extra: { ...quiet.extra },
    });
    return readKycLevelLimits(response.data);
  }
}

export const kycRepositoryProvider = provider<KycApi>(
  (ref) => new KycRepository(ref.watch(httpClientProvider)),
  { name: 'kycRepositoryProvider' },
);
