/*
 * Runs a social sign-in for a page: it submits the provider through the login notifier and hands
 * the outcome to followSignInOutcome with three ways on, which are finishing, further verification
 * steps and showing an error. The calling page can close during an await, so mounted() is read
 * again before the next page opens. Finishing is one closure used by both the direct path and the
 * verification path, so the two end alike. The current step and the error are not passed along but
 * read from the login notifier's state.
 */
import { type Container } from '../container';
import { settledValue } from '../container/settled-value';
import { oauthFailureText, SocialProvider } from '../core/oauth/oauth-sdk';
import { clock } from '../core/platform/clock';
import type { Navigation } from '../core/router';
import { LoginVerificationRoute } from '../pages/auth/routes';
import { PasswordChangeRoute } from '../pages/security/routes';
import type { AppLocalizations } from '../l10n';
import { authIsLoggedInProvider, authProvider } from '../provider/session/auth-notifier';
import { loginProvider, type LoginOutcomeKind } from '../provider/auth/login-notifier';
import { followSignInOutcome } from '../provider/auth/sign-in-outcome';
import type { InviteCodeCheck, InviteCodePrompt } from '../provider/auth/oauth-login';
import { enterAfterLogin } from './enter-after-login';
import { userProfileProvider } from '../provider/user/user-profile-provider';
import type { ModalNavigator } from '../widgets/frosted-modals';
import { AppToast } from '../widgets/app-toast-handle';
import { showOAuthRegisterSheets } from './oauth-register-sheets';

export interface OAuthLoginContext {
  readonly navigator: Navigation;
  /** Whether the calling page is still shown. */
  readonly mounted: () => boolean;
  readonly texts: () => AppLocalizations;
}

export interface OAuthLoginOptions {
  /**
   * Takes the place of enterAfterLogin, so the caller does its own navigation. It is skipped when
   * a new user's page closed or session ended during the password prompt.
   */
  readonly onCompleted?: (newUser: boolean) => Promise<void> | void;
  readonly onFailed?: () => void;
  readonly register?: boolean;
  /** Replaces the sign-up's invite-code sheets. */
  readonly invitePrompt?: (
    email: string | null,
    providerName: string,
    check: InviteCodeCheck,
  ) => Promise<string | null>;
}

type InviteAsk = NonNullable<OAuthLoginOptions['invitePrompt']>;

function canShowSheets(navigator: Navigation): navigator is Navigation & ModalNavigator {
  return typeof (navigator as Partial<ModalNavigator>).showSheet === 'function';
}

/** The invite-code sheets over the calling page; none without a navigator that shows sheets. */
function sheetsPrompt(context: OAuthLoginContext): InviteAsk | null {
  const navigator = context.navigator;
  if (!canShowSheets(navigator)) return null;
  return (email, providerName, check) =>
    showOAuthRegisterSheets({ navigator, texts: context.texts }, email, providerName, check);
}

const PROFILE_WAIT_MS = 3_000;

type Finish = (newUser: boolean) => Promise<void>;

export async function runOAuthLogin(
  context: OAuthLoginContext,
  container: Container,
  social: SocialProvider,
  options: OAuthLoginOptions = {},
): Promise<void> {
  const register = options.register ?? false;
  // The caller's own prompt wins over the sheets. The result is still null when there is neither a
  // prompt nor a navigator that shows sheets.
  const ask = options.invitePrompt ?? sheetsPrompt(context);
  // Only a sign-up carries a prompt. With no way to ask, it answers "", which goes on without a
  // code; null would cancel the sign-in.
  const prompt: InviteCodePrompt | undefined = register
    ? (email, check) =>
        ask ? ask(email, SocialProvider.displayName(social), check) : Promise.resolve('')
    : undefined;
  const result: LoginOutcomeKind = await container
    .notifier(loginProvider)
    .submitOAuth(social, prompt);
  if (!context.mounted()) return;

  const finish: Finish = async (newUser) => {
    if (newUser) {
      // The password prompt comes before onCompleted or the entry, and the page may have closed
      // while it was open, hence the second mounted() check.
      const goOn = await promptSetPasswordAfterSignup(context, container);
      if (!goOn || !context.mounted()) return;
    }
    if (options.onCompleted) {
      await options.onCompleted(newUser);
      return;
    }
    if (context.mounted()) {
      await enterAfterLogin(container, context.navigator, context.mounted, newUser);
    }
  };

  return followSignInOutcome(result, {
    finish,
    verify: () => runVerificationSteps(context, container, finish),
    failed: () => (options.onFailed ? options.onFailed() : showError(context, container)),
  });
}

/** Shared with the biometric sign-in. */
export async function runVerificationSteps(
  context: OAuthLoginContext,
  container: Container,
  finish: Finish,
): Promise<void> {
  // One pass for each verification step, with the step read afresh. If the first route answers
  // true but the user is not logged in yet, the next pass opens a route for the step the notifier
  // then holds; once logged in, finish(false) runs and the loop ends.
  while (context.mounted()) {
    const step = container.read(loginProvider).step;
    if (step === 'credentials') return;
    const passed = await new LoginVerificationRoute({ step }).push<boolean>(context.navigator);
    if (!context.mounted()) return;
    // Leaving the route without a result gives undefined, which counts as giving up just as false
    // does, and the notifier goes back to the credentials step.
    if (passed !== true) {
      container.notifier(loginProvider).backToCredentials();
      return;
    }
    if (container.read(authIsLoggedInProvider)) {
      await finish(false);
      return;
    }
  }
}

function showError(context: OAuthLoginContext, container: Container): void {
  const error = container.read(loginProvider).error;
  if (error) AppToast.showError(oauthFailureText(context.texts(), error));
}

/** The profile once loaded; null on a failure or after the wait. */
async function profileWithin(
  container: Container,
  ms: number,
): Promise<{ hasPassword: boolean } | null> {
  const waited = new AbortController();
  // The timer ends the wait by aborting the signal. The finally block cancels it, so a profile
  // that loads early leaves no timer behind.
  const timer = clock().setTimeout(() => waited.abort(), ms);
  try {
    return await settledValue(container, userProfileProvider, waited.signal);
  } catch {
    // No profile within the wait: the caller goes on without it.
    return null;
  } finally {
    timer.cancel();
  }
}

/** True when the sign-in goes on. */
export async function promptSetPasswordAfterSignup(
  context: OAuthLoginContext,
  container: Container,
): Promise<boolean> {
  const profile = await profileWithin(container, PROFILE_WAIT_MS);
  // The password prompt is optional: a profile that did not load within 3,000 ms lets the sign-in
  // go on, as does an existing password.
  if (profile === null || profile.hasPassword || !context.mounted()) return true;
  await new PasswordChangeRoute({ afterSignup: true }).push(context.navigator);
  // What the password page returned does not matter; the sign-in goes on only if a valid session
  // is left after it.
  return container.notifier(authProvider).hasValidSession;
}
