import {
  hasMember,
  isJsonObject,
  looseObject,
  looseOptObject,
  looseText,
  looseTextOf,
  textFormOf,
  type JsonObject,
  type WireKey,
  type WireOf,
} from '../../core/utils/json-read';
import { safeServicePath } from '../../core/utils/service-path';
import type {
  AppAttestPolicyJson,
  AppCaptchaPolicyJson,
  CaptchaPolicyJson,
  CaptchaSceneJson,
  DeviceAttestationPolicyJson,
  DeviceAttestationProvidersJson,
  DeviceCheckPolicyJson,
  GeeTestPlatformPolicyJson,
  GeeTestPolicyJson,
  PlayIntegrityPolicyJson,
} from './api';

/** The four scenes of the captcha policy; each value is its wire name. */
export const TurnstileScene = {
  login: 'login',
  sendEmailCode: 'send_email_code',
  sendSmsCode: 'send_sms_code',
  transactionSmsCode: 'transaction_sms_code',
} as const;

export type TurnstileScene = (typeof TurnstileScene)[keyof typeof TurnstileScene];

/**
 * The policy's loose truth values: booleans as they are, numbers other than 0, and the texts
 * "true", "1", "yes" and "on" in any case and spacing; everything else is false.
 */
export function policyFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    return ['true', '1', 'yes', 'on'].includes(value.trim().toLowerCase());
  }
  return false;
}

/** `policyFlag` of a member. */
const flagAt = <O extends object>(o: O, key: WireKey<O, boolean | number | string>): boolean =>
  policyFlag((o as JsonObject)[key]);

/** Paths the policy names are taken only when they stay on the service under "/api/". */
const pathAt = <O extends object>(o: O, key: WireKey<O, string>): string =>
  safeServicePath(looseTextOf((o as JsonObject)[key])) ?? '';

/** The texts of a list member as they are, blanks and values with no text dropped. */
const textsAt = <O extends object>(o: O, key: WireKey<O, readonly unknown[]>): string[] => {
  const list = (o as JsonObject)[key];
  return Array.isArray(list)
    ? list.map((item) => textFormOf(item) ?? '').filter((p) => p !== '')
    : [];
};

/** A section of the policy as its wire type; none for a value that is not a JSON object. */
const sectionOf = <T>(value: unknown): WireOf<T> | null => (isJsonObject(value) ? value : null);

export class TurnstileSceneConfig {
  constructor(
    readonly enabled: boolean,
    /** The purposes of this scene that need a check, compared exactly. */
    readonly purposes: readonly string[],
  ) {}

  /** Nothing for a value that is not a JSON object: the scene is then skipped. */
  static fromJson(value: unknown): TurnstileSceneConfig | null {
    const o = sectionOf<CaptchaSceneJson>(value);
    if (!o) return null;
    return new TurnstileSceneConfig(flagAt(o, 'enabled'), textsAt(o, 'purposes'));
  }
}

export class AppAttestConfig {
  static readonly defaults = new AppAttestConfig(false, '');

  constructor(
    readonly enabled: boolean,
    readonly registerPath: string,
  ) {}

  get usable(): boolean {
    return this.enabled && this.registerPath.trim() !== '';
  }

  static fromJson(value: unknown): AppAttestConfig {
    const o = sectionOf<AppAttestPolicyJson>(value);
    if (!o) return AppAttestConfig.defaults;
    return new AppAttestConfig(flagAt(o, 'enabled'), pathAt(o, 'register_path'));
  }
}

export class DeviceCheckConfig {
  static readonly defaults = new DeviceCheckConfig(false);

  constructor(readonly enabled: boolean) {}

  static fromJson(value: unknown): DeviceCheckConfig {
    const o = sectionOf<DeviceCheckPolicyJson>(value);
    return o ? new DeviceCheckConfig(flagAt(o, 'enabled')) : DeviceCheckConfig.defaults;
  }
}

export class PlayIntegrityConfig {
  static readonly defaults = new PlayIntegrityConfig(false, '');

  constructor(
    readonly enabled: boolean,
    readonly cloudProjectNumber: string,
  ) {}

  static fromJson(value: unknown): PlayIntegrityConfig {
    const o = sectionOf<PlayIntegrityPolicyJson>(value);
    if (!o) return PlayIntegrityConfig.defaults;
    return new PlayIntegrityConfig(flagAt(o, 'enabled'), looseText(o, 'cloud_project_number'));
  }
}

const DEFAULT_ATTESTATION_FIELD = 'device_attestation';
const DEFAULT_GEETEST_FIELD = 'geetest';

export class DeviceAttestationConfig {
  static readonly defaults = new DeviceAttestationConfig(
    false,
    DEFAULT_ATTESTATION_FIELD,
    '',
    AppAttestConfig.defaults,
    DeviceCheckConfig.defaults,
    PlayIntegrityConfig.defaults,
  );

  constructor(
    readonly enabled: boolean,
    /** The request field that carries the credential. */
    readonly credentialField: string,
    readonly challengePath: string,
    readonly appAttest: AppAttestConfig,
    readonly deviceCheck: DeviceCheckConfig,
    readonly playIntegrity: PlayIntegrityConfig,
  ) {}

  get usable(): boolean {
    return this.enabled && this.challengePath.trim() !== '';
  }

  static fromJson(value: unknown): DeviceAttestationConfig {
    const o = sectionOf<DeviceAttestationPolicyJson>(value);
    if (!o) return DeviceAttestationConfig.defaults;
    const providers = looseObject<typeof o, DeviceAttestationProvidersJson>(o, 'providers');
    return new DeviceAttestationConfig(
      flagAt(o, 'enabled'),
      looseText(o, 'credential_field') || DEFAULT_ATTESTATION_FIELD,
      pathAt(o, 'challenge_path'),
      AppAttestConfig.fromJson(looseOptObject(providers, 'app_attest')),
      DeviceCheckConfig.fromJson(looseOptObject(providers, 'device_check')),
      PlayIntegrityConfig.fromJson(looseOptObject(providers, 'play_integrity')),
    );
  }
}

export class GeeTestPlatformConfig {
  static readonly defaults = new GeeTestPlatformConfig(false, '');

  constructor(
    readonly enabled: boolean,
    readonly captchaId: string,
  ) {}

  static fromJson(value: unknown): GeeTestPlatformConfig {
    const o = sectionOf<GeeTestPlatformPolicyJson>(value);
    if (!o) return GeeTestPlatformConfig.defaults;
    return new GeeTestPlatformConfig(flagAt(o, 'enabled'), looseText(o, 'captcha_id'));
  }
}

export class GeeTestConfig {
  static readonly defaults = new GeeTestConfig(
    false,
    DEFAULT_GEETEST_FIELD,
    GeeTestPlatformConfig.defaults,
    GeeTestPlatformConfig.defaults,
  );

  constructor(
    readonly enabled: boolean,
    /** The request field that carries the captcha result. */
    readonly credentialField: string,
    readonly ios: GeeTestPlatformConfig,
    readonly android: GeeTestPlatformConfig,
  ) {}

  static fromJson(value: unknown): GeeTestConfig {
    const o = sectionOf<GeeTestPolicyJson>(value);
    if (!o) return GeeTestConfig.defaults;
    return new GeeTestConfig(
      flagAt(o, 'enabled'),
      looseText(o, 'credential_field') || DEFAULT_GEETEST_FIELD,
      GeeTestPlatformConfig.fromJson(looseOptObject(o, 'ios')),
      GeeTestPlatformConfig.fromJson(looseOptObject(o, 'android')),
    );
  }
}

export class AppCaptchaConfig {
  static readonly defaults = new AppCaptchaConfig(null, '');

  constructor(
    /** null when the service says nothing, which allows the attestation route. */
    readonly native: boolean | null,
    readonly fallback: string,
  ) {}

  static fromJson(value: unknown): AppCaptchaConfig {
    const o = sectionOf<AppCaptchaPolicyJson>(value);
    if (!o) return AppCaptchaConfig.defaults;
    return new AppCaptchaConfig(
      hasMember(o, 'native') ? flagAt(o, 'native') : null,
      looseText(o, 'fallback').toLowerCase(),
    );
  }
}

const GEETEST_FALLBACK = 'geetest';

/** The service's captcha policy: which requests need a human check and how it may be given. */
export class TurnstileConfig {
  /** What holds before the first successful load. */
  static readonly defaults = new TurnstileConfig(
    false,
    '',
    new Map(),
    DeviceAttestationConfig.defaults,
    GeeTestConfig.defaults,
    AppCaptchaConfig.defaults,
    false,
  );

  constructor(
    /** Consulted only while the mode is empty. */
    readonly enabled: boolean,
    readonly mode: string,
    readonly scenes: ReadonlyMap<string, TurnstileSceneConfig>,
    readonly deviceAttestation: DeviceAttestationConfig,
    readonly geetest: GeeTestConfig,
    readonly app: AppCaptchaConfig,
    /** True for every record read from the service. */
    readonly loaded: boolean,
  ) {}

  static fromJson(json: WireOf<CaptchaPolicyJson>): TurnstileConfig {
    const scenes = new Map<string, TurnstileSceneConfig>();
    const sceneSection = looseOptObject(json, 'scenes');
    if (sceneSection) {
      for (const [key, value] of Object.entries(sceneSection)) {
        const scene = TurnstileSceneConfig.fromJson(value);
        if (scene) scenes.set(key, scene);
      }
    }
    return new TurnstileConfig(
      flagAt(json, 'enabled'),
      looseText(json, 'mode').toLowerCase(),
      scenes,
      DeviceAttestationConfig.fromJson(looseOptObject(json, 'device_attestation')),
      GeeTestConfig.fromJson(looseOptObject(json, 'geetest')),
      AppCaptchaConfig.fromJson(looseOptObject(json, 'app')),
      true,
    );
  }

  needs(scene: TurnstileScene, purpose: string): boolean {
    if (this.mode === 'none') return false;
    if (this.mode === 'image_captcha') return scene === TurnstileScene.sendSmsCode;
    if (this.mode === '' && !this.enabled) return false;
    const entry = this.scenes.get(scene);
    return entry !== undefined && entry.enabled && entry.purposes.includes(purpose);
  }

  get nativeAttestationUsable(): boolean {
    return this.app.native !== false && this.deviceAttestation.usable;
  }

  /** The GeeTest captcha id of the platform, when the GeeTest route is open there. */
  geetestCaptchaIdFor(isIOS: boolean): string | null {
    if (this.app.fallback !== GEETEST_FALLBACK || !this.geetest.enabled) return null;
    const platform = isIOS ? this.geetest.ios : this.geetest.android;
    const id = platform.captchaId.trim();
    return platform.enabled && id !== '' ? id : null;
  }
}
