import { JsonTypeError } from '../../core/utils/json-read';
import type { AreaReaders } from '../wire-reader';
import { Announcement } from './announcement';
import { AppNotification } from './app-notification';
import { WsMessage, WsMessageParseError } from './ws-message';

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
};
