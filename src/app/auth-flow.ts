/** Locations of the sign-in flow, where a session end neither navigates nor needs a notice. */
const AUTH_FLOW_PREFIXES = ['/onboarding', '/login', '/register', '/reset-password'];

/** The splash page ("/") and every location of sign-in, sign-up and password reset. */
export function isAuthFlowLocation(location: string): boolean {
  if (location === '/') return true;
  return AUTH_FLOW_PREFIXES.some((prefix) => location.startsWith(prefix));
}

/** A request without a bearer token counts as the current session's. */
export function isRequestFromCurrentSession(currentToken: string, requestToken: string): boolean {
  return requestToken === '' || requestToken === currentToken;
}

/** Whether a 401 answer ends the session the app holds now. */
export function shouldForceReLoginFor(
  currentToken: string,
  onAuthFlow: boolean,
  requestToken: string,
  signedOut: boolean,
): boolean {
  // An answer to a request of an older session says nothing about this one.
  if (requestToken !== '' && requestToken !== currentToken) return false;
  if (signedOut) return false;
  if (currentToken !== '') return true;
  return !onAuthFlow;
}
