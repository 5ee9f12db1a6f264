import { isJsonNumber, looseOptIntOf, type WireOf } from '../../core/utils/json-read-base';
import type { NotificationMessagePayloadJson } from './api';
import type { WsMessage } from './ws-message';
import { payloadTextAt, payloadValue } from './ws-message-payload';
import { realtimeTypes } from './ws-message-types';

/** What a notification message tells its handlers. */
export interface NotificationPush {
  readonly notifType: string;
  /** A security notice: `securityEvent` names the change. */
  readonly isSecurity: boolean;
  readonly securityEvent: string;
}

type Payload = WireOf<NotificationMessagePayloadJson>;

export function readNotificationPush(payload: Payload): NotificationPush {
  const notifType = payloadTextAt(payload, 'notif_type');
  return {
    notifType,
    isSecurity: notifType === 'security',
    securityEvent: payloadTextAt(payload, 'security_event'),
  };
}

/** The notification a revoked or updated message names; null below 1 or for a fraction. */
export function readNotificationId(payload: Payload): number | null {
  const value = payloadValue(payload, 'notification_id');
  let id: number | null = null;
  // A parsed JSON number keeps no trace of "7.0"; only a fraction tells it apart.
  if (isJsonNumber(value)) id = Number.isSafeInteger(value) ? value : null;
  else if (typeof value === 'string') id = looseOptIntOf(value);
  return id !== null && id >= 1 ? id : null;
}

const readChangedNotification = (message: WsMessage) => ({
  notificationId: readNotificationId(message.payload),
});

/** The notification centre's own real-time types. */
export const notificationMessageTypes = realtimeTypes({
  notification: { read: (message) => readNotificationPush(message.payload) },
  notification_revoked: { silent: true, read: readChangedNotification },
  notification_updated: { silent: true, read: readChangedNotification },
});
