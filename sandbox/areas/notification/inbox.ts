/*
 * Keeps each user's inbox and announcements in the sandbox state and seeds them the first time
 * they are asked for. The getters hand out the stored arrays themselves, so a caller that marks an
 * item as read changes what later calls see. Seeding turns the text tables into per-language maps
 * and places times relative to the given `now`, newest first. One seeded message has rendered text
 * instead of a map, and that text is put into the reader's language when it is answered, not when
 * it is stored. A flag for unread announcements counts only if it is set before a user's list is
 * first built.
 */
import type { SandboxState } from '../../state';
import type {
  AnnouncementI18nJson,
  AnnouncementJson,
  AppNotificationJson,
} from '../../../src/model/notification/api';
import {
  filled,
  i18nMap,
  LANGUAGES,
  textIn,
  type Language,
  type Translations,
} from '../../shared/localized';
import { ANNOUNCEMENT_TEXTS, INBOX_TEXTS } from './texts';

/**
 * The two fields without `readonly` change in place when a message is read; an unread message has
 * `read_at` null.
 */
export interface InboxItem extends AppNotificationJson {
  readonly id: number;
  is_read: boolean;
  read_at: string | null;
}

export interface AnnouncementItem extends AnnouncementJson {
  readonly id: number;
  is_read: boolean;
}

export interface NotificationArea {
  /** user id → inbox, newest first */
  readonly inboxes: Map<string, InboxItem[]>;
  /** user id → announcements, newest first; each user reads the same ones */
  readonly announcements: Map<string, AnnouncementItem[]>;
  /** Set by the scenario `unread-announcements`: the two newest start unread. */
  unreadAnnouncements: boolean;
  /**
   * Shared by the inboxes of all users, and starts above the seeded ids 101 to 103, so an added
   * message cannot take the id of a seeded one.
   */
  nextId: number;
}

/**
 * In milliseconds, the unit of `now`.
 */
const hour = 3_600_000;

/**
 * `ago` before `now`, but never before the local day began, so that what is seeded as today's
 * stays today's just after midnight; nearer items stay the later ones.
 */
function earlierToday(now: number, ago: number): number {
  // Midnight is taken in the time zone of the running process, since `setHours` works in local
  // time.
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  // At 00:10, one hour ago falls on yesterday, so the floor applies: (3 h - 1 h) / 60 puts it at
  // 00:02, and two hours ago at 00:01, which keeps their order. In the first minutes of the day
  // `Math.min` holds the result at `now`, so items may share a time but none lies in the future.
  // Keep `ago` below three hours, or the floor itself falls before midnight.
  return Math.min(now, Math.max(now - ago, start.getTime() + (3 * hour - ago) / 60));
}
const iso = (at: number) => new Date(at).toISOString();

/**
 * Callers change the object they get here, so they rely on receiving the same one on later calls
 * with the same state.
 */
export function notificationArea(state: SandboxState): NotificationArea {
  return state.area<NotificationArea>('notification', () => ({
    inboxes: new Map(),
    announcements: new Map(),
    unreadAnnouncements: false,
    nextId: 1000,
  }));
}

/**
 * Builds new objects on each call, so one user's read marks do not show up in another user's
 * inbox. The messages carry their text in different ways: 101 has only the language map for its
 * body, 102 has rendered text and an empty map, and 103 has both a map and plain text.
 */
function seededInbox(now: number): InboxItem[] {
  return [
    {
      id: 101,
      type: 'transaction',
      i18n_title: i18nMap(INBOX_TEXTS.depositTitle),
      i18n_content: i18nMap(
        filled(INBOX_TEXTS.depositBody, { amount: '100.126789', symbol: 'USDT' }),
      ),
      title: 'Deposit received',
      content: '',
      is_read: false,
      read_at: null,
      sent_at: iso(earlierToday(now, 1 * hour)),
      created_at: iso(earlierToday(now, 1 * hour)),
    },
    {
      id: 102,
      type: 'security',
      i18n_title: i18nMap(INBOX_TEXTS.signInTitle),
      i18n_content: {},
      title: 'New sign-in',
      content: '',
      rendered_content: textIn(INBOX_TEXTS.signInHtml, 'en-US'),
      is_read: false,
      read_at: null,
      sent_at: iso(earlierToday(now, 2 * hour)),
      created_at: iso(earlierToday(now, 2 * hour)),
    },
    {
      id: 103,
      type: 'system',
      i18n_title: i18nMap(INBOX_TEXTS.noticeTitle),
      i18n_content: i18nMap(INBOX_TEXTS.noticeBody),
      title: 'Service notice',
      content: 'Maintenance finished.',
      is_read: true,
      read_at: iso(now - 47 * hour),
      sent_at: iso(now - 48 * hour),
      created_at: iso(now - 48 * hour),
    },
  ];
}

/** An announcement's title and text in every language. */
function announcementI18n(
  title: Translations,
  content: Translations,
): Record<string, AnnouncementI18nJson> {
  return Object.fromEntries(LANGUAGES.map((l) => [l, { title: title[l], content: content[l] }]));
}

/**
 * `unread` affects the two newest announcements; the third is read in either case. The entries
 * must stay in order of time, newest first, because nothing sorts them later.
 */
function seededAnnouncements(now: number, unread: boolean): AnnouncementItem[] {
  return [
    {
      id: 201,
      title: '',
      content: '',
      content_i18n: announcementI18n(ANNOUNCEMENT_TEXTS.feesTitle, ANNOUNCEMENT_TEXTS.feesBody),
      is_read: !unread,
      is_pinned: true,
      type: 'system',
      publish_at: iso(earlierToday(now, 30 * 60_000)),
      created_at: iso(earlierToday(now, 30 * 60_000)),
    },
    {
      id: 202,
      title: 'Holiday hours',
      content: '- Support answers within a day\n- Transfers run as usual',
      content_i18n: announcementI18n(
        ANNOUNCEMENT_TEXTS.holidayTitle,
        ANNOUNCEMENT_TEXTS.holidayBody,
      ),
      is_read: !unread,
      is_pinned: false,
      type: 'system',
      publish_at: iso(now - 26 * hour),
      created_at: iso(now - 26 * hour),
    },
    {
      id: 203,
      title: 'Welcome to Velomarq',
      content: 'Thanks for joining.',
      content_i18n: announcementI18n(
        ANNOUNCEMENT_TEXTS.welcomeTitle,
        ANNOUNCEMENT_TEXTS.welcomeBody,
      ),
      is_read: true,
      is_pinned: false,
      type: 'system',
      publish_at: iso(now - 72 * hour),
      created_at: iso(now - 72 * hour),
    },
  ];
}

// The seeded messages whose text the service renders, by id; added messages start after them.
const RENDERED: ReadonlyMap<number, Translations> = new Map([[102, INBOX_TEXTS.signInHtml]]);

/** A message as answered in a language: its rendered text, which has no map, in that language. */
export function inboxItemIn(item: InboxItem, language: Language): InboxItem {
  const rendered = RENDERED.get(item.id);
  // The spread makes a copy, so the stored message keeps its English rendering while each reader
  // gets their own language. Other messages come back as the stored object itself, so treat the
  // result as read-only and make changes on the item from `inboxOf`.
  return rendered ? { ...item, rendered_content: textIn(rendered, language) } : item;
}

/**
 * `now` matters only on a user's first call, which fixes the seeded times; later calls return the
 * same array however far the clock has moved.
 */
export function inboxOf(state: SandboxState, userId: string, now: number): InboxItem[] {
  const area = notificationArea(state);
  let inbox = area.inboxes.get(userId);
  // An emptied array is still truthy, so a user's messages are seeded once and not again.
  if (!inbox) {
    inbox = seededInbox(now);
    area.inboxes.set(userId, inbox);
  }
  return inbox;
}

export function announcementsOf(
  state: SandboxState,
  userId: string,
  now: number,
): AnnouncementItem[] {
  const area = notificationArea(state);
  let list = area.announcements.get(userId);
  if (!list) {
    // The flag is read here and nowhere later: setting it after this user's list exists leaves
    // that list as it was.
    list = seededAnnouncements(now, area.unreadAnnouncements);
    area.announcements.set(userId, list);
  }
  return list;
}

/** Adds a message at the top of the user's inbox; answers its id. */
export function addInboxItem(
  state: SandboxState,
  userId: string,
  now: number,
  item: { title: string; content: string; type: string },
): number {
  // Fetching the inbox this way seeds it if needed, so the new message lands on top of the seeded
  // ones.
  const inbox = inboxOf(state, userId, now);
  // The first added message gets 1000, the next 1001, whichever user they go to.
  const id = notificationArea(state).nextId++;
  // The array is kept newest first by position, so the message goes to the front. Its maps hold
  // English alone.
  inbox.unshift({
    id,
    type: item.type,
    i18n_title: { 'en-US': item.title },
    i18n_content: { 'en-US': item.content },
    title: item.title,
    content: item.content,
    is_read: false,
    read_at: null,
    sent_at: iso(now),
    created_at: iso(now),
  });
  return id;
}
