/*
 * Defines the addresses of the notification and announcement pages and ties each to a page module
 * that is imported on demand. The classes carry path, query and `extra`; the table at the end
 * turns those values into the props of the page. Code that wants to open a page builds a route and
 * pushes it, as a tapped push message does.
 */
import { extraOf, lazyPage, routeClass, routeEntry } from '../../core/router/app-route';
import { param, wireEnum } from '../../core/router/route-params';
import type { Announcement } from '../../model/notification/announcement';
import type { AppNotification } from '../../model/notification/app-notification';

export type NotificationFilter = 'all' | 'announcement' | 'message';

export const notificationFilterWire = wireEnum<NotificationFilter>({
  all: 'all',
  announcement: 'announcement',
  message: 'message',
});

/**
 * The filter travels in the address: `announcement` gives `/notifications?filter=announcement`.
 */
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

/**
 * The detail paths hold no id, so the object to show comes through `extra` alone. The casts below
 * check nothing at run time: whoever pushes a detail route must pass the matching model.
 */
export const notificationRoutes = [
  routeEntry(NotificationListRoute, {
    page: lazyPage(
      () => import('./notification-list-page').then((m) => m.NotificationListPage),
      (route: NotificationListRoute) => ({ filter: route.filter }),
    ),
  }),
  routeEntry(NotificationDetailRoute, {
    page: lazyPage(
      () => import('./notification-detail-page').then((m) => m.NotificationDetailPage),
      (route: NotificationDetailRoute) => ({ notification: route.extra as AppNotification }),
    ),
  }),
  routeEntry(AnnouncementRoute, {
    page: lazyPage(() => import('./announcement-pages').then((m) => m.AnnouncementListPage)),
  }),
  routeEntry(AnnouncementDetailRoute, {
    page: lazyPage(
      () => import('./announcement-pages').then((m) => m.AnnouncementDetailPage),
      (route: AnnouncementDetailRoute) => ({ announcement: route.extra as Announcement }),
    ),
  }),
];
