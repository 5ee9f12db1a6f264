/*
 * Declares what the notification area exchanges with the service: request paths, the JSON shapes
 * in both directions and two interfaces for the calls. Members of the answer types are optional
 * and nullable, apart from a socket message's `type`, and the `fromJson` methods of the models
 * turn such answers into complete records. The models import types from here and are imported here
 * as types too; `import type` is erased, so this circle does not exist at run time.
 */
import type { Announcement } from './announcement';
import type { AppNotification } from './app-notification';

/** The user socket, under the service's base address with the scheme made ws or wss. */
export const REALTIME_PATH = '/api/v1/ws/user';

/** The inbox of the signed-in user. */
export const notificationPaths = {
  list: '/api/v1/user/notification/list',
  detail: '/api/v1/user/notification/get',
  markAsRead: '/api/v1/user/notification/mark_as_read',
  markAllAsRead: '/api/v1/user/notification/mark_all_as_read',
  unreadCount: '/api/v1/user/notification/get_unread_count',
} as const;

/** The service's announcements and the user's read marks on them. */
export const announcementPaths = {
  list: '/api/v1/user/announcement/list',
  get: '/api/v1/user/announcement/get',
  markAsRead: '/api/v1/user/announcement/mark_as_read',
  unreadCount: '/api/v1/user/announcement/get_unread_count',
} as const;

// --- Wire bodies ---

export type PagedListBody = {
  readonly page: number;
  readonly page_size: number;
  /**
   * Has three states: true, false or left out. The `list` methods below take their optional
   * `isRead` in the same way.
   */
  readonly is_read?: boolean;
};

export type IdBody = {
  readonly id: number;
};

// --- Answers, as the readers take them ---

export type AppNotificationJson = {
  /**
   * May be missing or null, but not of another type: the reader refuses an id sent as the text
   * "1".
   */
  readonly id?: number | null;
  readonly type?: string | null;
  /**
   * One string per language code. An announcement's map differs: it holds a title and content pair
   * per language.
   */
  readonly i18n_title?: Readonly<Record<string, string>> | null;
  readonly i18n_content?: Readonly<Record<string, string>> | null;
  readonly title?: string | null;
  readonly content?: string | null;
  /**
   * HTML, used by `AppNotification.contentFor` after tags are stripped, and only when the other
   * content texts are blank.
   */
  readonly rendered_content?: string | null;
  readonly is_read?: boolean | null;
  readonly read_at?: string | null;
  readonly sent_at?: string | null;
  readonly created_at?: string | null;
};

export type AnnouncementI18nJson = {
  readonly title?: string | null;
  readonly content?: string | null;
};

export type AnnouncementJson = {
  readonly id?: number | null;
  readonly title?: string | null;
  readonly content?: string | null;
  /**
   * `title` and `content` above are the texts outside this map; `Announcement.localized` uses them
   * when the wanted language has no usable entry.
   */
  readonly content_i18n?: Readonly<Record<string, AnnouncementI18nJson>> | null;
  readonly is_read?: boolean | null;
  readonly is_pinned?: boolean | null;
  readonly type?: string | null;
  readonly publish_at?: string | null;
  readonly created_at?: string | null;
};

/** How a real-time message asks to be shown. */
export type WsDisplayJson = {
  readonly auto_close_ms?: number | null;
  readonly closable?: boolean | null;
};

/** One message of the user socket. */
/** The texts a real-time message's payload may carry for its toast. */
export type WsMessageTextJson = {
  readonly title?: string | null;
  readonly content?: string | null;
};

export type WsMessageJson = {
  /**
   * The one member that is neither optional nor nullable, so a handler can choose by it without a
   * check for absence.
   */
  readonly type: string;
  readonly id?: string | null;
  readonly severity?: string | null;
  readonly display?: WsDisplayJson | null;
  /**
   * The values are unknown, so a handler has to narrow them before use, for example to the text or
   * the notification shape declared here.
   */
  readonly payload?: Readonly<Record<string, unknown>> | null;
  readonly created_at?: string | null;
};

/** What the notification centre's real-time messages carry. */
export type NotificationMessagePayloadJson = {
  readonly notif_type?: string | null;
  readonly security_event?: string | null;
  /**
   * May be a number or text, while `detail` and `markAsRead` take a number, so it has to be
   * converted before it is passed to them.
   */
  readonly notification_id?: number | string | null;
};

export type PagedListJson<T> = {
  readonly list?: readonly T[] | null;
  readonly total?: number | null;
};

/**
 * Offers three names for a count, each optional. The type sets no order between them; the code
 * that reads the answer has to.
 */
export type UnreadCountJson = {
  readonly count?: number | null;
  readonly unread_count?: number | null;
  readonly total?: number | null;
};

/**
 * The counterpart of `PagedListJson` after reading: both members are present, so callers need no
 * null checks.
 */
export interface Paged<T> {
  readonly items: readonly T[];
  readonly total: number;
}

/**
 * Results are models, not wire JSON, so an implementation does the reading before its promise
 * resolves.
 */
export interface NotificationApi {
  list(page: number, pageSize: number, isRead?: boolean): Promise<Paged<AppNotification>>;
  detail(id: number): Promise<AppNotification>;
  markAsRead(id: number): Promise<void>;
  markAllAsRead(): Promise<void>;
  unreadCount(): Promise<number>;
}

/**
 * Has no call to mark everything as read, in line with `announcementPaths`, which has no path for
 * it.
 */
export interface AnnouncementApi {
  list(page: number, pageSize: number, isRead?: boolean): Promise<Paged<Announcement>>;
  get(id: number): Promise<Announcement>;
  markAsRead(id: number): Promise<void>;
  unreadCount(): Promise<number>;
}
