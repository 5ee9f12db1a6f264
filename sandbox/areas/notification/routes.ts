/*
 * Serves the signed-in user's inbox and announcements: paged lists, single items, read marks and
 * unread counts. Each handler fetches the user's stored array through the two small helpers at the
 * top of the plugin, and read marks are written straight onto the stored items, so the next list
 * or count shows them. Inbox messages pass through a language step on their way out; announcements
 * go out as stored, with their texts in every language.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { currentUser } from '../../auth';
import { ok, refuse } from '../../envelope';
import {
  announcementPaths,
  notificationPaths,
  type IdBody,
  type PagedListBody,
  type UnreadCountJson,
  type AnnouncementJson,
  type AppNotificationJson,
  type PagedListJson,
} from '../../../src/model/notification/api';
import { announcementsOf, inboxItemIn, inboxOf } from './inbox';
import { requestLanguage } from '../../shared/localized';

/**
 * Pages count from 1; leaving out `is_read` asks for read and unread items alike.
 */
const listSchema = {
  body: {
    type: 'object',
    required: ['page', 'page_size'],
    properties: {
      page: { type: 'integer', minimum: 1 },
      page_size: { type: 'integer', minimum: 1, maximum: 100 },
      is_read: { type: 'boolean' },
    },
  },
};
const idSchema = {
  body: { type: 'object', required: ['id'], properties: { id: { type: 'integer' } } },
};

function pageOf<T extends { is_read: boolean }>(items: readonly T[], body: PagedListBody) {
  // Compared with `undefined` because `false` is a real filter, the one that asks for unread
  // items.
  const matching =
    body.is_read === undefined ? items : items.filter((i) => i.is_read === body.is_read);
  // Page 2 with a size of 20 starts at index 20 and ends before 40. `total` counts the matches on
  // all pages, so with 45 matches it is 45, and a page past the end is an empty list with that
  // same total.
  const start = (body.page - 1) * body.page_size;
  return { list: matching.slice(start, start + body.page_size), total: matching.length };
}

const notFound = () =>
  refuse(40400, 'notification_not_found', { message: 'Notification not found' });

/** The inbox and the announcements of each user, seeded on first use. */
export const notificationRoutes: FastifyPluginAsync = async (app) => {
  const inbox = (request: FastifyRequest) =>
    inboxOf(app.sandbox.state, currentUser(request).id, app.sandbox.now());
  const announcements = (request: FastifyRequest) =>
    announcementsOf(app.sandbox.state, currentUser(request).id, app.sandbox.now());
  // Uses the sandbox clock, which also sets the seeded times, so read times and sent times can be
  // compared.
  const stamp = () => new Date(app.sandbox.now()).toISOString();

  app.post<{ Body: PagedListBody }>(
    notificationPaths.list,
    { schema: listSchema },
    async (request) => {
      const language = requestLanguage(request);
      return ok<PagedListJson<AppNotificationJson>>(
        pageOf(
          inbox(request).map((i) => inboxItemIn(i, language)),
          request.body,
        ),
      );
    },
  );
  app.post<{ Body: IdBody }>(notificationPaths.detail, { schema: idSchema }, async (request) => {
    // Searches the caller's own inbox only, so an id that exists just in another user's inbox is
    // not found.
    const item = inbox(request).find((i) => i.id === request.body.id);
    if (!item) throw notFound();
    // Opening a message does not mark it as read; that takes a separate call.
    return ok<AppNotificationJson>(inboxItemIn(item, requestLanguage(request)));
  });
  app.post<{ Body: IdBody }>(
    notificationPaths.markAsRead,
    { schema: idSchema },
    async (request) => {
      const item = inbox(request).find((i) => i.id === request.body.id);
      if (!item) throw notFound();
      // Must change the stored item, not the copy `inboxItemIn` may give. Marking a message again
      // succeeds but keeps the first `read_at`.
      if (!item.is_read) Object.assign(item, { is_read: true, read_at: stamp() });
      return ok<null>(null);
    },
  );
  app.post(notificationPaths.markAllAsRead, async (request) => {
    for (const item of inbox(request)) {
      // Messages read earlier keep their time, and an inbox with nothing unread still answers
      // success.
      if (!item.is_read) Object.assign(item, { is_read: true, read_at: stamp() });
    }
    return ok<null>(null);
  });
  // Counted from the stored items on each request, so there is no separate counter to keep in
  // step.
  app.post(notificationPaths.unreadCount, async (request) =>
    ok<UnreadCountJson>({ count: inbox(request).filter((i) => !i.is_read).length }),
  );

  // Needs no request language, since each announcement carries all its translations.
  app.post<{ Body: PagedListBody }>(
    announcementPaths.list,
    { schema: listSchema },
    async (request) =>
      ok<PagedListJson<AnnouncementJson>>(pageOf(announcements(request), request.body)),
  );
  app.post<{ Body: IdBody }>(announcementPaths.get, { schema: idSchema }, async (request) => {
    const item = announcements(request).find((i) => i.id === request.body.id);
    if (!item) throw refuse(40400, 'announcement_not_found', { message: 'Announcement not found' });
    return ok<AnnouncementJson>(item);
  });
  app.post<{ Body: IdBody }>(
    announcementPaths.markAsRead,
    { schema: idSchema },
    async (request) => {
      const item = announcements(request).find((i) => i.id === request.body.id);
      if (!item)
        throw refuse(40400, 'announcement_not_found', { message: 'Announcement not found' });
      // Announcements store no read time, so repeating this changes nothing.
      item.is_read = true;
      return ok<null>(null);
    },
  );
  app.post(announcementPaths.unreadCount, async (request) =>
    ok<UnreadCountJson>({
      count: announcements(request).filter((i) => !i.is_read).length,
    }),
  );
};
