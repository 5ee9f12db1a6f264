/**
 * What the sign-in method sheet and the onboarding page need from the sign-in forms and from the
 * social and biometric sign-in. Until those land, the stand-ins below answer: no biometric
 * capability on the web. The account type goes to the real sign-in and sign-up forms, and the
 * social sign-in runs the real action. Each provider is
 * replaced by the real one where it is built.
 */
import {
  AsyncNotifier,
  asyncNotifierProvider,
  provider,
  type AsyncValue,
  type Container,
  type ProviderBase,
} from '../app/container';
import type { Navigation } from '../core/router';
import { BiometricStore } from '../core/security/biometric-store';
import { lookupAppLocalizations, type AppLocalizations } from '../l10n';
import { languageProvider } from '../provider/language-provider';
import { loginProvider } from '../provider/login-notifier';
import { registerProvider } from '../provider/register-notifier';
import { runOAuthLogin } from './oauth-login-action';

export type AccountType = 'email' | 'phone';
export type SocialProvider = 'google' | 'apple';
export type AuthMethodScope = 'login' | 'register';

export interface BiometricAuthConfig {
  readonly enabled: boolean;
  readonly loginEnabled: boolean;
  readonly deviceKeyEnabled: boolean;
}

export type BiometricMethodType = 'face' | 'fingerprint' | 'iris' | 'multiple' | 'unknown';

export interface BiometricUiState {
  /** The system's own name of its method; may be blank. */
  readonly label: string;
  readonly type: BiometricMethodType;
}

class StandInBiometricConfig extends AsyncNotifier<BiometricAuthConfig> {
  async build(): Promise<BiometricAuthConfig> {
    return { enabled: false, loginEnabled: false, deviceKeyEnabled: false };
  }
}

/** The browser offers no biometric prompt behind the device key yet. */
class StandInDeviceCapable extends AsyncNotifier<boolean> {
  async build(): Promise<boolean> {
    return false;
  }
}

export const biometricAuthConfigProvider = asyncNotifierProvider<
  AsyncNotifier<BiometricAuthConfig>,
  BiometricAuthConfig
>(() => new StandInBiometricConfig(), { name: 'biometricAuthConfigProvider', autoDispose: true });

export const biometricDeviceCapableProvider = asyncNotifierProvider<
  AsyncNotifier<boolean>,
  boolean
>(() => new StandInDeviceCapable(), { name: 'biometricDeviceCapableProvider', autoDispose: true });

export const biometricHasLocalBindingProvider = provider<boolean>(
  () => BiometricStore.hasAnyBinding,
  { name: 'biometricHasLocalBindingProvider' },
);

export const biometricProvider = provider<BiometricUiState>(
  () => ({ label: '', type: 'unknown' }),
  { name: 'biometricProvider' },
);

/** The system's label when it has one, else the catalogue's noun for the method. */
export function biometricMethodName(l10n: AppLocalizations, state: BiometricUiState): string {
  if (state.label.trim() !== '') return state.label;
  switch (state.type) {
    case 'face':
      return l10n.biometricNounFace;
    case 'fingerprint':
      return l10n.biometricNounFingerprint;
    case 'iris':
      return l10n.biometricNounIris;
    case 'multiple':
      return l10n.biometricNounMultiple;
    default:
      return l10n.biometricNounGeneric;
  }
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
  async runBiometricLogin(_navigator, { onPasswordLoginRequired }) {
    onPasswordLoginRequired();
  },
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
  }),
  { name: 'signInFlowsProvider' },
);

/** The value of an asynchronous provider once it has one; rejects with its error. */
export function settledValue<T>(
  container: Container,
  future: ProviderBase<AsyncValue<T>>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let stop: (() => void) | null = null;
    let done = false;
    const check = (state: AsyncValue<T>) => {
      if (done || state.status === 'loading') return;
      done = true;
      stop?.();
      if (state.status === 'error') reject(state.error);
      else resolve(state.value);
    };
    stop = container.listen(future, (_previous, next) => check(next), { fireImmediately: true });
    // Already settled: the listener ran before there was a way to stop it.
    if (done) stop();
  });
}
