import { JsonTypeError } from '../../core/utils/json-read';
import type { AreaReaders } from '../wire-reader';
import { OAuthLoginSwitches } from './oauth-login-switches';
import { AppUpdateFile, AppUpdateInfo } from './update-info';

/** Every reader of the app answers, for the mutated-payload test. */
export const readers: AreaReaders['readers'] = {
  OAuthLoginSwitches: {
    read: OAuthLoginSwitches.fromJson,
    declared: [],
  },
  AppUpdateFile: {
    read: AppUpdateFile.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  AppUpdateInfo: {
    read: AppUpdateInfo.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
};
