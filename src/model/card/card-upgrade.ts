/*
 * Reads which configuration a card is on, which ones it may move to, and the reply to an upgrade.
 * Containers are read loosely and members strictly: a payload, current configuration or options
 * list of the wrong shape becomes empty, but a wrongly typed member inside an object throws. Both
 * the current configuration and the options go through the same reader.
 */
import {
  asObject,
  isJsonObject,
  looseObjectList,
  looseOptObject,
  strictOptBool,
  strictOptTruncInt,
  strictOptString,
  type JsonObject,
  type WireOf,
} from '../../core/utils/json-read';
import type { CardUpgradableConfigJson, CardUpgradableJson, CardUpgradeResultJson } from './api';

/** A configuration a card is on or may move up to. */
export interface CardUpgradableConfig {
  /**
   * 0 when the server sends none, so 0 does not identify a real configuration.
   */
  readonly id: number;
  readonly configCode: string | null;
  readonly configName: string | null;
  readonly openCardFee: string | null;
  readonly feeAssetSymbol: string | null;
  readonly monthlyFee: string | null;
  readonly monthlyLimit: string | null;
  readonly dailyLimit: string | null;
  readonly description: string | null;
  readonly isRecommended: boolean | null;
}

export const CardUpgradableConfig = {
  fromJson(json: JsonObject): CardUpgradableConfig {
    // The annotation only gives the keys their declared names for the type checker; the readers
    // below check the values at run time.
    const o: WireOf<CardUpgradableConfigJson> = json;
    return {
      id: strictOptTruncInt(o, 'id') ?? 0,
      configCode: strictOptString(o, 'config_code'),
      configName: strictOptString(o, 'config_name'),
      openCardFee: strictOptString(o, 'open_card_fee'),
      feeAssetSymbol: strictOptString(o, 'open_card_fee_asset_symbol'),
      monthlyFee: strictOptString(o, 'monthly_fee'),
      monthlyLimit: strictOptString(o, 'monthly_limit'),
      dailyLimit: strictOptString(o, 'daily_limit'),
      description: strictOptString(o, 'description'),
      isRecommended: strictOptBool(o, 'is_recommended'),
    };
  },

  /** Its name, else its code, else "#" and its id. */
  title(c: CardUpgradableConfig): string {
    const name = (c.configName ?? '').trim();
    if (name !== '') return name;
    const code = (c.configCode ?? '').trim();
    // A configuration with neither text still gets a visible title, for example "#3" for id 3.
    return code !== '' ? code : `#${c.id}`;
  },
};

/** The configuration a card is on and those it may move to. */
export interface CardUpgradableSet {
  readonly current: CardUpgradableConfig | null;
  readonly options: readonly CardUpgradableConfig[];
}

export function upgradableSetOf(payload: unknown): CardUpgradableSet {
  // Without this guard the readers below would be handed something that has no members to look up.
  if (!isJsonObject(payload)) return { current: null, options: [] };
  const o: WireOf<CardUpgradableJson> = payload;
  const current = looseOptObject(o, 'current_config');
  return {
    current: current === null ? null : CardUpgradableConfig.fromJson(current),
    options: looseObjectList(o, 'upgradable_configs').map(CardUpgradableConfig.fromJson),
  };
}

/**
 * Null in a field means the reply did not carry it; no default such as 0 stands in for an absent
 * id.
 */
export interface CardUpgradeResult {
  readonly cardId: number | null;
  readonly oldConfigId: number | null;
  readonly newConfigId: number | null;
  readonly upgradeFee: string | null;
  readonly feeAssetId: number | null;
}

export const CardUpgradeResult = {
  /** A reply that is not an object gives every field none. */
  fromJson(json: unknown): CardUpgradeResult {
    // Something that is not an object, such as the text "ok", is read as an object without
    // members, so the optional readers give null and do not throw.
    const o: WireOf<CardUpgradeResultJson> = asObject(json);
    return {
      cardId: strictOptTruncInt(o, 'card_id'),
      oldConfigId: strictOptTruncInt(o, 'old_config_id'),
      newConfigId: strictOptTruncInt(o, 'new_config_id'),
      upgradeFee: strictOptString(o, 'upgrade_fee'),
      feeAssetId: strictOptTruncInt(o, 'fee_asset_id'),
    };
  },
};
