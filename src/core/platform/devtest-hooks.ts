import { AppConfig } from '../config/app-config';
import { DeviceKey } from '../security/device-key';
import { setBiometricPromptPresenter, type BiometricPromptPresenter } from './device-key-web';

/** What browser tests reach in internal builds while no screen offers these services yet. */
export interface VelomarqDevtestHooks {
  readonly deviceKey: typeof DeviceKey;
  /** Stands in for the screen that will confirm signatures. */
  setBiometricPromptPresenter(presenter: BiometricPromptPresenter | null): void;
  /** Switches the interface language by its code, as the language sheet will. */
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
  window.__velomarqDevtest = {
    ...app,
    deviceKey: DeviceKey,
    setBiometricPromptPresenter: (presenter) => void setBiometricPromptPresenter(presenter),
  };
}
