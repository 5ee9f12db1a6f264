import { provider } from '../app/container';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import type { CallOptions } from '../core/network/http-types';
import { appPaths, type BrandConfigApi } from '../model/app/api';
import { OAuthLoginSwitches } from '../model/app/oauth-login-switches';

/** Public and best-effort: never the consent sheet, never an error toast. */
export const BRAND_CONFIG_CALL: CallOptions = Object.freeze({
  extra: Object.freeze({ retryOnProtocol: false, suppressToast: true }),
});

/** The service's public brand configuration. */
export class BrandConfigRepository implements BrandConfigApi {
  constructor(private readonly client: HttpClient) {}

  /** Null on any failure. */
  async oauthSwitches(): Promise<OAuthLoginSwitches | null> {
    try {
      const response = await this.client.post(appPaths.brandConfig, {}, BRAND_CONFIG_CALL);
      return OAuthLoginSwitches.fromJson(response.data);
    } catch {
      return null;
    }
  }
}

export const brandConfigRepositoryProvider = provider<BrandConfigApi>(
  (ref) => new BrandConfigRepository(ref.watch(httpClientProvider)),
  { name: 'brandConfigRepositoryProvider' },
);
