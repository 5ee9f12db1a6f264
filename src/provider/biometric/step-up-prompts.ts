import type { AppLocalizations } from '../../l10n';
import { biometricPrompt, type BiometricPromptText } from './biometric-texts';

// Apart from the sign-in prompts: only the step-up runner, loaded later, reads these texts.
/** Step-up verification of every purpose but viewing card data. */
export function biometricTransactionPrompt(
  l10n: AppLocalizations,
  method: string,
): BiometricPromptText {
  return biometricPrompt(l10n, l10n.biometricPromptTransactionWith(method));
}

export function biometricCardPrompt(l10n: AppLocalizations, method: string): BiometricPromptText {
  return biometricPrompt(l10n, l10n.biometricPromptCardWith(method));
}
