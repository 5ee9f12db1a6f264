/*
 * Builds energy prices and plans for tests from defaults, so a test names only the values it is
 * about.
 */
import type { EnergyPackage, EnergyPackagePrice } from '../../model/energy/energy-models';

export function energyPrice(
  hours: number,
  payAssetName: string,
  price: string,
  payAssetId = payAssetName === 'TRX' ? 13 : 21,
): EnergyPackagePrice {
  return { durationHours: hours, payAssetId, payAssetName, price };
}

/** A plan; with `durations` a price table, without one a flat offer. */
export function energyPackage(fields: Partial<EnergyPackage> = {}): EnergyPackage {
  // The overrides are spread last, so they win; a field passed as undefined also replaces its
  // default.
  return {
    id: 1,
    name: '',
    energyValue: 65000,
    durations: [],
    durationHours: 1,
    payAssetId: 13,
    payAssetNameRaw: 'TRX',
    price: '3',
    description: '',
    payAsset: null,
    ...fields,
  };
}

export const TRON_ADDRESS = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';
