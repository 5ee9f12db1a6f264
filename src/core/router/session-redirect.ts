import type { AppRoute } from './app-route';

let signIn: AppRoute | null = null;
let validSession: () => boolean = () => false;

/**
 * The app names the sign-in page before the first navigation, and how to tell that the session
 * is in force: the router asks the session's owner rather than reading the stored session.
 */
export function configureSessionRedirect(
  signInRoute: AppRoute,
  hasValidSession: () => boolean,
): void {
  signIn = signInRoute;
  validSession = hasValidSession;
}

/** Whether the session is in force, as the app answers it; false before the app says. */
export function hasValidSession(): boolean {
  return validSession();
}

/** The one session redirect of the table: the sign-in page unless the session is valid. */
export function requireSessionRedirect(): string | null {
  if (validSession()) return null;
  if (!signIn) throw new Error('The sign-in page is not configured');
  return signIn.location;
}
