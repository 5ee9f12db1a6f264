import type { AppArea } from '../../area/app-area';
import { ApiException } from '../../core/network/api-exception';
import { isNoResponseFailure } from '../../core/network/interceptors/error-interceptor';
import { PendingLogoutStore } from '../../core/storage/pending-logout-store';
import { payloadText } from '../../model/notification/ws-message';
import { deviceSession } from './device-session';
import { checkSession } from './session-check';
import { logoutOnServer } from './stale-session';
import { sessionEndReasonFromWs } from './ws-session-end';

/** A logout that the service may not have carried out: no answer, or a server fault. */
function isUndelivered(failure: unknown): boolean {
  if (isNoResponseFailure(failure)) return true;
  const status = failure instanceof ApiException ? failure.status : null;
  return status !== null && status >= 500 && status <= 599;
}

/**
 * The session area: it ends the session on the server at sign-out, and has the session checked
 * when the real-time channel is told to disconnect for a reason that may end it.
 */
export const sessionArea: AppArea = {
  name: 'session',
  on: {
    signedOut: async (container, end) => {
      if (!end.notifyServer || !end.hadSession) return;
      // The session is still stored: the logout carries its bearer token.
      const token = deviceSession.token;
      try {
        await logoutOnServer(container, end.deviceToken);
      } catch (failure) {
        // An unanswered logout, or one a server fault stopped, is repeated; a refusal is final.
        if (token && isUndelivered(failure)) await PendingLogoutStore.add(token);
      }
    },
  },
  realtime: {
    forced_disconnect: ({ container, message, isCurrent }) => {
      const reason = sessionEndReasonFromWs(payloadText(message.payload.reason));
      if (reason && isCurrent()) checkSession(container);
    },
  },
};
