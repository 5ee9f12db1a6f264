/*
 * Turns the service's biometric answers into read-only camelCase records and back. Each record
 * pairs an interface with a constant of the same name, so one import brings both the type and its
 * codec. `fromJson` narrows the answer to an object and reads its members with strict readers,
 * which fill in defaults and throw on a wrong type such as a text for a boolean; `toJson` writes
 * the snake_case keys back. A status hands its nested credentials to the credential's own codec.
 */
import {
  asObject,
  strictBool,
  strictTruncInt,
  strictObjectList,
  strictStringList,
  strictOptObject,
  strictOptString,
  strictString,
  type WireOf,
  strictOptBool,
} from '../../core/utils/json-read';
import type {
  BiometricAuthConfigJson,
  BiometricChallengeJson,
  BiometricCredentialJson,
  BiometricLoginCodeSentJson,
  BiometricStatusJson,
  BiometricTokenJson,
} from './api';

// --- Answers, as the readers take them: a missing or null member reads as its default ---

/** What a binding may be used for; the value is the wire text. */
export const BiometricScene = {
  login: 'login',
  cardSensitive: 'card_sensitive',
} as const;

/**
 * Derived from the constant above, so it is the union 'login' | 'card_sensitive' and grows when a
 * scene is added there.
 */
export type BiometricScene = (typeof BiometricScene)[keyof typeof BiometricScene];

/** One binding as the service keeps it. Scenes stay texts, so an unknown one passes through. */
export interface BiometricCredential {
  readonly credentialId: string;
  readonly credentialType: string;
  readonly deviceId: string | null;
  readonly deviceName: string | null;
  readonly platform: string | null;
  readonly biometricType: string | null;
  readonly scenes: readonly string[];
  /**
   * 1 when the answer leaves it out. `available` is read separately and is not derived from this
   * number.
   */
  readonly status: number;
  readonly available: boolean;
  readonly unavailableReason: string | null;
  /**
   * Times are carried as unparsed text, so a malformed date does not fail the read; code that
   * compares times must parse them first.
   */
  readonly lockedUntil: string | null;
  readonly lastUsedAt: string | null;
  readonly useCount: number;
  readonly createdAt: string | null;
  readonly syncedPasskey: boolean;
  readonly authenticator: string | null;
}

/**
 * The methods do not use `this`, so they can be handed over as plain functions, as
 * `BiometricStatus` does when it reads and writes its list.
 */
export const BiometricCredential = {
  fromJson(json: unknown): BiometricCredential {
    const o: WireOf<BiometricCredentialJson> = asObject(json);
    // An answer of just `{ credential_id: 'c-1' }` becomes an available device key with status 1,
    // no scenes and a use count of 0. The scene list is frozen at run time, while the record
    // around it is read-only by type alone.
    return {
      credentialId: strictString(o, 'credential_id'),
      credentialType: strictString(o, 'credential_type', 'device_key'),
      deviceId: strictOptString(o, 'device_id'),
      deviceName: strictOptString(o, 'device_name'),
      platform: strictOptString(o, 'platform'),
      biometricType: strictOptString(o, 'biometric_type'),
      scenes: Object.freeze(strictStringList(o, 'scenes')),
      status: strictTruncInt(o, 'status', 1),
      available: strictBool(o, 'available', true),
      unavailableReason: strictOptString(o, 'unavailable_reason'),
      lockedUntil: strictOptString(o, 'locked_until'),
      lastUsedAt: strictOptString(o, 'last_used_at'),
      useCount: strictTruncInt(o, 'use_count'),
      createdAt: strictOptString(o, 'created_at'),
      syncedPasskey: strictBool(o, 'synced_passkey'),
      authenticator: strictOptString(o, 'authenticator'),
    };
  },

  // `Required` makes a forgotten key a compile error, and absent values are written as null
  // instead of being left out. The scenes are copied, so changing the written list cannot touch
  // the record.
  toJson(c: BiometricCredential): Required<BiometricCredentialJson> {
    return {
      credential_id: c.credentialId,
      credential_type: c.credentialType,
      device_id: c.deviceId,
      device_name: c.deviceName,
      platform: c.platform,
      biometric_type: c.biometricType,
      scenes: [...c.scenes],
      status: c.status,
      available: c.available,
      unavailable_reason: c.unavailableReason,
      locked_until: c.lockedUntil,
      last_used_at: c.lastUsedAt,
      use_count: c.useCount,
      created_at: c.createdAt,
      synced_passkey: c.syncedPasskey,
      authenticator: c.authenticator,
    };
  },

  // Looks at the scene list alone: a locked or unavailable binding can still answer true, so check
  // `available` separately. The match is exact and case-sensitive.
  hasLoginScene: (c: BiometricCredential): boolean => c.scenes.includes(BiometricScene.login),

  // Scenes ['login', 'wire_transfer'] give false here, because an unknown scene is kept but does
  // not count as this one.
  hasCardSensitiveScene: (c: BiometricCredential): boolean =>
    c.scenes.includes(BiometricScene.cardSensitive),
};

/** The account's binding state as seen from this device. Passkey fields are carried only. */
export interface BiometricStatus {
  readonly enabled: boolean;
  readonly deviceKeyEnabled: boolean;
  readonly passkeyEnabled: boolean;
  readonly passkeyConfigured: boolean;
  readonly sceneLogin: boolean;
  readonly sceneCardSensitive: boolean;
  readonly enrollRequirePassword: boolean;
  readonly passwordAvailable: boolean;
  /**
   * Three states: null means the answer did not say. Turning it into false would lose that
   * difference.
   */
  readonly loginCodeRequired: boolean | null;
  readonly loginCodeChannel: string;
  readonly loginCodeTarget: string;
  /** 0: no limit. */
  readonly maxCredentials: number;
  /**
   * Read from its own key and not checked against the length of `credentials`, so the two can
   * differ.
   */
  readonly credentialCount: number;
  /** This device's credential, matched by the device id sent with the request. */
  readonly deviceCredential: BiometricCredential | null;
  readonly credentials: readonly BiometricCredential[];
}

export const BiometricStatus = {
  fromJson(json: unknown): BiometricStatus {
    const o: WireOf<BiometricStatusJson> = asObject(json);
    // Fetched before the record is built, so that the null check below decides whether the
    // credential reader runs.
    const device = strictOptObject(o, 'device_credential');
    // Nested credentials go through the credential reader, so one bad item, such as scenes of [1],
    // fails the whole status instead of being skipped. A null list reads as an empty one, and the
    // resulting list is frozen.
    return {
      enabled: strictBool(o, 'enabled'),
      deviceKeyEnabled: strictBool(o, 'device_key_enabled'),
      passkeyEnabled: strictBool(o, 'passkey_enabled'),
      passkeyConfigured: strictBool(o, 'passkey_configured'),
      sceneLogin: strictBool(o, 'scene_login'),
      sceneCardSensitive: strictBool(o, 'scene_card_sensitive'),
      enrollRequirePassword: strictBool(o, 'enroll_require_password'),
      passwordAvailable: strictBool(o, 'password_available'),
      loginCodeRequired: strictOptBool(o, 'login_code_required'),
      loginCodeChannel: strictString(o, 'login_code_channel'),
      loginCodeTarget: strictString(o, 'login_code_target'),
      maxCredentials: strictTruncInt(o, 'max_credentials'),
      credentialCount: strictTruncInt(o, 'credential_count'),
      deviceCredential: device === null ? null : BiometricCredential.fromJson(device),
      credentials: Object.freeze(strictObjectList(o, 'credentials', BiometricCredential.fromJson)),
    };
  },

  // `map` also passes an index and the array to the credential's `toJson`, which ignores them
  // because it takes one parameter. A second parameter added there would receive the index.
  toJson(s: BiometricStatus): Required<BiometricStatusJson> {
    return {
      enabled: s.enabled,
      device_key_enabled: s.deviceKeyEnabled,
      passkey_enabled: s.passkeyEnabled,
      passkey_configured: s.passkeyConfigured,
      scene_login: s.sceneLogin,
      scene_card_sensitive: s.sceneCardSensitive,
      enroll_require_password: s.enrollRequirePassword,
      password_available: s.passwordAvailable,
      login_code_required: s.loginCodeRequired,
      login_code_channel: s.loginCodeChannel,
      login_code_target: s.loginCodeTarget,
      max_credentials: s.maxCredentials,
      credential_count: s.credentialCount,
      device_credential:
        s.deviceCredential === null ? null : BiometricCredential.toJson(s.deviceCredential),
      credentials: s.credentials.map(BiometricCredential.toJson),
    };
  },
};

/** The public switches the sign-in page reads before any account is known. */
export interface BiometricAuthConfig {
  readonly enabled: boolean;
  readonly deviceKeyEnabled: boolean;
  readonly passkeyEnabled: boolean;
  readonly loginEnabled: boolean;
  readonly passkeyRpId: string | null;
  /**
   * 120 when the answer gives none.
   */
  readonly challengeExpires: number;
}

/**
 * `defaults` is a single frozen object shared by its users; whoever needs other values has to
 * build a new record.
 */
export const BiometricAuthConfig = {
  /** Every switch off: biometric sign-in counts as unavailable. */
  defaults: Object.freeze<BiometricAuthConfig>({
    enabled: false,
    deviceKeyEnabled: false,
    passkeyEnabled: false,
    loginEnabled: false,
    passkeyRpId: null,
    challengeExpires: 120,
  }),

  // The fallback of 120 is written here and again in `defaults`; change both together, or an empty
  // answer and the built-in defaults will disagree.
  fromJson(json: unknown): BiometricAuthConfig {
    const o: WireOf<BiometricAuthConfigJson> = asObject(json);
    return {
      enabled: strictBool(o, 'enabled'),
      deviceKeyEnabled: strictBool(o, 'device_key_enabled'),
      passkeyEnabled: strictBool(o, 'passkey_enabled'),
      loginEnabled: strictBool(o, 'login_enabled'),
      passkeyRpId: strictOptString(o, 'passkey_rp_id'),
      challengeExpires: strictTruncInt(o, 'challenge_expires', 120),
    };
  },

  // An absent `passkeyRpId` goes out as null, so the key is present in the written object either
  // way.
  toJson(c: BiometricAuthConfig): Required<BiometricAuthConfigJson> {
    return {
      enabled: c.enabled,
      device_key_enabled: c.deviceKeyEnabled,
      passkey_enabled: c.passkeyEnabled,
      login_enabled: c.loginEnabled,
      passkey_rp_id: c.passkeyRpId,
      challenge_expires: c.challengeExpires,
    };
  },
};

/** A one-time challenge; its text is signed exactly as received and never interpreted. */
export interface BiometricChallenge {
  readonly challengeId: string;
  readonly challenge: string;
  /**
   * A length of time and not a clock time, so a caller who tracks expiry must note when the answer
   * arrived.
   */
  readonly expiresIn: number;
  readonly keyAlgorithm: string | null;
  readonly credentialType: string | null;
}

export const BiometricChallenge = {
  fromJson(json: unknown): BiometricChallenge {
    // A missing id or challenge does not throw here; `isValid` is the check for that.
    const o: WireOf<BiometricChallengeJson> = asObject(json);
    return {
      challengeId: strictString(o, 'challenge_id'),
      challenge: strictString(o, 'challenge'),
      expiresIn: strictTruncInt(o, 'expires_in', 120),
      keyAlgorithm: strictOptString(o, 'key_algorithm'),
      credentialType: strictOptString(o, 'credential_type'),
    };
  },

  // The challenge text is passed on untouched, without trimming or re-encoding, since a changed
  // character would change what gets signed.
  toJson(c: BiometricChallenge): Required<BiometricChallengeJson> {
    return {
      challenge_id: c.challengeId,
      challenge: c.challenge,
      expires_in: c.expiresIn,
      key_algorithm: c.keyAlgorithm,
      credential_type: c.credentialType,
    };
  },

  // Ask this before signing: `fromJson` accepts an answer that lacks either text. Only emptiness
  // is tested, so a text of one blank still counts as present.
  isValid: (c: BiometricChallenge): boolean => c.challengeId !== '' && c.challenge !== '',
};

/** The proof a protected operation carries after a biometric step-up. */
export interface BiometricToken {
  readonly token: string;
  readonly scene: string | null;
  /**
   * 300 when the answer gives none, counted like the other expiry members as a duration.
   */
  readonly expiresIn: number;
}

export const BiometricToken = {
  // A reply without a token reads without an error, and this record has no `isValid`, so the
  // caller has to look at `token` before using it.
  fromJson(json: unknown): BiometricToken {
    const o: WireOf<BiometricTokenJson> = asObject(json);
    return {
      token: strictString(o, 'token'),
      scene: strictOptString(o, 'scene'),
      expiresIn: strictTruncInt(o, 'expires_in', 300),
    };
  },

  toJson(t: BiometricToken): Required<BiometricTokenJson> {
    return { token: t.token, scene: t.scene, expires_in: t.expiresIn };
  },
};

/** Where the login-scene code went. */
export interface BiometricLoginCodeSent {
  readonly channel: string;
  readonly target: string;
  /**
   * The wait before another code may be asked for, kept apart from the life of the code already
   * sent.
   */
  readonly resendAfter: number;
  readonly expiresIn: number;
}

export const BiometricLoginCodeSent = {
  // The two durations default independently: an answer holding just `resend_after: 30` reads as 30
  // and 600, an empty one as 60 and 600.
  fromJson(json: unknown): BiometricLoginCodeSent {
    const o: WireOf<BiometricLoginCodeSentJson> = asObject(json);
    return {
      channel: strictString(o, 'channel'),
      target: strictString(o, 'target'),
      resendAfter: strictTruncInt(o, 'resend_after', 60),
      expiresIn: strictTruncInt(o, 'expires_in', 600),
    };
  },

  // Writes the durations as they stand in the record, so defaults filled in by `fromJson` become
  // explicit values in the output.
  toJson(r: BiometricLoginCodeSent): Required<BiometricLoginCodeSentJson> {
    return {
      channel: r.channel,
      target: r.target,
      resend_after: r.resendAfter,
      expires_in: r.expiresIn,
    };
  },
};
