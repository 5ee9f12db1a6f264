/*
 * Collects the corporate readers in one map, each wrapped with a statement of how it may fail.
 * Record readers go through strict and the two list readers through tolerant; a new reader has to
 * be added to the map by hand.
 */
import { JsonTypeError } from '../../core/utils/json-read';
import type { AreaReaders, WireReader } from '../wire-reader';
import {
  CorpAddressInfo,
  CorpBackgroundInfo,
  CorpBasicInfo,
  CorpCertRenewal,
  CorpCertStatus,
  CorpKycInfo,
  CorpKycMatchResult,
  CorpMaterials,
  CorpOfficer,
  CorpRegistrationDocs,
  CorpUploadResult,
  CorporateAuthDraft,
  CorporateAuthStatus,
  CorporateKycOption,
} from './corporate-records';
import { idListOf, stringListOf } from './corporate-fields';

/**
 * Declares JsonTypeError as the error a record reader may throw, and marks it as taking objects
 * only. The never parameter lets readers of different payload types fit one signature.
 */
const strict = (read: (payload: never) => unknown): WireReader => ({
  read,
  declared: [JsonTypeError],
  objectsOnly: true,
});

/**
 * Declares no error at all, so a list reader registered this way is expected to cope with any
 * payload.
 */
const tolerant = (read: (payload: never) => unknown): WireReader => ({ read, declared: [] });

/** Every reader of the corporate answers, for the mutated-payload test. */
export const readers: AreaReaders['readers'] = {
  CorporateAuthStatus: strict(CorporateAuthStatus.fromJson),
  CorpBasicInfo: strict(CorpBasicInfo.fromJson),
  CorpRegistrationDocs: strict(CorpRegistrationDocs.fromJson),
  CorpAddressInfo: strict(CorpAddressInfo.fromJson),
  CorpOfficer: strict(CorpOfficer.fromJson),
  CorpBackgroundInfo: strict(CorpBackgroundInfo.fromJson),
  CorpMaterials: strict(CorpMaterials.fromJson),
  CorpKycInfo: strict(CorpKycInfo.fromJson),
  CorpCertStatus: strict(CorpCertStatus.fromJson),
  CorpCertRenewal: strict(CorpCertRenewal.fromJson),
  CorpKycMatchResult: strict(CorpKycMatchResult.fromJson),
  CorporateAuthDraft: strict(CorporateAuthDraft.fromJson),
  CorpUploadResult: strict(CorpUploadResult.fromJson),
  CorporateKycOption: strict(CorporateKycOption.fromJson),
  stringListOf: tolerant(stringListOf),
  idListOf: tolerant(idListOf),
};
