import type { Container } from '../container';
import type { Navigation } from '../core/router';
import { enterHomeWarmedUp } from './enter-home';

/**
 * After a finished sign-in: the biometric offer when this device may bind, which enters home
 * from its own page once the user chose; otherwise straight into home. `afterwards` runs once
 * either way, after home was entered or the page went away. `enter` replaces the way into home.
 */
export async function enterAfterSignIn(
  container: Container,
  navigator: Navigation,
  mounted: () => boolean,
  afterwards?: () => void,
  enter: typeof enterHomeWarmedUp = enterHomeWarmedUp,
): Promise<void> {
  // Loaded on use: the biometric pages stay out of the sign-in screens' code.
  const { offerBiometricEnroll } = await import('./biometric-enroll');
  const offered = await offerBiometricEnroll({ container, navigator, mounted }, async (from) => {
    await enter(container, from, () => true);
    afterwards?.();
    // An offer that fails is no offer: entering the app must not wait on it.
  }).catch(() => false);
  if (offered) return;
  if (mounted()) await enter(container, navigator, mounted);
  afterwards?.();
}
