import { onRealtime, type AppArea } from '../../area/app-area';
import { whenLoaded } from '../../area/area-runner';
import { realtimeTypes } from '../../model/notification/ws-message-types';

// What the session area does at a sign-out or a forced disconnect loads with the first of them.
const exit = () => import('./session-exit');
const realtime = whenLoaded(exit, 'session.realtime');

/** The service closes this connection, for a reason that may end the session. */
export const sessionMessages = realtimeTypes({ forced_disconnect: { silent: true } });

/**
 * The session area: it ends the session on the server at sign-out, and has the session checked
 * when the real-time channel is told to disconnect for a reason that may end it.
 */
export const sessionArea: AppArea = {
  name: 'session',
  on: {
    signedOut: async (container, end) => (await exit()).logoutAtSignOut(container, end),
  },
  messages: sessionMessages,
  realtime: onRealtime(sessionMessages, {
    forced_disconnect: (delivery) => realtime((m) => m.forcedDisconnect(delivery)),
  }),
};
