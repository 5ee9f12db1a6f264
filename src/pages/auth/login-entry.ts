import type { Container } from '../../app/container';
import { enterAfterSignIn } from '../../components/enter-after-sign-in';
import type { Navigation } from '../../core/router';

/**
 * Every account, new or not, is offered biometric binding and lands on home tab 0 after the home
 * warm-up: the app has no account manager to pick from.
 */
export function enterAfterLogin(
  container: Container,
  navigator: Navigation,
  mounted: () => boolean,
  _newUser: boolean,
): Promise<void> {
  return enterAfterSignIn(container, navigator, mounted);
}
