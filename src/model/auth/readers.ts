import { JsonTypeError } from '../../core/utils/json-read';
import type { AreaReaders } from '../wire-reader';
import { AppAttestRegistration, DeviceChallenge } from './device-attestation-models';
import {
  LoginBreakerChallenge,
  deviceInfoFromJson,
  loginResponseFromJson,
  sendStepCodeResponseFromJson,
} from './login-response';
import { sendCodeResponseFromJson } from './send-code-response';
import {
  AppAttestConfig,
  AppCaptchaConfig,
  DeviceAttestationConfig,
  DeviceCheckConfig,
  GeeTestConfig,
  GeeTestPlatformConfig,
  PlayIntegrityConfig,
  TurnstileConfig,
  TurnstileSceneConfig,
} from './turnstile-config';

/** Every reader of the auth answers, for the mutated-payload test. */
export const readers: AreaReaders['readers'] = {
  DeviceChallenge: {
    read: DeviceChallenge.fromJson,
    declared: [],
    objectsOnly: true,
  },
  AppAttestRegistration: {
    read: AppAttestRegistration.fromJson,
    declared: [],
    objectsOnly: true,
  },
  DeviceInfoFromJson: {
    read: deviceInfoFromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  LoginResponseFromJson: {
    read: loginResponseFromJson,
    declared: [JsonTypeError],
  },
  LoginBreakerChallenge: {
    read: LoginBreakerChallenge.fromData,
    declared: [],
    objectsOnly: true,
  },
  SendStepCodeResponseFromJson: {
    read: sendStepCodeResponseFromJson,
    declared: [JsonTypeError],
  },
  SendCodeResponseFromJson: {
    read: sendCodeResponseFromJson,
    declared: [],
  },
  TurnstileSceneConfig: {
    read: TurnstileSceneConfig.fromJson,
    declared: [],
  },
  AppAttestConfig: {
    read: AppAttestConfig.fromJson,
    declared: [],
  },
  DeviceCheckConfig: {
    read: DeviceCheckConfig.fromJson,
    declared: [],
  },
  PlayIntegrityConfig: {
    read: PlayIntegrityConfig.fromJson,
    declared: [],
  },
  DeviceAttestationConfig: {
    read: DeviceAttestationConfig.fromJson,
    declared: [],
  },
  GeeTestPlatformConfig: {
    read: GeeTestPlatformConfig.fromJson,
    declared: [],
  },
  GeeTestConfig: {
    read: GeeTestConfig.fromJson,
    declared: [],
  },
  AppCaptchaConfig: {
    read: AppCaptchaConfig.fromJson,
    declared: [],
  },
  TurnstileConfig: {
    read: TurnstileConfig.fromJson,
    declared: [],
    objectsOnly: true,
  },
};
