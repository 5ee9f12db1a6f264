import { LoginRoute } from '../../pages/auth/routes';
import { LocalStorage } from '../storage/local-storage';

/** The one session redirect of the table: sign-in ("/login") unless the session is valid. */
export function requireSessionRedirect(): string | null {
  return LocalStorage.hasValidSession ? null : new LoginRoute().location;
}
