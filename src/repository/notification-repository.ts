/*
 * Lists notifications and announcements, marks them as read and counts the unread ones, through
 * two repositories over the same kind of HTTP client. Both use listBody for the request and
 * pagedOf for the answer, so their lists share paging and tolerance for odd payloads. They differ
 * in the unread count, where announcements accept more shapes. Neither keeps state beyond its
 * client, so a caller that marks something as read must ask again for a new count.
 */
import { provider } from '../container';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet } from '../core/network/http-types';
import {
  asObject,
  isJsonObject,
  looseObjectList,
  looseObjectListOf,
  readOptWholeNumber,
  wholeNumberOf,
  type JsonObject,
  type WireOf,
} from '../core/utils/json-read';
import { Announcement } from '../model/notification/announcement';
import {
  announcementPaths,
  notificationPaths,
  type AnnouncementApi,
  type IdBody,
  type NotificationApi,
  type Paged,
  type PagedListBody,
  type PagedListJson,
  type UnreadCountJson,
} from '../model/notification/api';
import { AppNotification } from '../model/notification/app-notification';

/**
 * Accepts an object with list and total, or a bare list. In the bare form the total is the number
 * of elements kept: [{ id: 1 }, 3, null] gives one item and a total of 1, and a null payload gives
 * an empty page with total 0.
 */
function pagedOf<T>(payload: unknown, read: (json: JsonObject) => T): Paged<T> {
  if (!isJsonObject(payload)) {
    const items = looseObjectListOf(payload).map(read);
    return { items, total: items.length };
  }
  const page: WireOf<PagedListJson<unknown>> = payload;
  const items = looseObjectList(page, 'list').map(read);
  // The service's total wins over the list length because it can reach beyond this page: two items
  // with total 40 keep 40. The ?? lets a total of 0 stand, where || would replace it.
  return { items, total: readOptWholeNumber(page, 'total') ?? items.length };
}

/**
 * The filter has three states. Undefined leaves is_read out, while true and false are both sent,
 * so a plain truth test would lose the request for unread items.
 */
function listBody(page: number, pageSize: number, isRead?: boolean): PagedListBody {
  return isRead === undefined
    ? { page, page_size: pageSize }
    : { page, page_size: pageSize, is_read: isRead };
}

/** The user's inbox. Every call is quiet: the callers decide what the user sees. */
export class NotificationRepository implements NotificationApi {
  constructor(private readonly client: HttpClient) {}

  /**
   * The body is optional because marking everything as read and counting the unread send none.
   */
  private async post(path: string, body?: unknown): Promise<unknown> {
    return (await this.client.post(path, body, quiet)).data;
  }

  async list(page: number, pageSize: number, isRead?: boolean): Promise<Paged<AppNotification>> {
    const payload = await this.post(notificationPaths.list, listBody(page, pageSize, isRead));
    return pagedOf(payload, (json) => AppNotification.fromJson(json));
  }

  async detail(id: number): Promise<AppNotification> {
    const body: IdBody = { id };
    const payload = await this.post(notificationPaths.detail, body);
    // A payload that is no object gives a default notification instead of an error, and the id
    // asked for is not copied into it.
    return isJsonObject(payload) ? AppNotification.fromJson(payload) : new AppNotification();
  }

  async markAsRead(id: number): Promise<void> {
    const body: IdBody = { id };
    await this.post(notificationPaths.markAsRead, body);
  }

  async markAllAsRead(): Promise<void> {
    await this.post(notificationPaths.markAllAsRead);
  }

  async unreadCount(): Promise<number> {
    const payload = await this.post(notificationPaths.unreadCount);
    return readOptWholeNumber(asObject<UnreadCountJson>(payload), 'count') ?? 0;
  }
}

/** The service's announcements. Every call is quiet. */
export class AnnouncementRepository implements AnnouncementApi {
  constructor(private readonly client: HttpClient) {}

  private async post(path: string, body: unknown): Promise<unknown> {
    return (await this.client.post(path, body, quiet)).data;
  }

  async list(page: number, pageSize: number, isRead?: boolean): Promise<Paged<Announcement>> {
    const payload = await this.post(announcementPaths.list, listBody(page, pageSize, isRead));
    return pagedOf(payload, (json) => Announcement.fromJson(json));
  }

  async get(id: number): Promise<Announcement> {
    const body: IdBody = { id };
    const payload = await this.post(announcementPaths.get, body);
    return Announcement.fromJson(asObject(payload));
  }

  async markAsRead(id: number): Promise<void> {
    const body: IdBody = { id };
    await this.post(announcementPaths.markAsRead, body);
  }

  async unreadCount(): Promise<number> {
    const payload = await this.post(announcementPaths.unreadCount, {});
    // A bare number is tried before the object form: 7 returns at once, while 7.5 is not whole,
    // goes on and ends as 0. Comparing with null lets a bare 0 count as an answer.
    const bare = wholeNumberOf(payload);
    if (bare !== null) return bare;
    const o = asObject<UnreadCountJson>(payload);
    // The order decides when several keys are present: count 3 with unread_count 4 gives 3. A key
    // whose value is not a whole number is passed over, not taken as 0.
    return (
      readOptWholeNumber(o, 'count') ??
      readOptWholeNumber(o, 'unread_count') ??
      readOptWholeNumber(o, 'total') ??
      0
    );
  }
}

export const notificationRepositoryProvider = provider<NotificationApi>(
  (ref) => new NotificationRepository(ref.watch(httpClientProvider)),
  { name: 'notificationRepositoryProvider' },
);

export const announcementRepositoryProvider = provider<AnnouncementApi>(
  (ref) => new AnnouncementRepository(ref.watch(httpClientProvider)),
  { name: 'announcementRepositoryProvider' },
);
