/*
 * Turns the wire form of the user's deposit addresses into read-only objects and back, and answers
 * questions about them: whether an address can be used, how to shorten it, and whether one more
 * costs money. `DepositAddressList.fromJson` gives each entry to `DepositAddress.fromJson`, and
 * writing back nests the same way. The helpers take the object as an argument and hold no state,
 * so they can be called in any order.
 */
import {
  formatFiatAmount,
  formatLedgerAmount,
  isTwoDecimalSymbol,
} from '../../core/utils/amount-format';
import { parseDecimal } from '../../core/utils/decimal';
import {
  strictBool,
  strictTruncInt,
  strictOptTruncInt,
  strictOptString,
  strictString,
  type WireOf,
  strictObjectList,
} from '../../core/utils/json-read';
import { readStrictly } from './strict-record';
import type { DepositAddressJson, DepositAddressListJson } from './api';

/** One deposit address of the user on one network. */
export interface DepositAddress {
  readonly addressId: number;
  readonly networkId: number;
  readonly address: string;
  /** The memo or tag the sender must add. */
  readonly addressTag: string;
  readonly qrCode: string;
  readonly isPaid: boolean;
  readonly createdAt: string | null;
  readonly isRotated: boolean;
  readonly replacementAddressId: number | null;
  readonly rotationNotice: string;
}

/**
 * `isUsable` is false for it because its address is blank, so it can stand in until a real address
 * is there.
 */
export const EMPTY_DEPOSIT_ADDRESS: DepositAddress = {
  addressId: 0,
  networkId: 0,
  address: '',
  addressTag: '',
  qrCode: '',
  isPaid: false,
  createdAt: null,
  isRotated: false,
  replacementAddressId: null,
  rotationNotice: '',
};

/**
 * Shares its name with the interface above, which TypeScript allows because types and values live
 * apart; one import brings both. The functions do not use `this`, and must not start to, because
 * `fromJson` and `toJson` are handed over bare to the list reader and to `map`.
 */
export const DepositAddress = {
  fromJson(json: unknown): DepositAddress {
    return readStrictly('a deposit address', json, (o: WireOf<DepositAddressJson>) => ({
      addressId: strictTruncInt(o, 'address_id'),
      networkId: strictTruncInt(o, 'network_id'),
      address: strictString(o, 'address'),
      addressTag: strictString(o, 'address_tag'),
      qrCode: strictString(o, 'qr_code'),
      isPaid: strictBool(o, 'is_paid'),
      createdAt: strictOptString(o, 'created_at'),
      isRotated: strictBool(o, 'is_rotated'),
      replacementAddressId: strictOptTruncInt(o, 'replacement_address_id'),
      rotationNotice: strictString(o, 'rotation_notice'),
    }));
  },

  // Writes each field under the key that `fromJson` reads, so the two must change together. Absent
  // optional values go out as an explicit null.
  toJson(a: DepositAddress): Record<string, unknown> {
    return {
      address_id: a.addressId,
      network_id: a.networkId,
      address: a.address,
      address_tag: a.addressTag,
      qr_code: a.qrCode,
      is_paid: a.isPaid,
      created_at: a.createdAt,
      is_rotated: a.isRotated,
      replacement_address_id: a.replacementAddressId,
      rotation_notice: a.rotationNotice,
    };
  },

  // White space alone counts as no address. Rotation plays no part, so a rotated address still
  // passes.
  isUsable(a: DepositAddress): boolean {
    return a.address.trim() !== '';
  },

  /** The whole address up to 20 characters, else its first 10, "..." and its last 8. */
  shortAddress(a: DepositAddress): string {
    const t = a.address.trim();
    // The first length to be cut is 21, and 10 + 3 + 8 is 21 again, so the short form is never
    // longer than the address. One of 42 characters also comes out as 21.
    return t.length <= 20 ? t : `${t.slice(0, 10)}...${t.slice(-8)}`;
  },
};

/** The user's addresses on one network, with the price of the next one. */
export interface DepositAddressList {
  readonly addresses: readonly DepositAddress[];
  readonly total: number;
  readonly freeAddressCount: number;
  /** The price of one more address. */
  readonly feeAmount: string;
  readonly feeAssetSymbol: string;
  readonly hasRotatedAddresses: boolean;
  /** Free replacements of rotated addresses still owed. */
  readonly pendingReplacementCount: number;
  readonly rotationNotice: string;
}

export const EMPTY_DEPOSIT_ADDRESS_LIST: DepositAddressList = {
  addresses: [],
  total: 0,
  freeAddressCount: 0,
  feeAmount: '',
  feeAssetSymbol: '',
  hasRotatedAddresses: false,
  pendingReplacementCount: 0,
  rotationNotice: '',
};

export const DepositAddressList = {
  fromJson(json: unknown): DepositAddressList {
    return readStrictly('a deposit address list', json, (o: WireOf<DepositAddressListJson>) => ({
      addresses: strictObjectList(o, 'addresses', DepositAddress.fromJson),
      total: strictTruncInt(o, 'total'),
      freeAddressCount: strictTruncInt(o, 'free_address_count'),
      feeAmount: strictString(o, 'fee_amount'),
      feeAssetSymbol: strictString(o, 'fee_asset_symbol'),
      hasRotatedAddresses: strictBool(o, 'has_rotated_addresses'),
      pendingReplacementCount: strictTruncInt(o, 'pending_replacement_count'),
      rotationNotice: strictString(o, 'rotation_notice'),
    }));
  },

  toJson(l: DepositAddressList): Record<string, unknown> {
    return {
      addresses: l.addresses.map(DepositAddress.toJson),
      total: l.total,
      free_address_count: l.freeAddressCount,
      fee_amount: l.feeAmount,
      fee_asset_symbol: l.feeAssetSymbol,
      has_rotated_addresses: l.hasRotatedAddresses,
      pending_replacement_count: l.pendingReplacementCount,
      rotation_notice: l.rotationNotice,
    };
  },

  remainingFree(l: DepositAddressList): number {
    // An allowance of 3 with one address listed leaves 2. With 1 allowed and four listed the
    // difference is -3, which is held at 0.
    return Math.max(0, l.freeAddressCount - l.addresses.length);
  },

  /** Whether one more address is charged: no replacement owed, no free one left, a real fee. */
  nextCosts(l: DepositAddressList): boolean {
    // Looked at before the fee, so a positive fee in the answer does not by itself mean a charge.
    // With 2 free, 2 listed, nothing owed and a fee of "1.5" the result is true; one owed
    // replacement makes it false.
    if (l.pendingReplacementCount > 0 || DepositAddressList.remainingFree(l) > 0) return false;
    const fee = parseDecimal(l.feeAmount.trim());
    // A fee that cannot be parsed counts as no charge, the same as zero.
    return fee !== null && fee.greaterThan(0);
  },

  // Formats whatever fee the list holds without asking whether it is due; that is for `nextCosts`
  // to say.
  feeText(l: DepositAddressList): string {
    const amount = isTwoDecimalSymbol(l.feeAssetSymbol)
      ? formatFiatAmount(l.feeAmount)
      : formatLedgerAmount(l.feeAmount);
    return `${amount} ${l.feeAssetSymbol}`;
  },

  // Trimmed, so a caller can test for the empty string. It is the notice of the list, not that of
  // a single address.
  rotationNoticeText(l: DepositAddressList): string {
    return l.rotationNotice.trim();
  },
};
