import type { Container } from '../../container';
import type { RealtimeDelivery, SessionEnd } from '../../area/app-area';
import { ApiException } from '../../core/network/api-exception';
import { isNoResponseFailure } from '../../core/network/interceptors/error-interceptor';
import { PendingLogoutStore } from '../../core/storage/pending-logout-store';
import type { WireOf } from '../../core/utils/json-read';
import { payloadTextAt } from '../../model/notification/ws-message-payload';
import type { ForcedDisconnectPayloadJson } from '../../model/session/api';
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

/** Tells the service of a sign-out while the session is still stored, so it carries its token. */
export async function logoutAtSignOut(container: Container, end: SessionEnd): Promise<void> {
  if (!end.notifyServer || !end.hadSession) return;
  const token = deviceSession.token;
  try {
    await logoutOnServer(container, end.deviceToken);
  } catch (failure) {
    // An unanswered logout, or one a server fault stopped, is repeated; a refusal is final.
    if (token && isUndelivered(failure)) await PendingLogoutStore.add(token);
  }
}

/** A forced disconnect for a reason that may end the session has the session checked. */
export function forcedDisconnect({ container, message, isCurrent }: RealtimeDelivery): void {
  const payload: WireOf<ForcedDisconnectPayloadJson> = message.payload;
  const reason = sessionEndReasonFromWs(payloadTextAt(payload, 'reason'));
  if (reason && isCurrent()) checkSession(container);
}
