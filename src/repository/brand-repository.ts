import { report } from '../core/log/report';
import { provider } from '../container';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import type { HttpResponse } from '../core/network/http-types';
import { appPaths, type BrandConfigApi } from '../model/app/api';
import { OAuthLoginSwitches } from '../model/app/oauth-login-switches';

/** A request that hangs must not keep the answer from the next one. */
const BRAND_CONFIG_TIMEOUT_MS = 5_000;

/**
 * The one request for the public brand configuration, which both the region probe and the
 * sign-in switches read: callers while it runs share it, so start-up asks once. Public and
 * best-effort: never the consent sheet, never an error toast.
 */
export class BrandConfigCall {
  private running: Promise<HttpResponse> | null = null;

  constructor(private readonly client: HttpClient) {}

  fetch(): Promise<HttpResponse> {
    this.running ??= this.client
      .request({
        method: 'POST',
        url: appPaths.brandConfig,
        data: {},
        timeout: BRAND_CONFIG_TIMEOUT_MS,
        extra: { retryOnProtocol: false, suppressToast: true },
      })
      .finally(() => {
        this.running = null;
      });
    return this.running;
  }
}

export const brandConfigCallProvider = provider<BrandConfigCall>(
  (ref) => new BrandConfigCall(ref.watch(httpClientProvider)),
  { name: 'brandConfigCallProvider' },
);

/** The service's public brand configuration. */
export class BrandConfigRepository implements BrandConfigApi {
  constructor(private readonly call: BrandConfigCall) {}

  /** Null on any failure. */
  async oauthSwitches(): Promise<OAuthLoginSwitches | null> {
    try {
      const response = await this.call.fetch();
      return OAuthLoginSwitches.fromJson(response.data);
    } catch (error) {
      report(error, 'brand.switches');
      return null;
    }
  }
}

export const brandConfigRepositoryProvider = provider<BrandConfigApi>(
  (ref) => new BrandConfigRepository(ref.watch(brandConfigCallProvider)),
  { name: 'brandConfigRepositoryProvider' },
);
