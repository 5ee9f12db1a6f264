import { parseI18nMap, type I18nMap } from '../../core/utils/i18n-text';
import {
  isJsonObject,
  strictBool,
  strictInt,
  strictOptInt,
  strictOptObject,
  strictOptString,
  strictString,
  type JsonObject,
  type WireOf,
} from '../../core/utils/json-read';
import type {
  CardApplyResultItemJson,
  CardBillingAddressJson,
  CardConfigOptionJson,
  CardFeeKind,
  CardHeaderOptionJson,
  CardHeaderTagJson,
  CardholderAddressJson,
  CardOpenLimitStatusJson,
  CardOpenRequirementsJson,
  CardTypeInfoJson,
  FirstDepositPreviewJson,
  HeaderMerchantJson,
} from './api';

/** A billing address of a card. */
export interface CardBillingAddress {
  readonly country: string;
  readonly state: string;
  readonly state_full_name: string;
  readonly city: string;
  readonly street: string;
  readonly zip_code: string;
}

export const CardBillingAddress = {
  fromJson(json: JsonObject): CardBillingAddress {
    const o: WireOf<CardBillingAddressJson> = json;
    return {
      country: strictString(o, 'country'),
      state: strictString(o, 'state'),
      state_full_name: strictString(o, 'state_full_name'),
      city: strictString(o, 'city'),
      street: strictString(o, 'street'),
      zip_code: strictString(o, 'zip_code'),
    };
  },
  /** Country, city, street and postal code are what an application needs. */
  isComplete: (a: CardBillingAddress): boolean =>
    [a.country, a.city, a.street, a.zip_code].every((t) => t.trim() !== ''),
  /** The form sent with a virtual card application. */
  applyJson: (a: CardBillingAddress): CardBillingAddressJson => ({
    country: a.country,
    state: a.state,
    state_full_name: a.state_full_name,
    city: a.city,
    street: a.street,
    zip_code: a.zip_code,
  }),
};

/** The cardholder-style address of the random billing-address endpoint. */
export function cardBillingAddressFromHolderJson(json: JsonObject): CardBillingAddress {
  const o: WireOf<CardholderAddressJson> = json;
  return {
    country: strictString(o, 'country'),
    state: strictString(o, 'state'),
    state_full_name: strictString(o, 'state_full_name'),
    city: strictString(o, 'city'),
    street: strictOptString(o, 'street') ?? strictString(o, 'address'),
    zip_code: strictOptString(o, 'zip_code') ?? strictString(o, 'postal_code'),
  };
}

export interface CardTypeInfo {
  readonly id: number;
  readonly cardTypeCode: string;
  readonly cardCategory: string;
  readonly name: string;
  readonly nameI18n: I18nMap;
}

export const CardTypeInfo = {
  fromJson(json: JsonObject): CardTypeInfo {
    const o: WireOf<CardTypeInfoJson> = json;
    return {
      id: strictInt(o, 'id'),
      cardTypeCode: strictString(o, 'card_type_code'),
      cardCategory: strictString(o, 'card_category'),
      name: strictString(o, 'name'),
      nameI18n: parseI18nMap(o['name_i18n']),
    };
  },
};

export interface CardHeaderOption {
  readonly id: number;
  readonly name: string;
  readonly nameI18n: I18nMap;
  readonly cardTypeCode: string;
  readonly logo: string;
  /** Cards of this header are issued to a registered cardholder. */
  readonly cardholderRequired: boolean;
}

export const CardHeaderOption = {
  fromJson(json: JsonObject): CardHeaderOption {
    const o: WireOf<CardHeaderOptionJson> = json;
    return {
      id: strictInt(o, 'id'),
      name: strictString(o, 'name'),
      nameI18n: parseI18nMap(o['name_i18n']),
      cardTypeCode: strictString(o, 'card_type_code'),
      logo: strictString(o, 'logo'),
      cardholderRequired: strictBool(o, 'cardholder_required'),
    };
  },
};

export interface CardHeaderTag {
  readonly id: number;
  readonly name: string;
  readonly nameI18n: I18nMap;
}

export const CardHeaderTag = {
  fromJson(json: JsonObject): CardHeaderTag {
    const o: WireOf<CardHeaderTagJson> = json;
    return {
      id: strictInt(o, 'id'),
      name: strictString(o, 'name'),
      nameI18n: parseI18nMap(o['name_i18n']),
    };
  },
};

export interface HeaderMerchant {
  readonly id: number;
  readonly name: string;
  readonly logo: string;
}

export const HeaderMerchant = {
  fromJson(json: JsonObject): HeaderMerchant {
    const o: WireOf<HeaderMerchantJson> = json;
    return { id: strictInt(o, 'id'), name: strictString(o, 'name'), logo: strictString(o, 'logo') };
  },
};

export interface HeaderMerchantPage {
  readonly merchants: readonly HeaderMerchant[];
  readonly hasNext: boolean;
}

/** One kind of charge of a configuration. */
export interface CardFee {
  readonly type: number;
  readonly rate: string;
  readonly fixedFee: string;
  readonly symbol: string | null;
}

export interface CardConfigOption {
  readonly id: number;
  readonly configLevel: number;
  readonly configCode: string;
  readonly configNameI18n: I18nMap;
  readonly monthlyFee: string;
  readonly monthlyFeeAssetSymbol: string | null;
  readonly openCardFeeAssetSymbol: string | null;
  readonly dailyLimit: string | null;
  readonly fees: Readonly<Record<CardFeeKind, CardFee>>;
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
    return {
      id: strictInt(o, 'id'),
      configLevel: strictInt(o, 'config_level'),
      configCode: strictString(o, 'config_code'),
      configNameI18n: parseI18nMap(o['config_name_i18n']),
      monthlyFee: strictString(o, 'monthly_fee', '0'),
      monthlyFeeAssetSymbol: strictOptString(o, 'monthly_fee_asset_symbol'),
      openCardFeeAssetSymbol: strictOptString(o, 'open_card_fee_asset_symbol'),
      dailyLimit: strictOptString(o, 'daily_limit'),
      fees,
    };
  },
  payCurrency(c: CardConfigOption): string {
    const symbol = (c.openCardFeeAssetSymbol ?? '').trim();
    return symbol === '' ? 'USDT' : symbol;
  },
};

export interface CardOpenRequirements {
  readonly requireEmail: boolean;
  readonly requirePhone: boolean;
}

export const CardOpenRequirements = {
  none: { requireEmail: false, requirePhone: false } as CardOpenRequirements,
  fromJson(json: unknown): CardOpenRequirements {
    if (!isJsonObject(json)) return CardOpenRequirements.none;
    const o: WireOf<CardOpenRequirementsJson> = json;
    return {
      requireEmail: strictBool(o, 'require_email'),
      requirePhone: strictBool(o, 'require_phone'),
    };
  },
};

export interface CardOpenLimitStatus {
  readonly canOpenCard: boolean;
  readonly blockReason: string;
  readonly openedCount: number;
  readonly maxCount: number;
}

export const CardOpenLimitStatus = {
  open: { canOpenCard: true, blockReason: '', openedCount: 0, maxCount: 0 } as CardOpenLimitStatus,
  fromJson(json: unknown): CardOpenLimitStatus {
    if (!isJsonObject(json)) return CardOpenLimitStatus.open;
    const o: WireOf<CardOpenLimitStatusJson> = json;
    return {
      canOpenCard: strictBool(o, 'can_open_card', true),
      blockReason: strictString(o, 'block_reason'),
      openedCount: strictInt(o, 'opened_count'),
      maxCount: strictInt(o, 'max_count'),
    };
  },
};

export interface FirstDepositPreview {
  readonly isValid: boolean;
  readonly invalidReason: string;
  readonly warnings: readonly string[];
  readonly firstDepositAmount: string;
  readonly totalAmount: string;
  readonly depositRequired: boolean;
}

export const FirstDepositPreview = {
  invalid: {
    isValid: false,
    invalidReason: '',
    warnings: [],
    firstDepositAmount: '0',
    totalAmount: '0',
    depositRequired: false,
  } as FirstDepositPreview,
  fromJson(json: unknown): FirstDepositPreview {
    if (!isJsonObject(json)) return FirstDepositPreview.invalid;
    const o: WireOf<FirstDepositPreviewJson> = json;
    const warnings = o['warnings'];
    return {
      isValid: strictBool(o, 'is_valid'),
      invalidReason: strictString(o, 'invalid_reason'),
      warnings: Array.isArray(warnings)
        ? warnings.filter((w): w is string => typeof w === 'string')
        : [],
      firstDepositAmount: strictString(o, 'first_deposit_amount', '0'),
      totalAmount: strictString(o, 'total_amount', '0'),
      depositRequired: strictBool(o, 'deposit_required'),
    };
  },
};

/** One card of an apply reply. */
export interface CardApplyResultItem {
  readonly index: number;
  readonly success: boolean;
  readonly cardType: string;
  readonly status: string;
  readonly message: string;
  readonly bankCardId: number | null;
  readonly errorKey: string;
  readonly data: JsonObject | null;
}

export const CardApplyResultItem = {
  fromJson(json: JsonObject): CardApplyResultItem {
    const o: WireOf<CardApplyResultItemJson> = json;
    return {
      index: strictInt(o, 'index'),
      success: strictBool(o, 'success'),
      cardType: strictString(o, 'card_type'),
      status: strictString(o, 'status'),
      message: strictString(o, 'message'),
      bankCardId: strictOptInt(o, 'bank_card_id'),
      errorKey: strictString(o, 'error_key'),
      data: strictOptObject(o, 'data'),
    };
  },
};

export interface CardApplyOutcome {
  readonly items: readonly CardApplyResultItem[];
  readonly outcomeUnknown: boolean;
}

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
