/*
 * Pairs the `fromJson` function of the PHYSICAL_G records with the error class it is declared to
 * throw, keyed by record name, so that one test can run them through the same steps.
 */
import { JsonTypeError } from '../../core/utils/json-read';
import type { AreaReaders } from '../wire-reader';
import {
  PhysicalGApplyResult,
  PhysicalGDeliveryOption,
  PhysicalGDepositRequirement,
  PhysicalGKycRequirement,
  PhysicalGPlatformKyc,
  PhysicalGRiskGate,
} from './physical-g-application';
import {
  PhysicalGActivateResult,
  PhysicalGActivationStatus,
  PhysicalGKycInit,
  PhysicalGKycStatus,
  PhysicalGStatusResult,
} from './physical-g-status';

/**
 * The `never` parameter lets readers with different argument types fit one signature, since
 * parameter types are compared in reverse. The functions arrive here detached from their objects,
 * so a reader in the table must not depend on `this`.
 */
const any = (read: (json: never) => unknown) => ({ read, declared: [JsonTypeError] });

/** Every reader of the PHYSICAL_G answers, for the mutated-payload test. */
export const readers: AreaReaders['readers'] = {
  PhysicalGKycStatus: any(PhysicalGKycStatus.fromJson),
  PhysicalGActivationStatus: any(PhysicalGActivationStatus.fromJson),
  PhysicalGKycInit: any(PhysicalGKycInit.fromJson),
  PhysicalGStatusResult: any(PhysicalGStatusResult.fromJson),
  PhysicalGActivateResult: any(PhysicalGActivateResult.fromJson),
  PhysicalGPlatformKyc: any(PhysicalGPlatformKyc.fromJson),
  PhysicalGDeliveryOption: any(PhysicalGDeliveryOption.fromJson),
  PhysicalGDepositRequirement: any(PhysicalGDepositRequirement.fromJson),
  PhysicalGRiskGate: any(PhysicalGRiskGate.fromJson),
  PhysicalGKycRequirement: any(PhysicalGKycRequirement.fromJson),
  PhysicalGApplyResult: any(PhysicalGApplyResult.fromJson),
};
