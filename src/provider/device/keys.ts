/*
 * Holds the device's per-user storage keys, both reading as null until written.
 */
import { codecs, perUserKey } from '../../core/storage/stored-key';

export const DeviceKeys = {
  deviceToken: perUserKey({ base: 'device_token_uuid', codec: codecs.text, default: null }),
  deviceRowId: perUserKey({ base: 'device_row_id', codec: codecs.int, default: null }),
} as const;
