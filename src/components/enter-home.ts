import type { Container } from '../container';
import type { Navigation } from '../core/router';
import { HomeRoute } from '../pages/home/routes';
import { GlobalLoading } from '../provider/app/global-loading';
import { authProvider } from '../provider/session/auth-notifier';
import { swallow } from '../core/log/report';

/**
 * Into the home shell on tab 0 after a finished sign-in: the home data warm up first under the
 * loading overlay (bounded, failures swallowed); a session that ended meanwhile, or a page that
 * went away, leaves the user where they are.
 */
export async function enterHomeWarmedUp(
  container: Container,
  navigator: Navigation,
  mounted: () => boolean,
): Promise<void> {
  await GlobalLoading.during(async () => {
    // Loaded on use: the sign-in screens must not carry the wallet code.
    const { warmUpHomeWith } = await import('../provider/wallet/home-warm-up');
    await warmUpHomeWith(container);
  }).catch(swallow('enter-home'));
  if (mounted() && container.notifier(authProvider).hasValidSession) {
    new HomeRoute({ tab: 0 }).go(navigator);
  }
}
