import { followSignInOutcome } from '../provider/auth/sign-in-outcome';
import type { Container } from '../container';
import { oauthFailureText } from '../core/oauth/oauth-sdk';
import type { AppLocalizations } from '../l10n';
import { loginProvider } from '../provider/auth/login-notifier';
import { AppToast } from '../widgets/app-toast-handle';
import { biometricProvider } from '../provider/biometric/biometric-notifier';
import { biometricLoginPrompt, biometricMethodName } from '../provider/biometric/biometric-texts';

export type BiometricFinish = (newUser: boolean) => Promise<void>;

/**
 * The sign-in steps that live with the pages (step pages, set-password page, entry into the
 * app); the caller lends them so that this layer never imports a screen.
 */
export interface BiometricSignInContext {
  /** Whether the calling page is still shown. */
  readonly mounted: () => boolean;
  readonly texts: () => AppLocalizations;
  readonly runVerificationSteps: (finish: BiometricFinish) => Promise<void>;
  /** True when the sign-in goes on. */
  readonly promptSetPasswordAfterSignup: () => Promise<boolean>;
  readonly enterAfterLogin: (newUser: boolean) => Promise<void>;
}

export interface BiometricLoginOptions {
  readonly onCompleted?: (newUser: boolean) => Promise<void> | void;
  readonly onPasswordLoginRequired?: () => void;
}

/** Quick sign-in, routed like any sign-in answer; reports only through the two actions. */
export async function runBiometricLogin(
  context: BiometricSignInContext,
  container: Container,
  options: BiometricLoginOptions = {},
): Promise<void> {
  const l10n = context.texts();
  const biometric = container.notifier(biometricProvider);
  const prompt = biometricLoginPrompt(
    l10n,
    biometricMethodName(l10n, container.read(biometricProvider)),
  );
  const response = await biometric.quickLogin(prompt);
  if (!context.mounted()) return;

  if (!response) {
    const reason = container.read(biometricProvider).error ?? '';
    if (reason !== '') AppToast.showServerError(reason);
    if (biometric.passwordLoginRequired) options.onPasswordLoginRequired?.();
    return;
  }

  const finish: BiometricFinish = async (newUser) => {
    if (newUser) {
      const goOn = await context.promptSetPasswordAfterSignup();
      if (!goOn || !context.mounted()) return;
    }
    if (options.onCompleted) await options.onCompleted(newUser);
    else if (context.mounted()) await context.enterAfterLogin(newUser);
  };

  const result = await container.notifier(loginProvider).routeExternalLogin(response);
  if (!context.mounted()) return;
  return followSignInOutcome(result, {
    finish,
    verify: () => context.runVerificationSteps(finish),
    failed: () => {
      // An answer that opened no session leaves no reason in the form; it still failed.
      const error = container.read(loginProvider).error ?? '';
      AppToast.showError(error !== '' ? oauthFailureText(l10n, error) : l10n.biometricFailed);
    },
  });
}
