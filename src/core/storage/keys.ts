import type { KeyValueStore } from './key-value-store';

export type StoreKind = 'preferences' | 'encrypted';

/** "removed" keys belong to earlier versions: we only ever delete them. */
export type ValueType = 'string' | 'bool' | 'int' | 'stringList' | 'removed';

/** A stored key: its name, its store, its type and the value a reader gets when it is absent. */
export interface StorageKey<T, F = T> {
  readonly name: string;
  readonly store: StoreKind;
  readonly type: ValueType;
  readonly fallback: F;
}

const stringKey = (
  name: string,
  store: StoreKind = 'preferences',
): StorageKey<string, string | null> => ({ name, store, type: 'string', fallback: null });

const stringKeyOr = (name: string, fallback: string): StorageKey<string> => ({
  name,
  store: 'preferences',
  type: 'string',
  fallback,
});

const boolKey = (name: string, fallback: boolean): StorageKey<boolean> => ({
  name,
  store: 'preferences',
  type: 'bool',
  fallback,
});

const intKey = (name: string): StorageKey<number, number | null> => ({
  name,
  store: 'preferences',
  type: 'int',
  fallback: null,
});

const listKey = (name: string): StorageKey<readonly string[]> => ({
  name,
  store: 'preferences',
  type: 'stringList',
  fallback: [],
});

const removedKey = (name: string): StorageKey<never, null> => ({
  name,
  store: 'preferences',
  type: 'removed',
  fallback: null,
});

/** Per-user key names: the base, "_" and the user id in decimal. */
export function userKeyName(base: string, userId: number): string {
  return `${base}_${userId}`;
}

export const ADDRESS_BOOK_BASE = 'address_book_v2';
export const DEFAULT_ADDRESS_SCOPE = 'billing';

/** The per-user bases that a purge of one user's data removes, besides the address books. */
export const PURGED_USER_BASES = [
  'device_token_uuid',
  'device_row_id',
  'deposit_notice_ack_hash',
  'transfer_recipients_v2',
  'remittance_pending_withdraw',
  'pending_client_requests',
  'card_open_profile',
  'remit_auth_declaration_ack',
] as const;

export const StorageKeys = {
  // Encrypted store.
  appToken: stringKey('app_token', 'encrypted'),
  appTokenExpiresAt: stringKey('app_token_expires_at', 'encrypted'),
  appSessionBook: stringKey('app_session_book', 'encrypted'),
  pendingLogoutSessions: stringKey('pending_logout_sessions', 'encrypted'),
  biometricCredentials: stringKey('biometric_credentials', 'encrypted'),
  biometricLastAccount: stringKey('biometric_last_account', 'encrypted'),
  biometricDeviceId: stringKey('biometric_device_id', 'encrypted'),
  biometricEnrollDeclined: stringKey('biometric_enroll_declined', 'encrypted'),
  biometricLoginOff: stringKey('biometric_login_off', 'encrypted'),

  // Install and session.
  installInitialized: boolKey('install_initialized', false),
  installDeviceId: stringKey('install_device_id'),
  appTokenTtlSeconds: intKey('app_token_ttl_seconds'),
  legacyAppToken: stringKey('app_token'),
  legacyBiometricEnabled: removedKey('app_biometric_enabled'),
  legacyCardBillingAddressBook: removedKey('card_billing_address_book'),
  legacyCardBillingAddressBookMailing: removedKey('card_billing_address_book_mailing'),
  legacyTransferRecipients: removedKey('transfer_recipients'),

  // Language and appearance.
  appLanguage: stringKey('app_language'),
  appLanguageFromServer: boolKey('app_language_from_server', false),
  appLocale: stringKeyOr('app_locale', ''),
  systemLanguage: stringKeyOr('system_language', ''),
  appearanceChangeColor: boolKey('appearance_change_color', true),
  appearanceChangePeriod: boolKey('appearance_change_period', true),
  appearanceValuationCurrency: stringKey('appearance_valuation_currency'),
  homeBalanceHidden: boolKey('home_balance_hidden', false),
  profileHomeBackground: stringKey('profile_home_background'),

  // Cards.
  cardBalanceHidden: boolKey('card_balance_hidden', false),
  cardListOrder: listKey('card_list_order'),
  cardFaceColor: (cardId: number) => stringKey(`card_face_color_${cardId}`),
  cardOpenProfile: (userId: number) => stringKey(userKeyName('card_open_profile', userId)),
  physicalGNoExpressCards: listKey('physical_g_no_express_cards'),

  // Money movements.
  addressBook: (scope: string, userId: number) =>
    stringKey(userKeyName(`${ADDRESS_BOOK_BASE}_${scope}`, userId)),
  transferRecipients: (userId: number) => stringKey(userKeyName('transfer_recipients_v2', userId)),
  depositAddressNetwork: (networkId: number) => intKey(`deposit_address_network_${networkId}`),
  depositNoticeAckHash: (userId: number) =>
    stringKey(userKeyName('deposit_notice_ack_hash', userId)),
  remittancePendingWithdraw: (userId: number) =>
    stringKey(userKeyName('remittance_pending_withdraw', userId)),
  legacyRemittancePendingWithdraw: stringKey('remittance_pending_withdraw'),
  remitAuthDeclarationAck: (userId: number) =>
    boolKey(userKeyName('remit_auth_declaration_ack', userId), false),
  pendingClientRequests: (userId: number) =>
    stringKey(userKeyName('pending_client_requests', userId)),

  // Accounts, catalogues and caches.
  switchAccountBookV2: listKey('switch_account_book_v2'),
  switchAccountBook: listKey('switch_account_book'),
  countryListCache: stringKey('country_list_cache'),
  lastCountryIdV2: intKey('last_country_id_v2'),
  oauthLoginSwitches: stringKey('oauth_login_switches'),
  skippedUpdateVersionCode: intKey('skipped_update_version_code'),
  supportChatOwner: stringKey('support_chat_owner'),

  // Devices and push.
  deviceTokenUuid: (userId: number) => stringKey(userKeyName('device_token_uuid', userId)),
  deviceRowId: (userId: number) => intKey(userKeyName('device_row_id', userId)),

  // Hints, entry gate and attestation.
  swipeHintSeen: listKey('swipe_hint_seen'),
  entryClearanceToken: stringKey('entry_clearance_token'),
  entryClearanceExpiryMs: intKey('entry_clearance_expiry_ms'),
  appAttestRegistered: boolKey('app_attest_registered', false),
  appAttestKeyId: stringKey('app_attest_key_id'),
} as const;

function decode(type: ValueType, raw: string): unknown {
  switch (type) {
    case 'string':
      return raw;
    case 'bool':
      return raw === 'true' ? true : raw === 'false' ? false : undefined;
    case 'int': {
      if (!/^-?\d+$/.test(raw)) return undefined;
      const n = Number(raw);
      return Number.isSafeInteger(n) ? n : undefined;
    }
    case 'stringList': {
      try {
        const parsed: unknown = JSON.parse(raw);
        return Array.isArray(parsed) && parsed.every((item) => typeof item === 'string')
          ? parsed
          : undefined;
      } catch {
        return undefined;
      }
    }
    case 'removed':
      return undefined;
  }
}

function encode(type: ValueType, value: unknown): string {
  switch (type) {
    case 'string':
      return String(value);
    case 'bool':
      return value ? 'true' : 'false';
    case 'int':
      if (!Number.isSafeInteger(value)) throw new TypeError(`not an integer: ${String(value)}`);
      return String(value);
    case 'stringList':
      return JSON.stringify(value);
    case 'removed':
      throw new TypeError('a removed key is never written');
  }
}

/** The typed value of a key; its fallback when the store is absent, lacks it or holds garbage. */
export function readKey<T, F>(store: KeyValueStore | null, key: StorageKey<T, F>): T | F {
  const raw = store?.get(key.name) ?? null;
  if (raw === null) return key.fallback;
  const value = decode(key.type, raw);
  return value === undefined ? key.fallback : (value as T);
}

export function writeKey<T, F>(
  store: KeyValueStore,
  key: StorageKey<T, F>,
  value: T,
): Promise<boolean> {
  return store.set(key.name, encode(key.type, value));
}
