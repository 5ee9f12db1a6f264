import { JsonTypeError } from '../../core/utils/json-read';
import type { AreaReaders } from '../wire-reader';
import {
  EnergyBuyResult,
  EnergyDurationGroup,
  EnergyPackage,
  EnergyPackagePrice,
  EnergyPayAsset,
  readEnergyBuyResult,
  readEnergyPackages,
} from './energy-models';

/** Every reader of the energy answers, for the mutated-payload test. */
export const readers: AreaReaders['readers'] = {
  EnergyPackagePrice: {
    read: EnergyPackagePrice.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  EnergyDurationGroup: {
    read: EnergyDurationGroup.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  EnergyPayAsset: {
    read: EnergyPayAsset.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  EnergyPackage: {
    read: EnergyPackage.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  EnergyBuyResult: {
    read: EnergyBuyResult.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  ReadEnergyPackages: {
    read: readEnergyPackages,
    declared: [JsonTypeError],
  },
  ReadEnergyBuyResult: {
    read: readEnergyBuyResult,
    declared: [JsonTypeError],
  },
};
