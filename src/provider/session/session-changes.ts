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

const CHANNEL_NAME = 'velomarq-session';
const SIGNED_OUT = 'signed-out';

/** Over a BroadcastChannel; a browser without one has no other tab to tell. */
export function broadcastSessionChanges(): SessionChanges {
  if (typeof BroadcastChannel !== 'function') {
    return { announceSignedOut: () => undefined, onSignedOutElsewhere: () => () => undefined };
  }
  const channel = new BroadcastChannel(CHANNEL_NAME);
  return {
    announceSignedOut: () => channel.postMessage({ kind: SIGNED_OUT }),
    onSignedOutElsewhere: (listener) => {
      const onMessage = (event: MessageEvent<unknown>) => {
        const data = event.data as { kind?: unknown } | null;
        if (typeof data === 'object' && data !== null && data.kind === SIGNED_OUT) listener();
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}

/** The app's tabs' channel; tests hand in their own. */
export const sessionChangesProvider = provider(() => broadcastSessionChanges(), {
  name: 'sessionChangesProvider',
});
