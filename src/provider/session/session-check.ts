import type { Container } from '../../container';

/**
 * The root's check of the current session, per container: it re-validates the session with an
 * authenticated request, so that a session the service no longer accepts ends through the
 * network layer. The real-time channel runs it when the socket doubts the session.
 */
export const sessionChecks = new WeakMap<Container, () => void>();

/** Runs the session check of `container`; nothing when the root installed none. */
export function checkSession(container: Container): void {
  sessionChecks.get(container)?.();
}
