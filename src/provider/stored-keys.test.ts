/*
 * Pins the names, stores and text forms of the app's stored values, so that data already on a
 * device stays readable. One table drives both directions: each text is seeded and read through
 * its declared key, then each value is written and the raw text compared. A shorter table fixes
 * the names of keys from earlier versions. The remaining cases cover the name prefix of address
 * books and the way two writers report failed writes. LocalStorage is shared state, so each test
 * starts its own memory stores and the hook resets it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EntryClearanceKeys } from '../core/network/entry-gate';
import { BiometricKeys } from '../core/security/biometric-store';
import { AppAttestKeys } from '../core/security/device-attestation-gate';
import { ADDRESS_BOOK_BASE, SharedKeys } from '../core/storage/keys';
import { LocalStorage } from '../core/storage/local-storage';
import type { StoreKind, StoredKey } from '../core/storage/stored-key';
import { read, write } from '../core/storage/stored-values';
import { startMemoryStorage } from '../core/storage/test-support';
import { AppKeys } from './app/keys';
import { AuthKeys } from './auth/keys';
import { CardKeys } from './card/keys';
import { ClientRequestKeys, savePendingClientRequests } from './client-request/keys';
import { CountryKeys } from './country/keys';
import { DepositKeys } from './deposit/keys';
import { DeviceKeys } from './device/keys';
import { LanguageKeys } from './language/keys';
import { RemittanceKeys, savePendingWithdraw } from './remittance/keys';
import { SessionKeys } from './session/keys';
import { SupportKeys } from './support/keys';
import { TransferKeys } from './transfer/keys';
import { WalletKeys } from './wallet/keys';

type AnyKey = StoredKey<unknown, unknown>;
/**
 * Drops the value types so that keys of text, numbers, flags and lists fit in one table. The
 * compiler therefore no longer checks that a row's value suits its key; a wrong pairing shows up
 * only when the test runs.
 */
const key = <T, D>(k: StoredKey<T, D>) => k as unknown as AnyKey;

/**
 * Every stored value as earlier versions of the app wrote it: the literal key name, the store, the
 * stored text and the value it stands for. The names and texts are fixed; changing one loses what
 * users have on their devices.
 */
const STORED: readonly (readonly [string, StoreKind, string, AnyKey, unknown])[] = [
  // The session, the install and what several areas share.
  ['app_token', 'encrypted', 'tok-1', key(SharedKeys.appToken), 'tok-1'],
  [
    'app_token_expires_at',
    'encrypted',
    '2026-01-01T01:00:00.000Z',
    key(SharedKeys.appTokenExpiresAt),
    Date.UTC(2026, 0, 1, 1),
  ],
  [
    'app_session_book',
    'encrypted',
    '{"5":{"token":"tok-1"}}',
    key(SharedKeys.appSessionBook),
    '{"5":{"token":"tok-1"}}',
  ],
  [
    'pending_logout_sessions',
    'encrypted',
    '[{"t":"old","n":2}]',
    key(SharedKeys.pendingLogoutSessions),
    '[{"t":"old","n":2}]',
  ],
  ['install_initialized', 'preferences', 'true', key(SharedKeys.installInitialized), true],
  [
    'install_device_id',
    'preferences',
    'web:install.0001-x',
    key(SharedKeys.installDeviceId),
    'web:install.0001-x',
  ],
  ['app_token_ttl_seconds', 'preferences', '3600', key(SharedKeys.appTokenTtlSeconds), 3600],
  ['swipe_hint_seen', 'preferences', '["card:1"]', key(SharedKeys.swipeHintSeen), ['card:1']],

  // Biometric bindings, entry clearance and attestation.
  ['biometric_device_id', 'encrypted', 'dev-1', key(BiometricKeys.deviceId), 'dev-1'],
  ['biometric_last_account', 'encrypted', '5', key(BiometricKeys.lastAccount), '5'],
  ['biometric_credentials', 'encrypted', '{"5":"c"}', key(BiometricKeys.credentials), '{"5":"c"}'],
  ['biometric_enroll_declined', 'encrypted', '{}', key(BiometricKeys.declined), '{}'],
  ['biometric_login_off', 'encrypted', '["5"]', key(BiometricKeys.loginOff), '["5"]'],
  ['entry_clearance_token', 'preferences', 'ec', key(EntryClearanceKeys.token), 'ec'],
  [
    'entry_clearance_expiry_ms',
    'preferences',
    '1767225600000',
    key(EntryClearanceKeys.expiryMs),
    1767225600000,
  ],
  ['app_attest_key_id', 'preferences', 'key-1', key(AppAttestKeys.keyId), 'key-1'],
  ['app_attest_registered', 'preferences', 'true', key(AppAttestKeys.registered), true],

  // Language and appearance.
  ['app_language', 'preferences', 'pt-BR', key(LanguageKeys.languageCode), 'pt-BR'],
  ['app_language_from_server', 'preferences', 'true', key(LanguageKeys.languageFromServer), true],
  ['app_locale', 'preferences', 'de', key(LanguageKeys.appLocaleCode), 'de'],
  ['system_language', 'preferences', 'fr', key(LanguageKeys.systemLanguageCode), 'fr'],
  ['appearance_change_color', 'preferences', 'false', key(AppKeys.changeGreenUp), false],
  ['appearance_change_period', 'preferences', 'false', key(AppKeys.change24hPeriod), false],
  ['profile_home_background', 'preferences', 'ocean', key(AppKeys.homeBackgroundColor), 'ocean'],
  ['skipped_update_version_code', 'preferences', '42', key(AppKeys.skippedUpdateCode), 42],
  ['appearance_valuation_currency', 'preferences', 'eur', key(WalletKeys.valuationCurrency), 'eur'],
  ['home_balance_hidden', 'preferences', 'true', key(WalletKeys.balanceHidden), true],

  // Cards.
  ['card_balance_hidden', 'preferences', 'true', key(CardKeys.balanceHidden), true],
  ['card_list_order', 'preferences', '["12","7"]', key(CardKeys.listOrder), [12, 7]],
  ['card_face_color_9', 'preferences', 'amber', key(CardKeys.faceColor(9)), 'amber'],
  ['card_open_profile_5', 'preferences', '{"a":1}', key(CardKeys.openProfiles(5)), '{"a":1}'],
  ['physical_g_no_express_cards', 'preferences', '["8"]', key(CardKeys.physicalGNoExpress), ['8']],
  [
    'address_book_v2_billing_5',
    'preferences',
    '[1]',
    key(CardKeys.addressBook('billing', 5)),
    '[1]',
  ],
  [
    'address_book_v2_mailing_5',
    'preferences',
    '[2]',
    key(CardKeys.addressBook('mailing', 5)),
    '[2]',
  ],

  // Money movements.
  ['transfer_recipients_v2_5', 'preferences', '[3]', key(TransferKeys.recipients(5)), '[3]'],
  ['deposit_address_network_4', 'preferences', '17', key(DepositKeys.addressId(4)), 17],
  ['deposit_notice_ack_hash_3', 'preferences', 'h1', key(DepositKeys.noticeAckHash(3)), 'h1'],
  [
    'remittance_pending_withdraw_4',
    'preferences',
    '{"id":1}',
    key(RemittanceKeys.pendingWithdraw(4)),
    '{"id":1}',
  ],
  [
    'remittance_pending_withdraw',
    'preferences',
    '{"id":2}',
    key(RemittanceKeys.legacyPendingWithdraw),
    '{"id":2}',
  ],
  [
    'remit_auth_declaration_ack_2',
    'preferences',
    'true',
    key(RemittanceKeys.authDeclarationAck(2)),
    true,
  ],
  [
    'pending_client_requests_6',
    'preferences',
    '[{"id":"r"}]',
    key(ClientRequestKeys.pendingClientRequests(6)),
    '[{"id":"r"}]',
  ],
  [
    'pending_client_request_bodies_6',
    'encrypted',
    '{"r":{"amount":"5"}}',
    key(ClientRequestKeys.pendingClientRequestBodies(6)),
    '{"r":{"amount":"5"}}',
  ],

  // Accounts, catalogues, caches and devices.
  ['switch_account_book_v2', 'preferences', '["a"]', key(SessionKeys.accountBook), ['a']],
  ['switch_account_book', 'preferences', '["b"]', key(SessionKeys.legacyAccountBook), ['b']],
  [
    'country_list_cache',
    'preferences',
    '[{"id":86}]',
    key(CountryKeys.countryCache),
    '[{"id":86}]',
  ],
  ['last_country_id_v2', 'preferences', '86', key(CountryKeys.lastCountryId), 86],
  ['oauth_login_switches', 'preferences', '{"g":1}', key(AuthKeys.oauthSwitchesCache), '{"g":1}'],
  ['support_chat_owner', 'preferences', 'u1', key(SupportKeys.chatOwner), 'u1'],
  ['device_token_uuid_11', 'preferences', 'uuid-11', key(DeviceKeys.deviceToken(11)), 'uuid-11'],
  ['device_row_id_11', 'preferences', '-42', key(DeviceKeys.deviceRowId(11)), -42],
];

/** Keys of earlier versions, only ever removed or moved at start-up. */
const EARLIER: readonly (readonly [string, AnyKey])[] = [
  ['app_token', key(SharedKeys.legacyAppToken)],
  ['app_biometric_enabled', key(SharedKeys.legacyBiometricEnabled)],
  ['card_billing_address_book', key(SharedKeys.legacyCardBillingAddressBook)],
  ['card_billing_address_book_mailing', key(SharedKeys.legacyCardBillingAddressBookMailing)],
  ['transfer_recipients', key(SharedKeys.legacyTransferRecipients)],
];

/**
 * Fills only the named store and leaves the other empty, so a key declared for the wrong store
 * finds nothing and its read fails the comparison.
 */
const seed = (kind: StoreKind, name: string, text: string) =>
  kind === 'preferences'
    ? startMemoryStorage({ [name]: text })
    : startMemoryStorage({}, { [name]: text });

afterEach(() => {
  LocalStorage.resetForTests();
});

describe('stored key names and forms', () => {
  // The text and the value can differ in form: '["12","7"]' in card_list_order reads as the
  // numbers 12 and 7, and the ISO text of app_token_expires_at reads as a count of milliseconds.
  it.each(STORED)('reads %s (%s) as stored before', async (name, kind, text, declared, value) => {
    await seed(kind, name, text);
    // Keys made for an id build their name when called, as faceColor(9) gives 'card_face_color_9',
    // so the name is compared as well as the value.
    expect(declared.name).toBe(name);
    // Lists are decoded into new arrays, so they are compared by content and not by identity.
    expect(read(declared)).toEqual(value);
  });

  // The reverse direction compares raw text, so quotes, spacing and date format all count: the
  // numbers 12 and 7 must be written as '["12","7"]', and -42 as '-42'.
  it.each(STORED)('writes %s (%s) as before', async (name, kind, text, declared, value) => {
    const { prefs, secure } = await startMemoryStorage();
    await write(declared, value);
    // Puts the store the row names first and the other second, so the two checks below serve both
    // kinds of key.
    const [here, there] = kind === 'preferences' ? [prefs, secure] : [secure, prefs];
    expect(here.get(name)).toBe(text);
    // A value must not land in the other store as well; a session token, for one, belongs in the
    // encrypted store and must be absent from the preferences.
    expect(there.has(name)).toBe(false);
  });

  // The name 'app_token' is in both tables: the current key lives in the encrypted store, this
  // earlier one in the preferences. Name and store together identify a value, so both are
  // compared.
  it.each(EARLIER)('names the earlier %s', (name, declared) => {
    expect([declared.name, declared.store]).toEqual([name, 'preferences']);
  });
});

describe('a purge of one user', () => {
  // CardKeys builds these names while the base is declared with the shared keys. A search by that
  // base finds only names that begin with it and an underscore, whatever the kind of book, so the
  // two must change together.
  it('finds the address books by their base', () => {
    expect(CardKeys.addressBook('any', 3).name.startsWith(`${ADDRESS_BOOK_BASE}_`)).toBe(true);
  });
});

describe('read-back writers', () => {
  // Each row gives a label, the writer, its message for a refused write and its message for an
  // overlapping one. The withdraw writer tells the two failures apart; the client request writer
  // uses one message for both.
  it.each([
    [
      'savePendingWithdraw',
      savePendingWithdraw,
      'pending withdraw: setString returned false',
      'pending withdraw: read-back mismatch after write',
    ],
    [
      'savePendingClientRequests',
      savePendingClientRequests,
      'pending client requests: write failed',
      'pending client requests: write failed',
    ],
  ])(
    '%s reports an early, a refused and an overlapping write',
    async (_, save, refused, overlapped) => {
      // This has to come before the stores are started: it shows that a save made too early
      // rejects instead of being lost silently.
      await expect(save(1, '{}')).rejects.toThrow('LocalStorage not initialized');
      const { prefs } = await startMemoryStorage();
      await expect(save(1, 'a')).resolves.toBeUndefined();
      // The store now answers false instead of throwing, and the writer has to turn that answer
      // into a rejection.
      prefs.writeFault = 'answer-false';
      await expect(save(1, 'b')).rejects.toThrow(refused);
      prefs.writeFault = 'none';
      // Both saves go to the same id, and the second starts before the first is awaited. The first
      // then finds 'd' where it wrote 'c' and rejects, while the second reads back its own text
      // and resolves. A caller whose text was replaced is thus told that it wasn't kept.
      const first = save(1, 'c');
      const second = save(1, 'd');
      await expect(first).rejects.toThrow(overlapped);
      await expect(second).resolves.toBeUndefined();
    },
  );
});
