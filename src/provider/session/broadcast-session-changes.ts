/*
 * Passes the news of a sign-out between tabs through a named channel: one side posts a small
 * message, the other filters for it and calls its listener until stopped.
 */
import type { SessionChanges } from './session-changes';

const CHANNEL_NAME = 'velomarq-session';
const SIGNED_OUT = 'signed-out';

/** Over a BroadcastChannel; a browser without one has no other tab to tell. */
export function broadcastSessionChanges(): SessionChanges {
  if (typeof BroadcastChannel !== 'function') {
    return { announceSignedOut: () => undefined, onSignedOutElsewhere: () => () => undefined };
  }
  // Posting and listening share this object, and a channel never delivers a message to its own
  // sender.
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
