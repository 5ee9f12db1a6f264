import type { JsonObject, WireOf } from '../../core/utils/json-read';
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
  flag,
  int,
  isObject,
  map,
  mapList,
  mapOrNull,
  optFlag,
  str,
  strList,
  time,
} from './read-rules';

/** An uploaded document file; only a positive id names one. */
export interface CardholderFile {
  readonly fileId: number;
  readonly aiCheckStatus: string;
}

export const CardholderFile = {
  fromJson(json: JsonObject): CardholderFile {
    const o: WireOf<CardholderFileJson> = json;
    return { fileId: int(o, 'file_id'), aiCheckStatus: str(o, 'ai_check_status') };
  },
  maybeFromJson(value: unknown): CardholderFile | null {
    if (!isObject(value)) return null;
    const file = CardholderFile.fromJson(value);
    return file.fileId > 0 ? file : null;
  },
};

export interface CardholderAddress {
  readonly country: string;
  readonly state: string;
  readonly city: string;
  readonly district: string;
  readonly line1: string;
  readonly line2: string;
  readonly postcode: string;
}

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
      country: str(o, 'country'),
      state: str(o, 'state'),
      city: str(o, 'city'),
      district: str(o, 'district'),
      line1: str(o, 'line1'),
      line2: str(o, 'line2'),
      postcode: str(o, 'postcode'),
    };
  },
  maybeFromJson(value: unknown): CardholderAddress | null {
    return isObject(value) ? CardholderAddress.fromJson(value) : null;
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
  isEmpty: (a: CardholderAddress): boolean =>
    [a.country, a.state, a.city, a.district, a.line1, a.line2, a.postcode].every((t) => t === ''),
  /** District and second line are optional. */
  isComplete: (a: CardholderAddress): boolean =>
    [a.country, a.state, a.city, a.line1, a.postcode].every((t) => t !== ''),
  summary: (a: CardholderAddress, countryName: string): string =>
    [countryName !== '' ? countryName : a.country, a.city, a.line1]
      .map((t) => t.trim())
      .filter((t) => t !== '')
      .join(' '),
};

export interface CardholderIdentityView {
  readonly type: string;
  readonly numberMasked: string;
  readonly issueCountry: string;
  readonly issueDate: string;
  readonly expiryDate: string;
  readonly frontFile: CardholderFile | null;
  readonly backFile: CardholderFile | null;
  readonly handFile: CardholderFile | null;
  readonly proofOfAddressFile: CardholderFile | null;
  readonly proofOfAddressIssueDate: string;
  readonly proofOfAddressIssuingCountry: string;
}

export const CardholderIdentityView = {
  fromJson(json: JsonObject): CardholderIdentityView {
    const o: WireOf<CardholderIdentityViewJson> = json;
    const poa = map<typeof o, CardholderProofOfAddressJson>(o, 'proof_of_address');
    return {
      type: str(o, 'type'),
      numberMasked: str(o, 'number_masked'),
      issueCountry: str(o, 'issue_country'),
      issueDate: str(o, 'issue_date'),
      expiryDate: str(o, 'expiry_date'),
      frontFile: CardholderFile.maybeFromJson(o.front_file),
      backFile: CardholderFile.maybeFromJson(o.back_file),
      handFile: CardholderFile.maybeFromJson(o.hand_file),
      proofOfAddressFile: CardholderFile.maybeFromJson(poa.file),
      proofOfAddressIssueDate: str(poa, 'issue_date'),
      proofOfAddressIssuingCountry: str(poa, 'issuing_country'),
    };
  },
};

/** The registration for one group of card types. */
export interface CardholderBinding {
  readonly cardTypeCodes: readonly string[];
  /** 1 submitting, 2 reviewing, 3 approved, 4 failed; 0 none. */
  readonly status: number;
  readonly failureReason: string;
  readonly requiresResubmission: boolean;
  readonly terminal: boolean;
}

export const BINDING_SUBMITTING = 1;
export const BINDING_REVIEWING = 2;
export const BINDING_APPROVED = 3;
export const BINDING_FAILED = 4;

export const CardholderBinding = {
  fromJson(json: JsonObject): CardholderBinding {
    const o: WireOf<CardholderBindingJson> = json;
    return {
      cardTypeCodes: strList(o, 'card_type_codes'),
      status: int(o, 'status'),
      failureReason: str(o, 'failure_reason'),
      requiresResubmission: flag(o, 'requires_resubmission'),
      terminal: flag(o, 'terminal'),
    };
  },
  covers(b: CardholderBinding, cardTypeCode: string): boolean {
    const code = cardTypeCode.trim().toUpperCase();
    return b.cardTypeCodes.some((c) => c.toUpperCase() === code);
  },
};

export interface CardholderKycLevel {
  readonly level: string;
  /** 2 passed. */
  readonly status: number;
}

export const CardholderKycLevel = {
  fromJson(json: JsonObject): CardholderKycLevel {
    const o: WireOf<CardholderKycLevelJson> = json;
    return { level: str(o, 'level'), status: int(o, 'status') };
  },
};

export interface CardholderKycState {
  /** Upper case; "NOT_STARTED" when the service names none. */
  readonly status: string;
}

export const CardholderKycState = {
  fromJson(json: JsonObject): CardholderKycState {
    const o: WireOf<CardholderKycStateJson> = json;
    const status = str(o, 'status').toUpperCase();
    return { status: status === '' ? 'NOT_STARTED' : status };
  },
  maybeFromJson(value: unknown): CardholderKycState | null {
    return isObject(value) ? CardholderKycState.fromJson(value) : null;
  },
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
  readonly ssnProvided: boolean;
  readonly identity: CardholderIdentityView;
  readonly billingAddress: CardholderAddress | null;
  readonly deliveryAddress: CardholderAddress | null;
  readonly kycLevels: readonly CardholderKycLevel[];
  readonly kyc: CardholderKycState | null;
  readonly kycViaLink: boolean | null;
  readonly platformKycLockedFields: readonly string[];
  readonly bindings: readonly CardholderBinding[];
  readonly proofOfAddressProvided: boolean;
  readonly cardCount: number;
  readonly billingAddressGenerated: boolean;
  /** 1 manual review pending, 3 rejected by manual review. */
  readonly manualReviewStatus: number;
  readonly manualReviewStatusText: string;
  readonly registeredAt: Date | null;
  readonly statusSyncedAt: Date | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
}

export const MANUAL_REVIEW_PENDING = 1;
export const MANUAL_REVIEW_REJECTED = 3;

type StatusChange = Partial<
  Pick<CardholderView, 'bindings' | 'kyc' | 'kycLevels' | 'registrationStatus' | 'updatedAt'>
>;

export const CardholderView = {
  fromJson(json: JsonObject): CardholderView {
    const o: WireOf<CardholderViewJson> = json;
    const identity = mapOrNull(o, 'identity');
    return {
      cardholderId: int(o, 'cardholder_id'),
      source: str(o, 'source'),
      registrationStatus: int(o, 'registration_status'),
      lastErrorKey: str(o, 'last_error_key'),
      lastErrorMessage: str(o, 'last_error_message'),
      platformKycRegistering: flag(o, 'platform_kyc_registering'),
      missingRequiredFields: strList(o, 'missing_required_fields'),
      firstName: str(o, 'first_name'),
      lastName: str(o, 'last_name'),
      fullName: str(o, 'full_name'),
      birthDate: str(o, 'birth_date'),
      gender: int(o, 'gender'),
      nationality: str(o, 'nationality'),
      email: str(o, 'email'),
      mobileCountry: str(o, 'mobile_country'),
      areaCode: str(o, 'area_code'),
      mobileNumber: str(o, 'mobile_number'),
      ssnProvided: flag(o, 'ssn_provided'),
      identity: CardholderIdentityView.fromJson(identity ?? {}),
      billingAddress: CardholderAddress.maybeFromJson(o.billing_address),
      deliveryAddress: CardholderAddress.maybeFromJson(o.delivery_address),
      kycLevels: mapList(o, 'kyc_levels').map(CardholderKycLevel.fromJson),
      kyc: CardholderKycState.maybeFromJson(o.kyc),
      kycViaLink: optFlag(o, 'kyc_via_link'),
      platformKycLockedFields: strList(o, 'platform_kyc_locked_fields'),
      bindings: mapList(o, 'bindings').map(CardholderBinding.fromJson),
      proofOfAddressProvided: flag(map(o, 'proof_of_address_status'), 'provided'),
      cardCount: int(o, 'card_count'),
      billingAddressGenerated: flag(o, 'billing_address_generated'),
      manualReviewStatus: int(o, 'manual_review_status'),
      manualReviewStatusText: str(o, 'manual_review_status_text'),
      registeredAt: time(o, 'registered_at'),
      statusSyncedAt: time(o, 'status_synced_at'),
      createdAt: time(o, 'created_at'),
      updatedAt: time(o, 'updated_at'),
    };
  },

  displayName: (v: CardholderView): string =>
    v.fullName !== '' ? v.fullName : `${v.firstName} ${v.lastName}`.trim(),

  bindingFor: (v: CardholderView, cardTypeCode: string): CardholderBinding | null =>
    v.bindings.find((b) => CardholderBinding.covers(b, cardTypeCode)) ?? null,

  reviewStatusFor: (v: CardholderView, cardTypeCode: string): number =>
    CardholderView.bindingFor(v, cardTypeCode)?.status ?? 0,

  approvedFor: (v: CardholderView, cardTypeCode: string): boolean =>
    v.registrationStatus !== 0 &&
    CardholderView.reviewStatusFor(v, cardTypeCode) === BINDING_APPROVED,

  kycLevel: (v: CardholderView, level: string): CardholderKycLevel | null =>
    v.kycLevels.find((l) => l.level === level) ?? null,

  kycPassed(v: CardholderView, level: string): boolean {
    if (level === '') return true;
    const entry = CardholderView.kycLevel(v, level);
    if (entry !== null) return entry.status === 2;
    return CardholderKycState.approved(v.kyc);
  },

  usableFor: (v: CardholderView, cardTypeCode: string, requiredKycLevel: string): boolean =>
    v.manualReviewStatus !== MANUAL_REVIEW_PENDING &&
    v.manualReviewStatus !== MANUAL_REVIEW_REJECTED &&
    CardholderView.approvedFor(v, cardTypeCode) &&
    CardholderView.kycPassed(v, requiredKycLevel),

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
