import type { AppRoute } from './app-route';
import { LocalStorage } from '../storage/local-storage';

let signIn: AppRoute | null = null;

/** The app names the sign-in page before the first navigation. */
export function configureSessionRedirect(signInRoute: AppRoute): void {
  signIn = signInRoute;
}

/** The one session redirect of the table: the sign-in page unless the session is valid. */
export function requireSessionRedirect(): string | null {
  if (LocalStorage.hasValidSession) return null;
  if (!signIn) throw new Error('The sign-in page is not configured');
  return signIn.location;
}
