import type { AppArea } from '../../area/app-area';
import { whenLoaded } from '../../area/area-runner';

// What the session area does at a sign-out or a forced disconnect loads with the first of them.
const exit = () => import('./session-exit');
const realtime = whenLoaded(exit, 'session.realtime');

/**
 * The session area: it ends the session on the server at sign-out, and has the session checked
 * when the real-time channel is told to disconnect for a reason that may end it.
 */
export const sessionArea: AppArea = {
  name: 'session',
  on: {
    signedOut: async (container, end) => (await exit()).logoutAtSignOut(container, end),
  },
  realtime: {
    forced_disconnect: (delivery) => realtime((m) => m.forcedDisconnect(delivery)),
  },
};
