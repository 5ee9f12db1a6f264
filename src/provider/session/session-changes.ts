import { provider } from '../../container';

/**
 * The session store's change event across the app's tabs of one browser profile: a tab whose
 * session ended says so, and the others check theirs at once instead of at their next request.
 * The message carries no token or user: a tab learns only that it should look.
 */
export interface SessionChanges {
  /** Tells the other tabs that this tab's session ended. */
  announceSignedOut(): void;
  /** Calls `listener` each time another tab's session ended; returns the stop. */
  onSignedOutElsewhere(listener: () => void): () => void;
}

/**
 * The app's tabs' channel, opened with its first use so that start-up does not load it; tests
 * hand in their own.
 */
export const sessionChangesProvider = provider<SessionChanges>(
  () => {
    // A channel that fails to load leaves this tab unaware of the other tabs' sign-outs.
    const opened = import('./broadcast-session-changes').then(
      (m) => m.broadcastSessionChanges(),
      () => null,
    );
    return {
      announceSignedOut: () => void opened.then((changes) => changes?.announceSignedOut()),
      onSignedOutElsewhere: (listener) => {
        const subscribed = opened.then((changes) => changes?.onSignedOutElsewhere(listener));
        return () => void subscribed.then((stop) => stop?.());
      },
    };
  },
  { name: 'sessionChangesProvider' },
);
