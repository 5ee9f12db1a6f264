import type { Container } from '../container';
import { settledValue } from '../container/settled-value';
import { report } from '../core/log/report';
import { BiometricStore } from '../core/security/biometric-store';
import type { AppLocalizations } from '../l10n';
import { BiometricAuthConfig } from '../model/biometric/biometric-models';
import {
  biometricAuthConfigProvider,
  biometricDeviceCapableProvider,
  biometricHasLocalBindingProvider,
} from '../provider/biometric/biometric-notifier';

/**
 * Why the biometric sign-in cannot start here now, as the text to show; null when it can. A
 * switch or a device check that cannot be read counts as off.
 */
export async function biometricLoginRefusal(
  container: Container,
  l10n: AppLocalizations,
): Promise<string | null> {
  const [config, capable] = await Promise.all([
    settledValue(container, biometricAuthConfigProvider).catch((error: unknown) => {
      report(error, 'biometric-login.config');
      return BiometricAuthConfig.defaults;
    }),
    settledValue(container, biometricDeviceCapableProvider).catch((error: unknown) => {
      report(error, 'biometric-login.device');
      return false;
    }),
  ]);
  const ready =
    capable &&
    container.read(biometricHasLocalBindingProvider) &&
    config.enabled &&
    config.loginEnabled &&
    config.deviceKeyEnabled;
  if (!ready) return capable ? l10n.authBiometricUnavailable : l10n.biometricBlockedDevice;
  return BiometricStore.loginUsable ? null : l10n.authBiometricLoginOff;
}
