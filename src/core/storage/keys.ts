import { codecs, storedKey } from './stored-key';

const removedKey = (name: string) => storedKey({ name, codec: codecs.removed, default: null });

/** The address books of every scope: a purge of one user's data removes them all. */
export const ADDRESS_BOOK_BASE = 'address_book_v2';

/**
 * The keys that several areas share: the session, the install, the session book, pending logouts
 * and the swipe hints. An area's own keys live in its folder (`provider/<area>/keys.ts`).
 */
export const SharedKeys = {
  // Encrypted store.
  appToken: storedKey({ name: 'app_token', store: 'encrypted', codec: codecs.text, default: null }),
  appTokenExpiresAt: storedKey({
    name: 'app_token_expires_at',
    store: 'encrypted',
    codec: codecs.instant,
    default: null,
  }),
  appSessionBook: storedKey({
    name: 'app_session_book',
    store: 'encrypted',
    codec: codecs.text,
    default: null,
  }),
  pendingLogoutSessions: storedKey({
    name: 'pending_logout_sessions',
    store: 'encrypted',
    codec: codecs.text,
    default: null,
  }),

  // Install and session.
  installInitialized: storedKey({
    name: 'install_initialized',
    codec: codecs.bool,
    default: false,
  }),
  installDeviceId: storedKey({ name: 'install_device_id', codec: codecs.text, default: null }),
  appTokenTtlSeconds: storedKey({
    name: 'app_token_ttl_seconds',
    codec: codecs.int,
    default: null,
  }),
  legacyAppToken: storedKey({ name: 'app_token', codec: codecs.text, default: null }),
  legacyBiometricEnabled: removedKey('app_biometric_enabled'),
  legacyCardBillingAddressBook: removedKey('card_billing_address_book'),
  legacyCardBillingAddressBookMailing: removedKey('card_billing_address_book_mailing'),
  legacyTransferRecipients: removedKey('transfer_recipients'),

  /** Items "<hint>:<user id>"; a purge of one user drops theirs. */
  swipeHintSeen: storedKey({ name: 'swipe_hint_seen', codec: codecs.stringList, default: [] }),
} as const;
