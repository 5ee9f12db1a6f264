import { provider } from '../container';
import { ApiException } from '../core/network/api-exception';
import { report } from '../core/log/report';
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
   * fails. The payload is not read. The edge's rules load only when the call fails; if they
   * cannot be fetched, the failure is not taken for a block.
   */
  async probe(): Promise<RegionBlock | null> {
    try {
      await this.call.fetch();
      return null;
    } catch (failure) {
      const response = responseOf(failure);
      const edge = await import('../core/network/edge-block').catch((error: unknown) => {
        report(error, 'region.edge-rules');
        return null;
      });
      if (!edge) return null;
      return edge.isCloudflareRegionBlock(response) ? RegionBlock.of(edge.cfRayOf(response)) : null;
    }
  }
}

export const regionRepositoryProvider = provider<RegionApi>(
  (ref) => new RegionRepository(ref.watch(brandConfigCallProvider)),
  { name: 'regionRepositoryProvider' },
);
