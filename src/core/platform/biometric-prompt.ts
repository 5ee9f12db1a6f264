// Apart from the device key itself, so that the shell can install the prompt without loading it.
export interface BiometricPrompt {
  readonly title: string;
  readonly subtitle: string;
  readonly cancel: string;
}

/**
 * The in-app confirmation that stands in for the system's biometric prompt in a browser. The UI
 * layer provides it; until it does, the browser reports the device key as not available.
 */
export interface BiometricPromptPresenter {
  /** True when the user confirmed, false when they dismissed the prompt. */
  confirm(prompt: BiometricPrompt): Promise<boolean>;
}

let installed: BiometricPromptPresenter | null = null;

/** Returns a function that puts the previous presenter back. */
export function setBiometricPromptPresenter(next: BiometricPromptPresenter | null): () => void {
  const previous = installed;
  installed = next;
  return () => {
    installed = previous;
  };
}

export function installedBiometricPromptPresenter(): BiometricPromptPresenter | null {
  return installed;
}
