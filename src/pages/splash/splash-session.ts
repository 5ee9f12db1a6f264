import type { Container } from '../../container';
import type { Navigation } from '../../core/router/startup';
import {
  AccountBookEntry,
  accountBookProvider,
} from '../../provider/session/account-book-notifier';
import { authProvider } from '../../provider/session/auth-notifier';
import { HomeRoute } from '../home/routes';

// What only a start with a session needs: a fresh start never fetches it.

/** The e-mail remembered for the owner of the cached session; empty when there is none. */
export function accountOfCurrentSession(container: Container): string {
  const userId = container.notifier(authProvider).sessionUserId;
  if (userId <= 0) return '';
  const accounts = container
    .read(accountBookProvider)
    .map((e) => (e.id === userId ? AccountBookEntry.loginAccount(e) : ''));
  return accounts.find((a) => a !== '') ?? '';
}

export const homeRoute = () => new HomeRoute({ tab: 0 });

/**
 * Loads the rest of the route table, which holds home's row: without it a `go` home would be
 * dropped. Fails when its code does not arrive.
 */
export async function loadHomeTable(navigator: Navigation): Promise<void> {
  await navigator.loadAllRoutes?.();
}
