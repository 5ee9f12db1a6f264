import { AppConfig } from '../config/app-config';
import { DeviceKey } from '../security/device-key';
import { setBiometricPromptPresenter, type BiometricPromptPresenter } from './device-key-web';

/** What browser tests reach in internal builds, to drive the app past its screens. */
export interface VelomarqDevtestHooks {
  readonly deviceKey: typeof DeviceKey;
  /** Replaces the in-app confirmation of signatures, so that a test answers it. */
  setBiometricPromptPresenter(presenter: BiometricPromptPresenter | null): void;
  /** Switches the interface language by its code, as the language sheet does. */
  setLanguage?(code: string): Promise<boolean>;
}

/** Hooks that belong to layers above this one; the app root passes them in. */
export type AppDevtestHooks = Pick<VelomarqDevtestHooks, 'setLanguage'>;

declare global {
  interface Window {
    __velomarqDevtest?: VelomarqDevtestHooks;
  }
}

/** Does nothing in release builds: a page script must not reach the signing key there. */
export function installDevtestHooks(app: AppDevtestHooks = {}): void {
  if (!AppConfig.isInternalBuild) return;
  // A page may have added its own hooks before these loaded.
  window.__velomarqDevtest = {
    ...window.__velomarqDevtest,
    ...app,
    deviceKey: DeviceKey,
    setBiometricPromptPresenter: (presenter) => void setBiometricPromptPresenter(presenter),
  };
}
