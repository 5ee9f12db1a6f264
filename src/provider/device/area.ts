import type { AppArea } from '../../area/app-area';
import { DeviceKeys } from './keys';

/** The device area: its per-user keys. */
export const deviceArea: AppArea = {
  name: 'device',
  userKeys: [DeviceKeys.deviceToken, DeviceKeys.deviceRowId],
};
