import type { Container } from '../container';
import { swallow } from '../core/log/report';
import type { Navigation } from '../core/router';
import { ManagerPickRoute } from '../pages/profile/routes';
import { GlobalLoading } from '../provider/app/global-loading';
import { authProvider } from '../provider/session/auth-notifier';
import { enterAfterSignIn } from './enter-after-sign-in';
import { enterHomeWarmedUp } from './enter-home';

/** A new account may pick its manager when the service lets it choose and none is bound yet. */
export async function needsManagerPickAfterSignup(container: Container): Promise<boolean> {
  // Loaded on use: the sign-in screens must not carry the manager code.
  const { managerProvider } = await import('../provider/manager/manager-notifier');
  await container.notifier(managerProvider).load({ force: true });
  const { binding, error } = container.read(managerProvider);
  if (error !== null || binding === null) return false;
  return binding.selfBindEnabled && !binding.bound;
}

/** A new account: the manager pick when it is offered, otherwise home after the warm-up. */
async function enterNewAccount(
  container: Container,
  navigator: Navigation,
  mounted: () => boolean,
): Promise<void> {
  // A manager check that fails offers no pick.
  const pick = await GlobalLoading.during(() =>
    needsManagerPickAfterSignup(container).catch((error: unknown) => {
      swallow('enter-new-account')(error);
      return false;
    }),
  );
  if (!pick) {
    await enterHomeWarmedUp(container, navigator, mounted);
    return;
  }
  if (mounted() && container.notifier(authProvider).hasValidSession) {
    new ManagerPickRoute().go(navigator);
  }
}

/** Into the app without the biometric offer: the manager pick for a new account, else home. */
export function enterApp(
  container: Container,
  navigator: Navigation,
  mounted: () => boolean,
  newUser: boolean,
): Promise<void> {
  return (newUser ? enterNewAccount : enterHomeWarmedUp)(container, navigator, mounted);
}

/**
 * After a finished sign-in every account is offered biometric binding; then a new account may
 * pick its account manager, and everyone else lands on home tab 0 after the home warm-up.
 */
export function enterAfterLogin(
  container: Container,
  navigator: Navigation,
  mounted: () => boolean,
  newUser: boolean,
): Promise<void> {
  if (!newUser) return enterAfterSignIn(container, navigator, mounted);
  return enterAfterSignIn(container, navigator, mounted, undefined, enterNewAccount);
}
