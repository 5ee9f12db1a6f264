import type { I18nMap } from '../../core/utils/i18n-text';
import {
  JsonTypeError,
  strictBool,
  strictTruncInt,
  strictOptObject,
  strictString,
  type WireKey,
  type WireOf,
} from '../../core/utils/json-read-base';
import type { AppUpdateFileJson, AppUpdateJson } from './api';
import type { AppUpdateFile, AppUpdateInfo } from './update-info';

// The readers of the update check's answer, which every start asks for; the rest of the record's
// helpers load with the update card.

// A wrong type anywhere fails the whole offer: a half-read offer could force the wrong update.
function strictTextMap<O extends object>(o: O, key: WireKey<O, object>): I18nMap | null {
  const value = strictOptObject(o, key);
  if (value === null) return null;
  const map: Record<string, string> = {};
  for (const [code, text] of Object.entries(value)) {
    if (typeof text !== 'string') throw new JsonTypeError(`${key}.${code}`, 'a string');
    map[code] = text;
  }
  return Object.freeze(map);
}

export function readUpdateFile(o: WireOf<AppUpdateFileJson>): AppUpdateFile {
  return {
    id: strictTruncInt(o, 'id'),
    fileName: strictString(o, 'file_name'),
    fileSize: strictTruncInt(o, 'file_size'),
    fileHash: strictString(o, 'file_hash'),
    url: strictString(o, 'url'),
  };
}

/** Nothing to offer. */
export const NO_UPDATE: AppUpdateInfo = Object.freeze({
  hasUpdate: false,
  forceUpdate: false,
  id: 0,
  version: '',
  versionCode: 0,
  titleI18n: null,
  descriptionI18n: null,
  downloadType: '',
  storeUrl: '',
  file: null,
});

/** Throws when a present key has the wrong JSON type. */
export function readAppUpdate(o: WireOf<AppUpdateJson>): AppUpdateInfo {
  const file = strictOptObject(o, 'file');
  return {
    hasUpdate: strictBool(o, 'has_update'),
    forceUpdate: strictBool(o, 'force_update'),
    id: strictTruncInt(o, 'id'),
    version: strictString(o, 'version'),
    versionCode: strictTruncInt(o, 'version_code'),
    titleI18n: strictTextMap(o, 'title_i18n'),
    descriptionI18n: strictTextMap(o, 'description_i18n'),
    downloadType: strictString(o, 'download_type'),
    storeUrl: strictString(o, 'store_url'),
    file: file === null ? null : readUpdateFile(file),
  };
}
