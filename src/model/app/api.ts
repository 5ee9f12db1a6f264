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

// --- Answers, as the readers take them: a missing or null member reads as its default ---

export type AppUpdateFileJson = {
  readonly id?: number | null;
  readonly file_name?: string | null;
  /** Bytes. */
  readonly file_size?: number | null;
  /** SHA-256 of the package, hexadecimal. */
  readonly file_hash?: string | null;
  /** A path on the service's host, or an absolute address on that host. */
  readonly url?: string | null;
};

export type AppUpdateJson = {
  readonly has_update?: boolean | null;
  readonly force_update?: boolean | null;
  readonly id?: number | null;
  readonly version?: string | null;
  readonly version_code?: number | null;
  /** Language code → text. */
  readonly title_i18n?: Readonly<Record<string, string>> | null;
  readonly description_i18n?: Readonly<Record<string, string>> | null;
  /** "direct": the app fetches the package itself; "store": the user goes to a store page. */
  readonly download_type?: string | null;
  readonly store_url?: string | null;
  readonly file?: AppUpdateFileJson | null;
};

/** Only a JSON false switches a sign-in off. */
export type BrandConfigJson = {
  readonly google_login_enabled?: boolean;
  readonly apple_login_enabled?: boolean;
  /** The web support page, read trimmed. */
  readonly support_url?: string;
  /** Not read: the app names its brand itself. */
  readonly brand_name?: string;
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
