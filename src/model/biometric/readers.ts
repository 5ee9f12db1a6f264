import { JsonTypeError } from '../../core/utils/json-read';
import type { AreaReaders } from '../wire-reader';
import {
  BiometricAuthConfig,
  BiometricChallenge,
  BiometricCredential,
  BiometricLoginCodeSent,
  BiometricStatus,
  BiometricToken,
} from './biometric-models';

/** Every reader of the biometric answers, for the mutated-payload test. */
export const readers: AreaReaders['readers'] = {
  BiometricCredential: {
    read: BiometricCredential.fromJson,
    declared: [JsonTypeError],
  },
  BiometricStatus: {
    read: BiometricStatus.fromJson,
    declared: [JsonTypeError],
  },
  BiometricAuthConfig: {
    read: BiometricAuthConfig.fromJson,
    declared: [JsonTypeError],
  },
  BiometricChallenge: {
    read: BiometricChallenge.fromJson,
    declared: [JsonTypeError],
  },
  BiometricToken: {
    read: BiometricToken.fromJson,
    declared: [JsonTypeError],
  },
  BiometricLoginCodeSent: {
    read: BiometricLoginCodeSent.fromJson,
    declared: [JsonTypeError],
  },
};
