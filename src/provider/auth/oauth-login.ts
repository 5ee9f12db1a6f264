import type { Container } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import {
  oauthFailureKey,
  oauthSdk,
  OAuthSdkException,
  type OAuthCredential,
  type SocialProvider,
} from '../../core/oauth/oauth-sdk';
import { clock } from '../../core/platform/clock';
import type { LoginResponse } from '../../model/auth/login-response';
import { authRepositoryProvider } from '../../repository/auth-repository';
import { hasCode } from '../../core/utils/error-table';
import {
  authErrors,
  isAccountDeactivated,
  isInviteCodeError,
  isOAuthBoundByOther,
  isOAuthMisconfigured,
  isOAuthProviderUnavailable,
  isOAuthTokenInvalid,
} from '../../model/auth/errors';
import { formFailureText } from './form-failure';

/**
 * Tries an invite code before the sheet that took it closes: null when the sign-in went on (the
 * sheet closes), else the text of a refused code (the sheet stays with it under the field).
 */
export type InviteCodeCheck = (code: string) => Promise<string | null>;

/** Given the credential's e-mail; null backs out, a blank answer means no invite code. */
export type InviteCodePrompt = (
  email: string | null,
  check: InviteCodeCheck,
) => Promise<string | null>;

/** What the sign-in form lends the social sign-in. */
export interface OAuthLoginForm<R> {
  isSubmitting(): boolean;
  patch(changes: { isSubmitting?: boolean; error?: string | null; contactSupport?: boolean }): void;
  /** False once the form has been discarded. */
  mounted(): boolean;
  route(response: LoginResponse): Promise<R>;
}

const DEFAULT_BUSY_WAIT_S = 2;

function isServiceBusy(error: ApiException): boolean {
  return (
    hasCode(error, authErrors.serviceBusy) ||
    error.response?.status === authErrors.serviceUnavailableStatus.code
  );
}

function busyWaitMs(error: ApiException): number {
  const seconds = error.retryAfterSeconds ?? DEFAULT_BUSY_WAIT_S;
  return Math.min(10, Math.max(1, seconds)) * 1000;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => clock().setTimeout(resolve, ms));
}

function oauthErrorText(
  container: Container,
  error: ApiException,
): { error: string; contactSupport?: boolean } {
  if (isAccountDeactivated(error) || hasCode(error, authErrors.accountClosed)) {
    return { error: error.message };
  }
  if (isOAuthMisconfigured(error)) return { error: 'oauth_misconfigured' };
  if (isOAuthTokenInvalid(error)) return { error: 'oauth_reauthorize' };
  if (isServiceBusy(error) || isOAuthProviderUnavailable(error)) {
    return { error: 'oauth_service_busy' };
  }
  if (hasCode(error, authErrors.contactSupport)) {
    return { error: error.message, contactSupport: true };
  }
  if (isOAuthBoundByOther(error)) return { error: 'oauth_bound_by_other' };
  return { error: formFailureText(container, error) };
}

/**
 * Social sign-in of the login form. The identity token goes to the service once, and once more
 * after a busy answer; it is never kept in the state.
 */
export async function submitOAuthLogin<R>(
  form: OAuthLoginForm<R>,
  container: Container,
  social: SocialProvider,
  prompt?: InviteCodePrompt,
): Promise<R | 'failed' | 'canceled'> {
  if (form.isSubmitting()) return 'failed';
  const patch = form.patch;
  patch({ isSubmitting: true, error: null });
  try {
    const sdk = oauthSdk();
    const credential: OAuthCredential =
      social === 'google' ? await sdk.googleCredential() : await sdk.appleCredential();
    const repository = container.read(authRepositoryProvider);
    const send = async (inviteCode: string | null): Promise<LoginResponse | null> => {
      const once = () =>
        social === 'google'
          ? repository.googleLogin(credential.idToken, inviteCode)
          : repository.appleLogin(credential.idToken, inviteCode);
      try {
        return await once();
      } catch (error) {
        if (!(error instanceof ApiException) || !isServiceBusy(error)) throw error;
        await pause(busyWaitMs(error));
        if (!form.mounted()) return null;
        return once();
      }
    };
    // An invite code is tried while its sheet is still open, so a refused one can be corrected.
    let tried: { code: string; outcome: Promise<LoginResponse | null> } | null = null;
    let inviteCode: string | null = null;
    if (prompt) {
      const answer = await prompt(credential.email, async (code) => {
        const outcome = send(code);
        tried = { code, outcome };
        try {
          await outcome;
          return null;
        } catch (error) {
          if (!(error instanceof ApiException) || !isInviteCodeError(error)) return null;
          tried = null;
          return formFailureText(container, error);
        }
      });
      if (answer === null) return 'canceled';
      inviteCode = answer.trim() === '' ? null : answer.trim();
    }
    const earlier = tried as { code: string; outcome: Promise<LoginResponse | null> } | null;
    const response = await (earlier && earlier.code === inviteCode
      ? earlier.outcome
      : send(inviteCode));
    if (response === null) return 'failed';
    return await form.route(response);
  } catch (error) {
    if (error instanceof OAuthSdkException) {
      if (error.kind === 'canceled') return 'canceled';
      patch({ error: oauthFailureKey(error.kind) });
      return 'failed';
    }
    if (error instanceof ApiException) {
      patch(oauthErrorText(container, error));
      return 'failed';
    }
    throw error;
  } finally {
    patch({ isSubmitting: false });
  }
}
