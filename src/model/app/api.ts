import type { OAuthLoginSwitches } from './oauth-login-switches';
import type { RegionBlock } from './region-block';
import type { AppUpdateInfo } from './update-info';

/** The app's own service paths and the public brand configuration. */
export const appPaths = {
  checkUpdate: '/api/v1/app/check_update',
  brandConfig: '/api/v1/public/brand/config/get',
} as const;

/** The query of the update check (a GET). */
export type CheckUpdateQuery = {
  readonly platform: string;
  /** The build flavour. */
  readonly channel: string;
  readonly version: string;
  readonly version_code: number;
};

/** The app's own area of the service: whether a newer package exists. */
export interface AppApi {
  checkUpdate(): Promise<AppUpdateInfo>;
}

/** The service's public brand configuration. */
export interface BrandConfigApi {
  /** Null on any failure. */
  oauthSwitches(): Promise<OAuthLoginSwitches | null>;
}

/** Whether the edge network serves this region at all. */
export interface RegionApi {
  /** A block when the edge refused the probe for the region; null otherwise. Never fails. */
  probe(): Promise<RegionBlock | null>;
}
