/*
 * Models the chains an asset can be deposited on and builds the short texts shown for them: the
 * contract's tail, the minimum and the fee. Numbers stay as the text or code the wire sent and are
 * interpreted only when a text is made, so `toJson` can write them back unchanged. Amounts and
 * rates pass through `positive`, which treats absent, unreadable, zero and negative values alike
 * as nothing to show.
 */
import {
  formatAmount,
  formatFiatAmount,
  isTwoDecimalSymbol,
  trimTrailingZeros,
} from '../../core/utils/amount-format';
import { parseDecimal, type ExactDecimal } from '../../core/utils/decimal';
import {
  strictTruncInt,
  strictOptTruncInt,
  strictOptString,
  strictString,
  type WireOf,
  strictObjectList,
  strictOptStringMap,
} from '../../core/utils/json-read';
import { readStrictly } from './strict-record';
import type { DepositNetworkJson, DepositNetworksJson } from './api';

export type DepositFeeType = 'fixed' | 'percentage' | 'mixed';

/**
 * The single table behind both directions of `DepositFeeType`. Each fee type needs a row: the
 * compiler does not check this, and `wire` would throw for a type without one.
 */
const FEE_CODES: ReadonlyArray<readonly [DepositFeeType, number]> = [
  ['fixed', 1],
  ['percentage', 2],
  ['mixed', 3],
];

export const DepositFeeType = {
  fromWire(code: number | null | undefined): DepositFeeType | null {
    // Null, undefined and codes outside the table find no row and give null instead of throwing.
    return FEE_CODES.find(([, c]) => c === code)?.[0] ?? null;
  },
  wire(type: DepositFeeType): number {
    // The `!` holds because each member of the `DepositFeeType` union has its row in the table.
    return FEE_CODES.find(([t]) => t === type)![1];
  },
};

/** One chain an asset can be deposited on; `networkId` is what the address calls take. */
export interface DepositNetwork {
  readonly id: number;
  readonly networkId: number;
  readonly code: string;
  readonly name: string;
  readonly logoUrl: string | null;
  readonly contractAddress: string | null;
  readonly minAmount: string | null;
  readonly maxAmount: string | null;
  /**
   * Kept as the raw code instead of a `DepositFeeType`, so an unknown code survives reading and
   * writing. `feeKind` interprets it.
   */
  readonly feeType: number | null;
  readonly feeFixed: string | null;
  /** A fraction: 0.001 is a tenth of a percent. */
  readonly feeRate: string | null;
  readonly feeMin: string | null;
  readonly feeMax: string | null;
  readonly descriptionI18n: Readonly<Record<string, string>> | null;
  readonly sortOrder: number;
}

/** The plain text of an exact decimal without trailing zeros after the point. */
export function trimDecimal(d: ExactDecimal): string {
  return trimTrailingZeros(d.toFixed());
}

function positive(text: string | null): ExactDecimal | null {
  // Null is read as empty text first, so callers can pass an optional field as it is.
  const d = parseDecimal((text ?? '').trim());
  return d !== null && d.greaterThan(0) ? d : null;
}

export const DepositNetwork = {
  fromJson(json: unknown): DepositNetwork {
    return readStrictly('a deposit network', json, (o: WireOf<DepositNetworkJson>) => ({
      id: strictTruncInt(o, 'id'),
      networkId: strictTruncInt(o, 'network_id'),
      code: strictString(o, 'network_code'),
      name: strictString(o, 'network_name'),
      logoUrl: strictOptString(o, 'network_logo_url'),
      contractAddress: strictOptString(o, 'contract_address'),
      minAmount: strictOptString(o, 'deposit_min_amount'),
      maxAmount: strictOptString(o, 'deposit_max_amount'),
      feeType: strictOptTruncInt(o, 'deposit_fee_type'),
      feeFixed: strictOptString(o, 'deposit_fee_fixed'),
      feeRate: strictOptString(o, 'deposit_fee_rate'),
      feeMin: strictOptString(o, 'deposit_fee_min'),
      feeMax: strictOptString(o, 'deposit_fee_max'),
      descriptionI18n: strictOptStringMap(o, 'deposit_description_i18n'),
      sortOrder: strictTruncInt(o, 'sort_order'),
    }));
  },

  // Mirrors the keys of `fromJson`, where `code`, `name` and the amount fields have longer wire
  // names. The description map is copied, so the result can be changed without touching the
  // network, and null stays null.
  toJson(n: DepositNetwork): Record<string, unknown> {
    return {
      id: n.id,
      network_id: n.networkId,
      network_code: n.code,
      network_name: n.name,
      network_logo_url: n.logoUrl,
      contract_address: n.contractAddress,
      deposit_min_amount: n.minAmount,
      deposit_max_amount: n.maxAmount,
      deposit_fee_type: n.feeType,
      deposit_fee_fixed: n.feeFixed,
      deposit_fee_rate: n.feeRate,
      deposit_fee_min: n.feeMin,
      deposit_fee_max: n.feeMax,
      deposit_description_i18n: n.descriptionI18n === null ? null : { ...n.descriptionI18n },
      sort_order: n.sortOrder,
    };
  },

  feeKind(n: DepositNetwork): DepositFeeType | null {
    return DepositFeeType.fromWire(n.feeType);
  },

  /** "*" and the last five characters of the contract, so users can tell tokens apart. */
  contractTail(n: DepositNetwork): string {
    const c = (n.contractAddress ?? '').trim();
    // A contract of five characters or fewer is shown whole and without the star, and an absent
    // one gives an empty text. "0xabcdef12345" becomes "*12345".
    return c.length <= 5 ? c : '*' + c.slice(-5);
  },

  /** "≥10.00 USDT"; empty when there is no positive minimum. */
  minAmountText(n: DepositNetwork, symbol: string, minDecimals: number): string {
    // "0" and a missing minimum both end here as null, so the user is not shown a meaningless
    // "≥0".
    const min = positive(n.minAmount);
    if (min === null) return '';
    const text = isTwoDecimalSymbol(symbol)
      ? formatFiatAmount(min.toFixed())
      : formatAmount(min.toFixed(), { currency: symbol, maxDecimals: 0, minDecimals });
    return `≥${text} ${symbol}`;
  },

  /** "1.50 USDT + 0.1%"; empty when the fee kind is unknown or nothing is charged. */
  feeText(n: DepositNetwork, symbol: string): string {
    // The kind decides which parts may appear, so a rate sent along with a fixed fee is not shown.
    const kind = DepositNetwork.feeKind(n);
    if (kind === null) return '';
    const fixed = positive(n.feeFixed);
    const rate = positive(n.feeRate);
    const fixedPart =
      fixed === null
        ? ''
        : `${isTwoDecimalSymbol(symbol) ? formatFiatAmount(fixed.toFixed()) : trimDecimal(fixed)} ${symbol}`;
    // The rate is a fraction, so "0.001" times 100 gives 0.1 and the text "0.1%". The product is
    // exact decimal arithmetic, which avoids floating-point tails in the percentage.
    const ratePart = rate === null ? '' : `${trimDecimal(rate.times(100))}%`;
    if (kind === 'fixed') return fixedPart;
    if (kind === 'percentage') return ratePart;
    // Dropping empty parts keeps a mixed fee with only one positive part from showing a stray " +
    // ".
    return [fixedPart, ratePart].filter((p) => p !== '').join(' + ');
  },
};

/** The networks answer. */
export interface DepositNetworksResult {
  readonly networks: readonly DepositNetwork[];
}

/**
 * Unwraps the object around the networks; each entry is read by `DepositNetwork.fromJson`, passed
 * bare because it does not use `this`.
 */
export const DepositNetworksResult = {
  fromJson(json: unknown): DepositNetworksResult {
    return readStrictly('the deposit networks', json, (o: WireOf<DepositNetworksJson>) => ({
      networks: strictObjectList(o, 'networks', DepositNetwork.fromJson),
    }));
  },
};
