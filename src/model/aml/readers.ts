import { JsonTypeError } from '../../core/utils/json-read';
import type { AreaReaders } from '../wire-reader';
import { AmlCheckResult, AmlQuota, readAmlCheckResult, readAmlQuota } from './aml-models';

/** Every reader of the aml answers, for the mutated-payload test. */
export const readers: AreaReaders['readers'] = {
  AmlQuota: {
    read: AmlQuota.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  AmlCheckResult: {
    read: AmlCheckResult.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  ReadAmlQuota: {
    read: readAmlQuota,
    declared: [JsonTypeError],
  },
  ReadAmlCheckResult: {
    read: readAmlCheckResult,
    declared: [JsonTypeError],
  },
};
