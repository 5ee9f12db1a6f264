import { deviceSession } from './device-session';

/** The user id of whoever owns the cached session token; 0 when there is none. */
export function sessionAvatarUserId(): number {
  return deviceSession.token ? deviceSession.userId : 0;
}
