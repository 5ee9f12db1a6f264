import { PackageInfo } from '../platform/package-info';

/** The installed package as the update check and the About page name it. */
export interface AppPackageInfo {
  /** Version name shown to the user, such as "2.4.0". */
  readonly version: string;
  /** Build number as the platform reports it; the web build sets it at build time. */
  readonly buildNumber: string;
}

function readBuildNumber(): string {
  const raw: unknown = import.meta.env.VITE_BUILD_NUMBER;
  return typeof raw === 'string' ? raw.trim() : '';
}

export async function readAppPackageInfo(): Promise<AppPackageInfo> {
  return { version: PackageInfo.version, buildNumber: readBuildNumber() };
}

/** The version name with the build number in parentheses, as diagnostics show it. */
export function versionWithBuild(info: AppPackageInfo): string {
  return `${info.version} (${info.buildNumber})`;
}
