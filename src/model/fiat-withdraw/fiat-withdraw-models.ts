/*
 * Reads the fiat payout's answers into read-only records and holds the few rules that depend on a
 * single record. The read functions at the end are the way in: list answers pass through
 * fiatRowsOf and single answers through asObject, and each hands the objects it gets to one
 * record's fromJson. Absent members become defaults such as an empty text or false, so an empty
 * answer still gives a full record, while a member of the wrong type throws. The copy texts nest
 * several records, and shared empty constants stand in for the missing ones.
 */
import { pickI18n, type I18nMap } from '../../core/utils/i18n-text';
import {
  asObject,
  isJsonObject,
  JsonTypeError,
  looseObjectList,
  looseObjectListOf,
  readI18nMap,
  strictBool,
  strictTruncInt,
  strictList,
  strictOptObject,
  strictOptString,
  strictString,
  type JsonObject,
  type WireOf,
} from '../../core/utils/json-read';
import type {
  FiatCopyEntryJson,
  FiatCopyNoticeJson,
  FiatCopySelectionJson,
  FiatKycRequirementJson,
  FiatListJson,
  FiatNameCheckJson,
  FiatWithdrawAssetJson,
  FiatWithdrawChannelJson,
  FiatWithdrawCopyJson,
  FiatWithdrawCountryJson,
  FiatWithdrawOrderJson,
  FiatWithdrawPreviewJson,
} from './api';

/**
 * The fiat payout's wire records. A member of the wrong JSON type fails the whole answer; money
 * stays the decimal text the service sent.
 */

/** The rows of a list answer: the payload itself or its `list`; elements not objects skipped. */
export function fiatRowsOf<T>(payload: unknown, read: (o: JsonObject) => T): T[] {
  // Covers a bare array as well as payloads that are no list at all; null, for example, gives no
  // rows.
  if (!isJsonObject(payload)) return looseObjectListOf(payload).map(read);
  // Excluding the array form leaves the object form, so the key 'list' below is checked against
  // the declared answer type.
  const answer: WireOf<Exclude<FiatListJson<unknown>, readonly unknown[]>> = payload;
  // Lenient about elements but strict about their members: in { list: [{ asset_id: 4 }, 7] } the 7
  // is skipped, whereas { asset_id: '5' } throws and loses the whole list. An object without
  // `list` gives no rows.
  return looseObjectList(answer, 'list').map(read);
}

/** A fiat asset that can be paid out. */
export interface FiatWithdrawAsset {
  readonly assetId: number;
  readonly currency: string;
  readonly name: string;
  /**
   * Kept digit for digit, so '1234.5000' does not become 1234.5.
   */
  readonly balance: string;
  readonly decimalPlaces: number;
  /**
   * Empty when not sent, where the bounds of ExchangeAsset are null. Test for an empty text before
   * parsing it.
   */
  readonly minAmount: string;
  readonly maxAmount: string;
  readonly arrivalNoteI18n: I18nMap;
}

export const FiatWithdrawAsset = {
  // The 2 applies only when decimal_places is absent; a value that is sent, including 0, is kept.
  fromJson(o: WireOf<FiatWithdrawAssetJson>): FiatWithdrawAsset {
    return {
      assetId: strictTruncInt(o, 'asset_id'),
      currency: strictString(o, 'currency'),
      name: strictString(o, 'name'),
      balance: strictString(o, 'balance'),
      decimalPlaces: strictTruncInt(o, 'decimal_places', 2),
      minAmount: strictString(o, 'min_amount'),
      maxAmount: strictString(o, 'max_amount'),
      arrivalNoteI18n: readI18nMap(o, 'arrival_note_i18n'),
    };
  },
};

/** A recipient country; one that is not `available` is served by remittance instead. */
export interface FiatWithdrawCountry {
  readonly code: string;
  readonly name: string;
  readonly shortCode: string;
  readonly nameI18n: I18nMap;
  /**
   * False when the service leaves it out, so silence counts as not available.
   */
  readonly available: boolean;
}

export const FiatWithdrawCountry = {
  fromJson(o: WireOf<FiatWithdrawCountryJson>): FiatWithdrawCountry {
    return {
      code: strictString(o, 'code'),
      name: strictString(o, 'name'),
      shortCode: strictString(o, 'short_code'),
      nameI18n: readI18nMap(o, 'name_i18n'),
      available: strictBool(o, 'available'),
    };
  },

  displayName(c: FiatWithdrawCountry, language: string): string {
    // The third argument is the fallback for when the map offers nothing. With the map { ar: … }
    // and language 'ar' the Arabic name is shown; with an empty map and the name 'Germany' it is
    // 'Germany'; with neither, a country with code 'DEU' shows 'DEU'.
    return pickI18n(c.nameI18n, language, c.name !== '' ? c.name : c.code);
  },
};

/** A payout channel of one asset and country. */
export interface FiatWithdrawChannel {
  readonly code: string;
  readonly name: I18nMap;
  readonly description: I18nMap;
}

export const FiatWithdrawChannel = {
  fromJson(o: WireOf<FiatWithdrawChannelJson>): FiatWithdrawChannel {
    return {
      code: strictString(o, 'code'),
      name: readI18nMap(o, 'name'),
      description: readI18nMap(o, 'description'),
    };
  },

  displayName(c: FiatWithdrawChannel, language: string): string {
    // A channel has no plain name beside its map, so the code is the only fallback.
    return pickI18n(c.name, language, c.code);
  },
};

/** The service's identity requirement; the client acts on `gateEnabled`, `status`, `passed`. */
export interface FiatKycRequirement {
  /**
   * Comes from the wire member `required`. An empty answer leaves both this and `passed` false,
   * which reads as no gate, not as a failed one.
   */
  readonly gateEnabled: boolean;
  readonly requiredLevel: number;
  readonly requiredLevelText: string;
  readonly requiredType: number;
  readonly requiredTypeText: string;
  readonly currentKycType: number;
  readonly currentKycTypeText: string;
  readonly currentLevel: number;
  readonly currentLevelText: string;
  /** 2 is under review. */
  readonly status: number;
  readonly statusText: string;
  readonly passed: boolean;
}

export const FiatKycRequirement = {
  fromJson(o: WireOf<FiatKycRequirementJson>): FiatKycRequirement {
    return {
      gateEnabled: strictBool(o, 'required'),
      requiredLevel: strictTruncInt(o, 'required_level'),
      requiredLevelText: strictString(o, 'required_level_text'),
      requiredType: strictTruncInt(o, 'required_type'),
      requiredTypeText: strictString(o, 'required_type_text'),
      currentKycType: strictTruncInt(o, 'current_kyc_type'),
      currentKycTypeText: strictString(o, 'current_kyc_type_text'),
      currentLevel: strictTruncInt(o, 'current_level'),
      currentLevelText: strictString(o, 'current_level_text'),
      status: strictTruncInt(o, 'status'),
      statusText: strictString(o, 'status_text'),
      passed: strictBool(o, 'passed'),
    };
  },
};

/** The service's verdict on the payout name. */
export interface FiatNameCheck {
  /** "none", "verify_kyc", "use_remittance" or "contact_support". */
  readonly action: string;
  /** "kyc_locked" when the service fills the name itself. */
  readonly recipientNameInputMode: string;
  /**
   * Separate from verifiedName; both are passed on as sent and nothing here picks between them.
   */
  readonly recipientNamePrefill: string;
  readonly verifiedName: string;
  /** 2 is under review. */
  readonly kycStatus: number;
  readonly checked: boolean;
  readonly matched: boolean;
}

export const FiatNameCheck = {
  // An absent action reads as an empty text, not as "none", so a comparison with "none" does not
  // cover an empty answer.
  fromJson(o: WireOf<FiatNameCheckJson>): FiatNameCheck {
    return {
      action: strictString(o, 'action'),
      recipientNameInputMode: strictString(o, 'recipient_name_input_mode'),
      recipientNamePrefill: strictString(o, 'recipient_name_prefill'),
      verifiedName: strictString(o, 'verified_name'),
      kycStatus: strictTruncInt(o, 'kyc_status'),
      checked: strictBool(o, 'checked'),
      matched: strictBool(o, 'matched'),
    };
  },
};

/** A quote of one payout; its number locks the price for the order. */
export interface FiatWithdrawPreview {
  readonly tiered: boolean;
  readonly amount: string;
  readonly fee: string;
  readonly feeFixed: string;
  readonly feeRate: string;
  readonly feeRatePercent: string;
  readonly feeRateAmount: string;
  /**
   * Taken from the service as it is, not computed here from amount and fee.
   */
  readonly actualAmount: string;
  readonly balance: string;
  readonly minAmount: string;
  readonly maxAmount: string;
  readonly arrivalNoteI18n: I18nMap;
  /**
   * False when absent, so a quote read from an empty answer is not valid.
   */
  readonly valid: boolean;
  readonly invalidReason: string;
  /**
   * Empty when the quote has no number; usableForOrder relies on that.
   */
  readonly quoteNo: string;
  /** As sent; the client does not interpret it. */
  readonly expiresAt: number;
  readonly lockTtlSeconds: number;
}

export const FiatWithdrawPreview = {
  // The texts get no '0' default, unlike those of an exchange preview: a missing amount stays
  // empty, which is how usableForOrder notices it on a tiered quote.
  fromJson(o: WireOf<FiatWithdrawPreviewJson>): FiatWithdrawPreview {
    return {
      tiered: strictBool(o, 'tiered'),
      amount: strictString(o, 'amount'),
      fee: strictString(o, 'fee'),
      feeFixed: strictString(o, 'fee_fixed'),
      feeRate: strictString(o, 'fee_rate'),
      feeRatePercent: strictString(o, 'fee_rate_percent'),
      feeRateAmount: strictString(o, 'fee_rate_amount'),
      actualAmount: strictString(o, 'actual_amount'),
      balance: strictString(o, 'balance'),
      minAmount: strictString(o, 'min_amount'),
      maxAmount: strictString(o, 'max_amount'),
      arrivalNoteI18n: readI18nMap(o, 'arrival_note_i18n'),
      valid: strictBool(o, 'valid'),
      invalidReason: strictString(o, 'invalid_reason'),
      quoteNo: strictString(o, 'quote_no'),
      expiresAt: strictTruncInt(o, 'expires_at'),
      lockTtlSeconds: strictTruncInt(o, 'lock_ttl_seconds'),
    };
  },

  /** Whether its number may go with an order: a number, and for a tiered quote an amount. */
  usableForOrder(p: FiatWithdrawPreview): boolean {
    // For quoteNo 'Q1' and tiered true, amount '10' gives true and an empty amount gives false; an
    // untiered 'Q1' passes whatever its amount. An empty number fails at once. Neither `valid` nor
    // the expiry is looked at, so those are for the caller to judge.
    return p.quoteNo !== '' && (!p.tiered || p.amount !== '');
  },
};

/** A created payout. */
export interface FiatWithdrawOrder {
  readonly id: number;
  readonly orderNo: string;
  readonly assetId: number;
  readonly currency: string;
  readonly amount: string;
  readonly fee: string;
  readonly actualAmount: string;
  readonly recipientName: string;
  readonly channelType: string;
  readonly accountNumber: string;
  readonly swiftCode: string;
  readonly recipientCountry: string;
  readonly recipientCity: string;
  readonly residenceCountry: string;
  readonly residenceCity: string;
  readonly residenceHouseNumber: string;
  readonly residenceStreet: string;
  readonly residenceDistrict: string;
  readonly residencePostalCode: string;
  readonly status: number;
  /**
   * Empty when the service gives no reason.
   */
  readonly failReason: string;
  readonly payoutReference: string;
  /**
   * Null when no refund amount was sent, which stays distinct from a refund of '0'.
   */
  readonly refundAmount: string | null;
  readonly feeRetained: boolean;
  /**
   * The three times are unparsed texts, null until the service sends them.
   */
  readonly reviewedAt: string | null;
  readonly paidAt: string | null;
  readonly createdAt: string | null;
}

export const FiatWithdrawOrder = {
  // Only the refund amount and the three times can be null. Every other absent member gets a
  // default, so an order read from an empty answer has an empty orderNo and does not throw.
  fromJson(o: WireOf<FiatWithdrawOrderJson>): FiatWithdrawOrder {
    return {
      id: strictTruncInt(o, 'id'),
      orderNo: strictString(o, 'order_no'),
      assetId: strictTruncInt(o, 'asset_id'),
      currency: strictString(o, 'currency'),
      amount: strictString(o, 'amount'),
      fee: strictString(o, 'fee'),
      actualAmount: strictString(o, 'actual_amount'),
      recipientName: strictString(o, 'recipient_name'),
      channelType: strictString(o, 'channel_type'),
      accountNumber: strictString(o, 'account_number'),
      swiftCode: strictString(o, 'swift_code'),
      recipientCountry: strictString(o, 'recipient_country'),
      recipientCity: strictString(o, 'recipient_city'),
      residenceCountry: strictString(o, 'residence_country'),
      residenceCity: strictString(o, 'residence_city'),
      residenceHouseNumber: strictString(o, 'residence_house_number'),
      residenceStreet: strictString(o, 'residence_street'),
      residenceDistrict: strictString(o, 'residence_district'),
      residencePostalCode: strictString(o, 'residence_postal_code'),
      status: strictTruncInt(o, 'status'),
      failReason: strictString(o, 'fail_reason'),
      payoutReference: strictString(o, 'payout_reference'),
      refundAmount: strictOptString(o, 'refund_amount'),
      feeRetained: strictBool(o, 'fee_retained'),
      reviewedAt: strictOptString(o, 'reviewed_at'),
      paidAt: strictOptString(o, 'paid_at'),
      createdAt: strictOptString(o, 'created_at'),
    };
  },
};

export interface FiatCopyEntry {
  readonly title: string;
  readonly descriptions: readonly string[];
}

/**
 * The `empty` object is one shared instance handed to every copy that lacks an entry, so it must
 * not change. Object.freeze guards its own members only; the descriptions array inside is
 * protected just by its readonly type.
 */
export const FiatCopyEntry = {
  empty: Object.freeze<FiatCopyEntry>({ title: '', descriptions: [] }),

  fromJson(o: WireOf<FiatCopyEntryJson>): FiatCopyEntry {
    return {
      title: strictString(o, 'title'),
      descriptions: strictList(o, 'descriptions').map((v) => {
        // The elements are unknown until tested here, so ['a', 5] throws and does not lose its
        // second line silently. The check also narrows the type for the return below.
        if (typeof v !== 'string') throw new JsonTypeError('descriptions', 'a list of texts');
        return v;
      }),
    };
  },
};

export interface FiatCopyNotice {
  readonly title: string;
  readonly description: string;
}

/**
 * Its `empty` is shared in the same way, and since it holds only texts the freeze covers all of
 * it.
 */
export const FiatCopyNotice = {
  empty: Object.freeze<FiatCopyNotice>({ title: '', description: '' }),

  fromJson(o: WireOf<FiatCopyNoticeJson>): FiatCopyNotice {
    return { title: strictString(o, 'title'), description: strictString(o, 'description') };
  },
};

export interface FiatCopySelection {
  readonly withdraw: FiatCopyEntry;
  readonly fiatTransfer: FiatCopyEntry;
}

export const FiatCopySelection = {
  fromJson(o: WireOf<FiatCopySelectionJson>): FiatCopySelection {
    // Either entry may be missing on its own; the other is still read, and the gap gets the shared
    // empty entry.
    const entry = (v: JsonObject | null) => (v ? FiatCopyEntry.fromJson(v) : FiatCopyEntry.empty);
    return {
      withdraw: entry(strictOptObject(o, 'withdraw')),
      fiatTransfer: entry(strictOptObject(o, 'fiat_transfer')),
    };
  },
};

/** The service's texts of the payout; only `countryUnavailable` is shown. */
export interface FiatWithdrawCopy {
  readonly selection: FiatCopySelection;
  readonly tipText: string;
  readonly notices: readonly FiatCopyNotice[];
  readonly countryUnavailable: FiatCopyNotice;
}

/**
 * The `empty` value is built while the module loads and refers to the empty entry and empty
 * notice, so this constant has to stay below FiatCopyEntry and FiatCopyNotice; placed above them,
 * it would throw at import.
 */
export const FiatWithdrawCopy = {
  empty: Object.freeze<FiatWithdrawCopy>({
    selection: { withdraw: FiatCopyEntry.empty, fiatTransfer: FiatCopyEntry.empty },
    tipText: '',
    notices: [],
    countryUnavailable: FiatCopyNotice.empty,
  }),

  fromJson(o: WireOf<FiatWithdrawCopyJson>): FiatWithdrawCopy {
    // Null covers the optional parts that were not sent; a `selection` of another type, such as a
    // text, throws here.
    const selection = strictOptObject(o, 'selection');
    const unavailable = strictOptObject(o, 'country_unavailable');
    return {
      selection: selection
        ? FiatCopySelection.fromJson(selection)
        : FiatWithdrawCopy.empty.selection,
      tipText: strictString(o, 'tip_text'),
      notices: strictList(o, 'notices').map((v) => {
        // Notices are not skipped the way list rows are: one element that is no object fails the
        // whole copy.
        if (!isJsonObject(v)) throw new JsonTypeError('notices', 'a list of objects');
        return FiatCopyNotice.fromJson(v);
      }),
      countryUnavailable: unavailable ? FiatCopyNotice.fromJson(unavailable) : FiatCopyNotice.empty,
    };
  },
};

// --- Whole answers ---

export const readFiatAssets = (payload: unknown) => fiatRowsOf(payload, FiatWithdrawAsset.fromJson);
/**
 * fromJson is passed without its object, here and in the other list readers. That works because no
 * fromJson uses `this`; one that did would break when called this way.
 */
export const readFiatCountries = (payload: unknown) =>
  fiatRowsOf(payload, FiatWithdrawCountry.fromJson);
export const readFiatChannels = (payload: unknown) =>
  fiatRowsOf(payload, FiatWithdrawChannel.fromJson);
/**
 * asObject turns a missing payload into an empty object, so the result is a record of defaults and
 * never null. The other single readers below work the same way.
 */
export const readFiatKycRequirement = (payload: unknown) =>
  FiatKycRequirement.fromJson(asObject(payload));
export const readFiatNameCheck = (payload: unknown) => FiatNameCheck.fromJson(asObject(payload));
/**
 * With no payload the quote has an empty number, so usableForOrder refuses it.
 */
export const readFiatPreview = (payload: unknown) =>
  FiatWithdrawPreview.fromJson(asObject(payload));
export const readFiatOrder = (payload: unknown) => FiatWithdrawOrder.fromJson(asObject(payload));
/**
 * A null payload gives blank texts throughout, with the shared empty notice as countryUnavailable.
 */
export const readFiatCopy = (payload: unknown) => FiatWithdrawCopy.fromJson(asObject(payload));
