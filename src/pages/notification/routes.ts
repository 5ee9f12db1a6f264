import { extraOf, routeClass, routeEntry } from '../../core/router/app-route';
import { notBuilt } from '../../core/router/not-built';
import { param, wireEnum } from '../../core/router/route-params';

export type NotificationFilter = 'all' | 'announcement' | 'message';

export const notificationFilterWire = wireEnum<NotificationFilter>({
  all: 'all',
  announcement: 'announcement',
  message: 'message',
});

export class NotificationListRoute extends routeClass({
  name: 'NotificationListRoute',
  path: '/notifications',
  query: { filter: param.enumOpt(notificationFilterWire) },
}) {}

/** `extra`: the `AppNotification` to show. */
export class NotificationDetailRoute extends routeClass({
  name: 'NotificationDetailRoute',
  path: '/notifications/detail',
  extra: extraOf.required(),
}) {}

export class AnnouncementRoute extends routeClass({
  name: 'AnnouncementRoute',
  path: '/announcements',
}) {}

/** `extra`: the `Announcement` to show. */
export class AnnouncementDetailRoute extends routeClass({
  name: 'AnnouncementDetailRoute',
  path: '/announcements/detail',
  extra: extraOf.required(),
}) {}

export const notificationRoutes = [
  routeEntry(NotificationListRoute, { page: notBuilt }),
  routeEntry(NotificationDetailRoute, { page: notBuilt }),
  routeEntry(AnnouncementRoute, { page: notBuilt }),
  routeEntry(AnnouncementDetailRoute, { page: notBuilt }),
];
