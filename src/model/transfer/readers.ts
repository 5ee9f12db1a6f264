import { JsonTypeError } from '../../core/utils/json-read';
import type { AreaReaders } from '../wire-reader';
import { TransferAsset } from './transfer-asset';
import {
  TransferLimitCheck,
  TransferPreview,
  TransferReceiverLookup,
  TransferRecord,
  TransferResult,
} from './transfer-models';

/** Every reader of the transfer answers, for the mutated-payload test. */
export const readers: AreaReaders['readers'] = {
  TransferAsset: {
    read: TransferAsset.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  TransferLimitCheck: {
    read: TransferLimitCheck.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  TransferPreview: {
    read: TransferPreview.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  TransferResult: {
    read: TransferResult.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  TransferRecord: {
    read: TransferRecord.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  TransferReceiverLookup: {
    read: TransferReceiverLookup.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
};
