import { provider } from '../container';
import { ApiException } from '../core/network/api-exception';
import { cfRayOf, isCloudflareRegionBlock } from '../core/network/edge-block';
import type { HttpResponse } from '../core/network/http-types';
import type { RegionApi } from '../model/app/api';
import { RegionBlock } from '../model/app/region-block';
import { brandConfigCallProvider, type BrandConfigCall } from './brand-repository';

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
  constructor(private readonly call: BrandConfigCall) {}

  /**
   * A block when the edge refused the brand configuration for the region; null otherwise. Never
   * fails. The payload is not read.
   */
  async probe(): Promise<RegionBlock | null> {
    try {
      await this.call.fetch();
      return null;
    } catch (failure) {
      const response = responseOf(failure);
      return isCloudflareRegionBlock(response) ? RegionBlock.of(cfRayOf(response)) : null;
    }
  }
}

export const regionRepositoryProvider = provider<RegionApi>(
  (ref) => new RegionRepository(ref.watch(brandConfigCallProvider)),
  { name: 'regionRepositoryProvider' },
);
