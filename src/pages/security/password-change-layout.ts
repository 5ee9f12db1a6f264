/*
 * Turns the change state, the profile and the first-password options into the flags that the proof
 * page and its sections draw from. It is a pure function, so a render with the same inputs gives
 * the same layout. First-password mode is settled first, and the loading, contact and code flags
 * build on it.
 */
import type { SetPasswordOptions } from '../../model/user/credential-models';
import type { PasswordChangeState } from '../../provider/security/password-change-state';

/** The first password's options as far as they are loaded. */
export interface OptionsView {
  readonly loading: boolean;
  readonly value: SetPasswordOptions | null;
}

/** What the page shows, from the state, the profile and (for a first password) the options. */
export interface PasswordChangeLayout {
  readonly firstPassword: boolean;
  readonly loading: boolean;
  readonly needsContact: boolean;
  readonly codeMode: boolean;
  readonly phoneProof: boolean;
  readonly showsCodeSection: boolean;
  readonly smsTarget: boolean;
}

export function passwordChangeLayout(
  s: PasswordChangeState,
  profile: { hasPassword: boolean; email: string } | null,
  options: OptionsView,
): PasswordChangeLayout {
  const firstPassword = profile !== null && !profile.hasPassword;
  // Options that are still loading leave needsContact false, so the bind buttons don't flash up
  // early.
  const loading = firstPassword && options.loading;
  let needsContact = false;
  if (firstPassword && !loading) {
    // Without loaded options the profile decides: an email of "  " trims to "" and needs a
    // contact.
    needsContact = options.value
      ? options.value.contactRequired
      : (profile?.email ?? '').trim() === '';
  }
  // A first password takes a code even while s.method is 'oldPassword'.
  const codeMode = firstPassword || s.method !== 'oldPassword';
  const phoneProof = !firstPassword && s.method === 'phone';
  return {
    firstPassword,
    loading,
    needsContact,
    codeMode,
    phoneProof,
    showsCodeSection: codeMode && !loading && !needsContact,
    smsTarget: firstPassword && isSms(options.value),
  };
}

function isSms(options: SetPasswordOptions | null): boolean {
  const method = options?.method;
  return !!method && (method.channel === 'sms' || method.field === 'sms_code');
}
