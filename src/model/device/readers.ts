import { JsonTypeError } from '../../core/utils/json-read';
import type { AreaReaders } from '../wire-reader';
import { DeviceRegistration, FcmStatus } from './device-models';

/** Every reader of the device answers, for the mutated-payload test. */
export const readers: AreaReaders['readers'] = {
  DeviceRegistration: {
    read: DeviceRegistration.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  FcmStatus: {
    read: FcmStatus.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
};
