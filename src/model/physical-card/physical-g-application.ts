/*
 * Converts the service's JSON about applying for a PHYSICAL_G card into typed records, and an
 * application into its request JSON. Each fromJson first narrows the reply to an object, then
 * reads key by key, putting defaults where a key is missing and throwing where a strictly read
 * value has the wrong type. The requirement reader calls the readers of its nested records. Small
 * helpers on the delivery and deposit records then decide whether a fee is echoed and whether a
 * deposit is charged. Nothing here keeps state.
 */
import Decimal from 'decimal.js';
import type { I18nMap } from '../../core/utils/i18n-text';
import {
  asObject,
  truncIntOf,
  isJsonNumber,
  looseOptObject,
  readI18nMap,
  strictBool,
  strictTruncInt,
  strictOptBool,
  strictOptTruncInt,
  strictOptObject,
  strictString,
  type JsonObject,
  type WireKey,
  type WireOf,
} from '../../core/utils/json-read';
import { CardholderRequirement } from '../cardholder/requirement';
import type {
  PhysicalGApplyRequestJson,
  PhysicalGApplyResultJson,
  PhysicalGDeliveryOptionJson,
  PhysicalGDepositRequirementJson,
  PhysicalGKycRequirementJson,
  PhysicalGPlatformKycJson,
  PhysicalGRiskGateJson,
} from './api';

/** A level given as a number, or as a text whose digits are the number; anything else is 0. */
function levelOf(v: unknown): number {
  // A level beyond an exact whole number is no level.
  if (isJsonNumber(v)) return truncIntOf(v) ?? 0;
  // Everything but the digits is removed before parsing, so 'L2' becomes '2' and reads as 2.
  if (typeof v === 'string') {
    const level = Number.parseInt(v.replace(/[^0-9]/g, ''), 10);
    // A text without digits parses to NaN, and a very long run of digits exceeds the exact integer
    // range; this one check turns both into 0.
    return Number.isSafeInteger(level) ? level : 0;
  }
  // Booleans, null, objects and a missing key end here as 0 without an error, unlike the strict
  // readers used for the neighbouring fields.
  return 0;
}

/**
 * Hands the raw value to levelOf without a type check of its own, since the service may send the
 * level as a number or a text.
 */
function levelAt<O extends object>(o: O, key: WireKey<O, number | string>): number {
  return levelOf((o as JsonObject)[key]);
}

/**
 * Lets an amount be compared without a guard at the call: the Decimal constructor throws on a text
 * such as 'n/a' or an empty one, and the result is then 0.
 */
function decimalOrZero(text: string): Decimal {
  try {
    return new Decimal(text.trim());
  } catch {
    // Not a number: no amount.
    return new Decimal(0);
  }
}

/** The user's platform-wide identity verification, as the programme sees it. */
export interface PhysicalGPlatformKyc {
  readonly isRequired: boolean;
  readonly kycType: number;
  readonly kycTypeText: string;
  /**
   * Read through levelOf, so 'L2' and 2 give the same value. A level of 0 can also mean that the
   * service sent none or something unreadable.
   */
  readonly requiredLevel: number;
  readonly requiredLevelText: string;
  /**
   * Read strictly as a number, unlike requiredLevel: a text here fails the whole read.
   */
  readonly currentLevel: number;
  readonly currentLevelText: string;
  /** 2 is under review. */
  readonly status: number;
  readonly statusText: string;
  readonly passed: boolean;
}

export const PhysicalGPlatformKyc = {
  // Missing flags read as false, so an empty object yields a verification that is neither required
  // nor passed.
  fromJson(json: unknown): PhysicalGPlatformKyc {
    const o: WireOf<PhysicalGPlatformKycJson> = asObject(json);
    return {
      isRequired: strictBool(o, 'required'),
      kycType: strictTruncInt(o, 'kyc_type'),
      kycTypeText: strictString(o, 'kyc_type_text'),
      requiredLevel: levelAt(o, 'required_level'),
      requiredLevelText: strictString(o, 'required_level_text'),
      currentLevel: strictTruncInt(o, 'current_level'),
      currentLevelText: strictString(o, 'current_level_text'),
      status: strictTruncInt(o, 'status'),
      statusText: strictString(o, 'status_text'),
      passed: strictBool(o, 'passed'),
    };
  },
};

/** How a configuration reaches one mailing country, and what delivery costs. */
export interface PhysicalGDeliveryOption {
  /**
   * False when the key is missing; the quoted fee is then disregarded by needsFeeEcho, whatever
   * its value.
   */
  readonly configured: boolean;
  readonly expressName: string;
  /**
   * The service may send a plain name or a JSON text of names by language; 'DHL' alone is stored
   * under 'en-US'.
   */
  readonly expressNameI18n: I18nMap;
  readonly deliveryRegionWire: string;
  /**
   * Kept exactly as received, spaces and case included; isCod normalises it at the time of
   * comparing.
   */
  readonly deliveryFeePayType: string;
  /** Decimal text. */
  readonly deliveryFee: string;
  /**
   * Null when the service names no asset, which keeps "none" apart from an id of 0.
   */
  readonly deliveryFeeAssetId: number | null;
  readonly deliveryFeeAssetSymbol: string;
  readonly allowPrepaid: boolean;
  readonly allowCod: boolean;
  /**
   * True unless the service says otherwise, in contrast to the other flags of this record.
   */
  readonly expressDeliveryEnabled: boolean;
}

export const PhysicalGDeliveryOption = {
  // The fee falls back to '0' and not to an empty text, so a missing fee is still a valid decimal.
  fromJson(json: unknown): PhysicalGDeliveryOption {
    const o: WireOf<PhysicalGDeliveryOptionJson> = asObject(json);
    return {
      configured: strictBool(o, 'configured'),
      expressName: strictString(o, 'express_name'),
      expressNameI18n: readI18nMap(o, 'express_name_i18n'),
      deliveryRegionWire: strictString(o, 'delivery_region'),
      deliveryFeePayType: strictString(o, 'delivery_fee_pay_type'),
      deliveryFee: strictString(o, 'delivery_fee', '0'),
      deliveryFeeAssetId: strictOptTruncInt(o, 'delivery_fee_asset_id'),
      deliveryFeeAssetSymbol: strictString(o, 'delivery_fee_asset_symbol'),
      allowPrepaid: strictBool(o, 'allow_prepaid'),
      allowCod: strictBool(o, 'allow_cod'),
      expressDeliveryEnabled: strictBool(o, 'express_delivery_enabled', true),
    };
  },
  /** Cash on delivery. */
  isCod(d: PhysicalGDeliveryOption): boolean {
    // ' COD ' and 'cod' both match. Any other type, the empty one included, is treated as not cash
    // on delivery.
    return d.deliveryFeePayType.trim().toLowerCase() === 'cod';
  },
  /** The application repeats a prepaid, positive quoted fee back to the service. */
  needsFeeEcho(d: PhysicalGDeliveryOption): boolean {
    // Checked before the fee, so a positive amount on an unconfigured or cash-on-delivery option
    // is never echoed.
    if (!d.configured || PhysicalGDeliveryOption.isCod(d)) return false;
    // The number serves just for the comparison with zero; the exact amount remains the text in
    // deliveryFee. '0.01' passes, while 'free' gives NaN and fails the finite check.
    const fee = Number.parseFloat(d.deliveryFee.trim());
    return Number.isFinite(fee) && fee > 0;
  },
};

/** The refundable deposit a card may require. */
export interface PhysicalGDepositRequirement {
  /**
   * Null when the service is silent. It is stored apart from false, though charges treats the two
   * alike.
   */
  readonly needDeposit: boolean | null;
  /** Decimal text. */
  readonly depositAmount: string;
  /**
   * 0 when the key is missing, unlike deliveryFeeAssetId, which is null in that case.
   */
  readonly depositAssetId: number;
  readonly depositRefundDays: number;
  readonly mode: number;
  readonly modeText: string;
  readonly depositConfigInvalid: boolean;
  readonly depositRequired: boolean;
  readonly depositWaivedByKyc: boolean;
  readonly kycRequired: boolean;
}

export const PhysicalGDepositRequirement = {
  // Of the flags, need_deposit alone can come out as null; the others turn a missing key into
  // false.
  fromJson(json: unknown): PhysicalGDepositRequirement {
    const o: WireOf<PhysicalGDepositRequirementJson> = asObject(json);
    return {
      needDeposit: strictOptBool(o, 'need_deposit'),
      depositAmount: strictString(o, 'deposit_amount', '0'),
      depositAssetId: strictTruncInt(o, 'deposit_asset_id'),
      depositRefundDays: strictTruncInt(o, 'deposit_refund_days'),
      mode: strictTruncInt(o, 'mode'),
      modeText: strictString(o, 'mode_text'),
      depositConfigInvalid: strictBool(o, 'deposit_config_invalid'),
      depositRequired: strictBool(o, 'deposit_required'),
      depositWaivedByKyc: strictBool(o, 'deposit_waived_by_kyc'),
      kycRequired: strictBool(o, 'kyc_required'),
    };
  },
  /** A deposit is charged: asked for, with a positive amount. */
  charges(d: PhysicalGDepositRequirement): boolean {
    // Comparing with true shuts out null as well as false. The amount goes through decimalOrZero,
    // so 'n/a' counts as 0 and charges nothing, while '12.5' charges. The record's other flags
    // have no say in this.
    return d.needDeposit === true && decimalOrZero(d.depositAmount).greaterThan(0);
  },
};

/** The service's risk decision about the applicant. */
export interface PhysicalGRiskGate {
  readonly enabled: boolean;
  readonly enforce: boolean;
  readonly level: string;
  /**
   * A missing key gives true, so an answer that leaves it out does not block the applicant.
   */
  readonly canOpen: boolean;
}

export const PhysicalGRiskGate = {
  // The absence of a value reads differently by flag: enabled and enforce become false, canOpen
  // becomes true.
  fromJson(json: unknown): PhysicalGRiskGate {
    const o: WireOf<PhysicalGRiskGateJson> = asObject(json);
    return {
      enabled: strictBool(o, 'enabled'),
      enforce: strictBool(o, 'enforce'),
      level: strictString(o, 'level'),
      canOpen: strictBool(o, 'can_open', true),
    };
  },
};

/** What the service requires before this applicant may apply. */
export interface PhysicalGKycRequirement {
  /**
   * Defaults to true: an empty answer means the applicant may apply, with null for each nested
   * requirement.
   */
  readonly canApply: boolean;
  readonly platformKyc: PhysicalGPlatformKyc | null;
  readonly scope: string;
  readonly depositRequirement: PhysicalGDepositRequirement | null;
  readonly riskGate: PhysicalGRiskGate | null;
  /** Read, never written back; a value that is no object gives none. */
  readonly cardholderRequirement: CardholderRequirement | null;
}

export const PhysicalGKycRequirement = {
  fromJson(json: unknown): PhysicalGKycRequirement {
    const o: WireOf<PhysicalGKycRequirementJson> = asObject(json);
    // A missing nested object gives null, but one of another type throws, which fails the read of
    // the whole requirement. Null must be tested before calling the nested reader, since that
    // reader would turn it into a record of defaults and hide that nothing was sent.
    const platform = strictOptObject(o, 'platform_kyc');
    const deposit = strictOptObject(o, 'deposit_requirement');
    const risk = strictOptObject(o, 'risk_gate');
    return {
      canApply: strictBool(o, 'can_apply', true),
      platformKyc: platform === null ? null : PhysicalGPlatformKyc.fromJson(platform),
      scope: strictString(o, 'scope'),
      depositRequirement: deposit === null ? null : PhysicalGDepositRequirement.fromJson(deposit),
      riskGate: risk === null ? null : PhysicalGRiskGate.fromJson(risk),
      cardholderRequirement: CardholderRequirement.maybeFromJson(
        looseOptObject(o, 'cardholder_requirement'),
      ),
    };
  },
};

/** The application; every text is present and may be empty. */
export interface PhysicalGApplyRequest {
  /**
   * No field is optional, so the caller must supply an empty text or a number even for what the
   * applicant left out.
   */
  readonly configId: number;
  readonly cardHeaderId: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly telephoneCountryCode: string;
  readonly phone: string;
  /** YYYY-MM-DD. */
  readonly birthDate: string;
  readonly email: string;
  /** Alpha-2. */
  readonly country: string;
  readonly residenceCountry: string;
  readonly residenceState: string;
  readonly residenceCity: string;
  readonly residenceLine1: string;
  readonly residenceLine2: string;
  readonly residenceLine3: string;
  readonly residencePostalCode: string;
  readonly deliveryCountry: string;
  readonly deliveryState: string;
  readonly deliveryCity: string;
  readonly deliveryLine1: string;
  readonly deliveryLine2: string;
  readonly deliveryLine3: string;
  readonly deliveryPostalCode: string;
  readonly deliveryFeePayType: string;
  /** Decimal text. */
  readonly expectedDeliveryFee: string;
  readonly cardholderId: number;
}

export const PhysicalGApplyRequest = {
  // Copies each value unchanged under its wire key, without trimming or checking, so the caller
  // has to normalise the texts first. Empty texts are sent too, not left out.
  toJson(r: PhysicalGApplyRequest): PhysicalGApplyRequestJson {
    return {
      config_id: r.configId,
      card_header_id: r.cardHeaderId,
      first_name: r.firstName,
      last_name: r.lastName,
      telephone_country_code: r.telephoneCountryCode,
      phone: r.phone,
      birth_date: r.birthDate,
      email: r.email,
      country: r.country,
      residence_country: r.residenceCountry,
      residence_state: r.residenceState,
      residence_city: r.residenceCity,
      residence_line1: r.residenceLine1,
      residence_line2: r.residenceLine2,
      residence_line3: r.residenceLine3,
      residence_postal_code: r.residencePostalCode,
      delivery_country: r.deliveryCountry,
      delivery_state: r.deliveryState,
      delivery_city: r.deliveryCity,
      delivery_line1: r.deliveryLine1,
      delivery_line2: r.deliveryLine2,
      delivery_line3: r.deliveryLine3,
      delivery_postal_code: r.deliveryPostalCode,
      delivery_fee_pay_type: r.deliveryFeePayType,
      expected_delivery_fee: r.expectedDeliveryFee,
      cardholder_id: r.cardholderId,
    };
  },
};

/** The service's answer to an accepted application. */
export interface PhysicalGApplyResult {
  /**
   * 0 when the reply carries no id, and also when the reply is no JSON object at all.
   */
  readonly bankCardId: number;
  readonly orderNo: string;
  readonly providerOrderNo: string;
  /** The new card's status wire number. */
  readonly status: number;
  readonly messageKey: string;
  readonly message: string;
  /**
   * True when the key is missing, the same default as in PhysicalGDeliveryOption.
   */
  readonly expressDeliveryEnabled: boolean;
  readonly deliveryFeePayType: string;
  readonly expressName: string;
  readonly expressNameI18n: I18nMap;
  /** Decimal text. */
  readonly deliveryFee: string;
}

export const PhysicalGApplyResult = {
  // Absent keys take defaults, but a present value of the wrong type throws in the strict readers.
  // Code that needs a real card must therefore check bankCardId for 0 as well as catch the error.
  fromJson(json: unknown): PhysicalGApplyResult {
    const o: WireOf<PhysicalGApplyResultJson> = asObject(json);
    return {
      bankCardId: strictTruncInt(o, 'bank_card_id'),
      orderNo: strictString(o, 'order_no'),
      providerOrderNo: strictString(o, 'provider_order_no'),
      status: strictTruncInt(o, 'status'),
      messageKey: strictString(o, 'message_key'),
      message: strictString(o, 'message'),
      expressDeliveryEnabled: strictBool(o, 'express_delivery_enabled', true),
      deliveryFeePayType: strictString(o, 'delivery_fee_pay_type'),
      expressName: strictString(o, 'express_name'),
      expressNameI18n: readI18nMap(o, 'express_name_i18n'),
      deliveryFee: strictString(o, 'delivery_fee', '0'),
    };
  },
};
