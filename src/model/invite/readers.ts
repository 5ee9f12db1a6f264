/*
 * Collects the readers of the invitation records in one table, keyed by record name, so that a
 * test can run them all in the same way. Each entry gives the function to call and the error class
 * it may throw. Entries with objectsOnly take just JSON objects; InvitationLevelInfo goes without
 * it because its parse accepts any payload. A new reader needs an entry here to be included.
 */
import { JsonTypeError } from '../../core/utils/json-read';
import type { AreaReaders } from '../wire-reader';
import { InvitationLevelInfo, InvitationRateGroup, InvitationRateTier } from './invitation-level';
import {
  CommissionAssetStats,
  CommissionClaimAllAssetsResult,
  CommissionClaimAllResult,
  CommissionClaimResult,
  CommissionRecord,
  CommissionStats,
  InvitationStatsInfo,
  InviteCodeInfo,
  Invitee,
  LevelCommission,
} from './invite-records';

/** Every reader of the invite answers, for the mutated-payload test. */
export const readers: AreaReaders['readers'] = {
  InvitationRateTier: {
    read: InvitationRateTier.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  InvitationRateGroup: {
    // This parse needs a prefix as its second argument, so a wrapper supplies it. The wrapper is a
    // new function, hence covers names the real one. The type never lets the payload pass to parse
    // without a cast.
    read: (payload: never) => InvitationRateGroup.parse(payload, ''),
    declared: [JsonTypeError],
    objectsOnly: true,
    covers: [InvitationRateGroup.parse],
  },
  InvitationLevelInfo: {
    read: InvitationLevelInfo.parse,
    declared: [JsonTypeError],
  },
  InviteCodeInfo: {
    read: InviteCodeInfo.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  Invitee: {
    read: Invitee.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  CommissionRecord: {
    read: CommissionRecord.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  CommissionAssetStats: {
    read: CommissionAssetStats.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  CommissionStats: {
    read: CommissionStats.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  LevelCommission: {
    read: LevelCommission.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  InvitationStatsInfo: {
    read: InvitationStatsInfo.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  CommissionClaimResult: {
    read: CommissionClaimResult.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  CommissionClaimAllResult: {
    read: CommissionClaimAllResult.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  CommissionClaimAllAssetsResult: {
    read: CommissionClaimAllAssetsResult.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
};
