import { provider } from '../app/container';
import { ApiException } from '../core/network/api-exception';
import { httpClientProvider } from '../core/network/http-client-provider';
import { cfRayOf, isCloudflareRegionBlock } from '../core/network/edge-block';
import type { HttpClient } from '../core/network/http-client';
import type { HttpResponse } from '../core/network/http-types';
import { appPaths, type RegionApi } from '../model/app/api';
import { RegionBlock } from '../model/app/region-block';

/** A probe that hangs must not keep the answer from the next one. */
const PROBE_TIMEOUT_MS = 5_000;

/** The answer a failure of the HTTP client carries, whatever shape the failure has. */
function responseOf(failure: unknown): HttpResponse | null {
  if (failure instanceof ApiException) return failure.response;
  if (typeof failure === 'object' && failure !== null && 'isAxiosError' in failure) {
    return ((failure as { response?: HttpResponse }).response ?? null) as HttpResponse | null;
  }
  return null;
}

/** Asks whether the edge network serves this region at all. */
export class RegionRepository implements RegionApi {
  constructor(private readonly client: HttpClient) {}

  /** A block when the edge refused the probe for the region; null otherwise. Never fails. */
  async probe(): Promise<RegionBlock | null> {
    try {
      await this.client.request({
        method: 'POST',
        url: appPaths.brandConfig,
        data: {},
        timeout: PROBE_TIMEOUT_MS,
        extra: { retryOnProtocol: false, suppressToast: true },
      });
      return null;
    } catch (failure) {
      const response = responseOf(failure);
      return isCloudflareRegionBlock(response) ? RegionBlock.of(cfRayOf(response)) : null;
    }
  }
}

export const regionRepositoryProvider = provider<RegionApi>(
  (ref) => new RegionRepository(ref.watch(httpClientProvider)),
  { name: 'regionRepositoryProvider' },
);
