import { parseI18nList, parseI18nMap, pickI18n, type I18nMap } from '../../core/utils/i18n-text';
import {
  exactWhole,
  isJsonNumber,
  isJsonObject,
  JsonTypeError,
  strictBool,
  strictInt,
  strictList,
  strictOptInt,
  strictOptObject,
  strictOptString,
  strictString,
  type JsonObject,
  type WireKey,
  type WireOf,
} from '../../core/utils/json-read';
import { ExactDecimal, parseDecimal } from '../../core/utils/decimal';
import { resolveSameOriginFileUrl } from '../../core/utils/server-file-url';
import { CardholderRequirement } from '../cardholder/requirement';
import { AutoExchangeEstimate } from '../exchange/auto-exchange-models';
import type { PhysicalGDepositRequirementJson } from '../physical-card/api';
import {
  PhysicalGDepositRequirement,
  PhysicalGPlatformKyc,
} from '../physical-card/physical-g-application';
import type {
  CardApplyResultItemJson,
  CardConfigOptionJson,
  CardFeeKind,
  CardHeaderOptionJson,
  CardHeaderTagJson,
  CardKycRequirementJson,
  CardOpenLimitStatusJson,
  CardOpenRequirementsJson,
  CardTypeInfoJson,
  FirstDepositPreviewJson,
  HeaderMerchantJson,
} from './api';

export { CardBillingAddress, cardBillingAddressFromHolderJson } from './billing-address';

/**
 * The card catalogue and the records around an application. Members are strictly typed: a
 * present value of another JSON type fails the read, an amount sent as a number included;
 * texts by language never fail.
 */

/** A JSON list whose every item has the item type; anything else fails the read. */
function typedList<O extends object, T>(
  o: O,
  key: WireKey<O, readonly unknown[]>,
  isItem: (v: unknown) => v is T,
  expected: string,
): readonly T[] {
  const list = strictList(o, key);
  if (!list.every(isItem)) throw new JsonTypeError(key, expected);
  return Object.freeze([...list]);
}

const isText = (v: unknown): v is string => typeof v === 'string';

function strictOptBool<O extends object>(o: O, key: WireKey<O, boolean>): boolean | null {
  const v = (o as JsonObject)[key];
  return v === undefined || v === null ? null : strictBool(o, key);
}

function intList<O extends object>(o: O, key: WireKey<O, readonly unknown[]>): readonly number[] {
  return typedList(o, key, isJsonNumber, 'a list of numbers').map((n) => {
    const whole = exactWhole(n);
    if (whole === null) throw new JsonTypeError(key, 'a list of exact numbers');
    return whole;
  });
}

/** A card type of the catalogue. */
export interface CardTypeInfo {
  readonly id: number;
  readonly cardTypeCode: string;
  readonly cardTypeNameI18n: I18nMap;
  readonly imageUrl: string | null;
  readonly cardImageUrl: string | null;
  readonly requireEmail: boolean | null;
  readonly requirePhone: boolean | null;
  readonly openCardEnable: boolean;
  readonly mandatoryNotices: readonly I18nMap[];
  readonly descriptionI18n: I18nMap;
}

export const CardTypeInfo = {
  fromJson(json: JsonObject): CardTypeInfo {
    const o: WireOf<CardTypeInfoJson> = json;
    return {
      id: strictInt(o, 'id'),
      cardTypeCode: strictString(o, 'card_type_code'),
      cardTypeNameI18n: parseI18nMap(o.card_type_name_i18n),
      imageUrl: strictOptString(o, 'image_url'),
      cardImageUrl: strictOptString(o, 'card_image_url'),
      requireEmail: strictOptBool(o, 'require_email'),
      requirePhone: strictOptBool(o, 'require_phone'),
      openCardEnable: strictBool(o, 'open_card_enable', true),
      mandatoryNotices: parseI18nList(o.mandatory_notices),
      descriptionI18n: parseI18nMap(o.description_i18n),
    };
  },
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
    return { id: strictInt(o, 'id'), nameI18n: parseI18nMap(o.name_i18n) };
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

const BLOCK_REASONS: ReadonlyArray<[Exclude<CardOpenBlockReason, 'none'>, string]> = [
  ['needBindManager', 'need_bind_manager'],
  ['contactManager', 'contact_manager'],
  ['openCardDisabled', 'open_card_disabled'],
  ['cardTypeUnavailable', 'card_type_unavailable'],
  ['managerUnavailable', 'manager_unavailable'],
];

export const CardOpenBlockReason = {
  fromWire(text: string): CardOpenBlockReason {
    const wire = text.trim().toLowerCase();
    return BLOCK_REASONS.find(([, w]) => w === wire)?.[0] ?? 'none';
  },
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
  readonly kycBlocked: boolean | null;
  readonly descriptionI18n: I18nMap;
  readonly appDescriptionI18n: I18nMap;
  readonly features: readonly string[];
  readonly requirePhone: boolean | null;
  readonly requireEmail: boolean | null;
  readonly openNotices: readonly I18nMap[];
  readonly imageUrl: string;
  readonly tags: readonly number[];
  readonly customTags: readonly I18nMap[];
  readonly canOpen: boolean;
  readonly canOpenReason: string;
  readonly appleWalletEnabled: boolean;
  readonly googleWalletEnabled: boolean;
  /** Cards of this header are issued to a registered cardholder. */
  readonly cardholderRequired: boolean;
}

export const CardHeaderOption = {
  fromJson(json: JsonObject): CardHeaderOption {
    const o: WireOf<CardHeaderOptionJson> = json;
    return {
      id: strictInt(o, 'id'),
      cardHeader: strictString(o, 'card_header'),
      cardTypeCode: strictString(o, 'card_type_code'),
      businessScene: strictString(o, 'business_scene'),
      cardArea: strictString(o, 'card_area'),
      businessSceneEn: strictString(o, 'business_scene_en'),
      cardAreaEn: strictString(o, 'card_area_en'),
      cardBrand: strictString(o, 'card_brand'),
      isRecommended: strictBool(o, 'is_recommended'),
      kycBlocked: strictOptBool(o, 'kyc_blocked'),
      descriptionI18n: parseI18nMap(o.description_i18n),
      appDescriptionI18n: parseI18nMap(o.app_description_i18n),
      features: typedList(o, 'features', isText, 'a list of texts'),
      requirePhone: strictOptBool(o, 'require_phone'),
      requireEmail: strictOptBool(o, 'require_email'),
      openNotices: parseI18nList(o.open_notices),
      imageUrl: strictString(o, 'image_url'),
      tags: intList(o, 'tags'),
      customTags: parseI18nList(o.custom_tags),
      canOpen: strictBool(o, 'can_open', true),
      canOpenReason: strictString(o, 'can_open_reason'),
      appleWalletEnabled: strictBool(o, 'apple_wallet_enabled'),
      googleWalletEnabled: strictBool(o, 'google_wallet_enabled'),
      cardholderRequired: strictBool(o, 'cardholder_required'),
    };
  },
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
  blockReason: (h: CardHeaderOption): CardOpenBlockReason =>
    h.canOpen ? 'none' : CardOpenBlockReason.fromWire(h.canOpenReason),
};

/** A merchant where a header's cards are known to work: a platform's, or a brand's. */
export interface HeaderMerchant {
  readonly source: string;
  readonly platformId: number;
  readonly brandKey: string;
  readonly name: string;
  readonly iconUrl: string;
  readonly logoUrl: string;
}

const textOr = (v: unknown): string => (typeof v === 'string' ? v : '');

export const HeaderMerchant = {
  /** A member missing or of another type reads as empty (0 for the platform id); never fails. */
  fromJson(json: JsonObject): HeaderMerchant {
    const o: WireOf<HeaderMerchantJson> = json;
    const id = isJsonNumber(o.platform_id) ? exactWhole(o.platform_id) : null;
    return {
      source: textOr(o.source),
      platformId: id ?? 0,
      brandKey: textOr(o.brand_key),
      name: textOr(o.name).trim(),
      iconUrl: textOr(o.icon_url),
      logoUrl: textOr(o.logo_url),
    };
  },

  isPlatform: (m: HeaderMerchant): boolean => m.source === 'platform',

  /** Tells merchants apart in a list: a platform's by its id, any other by its brand. */
  key: (m: HeaderMerchant): string =>
    HeaderMerchant.isPlatform(m) ? `p:${m.platformId}` : `b:${m.brandKey}`,

  /** The logo, else the icon; none without either. */
  imageUrl: (m: HeaderMerchant): string | null => m.logoUrl || m.iconUrl || null,

  /** The first character of the name, upper-cased; "?" for a blank name. */
  initial(m: HeaderMerchant): string {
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
  readonly rate: string;
  readonly fixedFee: string;
  readonly symbol: string | null;
}

/** A deposit rule written back under the keys it was read from. */
function depositRequirementJson(
  d: PhysicalGDepositRequirement,
): Required<PhysicalGDepositRequirementJson> {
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
  readonly canOpen: boolean;
  readonly canOpenReason: string;
  readonly cardTypeId: number;
  readonly configCode: string;
  readonly configNameI18n: I18nMap;
  readonly currency: string;
  readonly openCardFee: string;
  readonly openCardFeeAssetSymbol: string | null;
  readonly initialDeposit: string;
  readonly minFirstDepositAmount: string;
  readonly minRechargeAmount: string;
  readonly maxRechargeAmount: string;
  readonly monthlyFee: string;
  readonly monthlyFeeAssetSymbol: string | null;
  readonly fees: Readonly<Record<CardFeeKind, CardFee>>;
  readonly isRecommended: boolean;
  readonly isDefault: boolean;
  readonly configLevel: number;
  readonly dailyLimit: string | null;
  readonly monthlyLimit: string | null;
  readonly descriptionI18n: I18nMap;
  readonly appDescriptionI18n: I18nMap;
  readonly depositRequirement: PhysicalGDepositRequirement | null;
}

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
    const fees = {} as Record<CardFeeKind, CardFee>;
    for (const kind of FEE_KINDS) {
      fees[kind] = {
        type: strictInt(o, `${kind}_fee_type`),
        rate: strictString(o, `${kind}_fee_rate`, '0'),
        fixedFee: strictString(o, `${kind}_fixed_fee`, '0'),
        symbol: strictOptString(o, `${kind}_fee_asset_symbol`),
      };
    }
    const deposit = strictOptObject(o, 'deposit_requirement');
    return {
      id: strictInt(o, 'id'),
      canOpen: strictBool(o, 'can_open', true),
      canOpenReason: strictString(o, 'can_open_reason'),
      cardTypeId: strictInt(o, 'card_type_id'),
      configCode: strictString(o, 'config_code'),
      configNameI18n: parseI18nMap(o.config_name_i18n),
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
      configLevel: strictInt(o, 'config_level'),
      dailyLimit: strictOptString(o, 'daily_limit'),
      monthlyLimit: strictOptString(o, 'monthly_limit'),
      descriptionI18n: parseI18nMap(o.description_i18n),
      appDescriptionI18n: parseI18nMap(o.app_description_i18n),
      depositRequirement: deposit ? PhysicalGDepositRequirement.fromJson(deposit) : null,
    };
  },
  toJson(c: CardConfigOption): Required<CardConfigOptionJson> {
    const fees = {} as Record<string, string | number | null>;
    for (const kind of FEE_KINDS) {
      const fee = c.fees[kind];
      fees[`${kind}_fee_type`] = fee.type;
      fees[`${kind}_fee_rate`] = fee.rate;
      fees[`${kind}_fixed_fee`] = fee.fixedFee;
      fees[`${kind}_fee_asset_symbol`] = fee.symbol;
    }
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
    const symbol = (c.openCardFeeAssetSymbol ?? '').trim();
    return symbol === '' ? 'USDT' : symbol;
  },
  name: (c: CardConfigOption, language: string): string =>
    pickI18n(c.configNameI18n, language, c.configCode),
  appDescription: (c: CardConfigOption, language: string): string =>
    pickI18n(c.appDescriptionI18n, language).trim(),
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

/** A number's whole part; a text of digits its number; anything else 0. */
function looseInt(v: unknown): number {
  if (isJsonNumber(v)) return exactWhole(v) ?? 0;
  // Only a text can spell digits; any other value reads as 0.
  const text = typeof v === 'string' ? v.trim() : '';
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

export const CardKycRequirement = {
  maybeFromJson(value: unknown): CardKycRequirement | null {
    if (!isJsonObject(value)) return null;
    const o: WireOf<CardKycRequirementJson> = value;
    const present = (v: unknown) => v !== undefined && v !== null;
    return {
      requireKyc: o.require_kyc === true,
      kycLevel: looseInt(present(o.kyc_level) ? o.kyc_level : o.required_level),
      kycType: looseInt(present(o.kyc_type) ? o.kyc_type : o.required_type),
    };
  },
};

/** What an application for a header and type must carry. */
export interface CardOpenRequirements {
  readonly requireEmail: boolean;
  readonly requirePhone: boolean;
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
    if (!isJsonObject(json)) return CardOpenRequirements.none;
    const o: WireOf<CardOpenRequirementsJson> = json;
    const kyc = o.platform_kyc;
    // Only an object that says whether it passed is a status at all; the rest is left out.
    const platformKyc =
      isJsonObject(kyc) && typeof kyc['passed'] === 'boolean'
        ? PhysicalGPlatformKyc.fromJson(kyc)
        : null;
    return {
      requireEmail: strictBool(o, 'require_email'),
      requirePhone: strictBool(o, 'require_phone'),
      cardholderRequirement: CardholderRequirement.maybeFromJson(o.cardholder_requirement),
      kycRequirement: CardKycRequirement.maybeFromJson(o.kyc_requirement),
      platformKyc,
    };
  },
  toJson: (r: CardOpenRequirements): CardOpenRequirementsJson => ({
    require_email: r.requireEmail,
    require_phone: r.requirePhone,
  }),
};

/** The customer's opening quota. */
export interface CardOpenLimitStatus {
  readonly configSource: string;
  readonly dailyLimit: number | null;
  readonly monthlyLimit: number | null;
  readonly yearlyLimit: number | null;
  readonly maxCards: number | null;
  readonly dailyUsed: number;
  readonly monthlyUsed: number;
  readonly yearlyUsed: number;
  readonly activeCards: number;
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
    if (!isJsonObject(json)) return CardOpenLimitStatus.open;
    const o: WireOf<CardOpenLimitStatusJson> = json;
    return {
      configSource: strictString(o, 'config_source'),
      dailyLimit: strictOptInt(o, 'daily_limit'),
      monthlyLimit: strictOptInt(o, 'monthly_limit'),
      yearlyLimit: strictOptInt(o, 'yearly_limit'),
      maxCards: strictOptInt(o, 'max_cards'),
      dailyUsed: strictInt(o, 'daily_used'),
      monthlyUsed: strictInt(o, 'monthly_used'),
      yearlyUsed: strictInt(o, 'yearly_used'),
      activeCards: strictInt(o, 'active_cards'),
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
    if (l.maxCards !== null) left.push(l.maxCards - l.activeCards);
    if (l.dailyLimit !== null) left.push(l.dailyLimit - l.dailyUsed);
    if (l.monthlyLimit !== null) left.push(l.monthlyLimit - l.monthlyUsed);
    if (l.yearlyLimit !== null) left.push(l.yearlyLimit - l.yearlyUsed);
    if (left.length === 0) return MAX_CARDS_PER_APPLICATION;
    return Math.min(MAX_CARDS_PER_APPLICATION, Math.max(0, Math.min(...left)));
  },
};

/** The service's preview of an application's money; one card unless `quantity` says more. */
export interface FirstDepositPreview {
  readonly configId: number;
  readonly cardTypeCode: string;
  readonly currency: string;
  readonly payAssetSymbol: string;
  readonly openCardFee: string;
  readonly baseAmount: string;
  readonly minFirstDepositAmount: string;
  readonly requestAmount: string;
  readonly excessAmount: string;
  readonly excessFeeAmount: string;
  readonly excessFeeAssetSymbol: string;
  readonly firstRechargeCard: string;
  readonly totalFreeze: string;
  readonly feeType: number;
  readonly feeRate: string | null;
  readonly feeFixed: string | null;
  readonly minRechargeAmount: string;
  readonly maxRechargeAmount: string;
  readonly walletBalance: string;
  readonly walletBalanceSufficient: boolean | null;
  readonly usdBalance: string;
  readonly willUseUsd: boolean;
  readonly usdNeeded: string;
  readonly isValid: boolean;
  readonly invalidReason: string;
  readonly warnings: readonly string[];
  readonly depositRequired: boolean;
  readonly depositAmount: string;
  readonly depositAssetId: number;
  readonly depositAssetSymbol: string;
  readonly depositRefundDays: number;
  readonly depositInTotalFreeze: boolean;
  readonly depositWalletBalance: string;
  readonly depositWalletBalanceSufficient: boolean | null;
  readonly autoExchange: AutoExchangeEstimate | null;
  readonly quantity: number | null;
  readonly totalFreezeAll: string;
  readonly depositAmountAll: string;
}

export const ASSET_MISMATCH_REASON = 'first_recharge_asset_mismatch';

const ZERO = new ExactDecimal(0);
/** Parsed as it is: blanks around the text make it unparsable. */
const exact = (text: string) => parseDecimal(text) ?? ZERO;
const trimmedOrNull = (text: string) => parseDecimal(text.trim());

export const FirstDepositPreview = {
  fromJson(json: unknown): FirstDepositPreview {
    const o: WireOf<FirstDepositPreviewJson> = isJsonObject(json) ? json : {};
    const estimate = strictOptObject(o, 'auto_exchange');
    return {
      configId: strictInt(o, 'config_id'),
      cardTypeCode: strictString(o, 'card_type_code'),
      currency: strictString(o, 'currency'),
      payAssetSymbol: strictString(o, 'pay_asset_symbol'),
      openCardFee: strictString(o, 'open_card_fee', '0'),
      baseAmount: strictString(o, 'base_amount', '0'),
      minFirstDepositAmount: strictString(o, 'min_first_deposit_amount'),
      requestAmount: strictString(o, 'request_amount', '0'),
      excessAmount: strictString(o, 'excess_amount', '0'),
      excessFeeAmount: strictString(o, 'excess_fee_amount', '0'),
      excessFeeAssetSymbol: strictString(o, 'excess_fee_asset_symbol'),
      firstRechargeCard: strictString(o, 'first_recharge_card', '0'),
      totalFreeze: strictString(o, 'total_freeze', '0'),
      feeType: strictInt(o, 'fee_type'),
      feeRate: strictOptString(o, 'fee_rate'),
      feeFixed: strictOptString(o, 'fee_fixed'),
      minRechargeAmount: strictString(o, 'min_recharge_amount', '0'),
      maxRechargeAmount: strictString(o, 'max_recharge_amount'),
      walletBalance: strictString(o, 'wallet_balance', '0'),
      walletBalanceSufficient: strictOptBool(o, 'wallet_balance_sufficient'),
      usdBalance: strictString(o, 'usd_balance', '0'),
      willUseUsd: strictBool(o, 'will_use_usd'),
      usdNeeded: strictString(o, 'usd_needed', '0'),
      isValid: strictBool(o, 'is_valid'),
      invalidReason: strictString(o, 'invalid_reason'),
      warnings: typedList(o, 'warnings', isText, 'a list of texts'),
      depositRequired: strictBool(o, 'deposit_required'),
      depositAmount: strictString(o, 'deposit_amount', '0'),
      depositAssetId: strictInt(o, 'deposit_asset_id'),
      depositAssetSymbol: strictString(o, 'deposit_asset_symbol'),
      depositRefundDays: strictInt(o, 'deposit_refund_days'),
      depositInTotalFreeze: strictBool(o, 'deposit_in_total_freeze'),
      depositWalletBalance: strictString(o, 'deposit_wallet_balance', '0'),
      depositWalletBalanceSufficient: strictOptBool(o, 'deposit_wallet_balance_sufficient'),
      autoExchange: estimate ? AutoExchangeEstimate.fromJson(estimate) : null,
      quantity: strictOptInt(o, 'quantity'),
      totalFreezeAll: strictString(o, 'total_freeze_all'),
      depositAmountAll: strictString(o, 'deposit_amount_all'),
    };
  },
  base: (p: FirstDepositPreview): ExactDecimal => exact(p.baseAmount),
  /** The smallest first deposit: the minimum when it is above the base, else the base. */
  minFirstDeposit(p: FirstDepositPreview): ExactDecimal {
    const base = FirstDepositPreview.base(p);
    const min = trimmedOrNull(p.minFirstDepositAmount);
    return min !== null && min.greaterThan(base) ? min : base;
  },
  freeze: (p: FirstDepositPreview): ExactDecimal => exact(p.totalFreeze),
  freezeFor(p: FirstDepositPreview, count: number): ExactDecimal {
    const all = p.quantity === count ? trimmedOrNull(p.totalFreezeAll) : null;
    return all ?? FirstDepositPreview.freeze(p).times(count);
  },
  deposit: (p: FirstDepositPreview): ExactDecimal =>
    p.depositRequired ? (trimmedOrNull(p.depositAmount) ?? ZERO) : ZERO,
  depositFor(p: FirstDepositPreview, count: number): ExactDecimal {
    if (!p.depositRequired) return ZERO;
    const all = p.quantity === count ? trimmedOrNull(p.depositAmountAll) : null;
    return all ?? FirstDepositPreview.deposit(p).times(count);
  },
  /** A deposit taken on top of the freeze. */
  depositSeparate: (p: FirstDepositPreview): boolean =>
    FirstDepositPreview.deposit(p).greaterThan(0) && !p.depositInTotalFreeze,
  hasExcess: (p: FirstDepositPreview): boolean => exact(p.excessAmount).greaterThan(0),
  customDepositUnsupported: (p: FirstDepositPreview): boolean =>
    p.invalidReason === ASSET_MISMATCH_REASON,
};

/** The result for one requested card. */
export interface CardApplyResultItem {
  readonly index: number;
  readonly success: boolean;
  readonly cardType: string;
  readonly status: string;
  readonly message: string;
  /** 0 when no card was made. */
  readonly bankCardId: number;
  readonly errorKey: string;
  readonly data: JsonObject | null;
}

export const CardApplyResultItem = {
  fromJson(json: JsonObject): CardApplyResultItem {
    const o: WireOf<CardApplyResultItemJson> = json;
    const data = strictOptObject(o, 'data');
    return {
      index: strictInt(o, 'index'),
      success: strictBool(o, 'success'),
      cardType: strictString(o, 'card_type'),
      status: strictString(o, 'status'),
      message: strictString(o, 'message'),
      bankCardId: strictInt(o, 'bank_card_id'),
      errorKey: strictString(o, 'error_key'),
      data: data ? Object.freeze({ ...data }) : null,
    };
  },
  toJson: (i: CardApplyResultItem): Required<CardApplyResultItemJson> => ({
    index: i.index,
    success: i.success,
    card_type: i.cardType,
    status: i.status,
    message: i.message,
    bank_card_id: i.bankCardId,
    error_key: i.errorKey,
    data: i.data,
  }),
};

/** The outcome of one application. */
export interface CardApplyOutcome {
  readonly items: readonly CardApplyResultItem[];
  /** Whether cards were opened is not known: the money movement's outcome is open. */
  readonly outcomeUnknown: boolean;
}

const REVIEW_STATUSES = new Set(['under_review', 'pending']);

export const CardApplyOutcome = {
  known: { items: [], outcomeUnknown: false } as CardApplyOutcome,
  unknown: { items: [], outcomeUnknown: true } as CardApplyOutcome,
  successCount: (o: CardApplyOutcome): number => o.items.filter((i) => i.success).length,
  failureCount: (o: CardApplyOutcome): number => o.items.length - CardApplyOutcome.successCount(o),
  allSucceeded: (o: CardApplyOutcome): boolean =>
    o.items.length > 0 && CardApplyOutcome.failureCount(o) === 0,
  allFailed: (o: CardApplyOutcome): boolean =>
    o.items.length > 0 && CardApplyOutcome.successCount(o) === 0,
  successCardIds: (o: CardApplyOutcome): number[] =>
    o.items.filter((i) => i.success && i.bankCardId > 0).map((i) => i.bankCardId),
  hasPendingReview: (o: CardApplyOutcome): boolean =>
    o.items.some((i) => i.success && REVIEW_STATUSES.has(i.status.trim().toLowerCase())),
  firstFailureKey: (o: CardApplyOutcome): string =>
    o.items.find((i) => !i.success && i.errorKey.trim() !== '')?.errorKey.trim() ?? '',
  firstFailureMessage: (o: CardApplyOutcome): string =>
    o.items.find((i) => !i.success && i.message.trim() !== '')?.message.trim() ?? '',
};

const APPLY_PENDING = 'bank_card_apply_outcome_pending';
const FAILED_STATUSES = new Set(['failed', 'fail', 'rejected', 'error']);

function listOf(payload: unknown): JsonObject[] {
  const list = isJsonObject(payload) ? payload['list'] : payload;
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/** The cards of an apply reply: its list, or the one result it is. */
export function applyResultItems(payload: unknown): CardApplyResultItem[] {
  if (Array.isArray(payload) || (isJsonObject(payload) && Array.isArray(payload['list']))) {
    return listOf(payload).map((item) =>
      CardApplyResultItem.fromJson(
        item['error_key'] === APPLY_PENDING ? { ...item, success: true, status: 'pending' } : item,
      ),
    );
  }
  if (!isJsonObject(payload)) return [];
  if (!['status', 'bank_card_id', 'card_type', 'success'].some((k) => k in payload)) return [];
  const raw = payload['status'];
  const status = (typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '')
    .trim()
    .toLowerCase();
  const given = payload['success'];
  const success = typeof given === 'boolean' ? given : !FAILED_STATUSES.has(status);
  return [CardApplyResultItem.fromJson({ ...payload, index: 0, success })];
}
