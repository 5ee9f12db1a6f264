/*
 * Converts between the service's snake_case JSON and the values the app edits and sends for a
 * cardholder, and reads the answers to saving, link eligibility and prefill. Reading fills absent
 * texts with '' and absent numbers with 0, and writing treats those same values as not given, so
 * the two directions share one idea of empty. A profile nests an identity and two addresses, which
 * are left out of the request when they hold nothing worth sending. Prefill answers reuse the
 * profile reader, so a prefilled profile has the same shape as one about to be saved.
 */
import type {
  CardholderIdentityInputJson,
  CardholderLinkEligibilityJson,
  CardholderPrefillFilesJson,
  CardholderPrefillJson,
  CardholderProfileInputJson,
  CardholderSaveResultJson,
} from './api';
import { CardholderAddress, CardholderFile, CardholderView } from './cardholder-view';
import {
  looseFlag,
  looseInt,
  looseObject,
  looseOptFlag,
  looseOptObject,
  looseText,
  looseTextList,
  type JsonObject,
  type WireOf,
} from '../../core/utils/json-read';

/** The identity part of what the app sends; file ids 0 mean none. */
export interface CardholderIdentityInput {
  readonly type: string;
  readonly number: string;
  readonly issueCountry: string;
  readonly issueDate: string;
  readonly expiryDate: string;
  /**
   * File ids are plain numbers here, whereas the identity in a cardholder view holds file objects
   * or null.
   */
  readonly frontFileId: number;
  readonly backFileId: number;
  readonly handFileId: number;
  readonly proofOfAddressFileId: number;
  readonly proofOfAddressIssueDate: string;
  readonly proofOfAddressIssuingCountry: string;
}

/**
 * A base to spread over when building an identity; sent as it is, it counts as empty and is left
 * out of the profile.
 */
export const EMPTY_IDENTITY_INPUT: CardholderIdentityInput = {
  type: '',
  number: '',
  issueCountry: '',
  issueDate: '',
  expiryDate: '',
  frontFileId: 0,
  backFileId: 0,
  handFileId: 0,
  proofOfAddressFileId: 0,
  proofOfAddressIssueDate: '',
  proofOfAddressIssuingCountry: '',
};

/**
 * Lifts readonly so that toJson can add keys one at a time to an object that starts empty.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * Shares its name with the interface above: TypeScript keeps types and values apart, so one import
 * brings both the shape and its functions.
 */
export const CardholderIdentityInput = {
  fromJson(json: JsonObject): CardholderIdentityInput {
    const o: WireOf<CardholderIdentityInputJson> = json;
    return {
      type: looseText(o, 'type'),
      number: looseText(o, 'number'),
      issueCountry: looseText(o, 'issue_country'),
      issueDate: looseText(o, 'issue_date'),
      expiryDate: looseText(o, 'expiry_date'),
      frontFileId: looseInt(o, 'front_file_id'),
      backFileId: looseInt(o, 'back_file_id'),
      handFileId: looseInt(o, 'hand_file_id'),
      proofOfAddressFileId: looseInt(o, 'proof_of_address_file_id'),
      proofOfAddressIssueDate: looseText(o, 'proof_of_address_issue_date'),
      proofOfAddressIssuingCountry: looseText(o, 'proof_of_address_issuing_country'),
    };
  },
  /** Only the values given: texts when not empty, file ids when positive. */
  toJson(i: CardholderIdentityInput): CardholderIdentityInputJson {
    // Starts empty so that a value not given leaves no key behind. Type 'PASSPORT' with front file
    // 4 and back file 0 becomes { type: 'PASSPORT', front_file_id: 4 }.
    const out: Mutable<CardholderIdentityInputJson> = {};
    if (i.type !== '') out.type = i.type;
    if (i.number !== '') out.number = i.number;
    if (i.issueCountry !== '') out.issue_country = i.issueCountry;
    if (i.issueDate !== '') out.issue_date = i.issueDate;
    if (i.expiryDate !== '') out.expiry_date = i.expiryDate;
    if (i.frontFileId > 0) out.front_file_id = i.frontFileId;
    if (i.backFileId > 0) out.back_file_id = i.backFileId;
    if (i.handFileId > 0) out.hand_file_id = i.handFileId;
    if (i.proofOfAddressFileId > 0) out.proof_of_address_file_id = i.proofOfAddressFileId;
    if (i.proofOfAddressIssueDate !== '') {
      out.proof_of_address_issue_date = i.proofOfAddressIssueDate;
    }
    if (i.proofOfAddressIssuingCountry !== '') {
      out.proof_of_address_issuing_country = i.proofOfAddressIssuingCountry;
    }
    return out;
  },
  // Any one of the three texts is enough. An identity with just a front file id has no core, yet
  // it is not empty either.
  hasCore: (i: CardholderIdentityInput): boolean =>
    i.type !== '' || i.number !== '' || i.issueCountry !== '',
  /** The two proof-of-address texts alone do not make an identity. */
  isEmpty: (i: CardholderIdentityInput): boolean =>
    !CardholderIdentityInput.hasCore(i) &&
    i.issueDate === '' &&
    i.expiryDate === '' &&
    i.frontFileId === 0 &&
    i.backFileId === 0 &&
    i.handFileId === 0 &&
    i.proofOfAddressFileId === 0,
};

/** What the app sends to create or update a cardholder, and a prefilled profile. */
export interface CardholderProfileInput {
  /**
   * Texts are compared with '' when sent and are not trimmed, so a lone space counts as given.
   */
  readonly firstName: string;
  readonly lastName: string;
  readonly birthDate: string;
  /** 0 not set. */
  readonly gender: number;
  readonly nationality: string;
  readonly email: string;
  readonly mobileCountry: string;
  readonly areaCode: string;
  readonly mobileNumber: string;
  /**
   * Filled by the app alone; toJson sends it when it is not empty.
   */
  readonly ssn: string;
  /**
   * Null when there is no identity at all. Null and an empty identity are treated alike on
   * sending.
   */
  readonly identity: CardholderIdentityInput | null;
  readonly billingAddress: CardholderAddress | null;
  readonly deliveryAddress: CardholderAddress | null;
}

/**
 * A base to spread over; its toJson result is an object without keys.
 */
export const EMPTY_PROFILE_INPUT: CardholderProfileInput = {
  firstName: '',
  lastName: '',
  birthDate: '',
  gender: 0,
  nationality: '',
  email: '',
  mobileCountry: '',
  areaCode: '',
  mobileNumber: '',
  ssn: '',
  identity: null,
  billingAddress: null,
  deliveryAddress: null,
};

export const CardholderProfileInput = {
  /** Never reads a social security number: a read profile has none. */
  fromJson(json: JsonObject): CardholderProfileInput {
    const o: WireOf<CardholderProfileInputJson> = json;
    // Kept apart so that an absent identity stays null instead of turning into an identity of
    // empty texts.
    const identity = looseOptObject(o, 'identity');
    return {
      firstName: looseText(o, 'first_name'),
      lastName: looseText(o, 'last_name'),
      birthDate: looseText(o, 'birth_date'),
      gender: looseInt(o, 'gender'),
      nationality: looseText(o, 'nationality'),
      email: looseText(o, 'email'),
      mobileCountry: looseText(o, 'mobile_country'),
      areaCode: looseText(o, 'area_code'),
      mobileNumber: looseText(o, 'mobile_number'),
      ssn: '',
      identity: identity === null ? null : CardholderIdentityInput.fromJson(identity),
      billingAddress: CardholderAddress.maybeFromJson(looseOptObject(o, 'billing_address')),
      deliveryAddress: CardholderAddress.maybeFromJson(looseOptObject(o, 'delivery_address')),
    };
  },
  /** Only the values given; the phone's country and dialling code go together or not at all. */
  toJson(p: CardholderProfileInput): CardholderProfileInputJson {
    const out: Mutable<CardholderProfileInputJson> = {};
    if (p.firstName !== '') out.first_name = p.firstName;
    if (p.lastName !== '') out.last_name = p.lastName;
    if (p.birthDate !== '') out.birth_date = p.birthDate;
    // Zero stands for not set, and negative values are dropped along with it.
    if (p.gender > 0) out.gender = p.gender;
    if (p.nationality !== '') out.nationality = p.nationality;
    if (p.email !== '') out.email = p.email;
    // An area code '+49' without a country sends neither key; with 'DE' both are sent.
    if (p.mobileCountry !== '' && p.areaCode !== '') {
      out.mobile_country = p.mobileCountry;
      out.area_code = p.areaCode;
    }
    // Does not depend on the pair above, so a number can go out without its country and dialling
    // code.
    if (p.mobileNumber !== '') out.mobile_number = p.mobileNumber;
    if (p.ssn !== '') out.ssn = p.ssn;
    // An identity holding just a proof-of-address issue date is skipped here. Once another field
    // makes it non-empty, that date is sent with it.
    if (p.identity !== null && !CardholderIdentityInput.isEmpty(p.identity)) {
      out.identity = CardholderIdentityInput.toJson(p.identity);
    }
    // One filled field is enough to send the address, and then its empty fields go along as empty
    // texts. This differs from the identity, whose empty fields are left out.
    if (p.billingAddress !== null && !CardholderAddress.isEmpty(p.billingAddress)) {
      out.billing_address = CardholderAddress.toJson(p.billingAddress);
    }
    if (p.deliveryAddress !== null && !CardholderAddress.isEmpty(p.deliveryAddress)) {
      out.delivery_address = CardholderAddress.toJson(p.deliveryAddress);
    }
    return out;
  },
};

/** The answer of create and update; a missing cardholder reads as one with id 0. */
export interface CardholderSaveResult {
  readonly cardholder: CardholderView;
}

export const CardholderSaveResult = {
  fromJson(json: JsonObject): CardholderSaveResult {
    const o: WireOf<CardholderSaveResultJson> = json;
    // The same reader as for a fetched cardholder, so the result of a save can take the place of a
    // view without conversion.
    return { cardholder: CardholderView.fromJson(looseObject(o, 'cardholder')) };
  },
};

export interface CardholderLinkEligibility {
  readonly cardholderId: number;
  readonly eligible: boolean;
  /**
   * True when the service leaves the value out or sends null, so just an explicit false value such
   * as false or '0' turns it off. The eligible flag has no such default to true.
   */
  readonly manualLinkAvailable: boolean;
}

export const CardholderLinkEligibility = {
  fromJson(json: JsonObject): CardholderLinkEligibility {
    const o: WireOf<CardholderLinkEligibilityJson> = json;
    return {
      cardholderId: looseInt(o, 'cardholder_id'),
      eligible: looseFlag(o, 'eligible'),
      manualLinkAvailable: looseOptFlag(o, 'manual_link_available') ?? true,
    };
  },
};

export interface CardholderPrefill {
  readonly available: boolean;
  /**
   * Null when the answer carries no profile object. It is read independently of the available
   * flag, so a caller has to look at both.
   */
  readonly profile: CardholderProfileInput | null;
  /**
   * Names are kept as the service sends them and are not turned into form paths here.
   */
  readonly skippedFields: readonly string[];
}

export const CardholderPrefill = {
  fromJson(json: JsonObject): CardholderPrefill {
    const o: WireOf<CardholderPrefillJson> = json;
    // Read once and tested for null, so that a missing profile can be told from one whose fields
    // are blank.
    const profile = looseOptObject(o, 'profile');
    return {
      available: looseFlag(o, 'available'),
      profile: profile === null ? null : CardholderProfileInput.fromJson(profile),
      skippedFields: looseTextList(o, 'skipped_fields'),
    };
  },
};

/**
 * The document images offered for prefilling, read apart from the profile texts.
 */
export interface CardholderPrefillFiles {
  readonly available: boolean;
  /**
   * Null for a missing file and also for one whose id is not positive, so a non-null value has a
   * usable id.
   */
  readonly frontFile: CardholderFile | null;
  readonly backFile: CardholderFile | null;
  readonly skippedFields: readonly string[];
}

export const CardholderPrefillFiles = {
  fromJson(json: JsonObject): CardholderPrefillFiles {
    const o: WireOf<CardholderPrefillFilesJson> = json;
    return {
      available: looseFlag(o, 'available'),
      frontFile: CardholderFile.maybeFromJson(looseOptObject(o, 'front_file')),
      backFile: CardholderFile.maybeFromJson(looseOptObject(o, 'back_file')),
      skippedFields: looseTextList(o, 'skipped_fields'),
    };
  },
};
