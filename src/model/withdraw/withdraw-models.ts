/*
 * Turns the withdraw service's snake_case answers into read-only camelCase objects and back, and
 * derives the network label, the fee text and the deducted total from them. Each interface shares
 * its name with a constant that holds its functions, so one import brings both, and the values
 * themselves are plain data without methods. Data flows from an asset to its networks, then to a
 * quote and to the created withdrawal. Amounts stay decimal text throughout and are parsed only
 * inside `feeFormula` and `totalDeducted`, so reading and writing back does not round them.
 */
import { formatLedgerAmount } from '../../core/utils/amount-format';
import { parseDecimal } from '../../core/utils/decimal';
import {
  strictBool,
  strictTruncInt,
  strictOptTruncInt,
  strictOptString,
  strictString,
  strictStringList,
  type WireOf,
} from '../../core/utils/json-read';
import { readStrictly } from '../deposit/strict-record';
import { trimDecimal } from '../deposit/deposit-network';
import type {
  WithdrawAssetJson,
  WithdrawCreatedJson,
  WithdrawNetworkJson,
  WithdrawPreviewJson,
} from './api';

/** An asset that can be withdrawn; `id` is what the other withdraw calls take. */
export interface WithdrawAsset {
  readonly id: number;
  readonly name: string;
  readonly symbol: string;
  readonly logo: string;
  readonly assetType: number;
  readonly decimalPlaces: number;
  readonly displayDecimal: number;
  readonly networks: readonly string[];
  readonly networkCount: number;
}

/**
 * `fromJson` is handed on as a bare function by the area's table of readers, so it must not depend
 * on `this`. The same goes for the other readers below.
 */
export const WithdrawAsset = {
  fromJson(json: unknown): WithdrawAsset {
    return readStrictly('a withdraw asset', json, (o: WireOf<WithdrawAssetJson>) => ({
      id: strictTruncInt(o, 'id'),
      name: strictString(o, 'name'),
      symbol: strictString(o, 'symbol'),
      logo: strictString(o, 'logo'),
      assetType: strictTruncInt(o, 'asset_type'),
      decimalPlaces: strictTruncInt(o, 'decimal_places', 8),
      displayDecimal: strictTruncInt(o, 'display_decimal', 8),
      networks: strictStringList(o, 'networks'),
      networkCount: strictTruncInt(o, 'network_count'),
    }));
  },

  // Writes the wire keys by hand, so a new member has to be added to the interface, to `fromJson`
  // and here. The network list is copied, so the result does not share its array with the asset.
  toJson(a: WithdrawAsset): Required<WithdrawAssetJson> {
    return {
      id: a.id,
      name: a.name,
      symbol: a.symbol,
      logo: a.logo,
      asset_type: a.assetType,
      decimal_places: a.decimalPlaces,
      display_decimal: a.displayDecimal,
      networks: [...a.networks],
      network_count: a.networkCount,
    };
  },
};

/** One chain an asset can be withdrawn on; `networkId` is what preview and create take. */
export interface WithdrawNetwork {
  /**
   * Not interchangeable with `networkId`: both are plain numbers, so the compiler does not notice
   * when one is passed for the other.
   */
  readonly id: number;
  readonly networkId: number;
  readonly networkName: string;
  readonly networkCode: string;
  readonly networkLogoUrl: string;
  readonly contractAddress: string | null;
  readonly minAmount: string | null;
  readonly maxAmount: string | null;
  readonly feeType: number | null;
  readonly feeTypeLabel: string | null;
  /** A fraction when at most 1 (0.001 is 0.1%), else already a percentage. */
  readonly feeRate: string | null;
  /**
   * Decimal text, shown in the unit the caller gives to `feeFormula`. Null, blank and zero alike
   * leave the fixed part out of the formula.
   */
  readonly feeFixed: string | null;
  /**
   * Neither this nor `feeMax` enters `feeFormula`, so that text says nothing about the bounds of
   * the fee.
   */
  readonly feeMin: string | null;
  readonly feeMax: string | null;
  readonly description: string | null;
}

export const WithdrawNetwork = {
  fromJson(json: unknown): WithdrawNetwork {
    return readStrictly('a withdraw network', json, (o: WireOf<WithdrawNetworkJson>) => ({
      id: strictTruncInt(o, 'id'),
      networkId: strictTruncInt(o, 'network_id'),
      networkName: strictString(o, 'network_name'),
      networkCode: strictString(o, 'network_code'),
      networkLogoUrl: strictString(o, 'network_logo_url'),
      contractAddress: strictOptString(o, 'contract_address'),
      minAmount: strictOptString(o, 'withdraw_min_amount'),
      maxAmount: strictOptString(o, 'withdraw_max_amount'),
      feeType: strictOptTruncInt(o, 'withdraw_fee_type'),
      feeTypeLabel: strictOptString(o, 'withdraw_fee_type_label'),
      feeRate: strictOptString(o, 'withdraw_fee_rate'),
      feeFixed: strictOptString(o, 'withdraw_fee_fixed'),
      feeMin: strictOptString(o, 'withdraw_fee_min'),
      feeMax: strictOptString(o, 'withdraw_fee_max'),
      description: strictOptString(o, 'withdraw_description'),
    }));
  },

  // `Required` makes the optional wire members compulsory here, so a forgotten one fails to
  // compile. A value that is null is written as null, not left out.
  toJson(n: WithdrawNetwork): Required<WithdrawNetworkJson> {
    return {
      id: n.id,
      network_id: n.networkId,
      network_name: n.networkName,
      network_code: n.networkCode,
      network_logo_url: n.networkLogoUrl,
      contract_address: n.contractAddress,
      withdraw_min_amount: n.minAmount,
      withdraw_max_amount: n.maxAmount,
      withdraw_fee_type: n.feeType,
      withdraw_fee_type_label: n.feeTypeLabel,
      withdraw_fee_rate: n.feeRate,
      withdraw_fee_fixed: n.feeFixed,
      withdraw_fee_min: n.feeMin,
      withdraw_fee_max: n.feeMax,
      withdraw_description: n.description,
    };
  },

  /** The label every withdraw screen shows for the network. */
  displayName(n: WithdrawNetwork): string {
    // Name first, then code, then a dash, so the label is never empty. With an empty name and the
    // code `ETH` it is `ETH`.
    if (n.networkName !== '') return n.networkName;
    if (n.networkCode !== '') return n.networkCode;
    return '—';
  },

  /** "1.00 USDT + 0.1%": the fixed and the rate part that are not zero; empty when none is. */
  feeFormula(n: WithdrawNetwork, unit: string): string {
    const parts: string[] = [];
    // A missing fixed fee becomes empty text and is skipped. The text, not the parsed number, goes
    // on to the formatter, which is how an unreadable fee can still be shown.
    const fixed = (n.feeFixed ?? '').trim();
    // An unreadable fixed fee is still shown: the server sent it for a reason.
    if (fixed !== '' && parseDecimal(fixed)?.isZero() !== true) {
      parts.push(`${formatLedgerAmount(fixed, { currency: unit })} ${unit}`);
    }
    // Unlike the fixed fee, a rate that cannot be parsed is left out, since the percentage has to
    // be calculated from it.
    const rate = parseDecimal((n.feeRate ?? '').trim());
    if (rate !== null && !rate.isZero()) {
      // The limit of 1 belongs to the fractions: `1` gives 100%, while `1.5` is taken as a
      // percentage already and gives 1.5%.
      parts.push(`${trimDecimal(rate.lessThanOrEqualTo(1) ? rate.times(100) : rate)}%`);
    }
    // The plus sign appears only between two parts; a network with just a rate of 0.001 gives
    // `0.1%`.
    return parts.join(' + ');
  },
};

/** The server's quote for the amount, address and network on the form. */
export interface WithdrawPreview {
  readonly assetId: number;
  readonly assetSymbol: string;
  readonly networkId: number;
  readonly networkCode: string;
  readonly amount: string;
  /**
   * Counted in `feeAssetSymbol` when that is filled, else in the withdrawn asset; `totalDeducted`
   * relies on this.
   */
  readonly fee: string;
  readonly feeAssetSymbol: string | null;
  readonly amountMode: string;
  /** What arrives at the address. */
  readonly actualAmount: string;
  readonly availableBalance: string | null;
  readonly minAmount: string | null;
  readonly maxAmount: string | null;
  /**
   * A refused quote is read like a good one and does not throw, so callers have to check this
   * before they go on to create.
   */
  readonly isValid: boolean;
  /** The machine key of why the withdrawal cannot go ahead. */
  readonly invalidReason: string | null;
  readonly invalidReasonText: string | null;
  readonly maxDecimalPlaces: number | null;
}

export const WithdrawPreview = {
  fromJson(json: unknown): WithdrawPreview {
    return readStrictly('a withdraw preview', json, (o: WireOf<WithdrawPreviewJson>) => ({
      assetId: strictTruncInt(o, 'asset_id'),
      assetSymbol: strictString(o, 'asset_symbol'),
      networkId: strictTruncInt(o, 'network_id'),
      networkCode: strictString(o, 'network_code'),
      amount: strictString(o, 'amount'),
      fee: strictString(o, 'fee'),
      feeAssetSymbol: strictOptString(o, 'fee_asset_symbol'),
      amountMode: strictString(o, 'amount_mode'),
      actualAmount: strictString(o, 'actual_amount'),
      availableBalance: strictOptString(o, 'available_balance'),
      minAmount: strictOptString(o, 'min_amount'),
      maxAmount: strictOptString(o, 'max_amount'),
      isValid: strictBool(o, 'is_valid'),
      invalidReason: strictOptString(o, 'invalid_reason'),
      invalidReasonText: strictOptString(o, 'invalid_reason_text'),
      maxDecimalPlaces: strictOptTruncInt(o, 'max_decimal_places'),
    }));
  },

  toJson(p: WithdrawPreview): Required<WithdrawPreviewJson> {
    return {
      asset_id: p.assetId,
      asset_symbol: p.assetSymbol,
      network_id: p.networkId,
      network_code: p.networkCode,
      amount: p.amount,
      fee: p.fee,
      fee_asset_symbol: p.feeAssetSymbol,
      amount_mode: p.amountMode,
      actual_amount: p.actualAmount,
      available_balance: p.availableBalance,
      min_amount: p.minAmount,
      max_amount: p.maxAmount,
      is_valid: p.isValid,
      invalid_reason: p.invalidReason,
      invalid_reason_text: p.invalidReasonText,
      max_decimal_places: p.maxDecimalPlaces,
    };
  },

  /** What leaves the balance: the received amount plus the fee, unless the fee is another asset. */
  totalDeducted(p: WithdrawPreview): string {
    // A missing or blank symbol counts as the withdrawn asset, so the fee is then added.
    const feeSymbol = (p.feeAssetSymbol ?? '').trim();
    const actual = parseDecimal(p.actualAmount.trim());
    // Without a readable received amount there is nothing to add to, so the quoted amount is
    // returned exactly as sent.
    if (actual === null) return p.amount;
    // Amounts of two assets cannot be summed. With USDT withdrawn and a fee in ETH the result is
    // the quoted amount, and the fee has to be shown separately.
    if (feeSymbol !== '' && feeSymbol !== p.assetSymbol) return p.amount;
    const fee = parseDecimal(p.fee.trim());
    // Receiving 9.9 with a fee of 0.1 in the same asset gives 10, added as decimals to avoid
    // floating-point error. An unreadable fee adds nothing, and the received amount stands alone.
    return trimDecimal(fee === null ? actual : actual.plus(fee));
  },
};

/** A created withdrawal. */
export interface WithdrawCreated {
  readonly withdrawalId: number;
  readonly transactionNo: string;
  readonly amount: string;
  readonly fee: string;
  readonly actualAmount: string;
  /**
   * Open text, not a fixed set: an unfamiliar status does not fail the read, so code that branches
   * on it needs a default case.
   */
  readonly status: string;
}

export const WithdrawCreated = {
  fromJson(json: unknown): WithdrawCreated {
    return readStrictly('a created withdrawal', json, (o: WireOf<WithdrawCreatedJson>) => ({
      withdrawalId: strictTruncInt(o, 'withdrawal_id'),
      transactionNo: strictString(o, 'transaction_no'),
      amount: strictString(o, 'amount'),
      fee: strictString(o, 'fee'),
      actualAmount: strictString(o, 'actual_amount'),
      status: strictString(o, 'status'),
    }));
  },

  toJson(c: WithdrawCreated): Required<WithdrawCreatedJson> {
    return {
      withdrawal_id: c.withdrawalId,
      transaction_no: c.transactionNo,
      amount: c.amount,
      fee: c.fee,
      actual_amount: c.actualAmount,
      status: c.status,
    };
  },
};
