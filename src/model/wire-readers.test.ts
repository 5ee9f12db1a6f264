import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from '../core/utils/json-read';
import { OAuthLoginSwitches } from './app/oauth-login-switches';
import { AppUpdateFile, AppUpdateInfo } from './app/update-info';
import { AppAttestRegistration, DeviceChallenge } from './auth/device-attestation-models';
import {
  LoginBreakerChallenge,
  deviceInfoFromJson,
  loginResponseFromJson,
  sendStepCodeResponseFromJson,
} from './auth/login-response';
import { sendCodeResponseFromJson } from './auth/send-code-response';
import { TurnstileConfig } from './auth/turnstile-config';
import {
  BiometricAuthConfig,
  BiometricChallenge,
  BiometricCredential,
  BiometricStatus,
} from './biometric/biometric-models';
import {
  ClientRequestQueryResult,
  clientRequestItemFromJson,
} from './client-request/client-request-models';
import { Country, CountryListResponse } from './common/country-models';
import { DeviceRegistration, FcmStatus } from './device/device-models';
import { HelpArticle, HelpCategory } from './help/help-models';
import {
  ManagerBinding,
  ManagerReview,
  ManagerReviewStatus,
  ManagerServiceRecord,
  readManagerPage,
  SelectableManager,
} from './manager/manager-models';
import {
  ContactChangeOptions,
  ContactVerifyCodeSent,
  CredentialChangeResult,
  PinStatus,
  SetPasswordOptions,
} from './user/credential-models';
import { LanguageListResponse, LanguageOption, LanguageResponse } from './user/language-models';
import { ContactChannel, MyContact, UploadAvatarResult } from './user/profile-models';
import { UserProfile } from './user/user-profile';
import { WalletAsset } from './wallet/wallet-asset';

type ErrorClass = abstract new (...args: never[]) => Error;

interface Reader {
  readonly read: (payload: never) => unknown;
  /** What the reader may fail with; anything else is a fault. */
  readonly declared: readonly ErrorClass[];
  /** Readers of a JSON object get only objects; the others any JSON value. */
  readonly objectsOnly?: boolean;
}

const strict = [JsonTypeError];
const readers: Record<string, Reader> = {
  OAuthLoginSwitches: { read: OAuthLoginSwitches.fromJson, declared: strict },
  AppUpdateFile: { read: AppUpdateFile.fromJson, declared: strict, objectsOnly: true },
  AppUpdateInfo: { read: AppUpdateInfo.fromJson, declared: strict, objectsOnly: true },
  DeviceChallenge: { read: DeviceChallenge.fromJson, declared: [], objectsOnly: true },
  AppAttestRegistration: { read: AppAttestRegistration.fromJson, declared: [], objectsOnly: true },
  LoginResponse: { read: loginResponseFromJson, declared: strict },
  DeviceInfo: { read: deviceInfoFromJson, declared: strict, objectsOnly: true },
  LoginBreakerChallenge: { read: LoginBreakerChallenge.fromData, declared: [], objectsOnly: true },
  SendStepCodeResponse: { read: sendStepCodeResponseFromJson, declared: strict },
  SendCodeResponse: { read: sendCodeResponseFromJson, declared: strict },
  TurnstileConfig: { read: TurnstileConfig.fromJson, declared: [], objectsOnly: true },
  BiometricCredential: { read: BiometricCredential.fromJson, declared: strict },
  BiometricStatus: { read: BiometricStatus.fromJson, declared: strict },
  BiometricAuthConfig: { read: BiometricAuthConfig.fromJson, declared: strict },
  BiometricChallenge: { read: BiometricChallenge.fromJson, declared: strict },
  ClientRequestItem: { read: clientRequestItemFromJson, declared: strict, objectsOnly: true },
  ClientRequestQueryResult: {
    read: ClientRequestQueryResult.fromJson,
    declared: strict,
    objectsOnly: true,
  },
  Country: { read: Country.fromJson, declared: strict, objectsOnly: true },
  CountryListResponse: { read: CountryListResponse.fromJson, declared: strict, objectsOnly: true },
  DeviceRegistration: { read: DeviceRegistration.fromJson, declared: strict, objectsOnly: true },
  FcmStatus: { read: FcmStatus.fromJson, declared: strict, objectsOnly: true },
  CredentialChangeResult: { read: CredentialChangeResult.fromData, declared: strict },
  PinStatus: { read: PinStatus.fromJson, declared: strict, objectsOnly: true },
  SetPasswordOptions: { read: SetPasswordOptions.fromJson, declared: [], objectsOnly: true },
  ContactChangeOptions: {
    read: ContactChangeOptions.fromJson,
    declared: strict,
    objectsOnly: true,
  },
  ContactVerifyCodeSent: {
    read: ContactVerifyCodeSent.fromJson,
    declared: strict,
    objectsOnly: true,
  },
  LanguageResponse: { read: LanguageResponse.fromJson, declared: strict, objectsOnly: true },
  LanguageOption: { read: LanguageOption.fromJson, declared: strict, objectsOnly: true },
  LanguageListResponse: {
    read: LanguageListResponse.fromJson,
    declared: strict,
    objectsOnly: true,
  },
  ContactChannel: { read: ContactChannel.fromJson, declared: strict, objectsOnly: true },
  MyContact: { read: MyContact.fromJson, declared: strict, objectsOnly: true },
  UploadAvatarResult: { read: UploadAvatarResult.fromJson, declared: strict, objectsOnly: true },
  UserProfile: { read: UserProfile.fromJson, declared: strict, objectsOnly: true },
  WalletAsset: { read: WalletAsset.fromJson, declared: [TypeError] },
  ManagerBinding: { read: ManagerBinding.fromJson, declared: strict },
  HelpCategory: { read: HelpCategory.fromJson, declared: strict },
  HelpArticle: { read: HelpArticle.fromJson, declared: strict },
  SelectableManager: { read: SelectableManager.fromJson, declared: strict },
  ManagerReview: { read: ManagerReview.fromJson, declared: strict },
  ManagerReviewStatus: { read: ManagerReviewStatus.fromJson, declared: strict },
  ManagerServiceRecord: { read: ManagerServiceRecord.fromJson, declared: strict },
  ManagerRecordsPage: {
    read: (payload: unknown) => readManagerPage(payload, ManagerServiceRecord.fromJson),
    declared: strict,
  },
};

const deep = (depth: number): unknown => {
  let value: unknown = 1;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
};

/** Values that a hostile or broken service may put anywhere. */
const hostileValues: ReadonlyArray<readonly [string, unknown]> = [
  ['null', null],
  ['true', true],
  ['zero', 0],
  ['a fraction', 1.5],
  ['a rounded id', 2 ** 53 + 2],
  ['a huge number', 1e308],
  ['an empty text', ''],
  ['a text', 'x'],
  ['400 digits', '1'.repeat(400)],
  ['a long text', 'y'.repeat(100_000)],
  ['a list', [1, 'a', null]],
  ['an object', { a: 1 }],
  ['a deep list', deep(5000)],
  ['prototype keys', JSON.parse('{"__proto__":{"x":1},"constructor":1,"toString":1,"valueOf":1}')],
];

/** The members a reader looks at, found by handing it an object that notes every read. */
function membersRead(read: (payload: never) => unknown): string[] {
  const seen = new Set<string>();
  const probe = new Proxy({} as JsonObject, {
    get(_target, key) {
      if (typeof key === 'string') seen.add(key);
      return undefined;
    },
    has(_target, key) {
      if (typeof key === 'string') seen.add(key);
      return false;
    },
  });
  try {
    read(probe as never);
  } catch {
    // Only the members matter here.
  }
  return [...seen].filter((key) => key !== 'toJSON' && key !== 'then');
}

function payloadsFor(reader: Reader): Array<[string, unknown]> {
  const members = membersRead(reader.read);
  const payloads: Array<[string, unknown]> = [['an empty object', {}]];
  if (!reader.objectsOnly) {
    for (const [what, value] of hostileValues) payloads.push([`the payload is ${what}`, value]);
  }
  payloads.push(['only prototype keys', hostileValues.at(-1)![1]]);
  for (const member of members) {
    for (const [what, value] of hostileValues) {
      payloads.push([`"${member}" is ${what}`, { [member]: value }]);
      // Beside every other member holding a plausible text, as a real answer would.
      const rest = Object.fromEntries(members.map((m) => [m, m === member ? value : '1']));
      payloads.push([`"${member}" is ${what} among others`, rest]);
    }
  }
  return payloads;
}

/** Numbers of the record itself: never rounded, never endless. */
function badNumbers(result: unknown): number[] {
  if (typeof result !== 'object' || result === null) return [];
  return Object.values(result).filter(
    (v): v is number =>
      typeof v === 'number' &&
      (!Number.isFinite(v) || (Number.isInteger(v) && !Number.isSafeInteger(v))),
  );
}

describe.each(Object.entries(readers))('the %s reader', (_, reader) => {
  it('fails only with its declared error and keeps no rounded or endless number', () => {
    const faults: string[] = [];
    for (const [what, payload] of payloadsFor(reader)) {
      try {
        const bad = badNumbers(reader.read(payload as never));
        if (bad.length > 0) faults.push(`${what}: gave ${bad.join(', ')}`);
      } catch (error) {
        if (!reader.declared.some((declared) => error instanceof declared)) {
          faults.push(`${what}: ${String(error)}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });
});
