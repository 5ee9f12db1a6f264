import type { Container } from '../../container';
import { report } from '../../core/log/report';

/**
 * Loaded by the exchange area's handlers: the notifier and its client load only from here, so
 * start-up carries no list of their files.
 */
export async function ensureAutoExchangeForcedOnApple(container: Container): Promise<void> {
  try {
    // Awaited first, even when loaded: a sign-in's handlers run before its reset of the user's
    // state, and this must reach the new user's notifier.
    const { autoExchangeProvider } = await import('./auto-exchange-notifier');
    await container.notifier(autoExchangeProvider).ensureForcedOnApple();
  } catch (error) {
    report(error, 'exchange.forcedOnApple');
  }
}
