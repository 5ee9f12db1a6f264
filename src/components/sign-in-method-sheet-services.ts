/**
 * What the sign-in method sheet and the onboarding page need from the sign-in forms and from the
 * social and biometric sign-in. The account type goes to the real sign-in and sign-up forms, and
 * the social and biometric sign-in run the real actions.
 */
import type { SocialProvider } from '../core/oauth/oauth-sdk';
import type { AccountType } from '../core/utils/password-rules';
import { provider, type Container } from '../container';
import { type Navigation } from '../core/router';
import { lookupAppLocalizations } from '../l10n';
import { runBiometricLogin, type BiometricSignInContext } from './run-biometric-login';
import { languageProvider } from '../provider/language/language-provider';
import { loginProvider } from '../provider/auth/login-notifier';
import { registerProvider } from '../provider/auth/register-notifier';
import {
  promptSetPasswordAfterSignup,
  runOAuthLogin,
  runVerificationSteps,
  type OAuthLoginContext,
} from './oauth-login-action';
import { enterApp } from './enter-after-login';

export type { AccountType, SocialProvider };
export type AuthMethodScope = 'login' | 'register';

export type { BiometricAuthConfig } from '../model/biometric/biometric-models';
export type { BiometricUiState } from '../provider/biometric/biometric-notifier';
export {
  biometricAuthConfigProvider,
  biometricDeviceCapableProvider,
  biometricHasLocalBindingProvider,
  biometricProvider,
} from '../provider/biometric/biometric-notifier';
export { biometricMethodName } from '../provider/biometric/biometric-texts';

/**
 * The biometric sign-in's page-side steps, lent from the social sign-in. Without an entry of the
 * caller's, a new account goes on to the manager pick as the social sign-in of the sheet does.
 */
export function biometricSignInContext(
  context: OAuthLoginContext,
  container: Container,
  enterAfterLogin?: (newUser: boolean) => Promise<void>,
): BiometricSignInContext {
  return {
    mounted: context.mounted,
    texts: context.texts,
    runVerificationSteps: (finish) => runVerificationSteps(context, container, finish),
    promptSetPasswordAfterSignup: () => promptSetPasswordAfterSignup(context, container),
    enterAfterLogin:
      enterAfterLogin ??
      ((newUser) => enterApp(container, context.navigator, context.mounted, newUser)),
  };
}

/** The sign-in flows the sheet and the onboarding page start. */
export interface SignInFlows {
  setLoginAccountType(type: AccountType): void;
  setRegisterAccountType(type: AccountType): void;
  runOAuthLogin(
    navigator: Navigation,
    social: SocialProvider,
    options?: { register?: boolean },
  ): Promise<void>;
  runBiometricLogin(
    navigator: Navigation,
    options: { onPasswordLoginRequired: () => void },
  ): Promise<void>;
}

const standInFlows: SignInFlows = {
  setLoginAccountType: () => undefined,
  setRegisterAccountType: () => undefined,
  runOAuthLogin: () => Promise.resolve(),
  runBiometricLogin: () => Promise.resolve(),
};

export const signInFlowsProvider = provider<SignInFlows>(
  (ref) => ({
    ...standInFlows,
    setLoginAccountType: (type) => ref.container.notifier(loginProvider).setAccountType(type),
    setRegisterAccountType: (type) => ref.container.notifier(registerProvider).setAccountType(type),
    runOAuthLogin: (navigator, social, options) =>
      runOAuthLogin(
        {
          navigator,
          mounted: () => true,
          texts: () => lookupAppLocalizations(ref.container.read(languageProvider).locale),
        },
        ref.container,
        social,
        { register: options?.register ?? false },
      ),
    runBiometricLogin: (navigator, { onPasswordLoginRequired }) => {
      const context: OAuthLoginContext = {
        navigator,
        mounted: () => true,
        texts: () => lookupAppLocalizations(ref.container.read(languageProvider).locale),
      };
      return runBiometricLogin(biometricSignInContext(context, ref.container), ref.container, {
        onPasswordLoginRequired,
      });
    },
  }),
  { name: 'signInFlowsProvider' },
);
