import { onRealtime, type AppArea, type DeliveryOf } from '../../area/app-area';
import { whenLoaded } from '../../area/area-runner';
import { notificationMessageTypes } from '../../model/notification/ws-message-notification';
import type * as Realtime from './ws-notify-notifier';

// The dispatcher and what it refreshes load with the first connection.
const dispatcher = whenLoaded(() => import('./ws-notify-notifier'), 'notification.dispatcher');

type Changed = DeliveryOf<(typeof notificationMessageTypes)['notification_revoked']>;
const on = (step: 'notificationRevoked' | 'notificationUpdated') => (delivery: Changed) =>
  dispatcher((module: typeof Realtime) => module[step](delivery));

/**
 * The notification area: the real-time connection of the signed-in user, connected when a
 * session comes into force with a token of its own, and the notification centre's messages.
 * Once connected, the dispatcher follows sign-outs and returns to the foreground on its own.
 */
export const notificationArea: AppArea = {
  name: 'notification',
  on: {
    signedIn: (container, start) => {
      if (start.how === 'restored' || start.newToken) {
        dispatcher((module) => module.connectRealtime(container));
      }
    },
  },
  messages: notificationMessageTypes,
  realtime: onRealtime(notificationMessageTypes, {
    // A new message: the centre refreshes at once instead of after the toast's pause.
    notification: (delivery) => delivery.refreshInbox(true),
    notification_revoked: on('notificationRevoked'),
    notification_updated: on('notificationUpdated'),
  }),
};
