import type { AreaReaders } from '../wire-reader';
import { KycAddressSupplementStart, KycAddressSupplementStatus } from './kyc-address-supplement';
import { KycLevelLimits, readKycLevelLimits } from './kyc-level-limits';
import { KycSdkToken } from './kyc-sdk-token';
import { readKycStatus } from './kyc-status';

/** Every reader of the identity verification answers, for the mutated-payload test; none fails. */
export const readers: AreaReaders['readers'] = {
  KycStatus: { read: readKycStatus, declared: [] },
  KycSdkToken: { read: KycSdkToken.fromJson, declared: [] },
  KycAddressSupplementStatus: { read: KycAddressSupplementStatus.fromJson, declared: [] },
  KycAddressSupplementStart: { read: KycAddressSupplementStart.fromJson, declared: [] },
  KycLevelLimits: { read: KycLevelLimits.fromJson, declared: [], objectsOnly: true },
  KycLevelLimitsMap: { read: readKycLevelLimits, declared: [] },
};
