import type { ErrorTable } from '../../core/utils/error-table';

/** The keys with which the service ends a session, each naming why. */
export const sessionErrors = {
  passwordChanged: { key: 'password_changed' },
  emailChanged: { key: 'email_changed' },
  phoneChanged: { key: 'phone_changed' },
  sessionRevoked: { key: 'session_revoked' },
  accountDeactivated: { key: 'account_deactivated' },
  accountDeleted: { key: 'account_deleted' },
  accountFrozen: { key: 'account_frozen' },
  accountDisabled: { key: 'account_disabled' },
  twoFactorChanged: { key: 'two_factor_changed' },
} as const satisfies ErrorTable;
