import { ApiException } from '../../core/network/api-exception';
import { isCodeThrottled, securityErrors } from '../../model/security/errors';
import { serviceWordsOf } from '../../core/network/user-message';
import { readOptTruncInt, type WireOf } from '../../core/utils/json-read';
import type { AccountSecurityApi, RetryAfterRefusalJson } from '../../model/security/api';

/** The service took the password and issued a token for the change. */
export interface PasswordVerified {
  readonly kind: 'verified';
  readonly token: string;
}

/** No token came (an older service, or no such check): the caller sends the password itself. */
export interface PasswordVerifyUnsupported {
  readonly kind: 'unsupported';
}

export interface PasswordVerifyFailed {
  readonly kind: 'failed';
  /** The service's words; empty when the failure was not the service's. */
  readonly message: string;
  /** The password is wrong or missing. */
  readonly incorrect: boolean;
  /** The account has no login password. */
  readonly notSet: boolean;
  /** The check is locked for this long. */
  readonly retryAfterSeconds: number | null;
}

export type PasswordVerifyResult =
  PasswordVerified | PasswordVerifyUnsupported | PasswordVerifyFailed;

export const PASSWORD_VERIFY_UNSUPPORTED: PasswordVerifyUnsupported = Object.freeze({
  kind: 'unsupported',
});

export const PasswordVerifyFailed = {
  of(message: string, flags: Partial<Omit<PasswordVerifyFailed, 'kind' | 'message'>> = {}) {
    return {
      kind: 'failed',
      message,
      incorrect: flags.incorrect ?? false,
      notSet: flags.notSet ?? false,
      retryAfterSeconds: flags.retryAfterSeconds ?? null,
    } satisfies PasswordVerifyFailed;
  },

  /** What a refusal of the check means for the re-entry view. */
  from(e: ApiException): PasswordVerifyFailed {
    const message = serviceWordsOf(e);
    if (
      e.matchesKey(securityErrors.passwordIncorrect.key) ||
      e.matchesKey(securityErrors.passwordRequired.key)
    ) {
      return PasswordVerifyFailed.of(message, { incorrect: true });
    }
    if (e.matchesKey(securityErrors.passwordNotSet.key))
      return PasswordVerifyFailed.of(message, { notSet: true });
    if (isCodeThrottled(e) || e.matchesKey(securityErrors.accountLocked.key)) {
      const data: WireOf<RetryAfterRefusalJson> = e.data ?? {};
      const seconds = e.retryAfterSeconds ?? readOptTruncInt(data, 'retry_after');
      return PasswordVerifyFailed.of(message, { retryAfterSeconds: seconds });
    }
    return PasswordVerifyFailed.of(message);
  },
};

/** The purpose of a check made before changing the sign-in methods. */
export const UPDATE_LOGIN_AUTH_METHODS = 'update_login_auth_methods';
export const UPDATE_TRANSACTION_AUTH_METHODS = 'update_transaction_auth_methods';

/** Checks the login password again for one named change. */
export async function verifyLoginPassword(
  repository: Pick<AccountSecurityApi, 'verifyPassword'>,
  password: string,
  purpose: string = UPDATE_LOGIN_AUTH_METHODS,
): Promise<PasswordVerifyResult> {
  try {
    const token = await repository.verifyPassword(password, purpose);
    return token === null
      ? PASSWORD_VERIFY_UNSUPPORTED
      : { kind: 'verified', token: token.passwordToken };
  } catch (error) {
    return error instanceof ApiException
      ? PasswordVerifyFailed.from(error)
      : PasswordVerifyFailed.of('');
  }
}

/** Checks a password; the re-entry view and the pages around it take one. */
export type PasswordCheck = (password: string) => Promise<PasswordVerifyResult>;
