import type { AppLocalizations } from '../../l10n';

/** The system prompt's texts with the error texts of the biometric flows; built per use. */
export interface BiometricPromptText {
  readonly title: string;
  /** The occasion. */
  readonly subtitle: string;
  readonly cancelLabel: string;
  readonly unsupportedText: string;
  readonly rebindText: string;
  readonly lockedText: string;
  readonly failedText: string;
  readonly passwordLoginText: string;
}

export function biometricPrompt(l10n: AppLocalizations, reason: string): BiometricPromptText {
  return {
    title: l10n.biometricPromptTitle,
    subtitle: reason,
    cancelLabel: l10n.commonCancel,
    unsupportedText: l10n.biometricDeviceUnsupported,
    rebindText: l10n.biometricRebindRequired,
    lockedText: l10n.biometricLocked,
    failedText: l10n.biometricFailed,
    passwordLoginText: l10n.authPasswordLoginRequired,
  };
}

export function biometricLoginPrompt(l10n: AppLocalizations, method: string): BiometricPromptText {
  return biometricPrompt(l10n, l10n.biometricPromptSignInWith(method));
}

export function biometricEnrollPrompt(l10n: AppLocalizations, method: string): BiometricPromptText {
  return biometricPrompt(l10n, l10n.biometricPromptEnrollWith(method));
}

/** What `biometricMethodName` reads of the biometric state. */
export interface BiometricMethod {
  readonly systemLabel: string;
  readonly biometricType: string;
}

/** The device's own label when it has one, else the catalogue's noun for the method. */
export function biometricMethodName(l10n: AppLocalizations, state: BiometricMethod): string {
  const label = state.systemLabel.trim();
  if (label !== '') return label;
  switch (state.biometricType) {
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
