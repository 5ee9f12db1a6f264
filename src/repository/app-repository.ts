import { provider } from '../container';
import { AppConfig } from '../core/config/app-config';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet } from '../core/network/http-types';
import { readAppPackageInfo, type AppPackageInfo } from '../core/update/app-info';
import { isJsonObject, looseOptIntOf } from '../core/utils/json-read-base';
import { appPaths, type AppApi, type CheckUpdateQuery } from '../model/app/api';
import type { AppUpdateInfo } from '../model/app/update-info';
import { NO_UPDATE, readAppUpdate } from '../model/app/update-reader';

/** The only platform the service builds packages for. */
const PLATFORM = 'android';

/** The build number as the service compares it: a decimal integer, else 0. */
export function versionCodeOf(buildNumber: string): number {
  return looseOptIntOf(buildNumber) ?? 0;
}

/** The app's own area of the service: whether a newer package exists. */
export class AppRepository implements AppApi {
  constructor(
    private readonly client: HttpClient,
    private readonly readPackageInfo: () => Promise<AppPackageInfo>,
    private readonly flavor: () => string = () => AppConfig.flavor,
  ) {}

  /** Failures reach the caller as `ApiException`; the network layer shows no toast for them. */
  async checkUpdate(): Promise<AppUpdateInfo> {
    const info = await this.readPackageInfo();
    const query: CheckUpdateQuery = {
      platform: PLATFORM,
      channel: this.flavor(),
      version: info.version,
      version_code: versionCodeOf(info.buildNumber),
    };
    const response = await this.client.get(appPaths.checkUpdate, query, quiet);
    const payload = response.data;
    return isJsonObject(payload) ? readAppUpdate(payload) : NO_UPDATE;
  }
}

/** Read once per process: the installed package does not change while it runs. */
export const appInfoProvider = provider<Promise<AppPackageInfo>>(() => readAppPackageInfo(), {
  name: 'appInfoProvider',
});

export const appRepositoryProvider = provider<AppApi>(
  (ref) => {
    const packageInfo = ref.watch(appInfoProvider);
    return new AppRepository(ref.watch(httpClientProvider), () => packageInfo);
  },
  { name: 'appRepositoryProvider' },
);
