import type { Container } from '../../app/container';
import { enterHomeWarmedUp } from '../../components/enter-home';
import type { Navigation } from '../../core/router';

/**
 * The account-manager pick for a new account needs the manager feature; until it exists every
 * account lands on home tab 0 after the home warm-up.
 */
export function enterAfterLogin(
  container: Container,
  navigator: Navigation,
  mounted: () => boolean,
  _newUser: boolean,
): Promise<void> {
  return enterHomeWarmedUp(container, navigator, mounted);
}
