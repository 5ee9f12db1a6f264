/*
 * Maps each manager record name to its reader and to the error class declared for it,
 * `JsonTypeError` throughout. The readers are stored as bare functions, which works because none
 * of them uses `this`. Nothing derives the table from the models, so a new model is covered only
 * once it is entered here.
 */
import { JsonTypeError } from '../../core/utils/json-read';
import type { AreaReaders } from '../wire-reader';
import {
  ManagerBinding,
  ManagerContact,
  ManagerReview,
  ManagerReviewStatus,
  ManagerReviewTag,
  ManagerScore,
  ManagerServiceRecord,
  readManagerPage,
  OnlinePresence,
  OnlineScheduleSlot,
  SelectableManager,
} from './manager-models';

/** Every reader of the manager answers, for the mutated-payload test. */
export const readers: AreaReaders['readers'] = {
  ManagerContact: {
    read: ManagerContact.fromJson,
    declared: [JsonTypeError],
  },
  ManagerScore: {
    read: ManagerScore.fromJson,
    declared: [JsonTypeError],
  },
  OnlineScheduleSlot: {
    read: OnlineScheduleSlot.fromJson,
    declared: [JsonTypeError],
  },
  OnlinePresence: {
    read: OnlinePresence.fromJson,
    declared: [JsonTypeError],
  },
  ManagerBinding: {
    read: ManagerBinding.fromJson,
    declared: [JsonTypeError],
  },
  SelectableManager: {
    read: SelectableManager.fromJson,
    declared: [JsonTypeError],
  },
  ManagerReview: {
    read: ManagerReview.fromJson,
    declared: [JsonTypeError],
  },
  ManagerReviewTag: {
    read: ManagerReviewTag.fromJson,
    declared: [JsonTypeError],
  },
  ManagerReviewStatus: {
    read: ManagerReviewStatus.fromJson,
    declared: [JsonTypeError],
  },
  ManagerServiceRecord: {
    read: ManagerServiceRecord.fromJson,
    declared: [JsonTypeError],
  },
  ManagerRecordsPage: {
    // `readManagerPage` also needs an element reader, so it is wrapped with the one for service
    // records. A `never` parameter can be passed where `unknown` is expected, so no cast is
    // needed.
    read: (payload: never) => readManagerPage(payload, ManagerServiceRecord.fromJson),
    declared: [JsonTypeError],
  },
};
