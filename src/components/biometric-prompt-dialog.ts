import type { BiometricPrompt, BiometricPromptPresenter } from '../core/platform/device-key-web';
import type { AppLocalizations } from '../l10n';
import { showConfirmSheetDialog } from '../widgets/confirm-sheet';
import type { ModalNavigator } from '../widgets/frosted-modals';

/**
 * A browser has no system biometric prompt: this dialog asks the user, with the prompt's own
 * texts, before the device key signs. Without a navigator or texts nothing is signed.
 */
export function biometricPromptDialog(
  navigator: () => ModalNavigator | null,
  texts: () => Pick<AppLocalizations, 'authConfirmButton'> | null,
): BiometricPromptPresenter {
  return {
    async confirm(prompt: BiometricPrompt): Promise<boolean> {
      const current = navigator();
      const l10n = texts();
      if (!current || !l10n) return false;
      const pressed = await showConfirmSheetDialog(current, prompt.subtitle, prompt.title, {
        confirmLabel: l10n.authConfirmButton,
        cancelLabel: prompt.cancel,
      });
      return pressed === true;
    },
  };
}
