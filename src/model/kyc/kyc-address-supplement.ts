import {
  asObject,
  looseInt,
  looseText,
  readNotFalse,
  readTrue,
  type WireOf,
} from '../../core/utils/json-read';
import type { KycAddressSupplementStartJson, KycAddressSupplementStatusJson } from './api';

/**
 * The residential-address supplement: 0 nothing known, 1 started, 2 under review, 3 verified
 * (the address is on file), 4 rejected (final when the reject type is FINAL), 5 only support
 * can help.
 */
export interface KycAddressSupplementStatus {
  readonly status: number;
  /** The user's identity verification is passed. */
  readonly verified: boolean;
  /** A residential address is already on file. */
  readonly addressPresent: boolean;
  /** A supplement may be started now. */
  readonly canStart: boolean;
  /** Upper-cased; "FINAL" marks a final rejection. */
  readonly rejectType: string;
  /** The reviewer's reason. */
  readonly moderationComment: string;
  /** The verification is suspended until the address is supplied. */
  readonly kycSuspended: boolean;
}

const FINAL_REJECTION = 'FINAL';

export const KycAddressSupplementStatus = {
  empty: {
    status: 0,
    verified: false,
    addressPresent: false,
    canStart: false,
    rejectType: '',
    moderationComment: '',
    kycSuspended: false,
  } as KycAddressSupplementStatus,

  /** Never fails: a payload of another shape gives the empty record. */
  fromJson(payload: unknown): KycAddressSupplementStatus {
    const o: WireOf<KycAddressSupplementStatusJson> = asObject(payload);
    return {
      status: looseInt(o, 'status'),
      verified: readTrue(o, 'verified'),
      addressPresent: readTrue(o, 'address_present'),
      canStart: readTrue(o, 'can_start'),
      rejectType: looseText(o, 'reject_type').toUpperCase(),
      moderationComment: looseText(o, 'moderation_comment'),
      kycSuspended: readTrue(o, 'kyc_suspended'),
    };
  },

  inProgress: (s: KycAddressSupplementStatus) => s.status === 1 || s.status === 2,
  rejectedFinal: (s: KycAddressSupplementStatus) =>
    s.status === 4 && s.rejectType === FINAL_REJECTION,
  rejectedRetry: (s: KycAddressSupplementStatus) =>
    s.status === 4 && s.rejectType !== FINAL_REJECTION,
  needsSupport: (s: KycAddressSupplementStatus) =>
    !s.canStart && (KycAddressSupplementStatus.rejectedFinal(s) || s.status === 5),
  offersSupplement: (s: KycAddressSupplementStatus) =>
    s.canStart && s.verified && !s.addressPresent && !KycAddressSupplementStatus.inProgress(s),
} as const;

/** The answer to starting a supplement. */
export interface KycAddressSupplementStart {
  /** False only when the service says no supplement is needed: the address is on file. */
  readonly required: boolean;
  readonly accessToken: string;
}

export const KycAddressSupplementStart = {
  /** Never fails: a payload of another shape is a required start without token. */
  fromJson(payload: unknown): KycAddressSupplementStart {
    const o: WireOf<KycAddressSupplementStartJson> = asObject(payload);
    return { required: readNotFalse(o, 'required'), accessToken: looseText(o, 'access_token') };
  },
} as const;
