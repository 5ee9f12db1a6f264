import type { I18nMap } from '../../core/utils/i18n-text';
import type { JsonObject } from '../../core/utils/json-read-base';
import { NO_UPDATE, readAppUpdate, readUpdateFile } from './update-reader';

/** The package of a "direct" offer. */
export interface AppUpdateFile {
  readonly id: number;
  readonly fileName: string;
  /** Bytes; 0 or less when the server does not say. */
  readonly fileSize: number;
  /** SHA-256 of the package, hexadecimal. */
  readonly fileHash: string;
  /** A path on the service's host, or an absolute address on that host. */
  readonly url: string;
}

/** The service's answer to the update check: whether and how a newer package is offered. */
export interface AppUpdateInfo {
  readonly hasUpdate: boolean;
  /** The offer can be neither closed nor skipped. */
  readonly forceUpdate: boolean;
  readonly id: number;
  readonly version: string;
  /** Build number of the offered package. */
  readonly versionCode: number;
  readonly titleI18n: I18nMap | null;
  readonly descriptionI18n: I18nMap | null;
  /** "direct": the app fetches the package itself; "store": the user goes to a store page. */
  readonly downloadType: string;
  readonly storeUrl: string;
  readonly file: AppUpdateFile | null;
}

function sameMap(a: I18nMap | null, b: I18nMap | null): boolean {
  if (a === null || b === null) return a === b;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k]);
}

export const AppUpdateFile = {
  fromJson: readUpdateFile,

  toJson(f: AppUpdateFile): JsonObject {
    return {
      id: f.id,
      file_name: f.fileName,
      file_size: f.fileSize,
      file_hash: f.fileHash,
      url: f.url,
    };
  },

  equals(a: AppUpdateFile | null, b: AppUpdateFile | null): boolean {
    if (a === null || b === null) return a === b;
    return (
      a.id === b.id &&
      a.fileName === b.fileName &&
      a.fileSize === b.fileSize &&
      a.fileHash === b.fileHash &&
      a.url === b.url
    );
  },
};

export const AppUpdateInfo = {
  /** Nothing to offer. */
  empty: NO_UPDATE,

  /** Throws when a present key has the wrong JSON type. */
  fromJson: readAppUpdate,

  toJson(u: AppUpdateInfo): JsonObject {
    return {
      has_update: u.hasUpdate,
      force_update: u.forceUpdate,
      id: u.id,
      version: u.version,
      version_code: u.versionCode,
      title_i18n: u.titleI18n === null ? null : { ...u.titleI18n },
      description_i18n: u.descriptionI18n === null ? null : { ...u.descriptionI18n },
      download_type: u.downloadType,
      store_url: u.storeUrl,
      file: u.file === null ? null : AppUpdateFile.toJson(u.file),
    };
  },

  downloadsDirectly(u: AppUpdateInfo): boolean {
    return u.downloadType === 'direct';
  },

  goesToStore(u: AppUpdateInfo): boolean {
    return u.downloadType === 'store';
  },

  equals(a: AppUpdateInfo, b: AppUpdateInfo): boolean {
    return (
      a.hasUpdate === b.hasUpdate &&
      a.forceUpdate === b.forceUpdate &&
      a.id === b.id &&
      a.version === b.version &&
      a.versionCode === b.versionCode &&
      sameMap(a.titleI18n, b.titleI18n) &&
      sameMap(a.descriptionI18n, b.descriptionI18n) &&
      a.downloadType === b.downloadType &&
      a.storeUrl === b.storeUrl &&
      AppUpdateFile.equals(a.file, b.file)
    );
  },
};
