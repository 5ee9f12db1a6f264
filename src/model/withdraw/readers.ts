import type { AreaReaders } from '../wire-reader';
import {
  WithdrawAsset,
  WithdrawCreated,
  WithdrawNetwork,
  WithdrawPreview,
} from './withdraw-models';
import { WithdrawRecord } from './withdraw-record';

/** Every reader of the withdraw answers, for the mutated-payload test. */
export const readers: AreaReaders['readers'] = {
  WithdrawAsset: {
    read: WithdrawAsset.fromJson,
    declared: [TypeError],
  },
  WithdrawNetwork: {
    read: WithdrawNetwork.fromJson,
    declared: [TypeError],
  },
  WithdrawPreview: {
    read: WithdrawPreview.fromJson,
    declared: [TypeError],
  },
  WithdrawCreated: {
    read: WithdrawCreated.fromJson,
    declared: [TypeError],
  },
  WithdrawRecord: {
    read: WithdrawRecord.fromJson,
    declared: [TypeError],
    objectsOnly: true,
  },
};
