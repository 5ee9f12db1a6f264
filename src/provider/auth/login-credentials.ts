import type { AppLocalizations } from '../../l10n';
import { isEmailShaped, isValidPhoneNumber } from '../../core/utils/password-rules';
import { accountFor, isLockedFor, lockoutRemaining, type LoginState } from './login-notifier';

export type LoginFieldTexts = Pick<
  AppLocalizations,
  | 'validEmailRequired'
  | 'validEmailInvalid'
  | 'validPhoneRequired'
  | 'validPhoneInvalid'
  | 'validPasswordRequired'
>;

/** The text under each sign-in field, null where the field is fine. */
export interface LoginFieldErrors {
  readonly account: string | null;
  readonly password: string | null;
}

export const noLoginFieldErrors: LoginFieldErrors = Object.freeze({
  account: null,
  password: null,
});

/** What a tap on the sign-in button may do with the typed account and password. */
export type LoginCredentialsCheck =
  | { readonly kind: 'locked'; readonly seconds: number }
  | { readonly kind: 'invalid'; readonly errors: LoginFieldErrors; readonly message: string }
  | { readonly kind: 'ready'; readonly account: string };

function accountError(texts: LoginFieldTexts, state: LoginState, input: string): string | null {
  const trimmed = input.trim();
  if (state.accountType === 'email') {
    if (trimmed === '') return texts.validEmailRequired;
    return isEmailShaped(trimmed) ? null : texts.validEmailInvalid;
  }
  if (trimmed === '') return texts.validPhoneRequired;
  return isValidPhoneNumber(trimmed, state.country?.phoneCode ?? '')
    ? null
    : texts.validPhoneInvalid;
}

/**
 * The lockout of the typed account comes first, then the fields; the toast names the first
 * field at fault.
 */
export function checkLoginCredentials(
  texts: LoginFieldTexts,
  state: LoginState,
  input: string,
  password: string,
  now?: number,
): LoginCredentialsCheck {
  const account = accountFor(state, input);
  if (isLockedFor(state, account, now)) {
    return { kind: 'locked', seconds: lockoutRemaining(state, now) };
  }
  const errors: LoginFieldErrors = {
    account: accountError(texts, state, input),
    password: password === '' ? texts.validPasswordRequired : null,
  };
  const message = errors.account ?? errors.password;
  return message === null ? { kind: 'ready', account } : { kind: 'invalid', errors, message };
}
