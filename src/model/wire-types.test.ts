/*
 * Checks that the readers take in the members their wire types declare. A table pairs a filled
 * payload with its reader. For each row the reader runs once on the whole payload, then once per
 * top-level key with that key left out, and the two outcomes have to differ. The compiler holds
 * the payload to the wire type, through `satisfies` or a declared type, while the run holds the
 * reader to the payload; together they catch a member that is declared but ignored. Payloads are
 * shared between rows and are not changed by the test.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/utils/json-read';
import type { AppUpdateJson, BrandConfigJson } from './app/api';
import { OAuthLoginSwitches } from './app/oauth-login-switches';
import { AppUpdateInfo } from './app/update-info';
import type { LoginResponseJson, SendCodeJson, SendStepCodeJson } from './auth/api';
import {
  LoginBreakerChallenge,
  loginResponseFromJson,
  sendStepCodeResponseFromJson,
} from './auth/login-response';
import { sendCodeResponseFromJson } from './auth/send-code-response';
import type {
  BiometricAuthConfigJson,
  BiometricChallengeJson,
  BiometricCredentialJson,
  BiometricStatusJson,
} from './biometric/api';
import {
  BiometricAuthConfig,
  BiometricChallenge,
  BiometricCredential,
  BiometricStatus,
} from './biometric/biometric-models';
import type { ClientRequestQueryJson } from './client-request/api';
import { ClientRequestQueryResult } from './client-request/client-request-models';
import type { CountryJson, CountryListJson } from './common/api';
import { Country, CountryListResponse } from './common/country-models';
import type { DeviceRegistrationJson, FcmStatusJson } from './device/api';
import { DeviceRegistration, FcmStatus } from './device/device-models';
import type { LanguageJson, LanguageListJson, UserProfileJson } from './user/api';
import { LanguageListResponse, LanguageResponse } from './user/language-models';
import { UserProfile } from './user/user-profile';
import type {
  RemittanceAccountJson,
  RemittanceWithdrawQueryJson,
  RemittanceWithdrawResultJson,
} from './remittance/api';
import { RemittanceAccount } from './remittance/remittance-account';
import {
  RemittanceWithdrawQuery,
  RemittanceWithdrawResult,
} from './remittance/remittance-withdraw';
import type { WalletAssetJson } from './wallet/api';
import { WalletAsset } from './wallet/wallet-asset';

// Each answer type of the contracts, filled with values that are no reader's default.
const credential: BiometricCredentialJson = {
  credential_id: 'cred-1',
  credential_type: 'passkey',
  device_id: 'dev-1',
  device_name: 'Pixel',
  platform: 'android',
  biometric_type: 'fingerprint',
  scenes: ['login'],
  status: 2,
  available: false,
  unavailable_reason: 'locked',
  locked_until: '2026-01-01T00:00:00Z',
  last_used_at: '2025-12-01T00:00:00Z',
  use_count: 3,
  created_at: '2025-11-01T00:00:00Z',
  synced_passkey: true,
  authenticator: 'platform',
};

/**
 * Serves two rows: it is the whole payload of `country` and the one entry in the list of `country
 * page`. The page row drops just `list`, `total` and `total_pages`, so the members inside a
 * country are covered by the `country` row alone. `credential` is split the same way between the
 * binding row and the status row.
 */
const country: CountryJson = {
  id: 344,
  country_name_i18n: { 'en-US': 'Hong Kong' },
  phone_code: '852',
  icon_url: '/api/v1/public/flags/hk.png',
  country_code: 'HK',
  country_code3: 'HKG',
  country_numeric_code: '344',
};

/**
 * A row is the name for the test title, the payload and the reader. Most readers are passed as
 * bare functions, so they run without their object as `this`. The sign-in row returns the results
 * of two readers as a pair, so a member counts as read when either of them takes it. When adding a
 * member, give it a value the reader would not produce for a missing one: a reader that falls back
 * to 0 gives the same result for `status: 0` as for no status, and the comparison would fail
 * although the member is read.
 */
const answers: ReadonlyArray<readonly [string, JsonObject, (json: JsonObject) => unknown]> = [
  [
    'wallet asset',
    {
      asset_id: 7,
      asset_symbol: 'USDT',
      asset_name: 'Tether',
      asset_logo: '/logo.png',
      asset_color: '#26a17b',
      asset_type: 3,
      display_decimal: 6,
      balance: '12.5',
      estimated_value_usd: '12.50',
      estimated_value_usdt: '12.50',
      estimated_value_hkd: '97.50',
    } satisfies WalletAssetJson,
    WalletAsset.fromJson,
  ],
  [
    'update offer',
    {
      has_update: true,
      force_update: true,
      id: 4,
      version: '1.2.0',
      version_code: 120,
      title_i18n: { 'en-US': 'New' },
      description_i18n: { 'en-US': 'Faster' },
      download_type: 'direct',
      store_url: 'https://store.example/app',
      file: { id: 9, file_name: 'a.apk', file_size: 10, file_hash: 'ab', url: '/a.apk' },
    } satisfies AppUpdateJson,
    AppUpdateInfo.fromJson,
  ],
  [
    'brand configuration',
    { google_login_enabled: false, apple_login_enabled: false } satisfies BrandConfigJson,
    OAuthLoginSwitches.fromJson,
  ],
  [
    'sign-in answer',
    {
      session_id: 's-1',
      expires_in: 3600,
      user: { id: 1 },
      auth_token: 'step-1',
      is_new_user: true,
      next_step: 'email',
      needs_two_factor: true,
      device_info: { current_devices: 2, max_devices: 3, kicked_out: true, message: 'm' },
      username: 'demo',
      needs_captcha: true,
      app_captcha_mode: 'geetest',
    } satisfies LoginResponseJson,
    (json) => [loginResponseFromJson(json), LoginBreakerChallenge.fromData(json)],
  ],
  [
    'step code sent',
    {
      channel: 'email',
      target: 'd***@x.test',
      resend_after: 30,
      expires_in: 300,
    } satisfies SendStepCodeJson,
    sendStepCodeResponseFromJson,
  ],
  ['code sent', { retry_after: 45 } satisfies SendCodeJson, sendCodeResponseFromJson],
  ['biometric binding', credential, BiometricCredential.fromJson],
  [
    'biometric status',
    {
      enabled: true,
      device_key_enabled: true,
      passkey_enabled: true,
      passkey_configured: true,
      scene_login: true,
      scene_card_sensitive: true,
      enroll_require_password: true,
      password_available: true,
      login_code_required: true,
      login_code_channel: 'sms',
      login_code_target: '+852 ****5678',
      max_credentials: 5,
      credential_count: 1,
      device_credential: credential,
      credentials: [credential],
    } satisfies BiometricStatusJson,
    BiometricStatus.fromJson,
  ],
  [
    'biometric switches',
    {
      enabled: true,
      device_key_enabled: true,
      passkey_enabled: true,
      login_enabled: true,
      passkey_rp_id: 'velomarq.test',
      challenge_expires: 60,
    } satisfies BiometricAuthConfigJson,
    BiometricAuthConfig.fromJson,
  ],
  [
    'biometric challenge',
    {
      challenge_id: 'c-1',
      challenge: 'text',
      expires_in: 60,
      key_algorithm: 'ec_p256_sha256',
      credential_type: 'device_key',
    } satisfies BiometricChallengeJson,
    BiometricChallenge.fromJson,
  ],
  [
    'client request outcome',
    {
      found: true,
      status: 'success',
      item_total: 1,
      items: [
        {
          item_seq: 1,
          status: 'failed',
          biz_status: 'done',
          biz_id: 5,
          order_no: 'o-1',
          error_key: 'insufficient_balance',
        },
      ],
    } satisfies ClientRequestQueryJson,
    ClientRequestQueryResult.fromJson,
  ],
  ['country', country, Country.fromJson],
  [
    'country page',
    { list: [country], total: 1, total_pages: 2 } satisfies CountryListJson,
    CountryListResponse.fromJson,
  ],
  [
    'device registration',
    {
      id: 3,
      device_token: 'tok',
      device_type: 'android',
      device_model: 'Pixel',
      device_name: 'Mine',
      app_version: '1.0',
      os_version: '14',
      has_push_token: true,
      is_active: true,
      created_at: '2025-01-01',
      updated_at: '2025-01-02',
      last_active_at: '2025-01-03',
    } satisfies DeviceRegistrationJson,
    DeviceRegistration.fromJson,
  ],
  ['push token status', { has_fcm_token: true } satisfies FcmStatusJson, FcmStatus.fromJson],
  [
    'remittance account',
    {
      id: 3,
      user_id: 7,
      account_no: 'RA3',
      account_holder_name: 'Demo',
      status: 2,
      status_text: 'frozen',
      kyc_level: 1,
      open_fee_paid: true,
      open_fee: '10',
      open_fee_asset_symbol: 'USDT',
      total_transactions: 4,
      last_transaction_at: '2026-12-01',
      activated_at: '2026-11-01',
      created_at: '2026-10-01',
    } satisfies RemittanceAccountJson,
    RemittanceAccount.fromJson,
  ],
  [
    'remittance withdraw',
    {
      order_no: 'RW1',
      client_request_id: 'c-1',
      is_replay: true,
      currency: 'EUR',
      amount: '10',
      actual_amount: '9.9',
      target_asset_id: 21,
      target_asset_symbol: 'USDT',
      exchange_rate: '1',
      fee_amount: '0.1',
      wallet_transaction_id: 5,
      status: 2,
      status_text: 'completed',
      created_at: '2026-12-01',
    } satisfies RemittanceWithdrawResultJson,
    RemittanceWithdrawResult.fromJson,
  ],
  [
    'remittance withdraw lookup',
    {
      found: true,
      client_request_id: 'c-1',
      order_no: 'RW1',
      currency: 'USD',
      amount: '10',
      actual_amount: '9.9',
      wallet_transaction_id: 5,
      status: 2,
      status_text: 'completed',
      fail_reason: 'none',
      created_at: '2026-12-01',
    } satisfies RemittanceWithdrawQueryJson,
    RemittanceWithdrawQuery.fromJson,
  ],
  [
    'profile',
    {
      user_id: 7,
      username: 'demo',
      email: 'demo@velomarq.test',
      phone: '51234567',
      phone_code: '852',
      real_name: 'Chan Tai Man',
      nickname: 'Man',
      created_at: '2025-01-01T00:00:00Z',
      security_level: 'high',
      two_fa_enabled: true,
      email_verified: true,
      phone_verified: true,
      has_password: true,
      pin_enabled: true,
      personal_kyc_status: 2,
    } satisfies UserProfileJson,
    UserProfile.fromJson,
  ],
  ['language', { language: 'zh-HK' } satisfies LanguageJson, LanguageResponse.fromJson],
  [
    'language list',
    {
      default_language: 'zh-HK',
      languages: [
        { code: 'zh-HK', name: 'Chinese', native_name: '中文', rtl: true, is_default: true },
      ],
    } satisfies LanguageListJson,
    LanguageListResponse.fromJson,
  ],
];

/** A refusal to read counts as an outcome of its own. */
function outcomeOf(read: (json: JsonObject) => unknown, json: JsonObject): unknown {
  // Covers what the reader throws while it runs. The readers here are expected to answer directly;
  // a rejected promise would not reach the catch.
  try {
    // The result is wrapped under its own key so that it cannot equal a refusal, even if a reader
    // returned the very text of an error.
    return { read: read(json) };
  } catch (error) {
    // The error is reduced to its text, normally name and message, so two refusals are equal when
    // they read the same. A missing required member therefore shows up as a change from `read` to
    // `refused`, which satisfies the comparison just as a changed value does.
    return { refused: String(error) };
  }
}

describe('answer types of the area contracts', () => {
  // The row's name fills `%s`, so each type gets a test of its own and a failure in one row does
  // not stop the others. Within a row the first unread member ends the test, and members after it
  // are not reported until that one is settled.
  it.each(answers)('every member of the %s type is read', (_, json, read) => {
    // The baseline is taken once from the untouched payload, before the loop, and each reduced
    // payload is compared with it.
    const full = outcomeOf(read, json);
    // Walks top-level keys only. The country payload has 7 keys and so gives 7 comparisons.
    // Members inside nested values, such as those of `file`, `device_info` or an entry of `items`,
    // are not removed one by one; a nested type needs its own row for that, as `credential` has.
    for (const key of Object.keys(json)) {
      // The rest pattern builds a new object without this one key and leaves `json` whole, so
      // every round lacks exactly one member. For `{ retry_after: 45 }` the single round reads
      // `{}`. The copy is shallow: nested values are still the same objects as in the payload.
      const { [key]: _dropped, ...rest } = json;
      // `key` is the message of the assertion and names the ignored member in the failure.
      // `toEqual` compares in depth but treats a property holding `undefined` like an absent one,
      // so a change between those two does not count as a difference.
      expect(outcomeOf(read, rest), key).not.toEqual(full);
    }
  });
});
