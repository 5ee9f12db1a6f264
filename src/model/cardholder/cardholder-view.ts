/*
 * Reads the service's description of a cardholder into immutable views and answers questions about
 * them, such as whether the cardholder can be used for a card type. Reading goes from
 * CardholderView.fromJson down to the nested readers, which turn missing or odd values into
 * defaults or null instead of leaving gaps. The questions build on one another: a binding is found
 * by card type, its status gives the approval, and the KYC rules add the required level. Changes
 * produce a new view through withStatus, so a view already handed out keeps its values.
 */
import type {
  CardholderAddressJson,
  CardholderBindingJson,
  CardholderFileJson,
  CardholderIdentityViewJson,
  CardholderKycLevelJson,
  CardholderKycStateJson,
  CardholderProofOfAddressJson,
  CardholderViewJson,
} from './api';
import {
  isJsonObject,
  looseFlag,
  looseInt,
  looseObject,
  looseObjectList,
  looseOptFlag,
  looseOptObject,
  looseText,
  looseTextList,
  looseTime,
  type JsonObject,
  type WireOf,
} from '../../core/utils/json-read';

/** An uploaded document file; only a positive id names one. */
export interface CardholderFile {
  readonly fileId: number;
  /**
   * Passed on as sent, with no change of case, unlike the KYC status.
   */
  readonly aiCheckStatus: string;
}

export const CardholderFile = {
  // Does not judge the id; use maybeFromJson where an id of 0 should mean no file.
  fromJson(json: JsonObject): CardholderFile {
    const o: WireOf<CardholderFileJson> = json;
    return { fileId: looseInt(o, 'file_id'), aiCheckStatus: looseText(o, 'ai_check_status') };
  },
  // Gives null for anything that is not an object and for ids of 0 or below. So { file_id: 0 } is
  // null, while { file_id: 5 } is a file, and callers can take non-null to mean that a file
  // exists.
  maybeFromJson(value: unknown): CardholderFile | null {
    if (!isJsonObject(value)) return null;
    const file = CardholderFile.fromJson(value);
    return file.fileId > 0 ? file : null;
  },
};

/**
 * Texts are '' when absent. Both the view and the profile input use this shape, so an address that
 * was read can be sent again as it is.
 */
export interface CardholderAddress {
  readonly country: string;
  readonly state: string;
  readonly city: string;
  readonly district: string;
  readonly line1: string;
  readonly line2: string;
  readonly postcode: string;
}

/**
 * A base to spread over for a new address; by itself it counts as empty and is not sent.
 */
export const EMPTY_CARDHOLDER_ADDRESS: CardholderAddress = {
  country: '',
  state: '',
  city: '',
  district: '',
  line1: '',
  line2: '',
  postcode: '',
};

export const CardholderAddress = {
  fromJson(json: JsonObject): CardholderAddress {
    const o: WireOf<CardholderAddressJson> = json;
    return {
      country: looseText(o, 'country'),
      state: looseText(o, 'state'),
      city: looseText(o, 'city'),
      district: looseText(o, 'district'),
      line1: looseText(o, 'line1'),
      line2: looseText(o, 'line2'),
      postcode: looseText(o, 'postcode'),
    };
  },
  // An object without known keys gives an address of empty texts, not null. Code that wants to
  // know whether there is an address has to test for both null and isEmpty.
  maybeFromJson(value: unknown): CardholderAddress | null {
    return isJsonObject(value) ? CardholderAddress.fromJson(value) : null;
  },
  /** All seven keys, empty texts included. */
  toJson(a: CardholderAddress): CardholderAddressJson {
    return {
      country: a.country,
      state: a.state,
      city: a.city,
      district: a.district,
      line1: a.line1,
      line2: a.line2,
      postcode: a.postcode,
    };
  },
  // Compares without trimming, so a single space counts as filled here and in isComplete, although
  // summary drops it.
  isEmpty: (a: CardholderAddress): boolean =>
    [a.country, a.state, a.city, a.district, a.line1, a.line2, a.postcode].every((t) => t === ''),
  /** District and second line are optional. */
  isComplete: (a: CardholderAddress): boolean =>
    [a.country, a.state, a.city, a.line1, a.postcode].every((t) => t !== ''),
  // Prefers the country name given by the caller and falls back to the code. With name '', country
  // 'DE', city ' Berlin ' and line1 'Main 1' it gives 'DE Berlin Main 1'. Blank parts are filtered
  // out after trimming, so they leave no extra spaces.
  summary: (a: CardholderAddress, countryName: string): string =>
    [countryName !== '' ? countryName : a.country, a.city, a.line1]
      .map((t) => t.trim())
      .filter((t) => t !== '')
      .join(' '),
};

/**
 * The reading side of an identity. It has the masked number and file objects, where the input has
 * the full number and file ids, so one cannot stand in for the other.
 */
export interface CardholderIdentityView {
  readonly type: string;
  readonly numberMasked: string;
  readonly issueCountry: string;
  readonly issueDate: string;
  readonly expiryDate: string;
  readonly frontFile: CardholderFile | null;
  readonly backFile: CardholderFile | null;
  readonly handFile: CardholderFile | null;
  /**
   * The three proof-of-address fields sit in an object of their own in the JSON and are flattened
   * here.
   */
  readonly proofOfAddressFile: CardholderFile | null;
  readonly proofOfAddressIssueDate: string;
  readonly proofOfAddressIssuingCountry: string;
}

export const CardholderIdentityView = {
  fromJson(json: JsonObject): CardholderIdentityView {
    const o: WireOf<CardholderIdentityViewJson> = json;
    // Read as a plain object, not an optional one, so the three lookups below need no null test
    // when the proof of address is missing.
    const poa = looseObject<typeof o, CardholderProofOfAddressJson>(o, 'proof_of_address');
    return {
      type: looseText(o, 'type'),
      numberMasked: looseText(o, 'number_masked'),
      issueCountry: looseText(o, 'issue_country'),
      issueDate: looseText(o, 'issue_date'),
      expiryDate: looseText(o, 'expiry_date'),
      frontFile: CardholderFile.maybeFromJson(looseOptObject(o, 'front_file')),
      backFile: CardholderFile.maybeFromJson(looseOptObject(o, 'back_file')),
      handFile: CardholderFile.maybeFromJson(looseOptObject(o, 'hand_file')),
      proofOfAddressFile: CardholderFile.maybeFromJson(looseOptObject(poa, 'file')),
      proofOfAddressIssueDate: looseText(poa, 'issue_date'),
      proofOfAddressIssuingCountry: looseText(poa, 'issuing_country'),
    };
  },
};

/** The registration for one group of card types. */
export interface CardholderBinding {
  /**
   * Kept in the case the service uses; covers evens out the case when comparing.
   */
  readonly cardTypeCodes: readonly string[];
  /** 1 submitting, 2 reviewing, 3 approved, 4 failed; 0 none. */
  readonly status: number;
  readonly failureReason: string;
  /**
   * Independent of the status: an approved binding can carry it as well, and the card state then
   * shows the resubmission.
   */
  readonly requiresResubmission: boolean;
  readonly terminal: boolean;
}

/**
 * The names for the binding statuses. A status outside 1 to 4 matches none of them and is treated
 * like no submission by the card state.
 */
export const BINDING_SUBMITTING = 1;
export const BINDING_REVIEWING = 2;
export const BINDING_APPROVED = 3;
export const BINDING_FAILED = 4;

export const CardholderBinding = {
  fromJson(json: JsonObject): CardholderBinding {
    const o: WireOf<CardholderBindingJson> = json;
    return {
      cardTypeCodes: looseTextList(o, 'card_type_codes'),
      status: looseInt(o, 'status'),
      failureReason: looseText(o, 'failure_reason'),
      requiresResubmission: looseFlag(o, 'requires_resubmission'),
      terminal: looseFlag(o, 'terminal'),
    };
  },
  // Ignores case on both sides and trims the code asked for, so ' virtual_a ' matches a listed
  // 'VIRTUAL_A'. An empty code list covers nothing.
  covers(b: CardholderBinding, cardTypeCode: string): boolean {
    const code = cardTypeCode.trim().toUpperCase();
    return b.cardTypeCodes.some((c) => c.toUpperCase() === code);
  },
};

/**
 * The result for one named level, which takes precedence over the overall KYC state in kycPassed.
 */
export interface CardholderKycLevel {
  readonly level: string;
  /** 2 passed. */
  readonly status: number;
}

export const CardholderKycLevel = {
  fromJson(json: JsonObject): CardholderKycLevel {
    const o: WireOf<CardholderKycLevelJson> = json;
    return { level: looseText(o, 'level'), status: looseInt(o, 'status') };
  },
};

export interface CardholderKycState {
  /** Upper case; "NOT_STARTED" when the service names none. */
  readonly status: string;
}

export const CardholderKycState = {
  fromJson(json: JsonObject): CardholderKycState {
    const o: WireOf<CardholderKycStateJson> = json;
    // Upper case is settled here once, so the comparisons below can use exact text: 'in_progress'
    // counts as IN_PROGRESS.
    const status = looseText(o, 'status').toUpperCase();
    return { status: status === '' ? 'NOT_STARTED' : status };
  },
  // Null says that the service sent no KYC object, which is different from a state that was sent
  // without a status and reads as NOT_STARTED.
  maybeFromJson(value: unknown): CardholderKycState | null {
    return isJsonObject(value) ? CardholderKycState.fromJson(value) : null;
  },
  // Accepts null so that a view's kyc can be passed straight in; null is neither approved nor in
  // progress.
  approved: (k: CardholderKycState | null): boolean => k?.status === 'APPROVED',
  inProgress: (k: CardholderKycState | null): boolean => k?.status === 'IN_PROGRESS',
};

/** One cardholder of the user's registry. */
export interface CardholderView {
  readonly cardholderId: number;
  readonly source: string;
  /** 0 not yet registered with the issuer, 1 registered. */
  readonly registrationStatus: number;
  readonly lastErrorKey: string;
  readonly lastErrorMessage: string;
  readonly platformKycRegistering: boolean;
  /** As sent, not canonicalised. */
  readonly missingRequiredFields: readonly string[];
  readonly firstName: string;
  readonly lastName: string;
  readonly fullName: string;
  readonly birthDate: string;
  readonly gender: number;
  readonly nationality: string;
  readonly email: string;
  readonly mobileCountry: string;
  readonly areaCode: string;
  readonly mobileNumber: string;
  /**
   * Tells whether a number is on record; the number itself is not part of the view.
   */
  readonly ssnProvided: boolean;
  /**
   * Not nullable, unlike the two addresses: a missing identity is read as one with empty fields.
   */
  readonly identity: CardholderIdentityView;
  readonly billingAddress: CardholderAddress | null;
  readonly deliveryAddress: CardholderAddress | null;
  readonly kycLevels: readonly CardholderKycLevel[];
  readonly kyc: CardholderKycState | null;
  /**
   * Has three values, with null when the service does not say. The rules below compare with true,
   * so null counts as not linked.
   */
  readonly kycViaLink: boolean | null;
  readonly platformKycLockedFields: readonly string[];
  /**
   * The order matters when two bindings list the same card type, because the first one is used.
   */
  readonly bindings: readonly CardholderBinding[];
  /**
   * Comes from the separate proof_of_address_status object, not from the file inside the identity,
   * so the two are read independently.
   */
  readonly proofOfAddressProvided: boolean;
  readonly cardCount: number;
  readonly billingAddressGenerated: boolean;
  /** 1 manual review pending, 3 rejected by manual review. */
  readonly manualReviewStatus: number;
  readonly manualReviewStatusText: string;
  /**
   * The times are null when missing or unreadable; a text such as 'soon' gives null.
   */
  readonly registeredAt: Date | null;
  readonly statusSyncedAt: Date | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
}

/**
 * These two values block use of the cardholder. Others, such as 0 and 2, let the remaining rules
 * decide.
 */
export const MANUAL_REVIEW_PENDING = 1;
export const MANUAL_REVIEW_REJECTED = 3;

/**
 * Limits withStatus to fields that a status refresh may replace. A field that is undefined counts
 * as not given and keeps its old value, while null is written: { registrationStatus: 0, kyc: null
 * } clears the KYC state and leaves the bindings array shared with the old view.
 */
type StatusChange = Partial<
  Pick<CardholderView, 'bindings' | 'kyc' | 'kycLevels' | 'registrationStatus' | 'updatedAt'>
>;

export const CardholderView = {
  fromJson(json: JsonObject): CardholderView {
    const o: WireOf<CardholderViewJson> = json;
    // Optional here, but replaced by an empty object below, so the identity reader still runs and
    // fills in its defaults.
    const identity = looseOptObject(o, 'identity');
    return {
      cardholderId: looseInt(o, 'cardholder_id'),
      source: looseText(o, 'source'),
      registrationStatus: looseInt(o, 'registration_status'),
      lastErrorKey: looseText(o, 'last_error_key'),
      lastErrorMessage: looseText(o, 'last_error_message'),
      platformKycRegistering: looseFlag(o, 'platform_kyc_registering'),
      missingRequiredFields: looseTextList(o, 'missing_required_fields'),
      firstName: looseText(o, 'first_name'),
      lastName: looseText(o, 'last_name'),
      fullName: looseText(o, 'full_name'),
      birthDate: looseText(o, 'birth_date'),
      gender: looseInt(o, 'gender'),
      nationality: looseText(o, 'nationality'),
      email: looseText(o, 'email'),
      mobileCountry: looseText(o, 'mobile_country'),
      areaCode: looseText(o, 'area_code'),
      mobileNumber: looseText(o, 'mobile_number'),
      ssnProvided: looseFlag(o, 'ssn_provided'),
      identity: CardholderIdentityView.fromJson(identity ?? {}),
      billingAddress: CardholderAddress.maybeFromJson(looseOptObject(o, 'billing_address')),
      deliveryAddress: CardholderAddress.maybeFromJson(looseOptObject(o, 'delivery_address')),
      kycLevels: looseObjectList(o, 'kyc_levels').map(CardholderKycLevel.fromJson),
      kyc: CardholderKycState.maybeFromJson(looseOptObject(o, 'kyc')),
      kycViaLink: looseOptFlag(o, 'kyc_via_link'),
      platformKycLockedFields: looseTextList(o, 'platform_kyc_locked_fields'),
      bindings: looseObjectList(o, 'bindings').map(CardholderBinding.fromJson),
      proofOfAddressProvided: looseFlag(looseObject(o, 'proof_of_address_status'), 'provided'),
      cardCount: looseInt(o, 'card_count'),
      billingAddressGenerated: looseFlag(o, 'billing_address_generated'),
      manualReviewStatus: looseInt(o, 'manual_review_status'),
      manualReviewStatusText: looseText(o, 'manual_review_status_text'),
      registeredAt: looseTime(o, 'registered_at'),
      statusSyncedAt: looseTime(o, 'status_synced_at'),
      createdAt: looseTime(o, 'created_at'),
      updatedAt: looseTime(o, 'updated_at'),
    };
  },

  // Without a full name the two parts are joined and trimmed, so first name 'Ann' and an empty
  // last name give 'Ann', and no names at all give ''.
  displayName: (v: CardholderView): string =>
    v.fullName !== '' ? v.fullName : `${v.firstName} ${v.lastName}`.trim(),

  // The first binding that covers the code wins; null means the card type has no registration yet.
  bindingFor: (v: CardholderView, cardTypeCode: string): CardholderBinding | null =>
    v.bindings.find((b) => CardholderBinding.covers(b, cardTypeCode)) ?? null,

  // Gives 0 both without a binding and for a binding whose status is 0, so use bindingFor where
  // that difference matters.
  reviewStatusFor: (v: CardholderView, cardTypeCode: string): number =>
    CardholderView.bindingFor(v, cardTypeCode)?.status ?? 0,

  // The registration is asked as well: a binding with status 3 does not count while
  // registrationStatus is 0.
  approvedFor: (v: CardholderView, cardTypeCode: string): boolean =>
    v.registrationStatus !== 0 &&
    CardholderView.reviewStatusFor(v, cardTypeCode) === BINDING_APPROVED,

  // Level names are compared exactly, without trimming or change of case, unlike card type codes.
  kycLevel: (v: CardholderView, level: string): CardholderKycLevel | null =>
    v.kycLevels.find((l) => l.level === level) ?? null,

  // An entry for the level decides by itself, and the overall state is asked just when there is
  // none. With an L2 entry of status 1 and an approved kyc, 'L2' fails and 'L1' passes.
  kycPassed(v: CardholderView, level: string): boolean {
    // An empty level means none is required. Without this line a view lacking KYC data would fail
    // even then.
    if (level === '') return true;
    const entry = CardholderView.kycLevel(v, level);
    if (entry !== null) return entry.status === 2;
    return CardholderKycState.approved(v.kyc);
  },

  // Manual review pending or rejected blocks use even with an approved binding and a passed level.
  // The card type must then be approved and the required level passed, where an empty level asks
  // for nothing.
  usableFor: (v: CardholderView, cardTypeCode: string, requiredKycLevel: string): boolean =>
    v.manualReviewStatus !== MANUAL_REVIEW_PENDING &&
    v.manualReviewStatus !== MANUAL_REVIEW_REJECTED &&
    CardholderView.approvedFor(v, cardTypeCode) &&
    CardholderView.kycPassed(v, requiredKycLevel),

  // Stricter than approvedFor about registration: it wants exactly 1, not just something other
  // than 0.
  platformLinked: (v: CardholderView): boolean =>
    v.registrationStatus === 1 && CardholderKycState.approved(v.kyc) && v.kycViaLink === true,

  /** The verification runs through the link to the user's own platform verification. */
  kycLinking: (v: CardholderView): boolean =>
    CardholderKycState.inProgress(v.kyc) && v.kycViaLink === true,

  /** A copy with the given status fields replaced; the others kept. */
  withStatus: (v: CardholderView, change: StatusChange): CardholderView => ({
    ...v,
    ...Object.fromEntries(Object.entries(change).filter(([, value]) => value !== undefined)),
  }),
};
