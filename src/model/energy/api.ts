import type { EnergyBuyResult, EnergyPackage, EnergyPackagePrice } from './energy-models';

/** The energy rental's service paths, both POST with a JSON object body. */
export const energyPaths = {
  packages: '/api/v1/user/energy/packages',
  buy: '/api/v1/user/energy/buy',
} as const;

/** A purchase waits this long for its answer, both ways: the service rents on chain first. */
export const ENERGY_BUY_TIMEOUT_MS = 90_000;

export type EnergyBuyBody = {
  readonly package_id: number;
  readonly receive_address: string;
  readonly duration_hours?: number;
  readonly pay_asset_id?: number;
  readonly client_request_id: string;
};

export type EnergyPackagePriceJson = {
  readonly duration_hours?: number | null;
  readonly pay_asset_id?: number | null;
  readonly pay_asset_name?: string | null;
  readonly price?: string | null;
};

export type EnergyDurationGroupJson = {
  readonly duration_hours?: number | null;
  readonly prices?: readonly EnergyPackagePriceJson[] | null;
};

export type EnergyPayAssetJson = {
  readonly id?: number | null;
  readonly name?: string | null;
  readonly full_name?: string | null;
  readonly logo?: string | null;
  readonly balance?: string | null;
};

export type EnergyPackageJson = {
  readonly id?: number | null;
  readonly name?: string | null;
  readonly energy_value?: number | null;
  readonly durations?: readonly EnergyDurationGroupJson[] | null;
  readonly duration_hours?: number | null;
  readonly pay_asset_id?: number | null;
  readonly pay_asset_name?: string | null;
  readonly price?: string | null;
  readonly description?: string | null;
  readonly pay_asset?: EnergyPayAssetJson | null;
};

/** The package list answer; some services answer the bare list. */
export type EnergyPackageListJson = {
  readonly list?: readonly EnergyPackageJson[] | null;
};

export type EnergyBuyResultJson = {
  readonly order_id?: number | null;
  readonly order_no?: string | null;
  readonly status?: number | null;
  readonly duration_hours?: number | null;
  readonly pay_asset_id?: number | null;
  readonly pay_amount?: string | null;
};

/** The energy rental's back end. */
export interface EnergyApi {
  packages(): Promise<EnergyPackage[]>;
  buy(
    clientRequestId: string,
    option: EnergyPackagePrice | null,
    packageId: number,
    receiveAddress: string,
  ): Promise<EnergyBuyResult>;
}
