import {
  asObject,
  isJsonObject,
  looseObjectList,
  strictTruncInt,
  strictList,
  strictOptObject,
  strictOptString,
  strictString,
  JsonTypeError,
  type JsonObject,
  type WireKey,
  type WireOf,
} from '../../core/utils/json-read';
import type {
  EnergyBuyResultJson,
  EnergyDurationGroupJson,
  EnergyPackageJson,
  EnergyPackageListJson,
  EnergyPackagePriceJson,
  EnergyPayAssetJson,
} from './api';

/**
 * The energy rental's wire records. A member of the wrong JSON type fails the whole record, and
 * with it the call; prices stay the decimal texts the service sent.
 */

function objectsOf<O extends object>(o: O, key: WireKey<O, readonly unknown[]>): JsonObject[] {
  return strictList(o, key).map((v) => {
    if (!isJsonObject(v)) throw new JsonTypeError(key, 'a list of objects');
    return v;
  });
}

const TX_COUNT = /(\d+)\s*笔/;

/** The number of transactions a package name states ("20 笔"), or null when it states none. */
export function energyTxCountOf(text: string): number | null {
  const match = TX_COUNT.exec(text.trim());
  if (!match) return null;
  const count = Number(match[1]);
  // A digit run too long for an exact number states no usable count.
  return Number.isSafeInteger(count) ? count : null;
}

/** The price of one order of a package, for one period, in one pay asset. */
export interface EnergyPackagePrice {
  readonly durationHours: number;
  readonly payAssetId: number;
  readonly payAssetName: string;
  readonly price: string;
}

export const EnergyPackagePrice = {
  fromJson(o: WireOf<EnergyPackagePriceJson>): EnergyPackagePrice {
    return {
      durationHours: strictTruncInt(o, 'duration_hours'),
      payAssetId: strictTruncInt(o, 'pay_asset_id'),
      payAssetName: strictString(o, 'pay_asset_name'),
      price: strictString(o, 'price', '0'),
    };
  },
  toJson(p: EnergyPackagePrice): EnergyPackagePriceJson {
    return {
      duration_hours: p.durationHours,
      pay_asset_id: p.payAssetId,
      pay_asset_name: p.payAssetName,
      price: p.price,
    };
  },
};

/** The prices of one rental period. */
export interface EnergyDurationGroup {
  readonly durationHours: number;
  readonly prices: readonly EnergyPackagePrice[];
}

export const EnergyDurationGroup = {
  fromJson(o: WireOf<EnergyDurationGroupJson>): EnergyDurationGroup {
    return {
      durationHours: strictTruncInt(o, 'duration_hours'),
      prices: objectsOf(o, 'prices').map(EnergyPackagePrice.fromJson),
    };
  },
  toJson(g: EnergyDurationGroup): EnergyDurationGroupJson {
    return { duration_hours: g.durationHours, prices: g.prices.map(EnergyPackagePrice.toJson) };
  },
};

/** The pay asset of a flat offer. */
export interface EnergyPayAsset {
  readonly id: number;
  readonly name: string;
  readonly fullName: string | null;
  readonly logo: string | null;
  readonly balance: string | null;
}

export const EnergyPayAsset = {
  fromJson(o: WireOf<EnergyPayAssetJson>): EnergyPayAsset {
    return {
      id: strictTruncInt(o, 'id'),
      name: strictString(o, 'name'),
      fullName: strictOptString(o, 'full_name'),
      logo: strictOptString(o, 'logo'),
      balance: strictOptString(o, 'balance'),
    };
  },
  toJson(a: EnergyPayAsset): EnergyPayAssetJson {
    return {
      id: a.id,
      name: a.name,
      full_name: a.fullName,
      logo: a.logo,
      balance: a.balance,
    };
  },
};

/**
 * One rental offer of a fixed amount of energy: a price table (one group per period) or, with
 * no groups, a flat offer of one period at one price.
 */
export interface EnergyPackage {
  readonly id: number;
  readonly name: string;
  readonly energyValue: number;
  readonly durations: readonly EnergyDurationGroup[];
  readonly durationHours: number;
  readonly payAssetId: number;
  readonly payAssetNameRaw: string;
  readonly price: string;
  readonly description: string;
  readonly payAsset: EnergyPayAsset | null;
}

export const EnergyPackage = {
  fromJson(o: WireOf<EnergyPackageJson>): EnergyPackage {
    const payAsset = strictOptObject(o, 'pay_asset');
    return {
      id: strictTruncInt(o, 'id'),
      name: strictString(o, 'name'),
      energyValue: strictTruncInt(o, 'energy_value'),
      durations: objectsOf(o, 'durations').map(EnergyDurationGroup.fromJson),
      durationHours: strictTruncInt(o, 'duration_hours'),
      payAssetId: strictTruncInt(o, 'pay_asset_id'),
      payAssetNameRaw: strictString(o, 'pay_asset_name'),
      price: strictString(o, 'price'),
      description: strictString(o, 'description'),
      payAsset: payAsset ? EnergyPayAsset.fromJson(payAsset) : null,
    };
  },
  toJson(p: EnergyPackage): EnergyPackageJson {
    return {
      id: p.id,
      name: p.name,
      energy_value: p.energyValue,
      durations: p.durations.map(EnergyDurationGroup.toJson),
      duration_hours: p.durationHours,
      pay_asset_id: p.payAssetId,
      pay_asset_name: p.payAssetNameRaw,
      price: p.price,
      description: p.description,
      pay_asset: p.payAsset ? EnergyPayAsset.toJson(p.payAsset) : null,
    };
  },
  payAssetName(p: EnergyPackage): string {
    const name = p.payAsset?.name ?? '';
    return name !== '' ? name : p.payAssetNameRaw;
  },
  /** The transactions a per-transaction package states in its name; null for an amount package. */
  txCount(p: EnergyPackage): number | null {
    return energyTxCountOf(p.name);
  },
  groupOf(p: EnergyPackage, hours: number): EnergyDurationGroup | null {
    return p.durations.find((g) => g.durationHours === hours) ?? null;
  },
  defaultOption(p: EnergyPackage): EnergyPackagePrice | null {
    return p.durations.find((g) => g.prices.length > 0)?.prices[0] ?? null;
  },
};

/** The answer to one purchase; status 2: the order failed and its payment was refunded. */
export interface EnergyBuyResult {
  readonly orderId: number;
  readonly orderNo: string;
  readonly status: number;
  readonly durationHours: number;
  readonly payAssetId: number;
  readonly payAmount: string;
}

export const ENERGY_ORDER_REFUNDED = 2;

export const EnergyBuyResult = {
  fromJson(o: WireOf<EnergyBuyResultJson>): EnergyBuyResult {
    return {
      orderId: strictTruncInt(o, 'order_id'),
      orderNo: strictString(o, 'order_no'),
      status: strictTruncInt(o, 'status'),
      durationHours: strictTruncInt(o, 'duration_hours'),
      payAssetId: strictTruncInt(o, 'pay_asset_id'),
      payAmount: strictString(o, 'pay_amount'),
    };
  },
  toJson(r: EnergyBuyResult): EnergyBuyResultJson {
    return {
      order_id: r.orderId,
      order_no: r.orderNo,
      status: r.status,
      duration_hours: r.durationHours,
      pay_asset_id: r.payAssetId,
      pay_amount: r.payAmount,
    };
  },
};

/** Reads a package list answer: its `list`, or the bare array; non-object elements are skipped. */
export function readEnergyPackages(payload: unknown): EnergyPackage[] {
  if (!isJsonObject(payload)) {
    return Array.isArray(payload) ? payload.filter(isJsonObject).map(EnergyPackage.fromJson) : [];
  }
  const page: WireOf<EnergyPackageListJson> = payload;
  return looseObjectList(page, 'list').map(EnergyPackage.fromJson);
}

export function readEnergyBuyResult(payload: unknown): EnergyBuyResult {
  return EnergyBuyResult.fromJson(asObject(payload));
}
