/*
 * Turns the snake_case JSON of the card catalogue and of the checks before an opening into
 * read-only records, and writes many of them back under the same keys. A record type that has a
 * reader shares its name with the constant object holding that reader, so a single import brings
 * both. Wire data is checked while it is read; the other functions take a finished record and
 * derive a name, a picture address, a block reason or a remaining count without changing it.
 * Reason texts stay in the record as sent and are mapped to a closed set only on request.
 * Requirements or a quota that are no object read as constants that demand and limit nothing.
 */
import { pickI18n, type I18nMap } from '../../core/utils/i18n-text';
import {
  isJsonObject,
  isPresent,
  looseInt,
  looseOptObject,
  readI18nMap,
  readOptTruncInt,
  readOptBoolean,
  readPlainString,
  readTrue,
  strictBool,
  strictTruncInt,
  strictOptBool,
  strictOptTruncInt,
  strictOptObject,
  strictOptString,
  strictString,
  type JsonObject,
  type WireOf,
} from '../../core/utils/json-read';
import { resolveSameOriginFileUrl } from '../../core/utils/server-file-url';
import { CardholderRequirement } from '../cardholder/requirement';
import type {
  PhysicalGDepositRequirementJson,
  PhysicalGPlatformKycJson,
} from '../physical-card/api';
import {
  PhysicalGDepositRequirement,
  PhysicalGPlatformKyc,
} from '../physical-card/physical-g-application';
import type {
  CardConfigOptionJson,
  CardFeeKind,
  CardHeaderOptionJson,
  CardHeaderTagJson,
  CardKycRequirementJson,
  CardOpenLimitStatusJson,
  CardOpenRequirementsJson,
  CardTypeInfoJson,
  HeaderMerchantJson,
} from './api';
import { intList, isText, readI18nList, typedList } from './card-json-read';

export { CardBillingAddress, cardBillingAddressFromHolderJson } from './billing-address';
export { applyResultItems, CardApplyOutcome, CardApplyResultItem } from './card-apply-outcome';
export { ASSET_MISMATCH_REASON, FirstDepositPreview } from './first-deposit-preview';

/**
 * The card catalogue and the records around an application. Members are strictly typed: a
 * present value of another JSON type fails the read, an amount sent as a number included;
 * texts by language never fail.
 */

/** A card type of the catalogue. */
export interface CardTypeInfo {
  readonly id: number;
  readonly cardTypeCode: string;
  readonly cardTypeNameI18n: I18nMap;
  /**
   * Null when the catalogue names no picture. This one is tried before cardImageUrl when a full
   * address is built.
   */
  readonly imageUrl: string | null;
  readonly cardImageUrl: string | null;
  /**
   * Null means the catalogue gave no answer, which is kept apart from an explicit false; the phone
   * flag follows the same rule.
   */
  readonly requireEmail: boolean | null;
  readonly requirePhone: boolean | null;
  /**
   * A catalogue entry that leaves this out counts as open, because the reader defaults it to true.
   */
  readonly openCardEnable: boolean;
  readonly mandatoryNotices: readonly I18nMap[];
  readonly descriptionI18n: I18nMap;
}

export const CardTypeInfo = {
  fromJson(json: JsonObject): CardTypeInfo {
    // The annotation only tells the compiler which keys exist and checks nothing at run time. The
    // readers below do the checking, so a new member needs a reader of the right strictness.
    const o: WireOf<CardTypeInfoJson> = json;
    return {
      id: strictTruncInt(o, 'id'),
      cardTypeCode: strictString(o, 'card_type_code'),
      cardTypeNameI18n: readI18nMap(o, 'card_type_name_i18n'),
      imageUrl: strictOptString(o, 'image_url'),
      cardImageUrl: strictOptString(o, 'card_image_url'),
      requireEmail: strictOptBool(o, 'require_email'),
      requirePhone: strictOptBool(o, 'require_phone'),
      openCardEnable: strictBool(o, 'open_card_enable', true),
      mandatoryNotices: readI18nList(o, 'mandatory_notices'),
      descriptionI18n: readI18nMap(o, 'description_i18n'),
    };
  },
  // Required makes the compiler demand every key, the optional ones included, so a member added to
  // the wire type cannot be forgotten here. Null members are written as null and not left out.
  toJson: (t: CardTypeInfo): Required<CardTypeInfoJson> => ({
    id: t.id,
    card_type_code: t.cardTypeCode,
    card_type_name_i18n: t.cardTypeNameI18n,
    image_url: t.imageUrl,
    card_image_url: t.cardImageUrl,
    require_email: t.requireEmail,
    require_phone: t.requirePhone,
    open_card_enable: t.openCardEnable,
    mandatory_notices: t.mandatoryNotices,
    description_i18n: t.descriptionI18n,
  }),
  // The card type code goes along as the fallback, so a type without a usable translation can
  // still be told from others.
  name: (t: CardTypeInfo, language: string): string =>
    pickI18n(t.cardTypeNameI18n, language, t.cardTypeCode),
  /** The first face picture that lies on the service's own origin. */
  imageFullUrl: (t: CardTypeInfo, baseUrl: string): string | null =>
    resolveSameOriginFileUrl(t.imageUrl, baseUrl) ??
    resolveSameOriginFileUrl(t.cardImageUrl, baseUrl),
};

/** A category of headers on the entry page. */
export interface CardHeaderTag {
  readonly id: number;
  readonly nameI18n: I18nMap;
}

export const CardHeaderTag = {
  fromJson(json: JsonObject): CardHeaderTag {
    const o: WireOf<CardHeaderTagJson> = json;
    // The id is read strictly while the name is not: a category with a malformed id fails, one
    // with a poor name still loads.
    return { id: strictTruncInt(o, 'id'), nameI18n: readI18nMap(o, 'name_i18n') };
  },
  toJson: (t: CardHeaderTag): Required<CardHeaderTagJson> => ({
    id: t.id,
    name_i18n: t.nameI18n,
  }),
};

/** Why a header or configuration cannot be opened; `none` when it can. */
export type CardOpenBlockReason =
  | 'needBindManager'
  | 'contactManager'
  | 'openCardDisabled'
  | 'cardTypeUnavailable'
  | 'managerUnavailable'
  | 'none';

/**
 * Serves both directions, camelCase to the left and wire text to the right. The array type does
 * not force a row for each reason: a reason added to the union without a row compiles, but its
 * wire text would then read as 'none'. Exclude keeps 'none' itself out, since it stands for the
 * absence of a row.
 */
const BLOCK_REASONS: ReadonlyArray<[Exclude<CardOpenBlockReason, 'none'>, string]> = [
  ['needBindManager', 'need_bind_manager'],
  ['contactManager', 'contact_manager'],
  ['openCardDisabled', 'open_card_disabled'],
  ['cardTypeUnavailable', 'card_type_unavailable'],
  ['managerUnavailable', 'manager_unavailable'],
];

export const CardOpenBlockReason = {
  // Case and outer blanks do not matter: " Contact_Manager " becomes "contact_manager" and gives
  // 'contactManager'. A text without a row in the table, an empty one included, gives 'none'.
  fromWire(text: string): CardOpenBlockReason {
    const wire = text.trim().toLowerCase();
    return BLOCK_REASONS.find(([, w]) => w === wire)?.[0] ?? 'none';
  },
  // The reverse lookup. 'none' has no row and so ends at the fallback after the ??.
  wire: (reason: CardOpenBlockReason): string =>
    BLOCK_REASONS.find(([r]) => r === reason)?.[1] ?? '',
};

/** An issuer's product line within a card type. */
export interface CardHeaderOption {
  readonly id: number;
  /** The card BIN of the header, shown as its code. */
  readonly cardHeader: string;
  readonly cardTypeCode: string;
  readonly businessScene: string;
  readonly cardArea: string;
  readonly businessSceneEn: string;
  readonly cardAreaEn: string;
  readonly cardBrand: string;
  readonly isRecommended: boolean;
  /**
   * Null when the reply does not say, so a test for true treats an unstated block as no block.
   */
  readonly kycBlocked: boolean | null;
  readonly descriptionI18n: I18nMap;
  readonly appDescriptionI18n: I18nMap;
  readonly features: readonly string[];
  /**
   * Three states, as in the card type: true, false, or null where the header itself states
   * nothing.
   */
  readonly requirePhone: boolean | null;
  readonly requireEmail: boolean | null;
  readonly openNotices: readonly I18nMap[];
  /**
   * Unlike the pictures of a card type this is never null; a header without a picture holds an
   * empty text.
   */
  readonly imageUrl: string;
  readonly tags: readonly number[];
  readonly customTags: readonly I18nMap[];
  readonly canOpen: boolean;
  /**
   * The raw wire text. It is kept unmapped so that toJson can return exactly what came in, even a
   * reason the table does not list.
   */
  readonly canOpenReason: string;
  readonly appleWalletEnabled: boolean;
  readonly googleWalletEnabled: boolean;
  /** Cards of this header are issued to a registered cardholder. */
  readonly cardholderRequired: boolean;
}

export const CardHeaderOption = {
  fromJson(json: JsonObject): CardHeaderOption {
    const o: WireOf<CardHeaderOptionJson> = json;
    // The defaults differ on purpose of meaning: a missing can_open reads as true, so a header is
    // closed only when the reply says so. The texts and lists by language are read leniently, the
    // other members strictly, and one member of a wrong type fails the whole header.
    return {
      id: strictTruncInt(o, 'id'),
      cardHeader: strictString(o, 'card_header'),
      cardTypeCode: strictString(o, 'card_type_code'),
      businessScene: strictString(o, 'business_scene'),
      cardArea: strictString(o, 'card_area'),
      businessSceneEn: strictString(o, 'business_scene_en'),
      cardAreaEn: strictString(o, 'card_area_en'),
      cardBrand: strictString(o, 'card_brand'),
      isRecommended: strictBool(o, 'is_recommended'),
      kycBlocked: strictOptBool(o, 'kyc_blocked'),
      descriptionI18n: readI18nMap(o, 'description_i18n'),
      appDescriptionI18n: readI18nMap(o, 'app_description_i18n'),
      features: typedList(o, 'features', isText, 'a list of texts'),
      requirePhone: strictOptBool(o, 'require_phone'),
      requireEmail: strictOptBool(o, 'require_email'),
      openNotices: readI18nList(o, 'open_notices'),
      imageUrl: strictString(o, 'image_url'),
      tags: intList(o, 'tags'),
      customTags: readI18nList(o, 'custom_tags'),
      canOpen: strictBool(o, 'can_open', true),
      canOpenReason: strictString(o, 'can_open_reason'),
      appleWalletEnabled: strictBool(o, 'apple_wallet_enabled'),
      googleWalletEnabled: strictBool(o, 'google_wallet_enabled'),
      cardholderRequired: strictBool(o, 'cardholder_required'),
    };
  },
  // Mirrors fromJson key by key. Rename or add a member in both places, or a header that is
  // written and read again loses it.
  toJson: (h: CardHeaderOption): Required<CardHeaderOptionJson> => ({
    id: h.id,
    card_header: h.cardHeader,
    card_type_code: h.cardTypeCode,
    business_scene: h.businessScene,
    card_area: h.cardArea,
    business_scene_en: h.businessSceneEn,
    card_area_en: h.cardAreaEn,
    card_brand: h.cardBrand,
    is_recommended: h.isRecommended,
    kyc_blocked: h.kycBlocked,
    description_i18n: h.descriptionI18n,
    app_description_i18n: h.appDescriptionI18n,
    features: h.features,
    require_phone: h.requirePhone,
    require_email: h.requireEmail,
    open_notices: h.openNotices,
    image_url: h.imageUrl,
    tags: h.tags,
    custom_tags: h.customTags,
    can_open: h.canOpen,
    can_open_reason: h.canOpenReason,
    apple_wallet_enabled: h.appleWalletEnabled,
    google_wallet_enabled: h.googleWalletEnabled,
    cardholder_required: h.cardholderRequired,
  }),
  // canOpen decides first: while it is true, any reason text left in the record is ignored.
  blockReason: (h: CardHeaderOption): CardOpenBlockReason =>
    h.canOpen ? 'none' : CardOpenBlockReason.fromWire(h.canOpenReason),
};

/** A merchant where a header's cards are known to work: a platform's, or a brand's. */
export interface HeaderMerchant {
  /**
   * Decides which of platformId and brandKey identifies the merchant; see key.
   */
  readonly source: string;
  /**
   * 0 when the reply has no usable id, so it identifies a merchant only when the source is a
   * platform.
   */
  readonly platformId: number;
  readonly brandKey: string;
  readonly name: string;
  readonly iconUrl: string;
  readonly logoUrl: string;
}

export const HeaderMerchant = {
  /** A member missing or of another type reads as empty (0 for the platform id); never fails. */
  fromJson(json: JsonObject): HeaderMerchant {
    const o: WireOf<HeaderMerchantJson> = json;
    // Uses the lenient readers, unlike the catalogue records, so one odd merchant cannot make a
    // whole list fail. The name is trimmed here, which means a name of blanks is stored as empty.
    return {
      source: readPlainString(o, 'source'),
      platformId: readOptTruncInt(o, 'platform_id') ?? 0,
      brandKey: readPlainString(o, 'brand_key'),
      name: readPlainString(o, 'name').trim(),
      iconUrl: readPlainString(o, 'icon_url'),
      logoUrl: readPlainString(o, 'logo_url'),
    };
  },

  // An exact comparison: any other spelling, "Platform" included, counts as a brand and is then
  // keyed by brandKey.
  isPlatform: (m: HeaderMerchant): boolean => m.source === 'platform',

  /** Tells merchants apart in a list: a platform's by its id, any other by its brand. */
  key: (m: HeaderMerchant): string =>
    HeaderMerchant.isPlatform(m) ? `p:${m.platformId}` : `b:${m.brandKey}`,

  /** The logo, else the icon; none without either. */
  imageUrl: (m: HeaderMerchant): string | null => m.logoUrl || m.iconUrl || null,

  /** The first character of the name, upper-cased; "?" for a blank name. */
  initial(m: HeaderMerchant): string {
    // Spreading the text splits it by code point, so a character outside the basic plane, such as
    // an emoji, stays whole, where name[0] would give half of it. The name is trimmed again
    // because a record need not come from fromJson. A blank name spreads to an empty list, and
    // first is undefined.
    const first = [...m.name.trim()][0];
    return first === undefined ? '?' : first.toUpperCase();
  },
};

export interface HeaderMerchantPage {
  readonly merchants: readonly HeaderMerchant[];
  readonly hasNext: boolean;
}

/** One kind of charge of a configuration: its type, rate (a fraction), fixed fee and asset. */
export interface CardFee {
  readonly type: number;
  /**
   * Amounts and rates stay decimal texts, so no binary rounding creeps in. As a fraction, "0.015"
   * stands for 1.5 percent. A missing rate or fixed fee reads as "0".
   */
  readonly rate: string;
  readonly fixedFee: string;
  readonly symbol: string | null;
}

/** A deposit rule written back under the keys it was read from. */
function depositRequirementJson(
  d: PhysicalGDepositRequirement,
): Required<PhysicalGDepositRequirementJson> {
  // Listed by hand instead of spread, because the record uses camelCase names. The Required return
  // type makes a forgotten key a compile error.
  return {
    need_deposit: d.needDeposit,
    deposit_amount: d.depositAmount,
    deposit_asset_id: d.depositAssetId,
    deposit_refund_days: d.depositRefundDays,
    mode: d.mode,
    mode_text: d.modeText,
    deposit_config_invalid: d.depositConfigInvalid,
    deposit_required: d.depositRequired,
    deposit_waived_by_kyc: d.depositWaivedByKyc,
    kyc_required: d.kycRequired,
  };
}

/** A level (plan) of a header with its fees, preload, deposit and limits. */
export interface CardConfigOption {
  readonly id: number;
  /**
   * Missing on the wire reads as true, as for a header.
   */
  readonly canOpen: boolean;
  readonly canOpenReason: string;
  readonly cardTypeId: number;
  readonly configCode: string;
  readonly configNameI18n: I18nMap;
  readonly currency: string;
  readonly openCardFee: string;
  readonly openCardFeeAssetSymbol: string | null;
  readonly initialDeposit: string;
  /**
   * The only one of these amounts without a "0" default: when missing it is an empty text, so "not
   * stated" stays apart from a stated zero.
   */
  readonly minFirstDepositAmount: string;
  readonly minRechargeAmount: string;
  readonly maxRechargeAmount: string;
  readonly monthlyFee: string;
  readonly monthlyFeeAssetSymbol: string | null;
  /**
   * Grouped by kind here, but flat on the wire, where each kind has four prefixed keys. The outer
   * record is frozen; the freeze does not reach into the single fees.
   */
  readonly fees: Readonly<Record<CardFeeKind, CardFee>>;
  readonly isRecommended: boolean;
  readonly isDefault: boolean;
  readonly configLevel: number;
  /**
   * Null when the plan states no such limit, which is not the same as "0".
   */
  readonly dailyLimit: string | null;
  readonly monthlyLimit: string | null;
  readonly descriptionI18n: I18nMap;
  readonly appDescriptionI18n: I18nMap;
  readonly depositRequirement: PhysicalGDepositRequirement | null;
}

/**
 * Drives both the reading and the writing of fees, and each entry is also the prefix of its wire
 * keys. The type does not check completeness: a kind left out here would compile, yet fees[kind]
 * would be undefined.
 */
const FEE_KINDS: readonly CardFeeKind[] = [
  'recharge',
  'close',
  'authorization',
  'cross_border',
  'refund',
];

export const CardConfigOption = {
  fromJson(json: JsonObject): CardConfigOption {
    const o: WireOf<CardConfigOptionJson> = json;
    // The cast claims a full record while the object is still empty. It becomes true only once the
    // loop has run through all kinds, so nothing may read fees before that.
    const fees = {} as Record<CardFeeKind, CardFee>;
    for (const kind of FEE_KINDS) {
      // The four keys are put together from the kind: 'cross_border' reads cross_border_fee_type,
      // cross_border_fee_rate, cross_border_fixed_fee and cross_border_fee_asset_symbol. Note that
      // the fixed fee key has no second "fee" in the middle.
      fees[kind] = {
        type: strictTruncInt(o, `${kind}_fee_type`),
        rate: strictString(o, `${kind}_fee_rate`, '0'),
        fixedFee: strictString(o, `${kind}_fixed_fee`, '0'),
        symbol: strictOptString(o, `${kind}_fee_asset_symbol`),
      };
    }
    // Read ahead of the record so that a plan without a deposit rule yields null and the nested
    // reader runs only on an object.
    const deposit = strictOptObject(o, 'deposit_requirement');
    return {
      id: strictTruncInt(o, 'id'),
      canOpen: strictBool(o, 'can_open', true),
      canOpenReason: strictString(o, 'can_open_reason'),
      cardTypeId: strictTruncInt(o, 'card_type_id'),
      configCode: strictString(o, 'config_code'),
      configNameI18n: readI18nMap(o, 'config_name_i18n'),
      currency: strictString(o, 'currency'),
      openCardFee: strictString(o, 'open_card_fee', '0'),
      openCardFeeAssetSymbol: strictOptString(o, 'open_card_fee_asset_symbol'),
      initialDeposit: strictString(o, 'initial_deposit', '0'),
      minFirstDepositAmount: strictString(o, 'min_first_deposit_amount'),
      minRechargeAmount: strictString(o, 'min_recharge_amount', '0'),
      maxRechargeAmount: strictString(o, 'max_recharge_amount', '0'),
      monthlyFee: strictString(o, 'monthly_fee', '0'),
      monthlyFeeAssetSymbol: strictOptString(o, 'monthly_fee_asset_symbol'),
      fees: Object.freeze(fees),
      isRecommended: strictBool(o, 'is_recommended'),
      isDefault: strictBool(o, 'is_default'),
      configLevel: strictTruncInt(o, 'config_level'),
      dailyLimit: strictOptString(o, 'daily_limit'),
      monthlyLimit: strictOptString(o, 'monthly_limit'),
      descriptionI18n: readI18nMap(o, 'description_i18n'),
      appDescriptionI18n: readI18nMap(o, 'app_description_i18n'),
      depositRequirement: deposit ? PhysicalGDepositRequirement.fromJson(deposit) : null,
    };
  },
  toJson(c: CardConfigOption): Required<CardConfigOptionJson> {
    // Loosely typed because its keys are built at run time; the spread below puts them back beside
    // the plan's other members.
    const fees = {} as Record<string, string | number | null>;
    for (const kind of FEE_KINDS) {
      // Undoes the grouping of fromJson: fees.refund.rate goes back to refund_fee_rate. A plan
      // built by hand must hold all five kinds, or reading fee.type throws.
      const fee = c.fees[kind];
      fees[`${kind}_fee_type`] = fee.type;
      fees[`${kind}_fee_rate`] = fee.rate;
      fees[`${kind}_fixed_fee`] = fee.fixedFee;
      fees[`${kind}_fee_asset_symbol`] = fee.symbol;
    }
    // The cast at the end is needed because the compiler cannot see the spread fee keys. It also
    // silences the check for missing keys, so a new wire member must be added here by hand.
    return {
      id: c.id,
      can_open: c.canOpen,
      can_open_reason: c.canOpenReason,
      card_type_id: c.cardTypeId,
      config_code: c.configCode,
      config_name_i18n: c.configNameI18n,
      currency: c.currency,
      open_card_fee: c.openCardFee,
      open_card_fee_asset_symbol: c.openCardFeeAssetSymbol,
      initial_deposit: c.initialDeposit,
      min_first_deposit_amount: c.minFirstDepositAmount,
      min_recharge_amount: c.minRechargeAmount,
      max_recharge_amount: c.maxRechargeAmount,
      monthly_fee: c.monthlyFee,
      monthly_fee_asset_symbol: c.monthlyFeeAssetSymbol,
      ...fees,
      is_recommended: c.isRecommended,
      is_default: c.isDefault,
      config_level: c.configLevel,
      daily_limit: c.dailyLimit,
      monthly_limit: c.monthlyLimit,
      description_i18n: c.descriptionI18n,
      app_description_i18n: c.appDescriptionI18n,
      deposit_requirement: c.depositRequirement
        ? depositRequirementJson(c.depositRequirement)
        : null,
    } as Required<CardConfigOptionJson>;
  },
  /** The asset the opening is paid in; USDT unless the issuance fee names one. */
  payCurrency(c: CardConfigOption): string {
    // Null, empty and blank symbols all lead to the default. A named symbol is trimmed but keeps
    // its case: " usdc " gives "usdc".
    const symbol = (c.openCardFeeAssetSymbol ?? '').trim();
    return symbol === '' ? 'USDT' : symbol;
  },
  name: (c: CardConfigOption, language: string): string =>
    pickI18n(c.configNameI18n, language, c.configCode),
  // No code is passed as a fallback here, unlike name, since a plan code would make no sense as a
  // description. Callers should expect an empty text.
  appDescription: (c: CardConfigOption, language: string): string =>
    pickI18n(c.appDescriptionI18n, language).trim(),
  // The same rule as for headers, applied to the plan's own flag and text; a header's block is not
  // considered here.
  blockReason: (c: CardConfigOption): CardOpenBlockReason =>
    c.canOpen ? 'none' : CardOpenBlockReason.fromWire(c.canOpenReason),
};

/** The identity verification a card needs. */
export interface CardKycRequirement {
  readonly requireKyc: boolean;
  readonly kycLevel: number;
  /** 2 is a company verification. */
  readonly kycType: number;
}

export const CardKycRequirement = {
  // Null means that no requirement was sent at all, while a record with requireKyc false is a
  // requirement that was sent and asks for nothing.
  maybeFromJson(value: unknown): CardKycRequirement | null {
    if (!isJsonObject(value)) return null;
    const o: WireOf<CardKycRequirementJson> = value;
    // Level and type may arrive under either of two keys, and each is chosen on its own.
    // {kyc_level: 2, required_type: 1} gives level 2 and type 1; with both level keys present,
    // kyc_level wins.
    return {
      requireKyc: readTrue(o, 'require_kyc'),
      kycLevel: looseInt(o, isPresent(o, 'kyc_level') ? 'kyc_level' : 'required_level'),
      kycType: looseInt(o, isPresent(o, 'kyc_type') ? 'kyc_type' : 'required_type'),
    };
  },
};

/** What an application for a header and type must carry. */
export interface CardOpenRequirements {
  readonly requireEmail: boolean;
  readonly requirePhone: boolean;
  /**
   * Null when the reply carries no such requirement; the two members below follow the same rule.
   */
  readonly cardholderRequirement: CardholderRequirement | null;
  readonly kycRequirement: CardKycRequirement | null;
  readonly platformKyc: PhysicalGPlatformKyc | null;
}

export const CardOpenRequirements = {
  none: {
    requireEmail: false,
    requirePhone: false,
    cardholderRequirement: null,
    kycRequirement: null,
    platformKyc: null,
  } as CardOpenRequirements,
  fromJson(json: unknown): CardOpenRequirements {
    // Returns the shared constant, not a copy. It is read-only for the compiler alone and is not
    // frozen, so changing it through a cast would affect every holder.
    if (!isJsonObject(json)) return CardOpenRequirements.none;
    const o: WireOf<CardOpenRequirementsJson> = json;
    const kyc = looseOptObject<typeof o, PhysicalGPlatformKycJson>(o, 'platform_kyc');
    // Only an object that says whether it passed is a status at all; the rest is left out.
    const platformKyc =
      kyc !== null && readOptBoolean(kyc, 'passed') !== null
        ? PhysicalGPlatformKyc.fromJson(kyc)
        : null;
    // The two flags are read strictly and can fail the read. The nested objects are fetched
    // loosely, and their readers accept the null that stands for an absent one.
    return {
      requireEmail: strictBool(o, 'require_email'),
      requirePhone: strictBool(o, 'require_phone'),
      cardholderRequirement: CardholderRequirement.maybeFromJson(
        looseOptObject(o, 'cardholder_requirement'),
      ),
      kycRequirement: CardKycRequirement.maybeFromJson(looseOptObject(o, 'kyc_requirement')),
      platformKyc,
    };
  },
  // Writes the two flags only. A record that is written and read again therefore has null for the
  // cardholder, identity and platform parts.
  toJson: (r: CardOpenRequirements): CardOpenRequirementsJson => ({
    require_email: r.requireEmail,
    require_phone: r.requirePhone,
  }),
};

/** The customer's opening quota. */
export interface CardOpenLimitStatus {
  readonly configSource: string;
  /**
   * Null means no limit, while 0 is a real limit that leaves no cards. The monthly, yearly and
   * card count limits work alike.
   */
  readonly dailyLimit: number | null;
  readonly monthlyLimit: number | null;
  readonly yearlyLimit: number | null;
  readonly maxCards: number | null;
  readonly dailyUsed: number;
  readonly monthlyUsed: number;
  readonly yearlyUsed: number;
  readonly activeCards: number;
  /**
   * Stands apart from the counts: remainingQuantity does not look at it, so a caller has to check
   * both.
   */
  readonly canOpenCard: boolean;
  readonly blockReason: string;
}

/** One application asks for at most this many cards. */
export const MAX_CARDS_PER_APPLICATION = 10;

export const CardOpenLimitStatus = {
  open: {
    configSource: '',
    dailyLimit: null,
    monthlyLimit: null,
    yearlyLimit: null,
    maxCards: null,
    dailyUsed: 0,
    monthlyUsed: 0,
    yearlyUsed: 0,
    activeCards: 0,
    canOpenCard: true,
    blockReason: '',
  } as CardOpenLimitStatus,
  fromJson(json: unknown): CardOpenLimitStatus {
    // A reply without a quota object counts as unlimited and open. The constant is shared and must
    // not be changed.
    if (!isJsonObject(json)) return CardOpenLimitStatus.open;
    const o: WireOf<CardOpenLimitStatusJson> = json;
    // Missing limits become null and so drop out of the remaining count. A missing can_open_card
    // reads as true.
    return {
      configSource: strictString(o, 'config_source'),
      dailyLimit: strictOptTruncInt(o, 'daily_limit'),
      monthlyLimit: strictOptTruncInt(o, 'monthly_limit'),
      yearlyLimit: strictOptTruncInt(o, 'yearly_limit'),
      maxCards: strictOptTruncInt(o, 'max_cards'),
      dailyUsed: strictTruncInt(o, 'daily_used'),
      monthlyUsed: strictTruncInt(o, 'monthly_used'),
      yearlyUsed: strictTruncInt(o, 'yearly_used'),
      activeCards: strictTruncInt(o, 'active_cards'),
      canOpenCard: strictBool(o, 'can_open_card', true),
      blockReason: strictString(o, 'block_reason'),
    };
  },
  toJson: (l: CardOpenLimitStatus): Required<CardOpenLimitStatusJson> => ({
    config_source: l.configSource,
    daily_limit: l.dailyLimit,
    monthly_limit: l.monthlyLimit,
    yearly_limit: l.yearlyLimit,
    max_cards: l.maxCards,
    daily_used: l.dailyUsed,
    monthly_used: l.monthlyUsed,
    yearly_used: l.yearlyUsed,
    active_cards: l.activeCards,
    can_open_card: l.canOpenCard,
    block_reason: l.blockReason,
  }),
  /** The fewest cards left under any limit present, 0 to 10; 10 without limits. */
  remainingQuantity(l: CardOpenLimitStatus): number {
    const left: number[] = [];
    // The card count is measured against the cards now active, the three period limits against
    // what was used in each period.
    if (l.maxCards !== null) left.push(l.maxCards - l.activeCards);
    if (l.dailyLimit !== null) left.push(l.dailyLimit - l.dailyUsed);
    if (l.monthlyLimit !== null) left.push(l.monthlyLimit - l.monthlyUsed);
    if (l.yearlyLimit !== null) left.push(l.yearlyLimit - l.yearlyUsed);
    // Math.min of no values is Infinity, which the clamp below would also bring down to 10;
    // returning here spells the case out.
    if (left.length === 0) return MAX_CARDS_PER_APPLICATION;
    // With 3 of 5 cards active and 4 of 20 used today, the list is [2, 16] and the result is 2. A
    // daily limit of 3 with 5 used gives -2, which is raised to 0. A lone remainder of 40 is cut
    // to 10.
    return Math.min(MAX_CARDS_PER_APPLICATION, Math.max(0, Math.min(...left)));
  },
};
