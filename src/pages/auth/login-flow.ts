import { useEffect } from 'react';
import type { Container } from '../../container';
import { biometricLoginRefusal } from '../../components/biometric-login-refusal';
import { enterAfterLogin } from '../../components/enter-after-login';
import { runOAuthLogin, runVerificationSteps } from '../../components/oauth-login-action';
import { runBiometricLogin } from '../../components/run-biometric-login';
import { biometricSignInContext } from '../../components/sign-in-method-sheet-services';
import { installSwitchAccountDevtestHook } from '../../components/switch-account';
import { oauthFailureText } from '../../core/oauth/oauth-sdk';
import type { StackNavigator } from '../../core/router/stack-navigator';
import type { AppLocalizations } from '../../l10n';
import { loginProvider } from '../../provider/auth/login-notifier';
import { followSignInOutcome } from '../../provider/auth/sign-in-outcome';
import { turnstileConfigProvider } from '../../provider/auth/turnstile-config-provider';
import {
  biometricAuthConfigProvider,
  biometricDeviceCapableProvider,
  biometricProvider,
} from '../../provider/biometric/biometric-notifier';
import { AppToast } from '../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { HomeRoute } from '../home/routes';
import { CommunityRoute } from '../profile/routes';
import { LoginVerificationRoute } from './routes';

/** The sign-in page that runs the flow. */
export interface LoginFlowHost {
  readonly l10n: AppLocalizations;
  readonly container: Container;
  readonly navigator: StackNavigator;
  readonly shown: () => boolean;
}

/** Readies what the sign-in page's buttons use, so a tap does not wait for it. */
export function useLoginWarmUp(container: Container, navigator: StackNavigator): void {
  // Both are loading by the time the biometric button is tapped.
  useEffect(() => {
    const stops = [
      container.listen(biometricAuthConfigProvider, () => undefined),
      container.listen(biometricDeviceCapableProvider, () => undefined),
    ];
    return () => stops.forEach((stop) => stop());
  }, [container]);

  useEffect(() => {
    void container.notifier(turnstileConfigProvider).ensureLoaded();
    // What a sign-in opens next, a code step or the home shell, is drawn at once when it does.
    void navigator.prefetch?.(new LoginVerificationRoute({ step: 'emailCode' }).location);
    void navigator.prefetch?.(new HomeRoute({ tab: 0 }).location);
    installSwitchAccountDevtestHook(container, navigator);
  }, [container, navigator]);
}

/**
 * The sign-in page's ways in (password, Google, biometrics): each outcome becomes the next
 * step's pages, the app, or the failure's toast or support sheet.
 */
export function loginFlow({ l10n, container, navigator, shown }: LoginFlowHost) {
  const context = { navigator, mounted: shown, texts: () => l10n };

  const showContactSupport = async (message: string) => {
    const confirmed = await showConfirmSheetDialog(navigator, message, l10n.authLoginRefusedTitle, {
      confirmLabel: l10n.cardResultContactSupport,
    });
    if (confirmed === true && shown()) void new CommunityRoute().push(navigator);
  };

  const showStateError = () => {
    const { error, contactSupport } = container.read(loginProvider);
    if (!error) return;
    container.notifier(loginProvider).clearError();
    if (contactSupport) void showContactSupport(error);
    else AppToast.showError(oauthFailureText(l10n, error));
  };

  const onLoggedIn = (newUser: boolean) => {
    if (!shown()) return;
    void enterAfterLogin(container, navigator, shown, newUser);
  };

  const signInWithPassword = async (account: string, password: string) => {
    const result = await container.notifier(loginProvider).submitCredentials(account, password);
    if (!shown()) return;
    // A password opens an existing account: never the new user's road.
    const finish = async () => onLoggedIn(false);
    await followSignInOutcome(result, {
      finish,
      verify: () => runVerificationSteps(context, container, finish),
      failed: showStateError,
    });
  };

  const signInWithGoogle = () =>
    runOAuthLogin(context, container, 'google', {
      onCompleted: onLoggedIn,
      onFailed: showStateError,
    });

  const signInWithBiometrics = async () => {
    // A second tap while an attempt runs would spend a second challenge and prompt twice.
    if (container.read(biometricProvider).busy) return;
    const refusal = await biometricLoginRefusal(container, l10n);
    if (!shown()) return;
    if (refusal !== null) {
      AppToast.showError(refusal);
      return;
    }
    await runBiometricLogin(biometricSignInContext(context, container), container, {
      onCompleted: onLoggedIn,
    });
  };

  return { signInWithPassword, signInWithGoogle, signInWithBiometrics };
}
