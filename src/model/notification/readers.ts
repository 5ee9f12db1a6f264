import { JsonTypeError } from '../../core/utils/json-read';
import type { AreaReaders } from '../wire-reader';
import { Announcement } from './announcement';
import { AppNotification } from './app-notification';
import { WsMessage, WsMessageParseError } from './ws-message';
import { readNotificationId, readNotificationPush } from './ws-message-notification';

/** Every reader of the notification answers, for the mutated-payload test. */
export const readers: AreaReaders['readers'] = {
  Announcement: {
    read: Announcement.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  AppNotification: {
    read: AppNotification.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  WsMessage: {
    read: WsMessage.fromJson,
    declared: [WsMessageParseError],
    objectsOnly: true,
  },
  // Payloads of the notification centre's real-time messages: neither fails.
  NotificationPush: { read: readNotificationPush, declared: [], objectsOnly: true },
  NotificationId: { read: readNotificationId, declared: [], objectsOnly: true },
};
