import type { Announcement } from '../../model/notification/announcement';
import type { AppNotification } from '../../model/notification/app-notification';
import type { AnnouncementState } from '../../provider/notification/announcement-notifier';
import type {
  NotificationFilter,
  NotificationListState,
} from '../../provider/notification/notification-list-notifier';

export interface TabView {
  readonly items: readonly AppNotification[];
  readonly loaded: boolean;
  readonly loadingMore: boolean;
  /** A read of its lists failed; with no items the tab shows its load failure. */
  readonly failed: boolean;
}

/** Send time in milliseconds; items without a readable one sort last. */
function sentTime(item: AppNotification): number {
  return item.timestamp?.getTime() ?? Number.NEGATIVE_INFINITY;
}

/** What one tab of the centre lists: the inbox, the announcements, or both by send time. */
export function tabView(
  filter: NotificationFilter,
  list: NotificationListState,
  announcements: AnnouncementState,
): TabView {
  const announced = announcements.items.map((a) => a.asNotificationView());
  const announcedLoaded = !(announcements.loading && announcements.items.length === 0);
  if (filter === 'message') {
    return {
      items: list.page.items,
      loaded: list.page.loaded,
      loadingMore: list.page.isLoadingMore,
      failed: list.page.failure !== null,
    };
  }
  if (filter === 'announcement') {
    return {
      items: announced,
      loaded: announcedLoaded,
      loadingMore: announcements.loadingMore,
      failed: announcements.failure !== null,
    };
  }
  // Send times come in several offsets and spellings: compared as instants, not as text.
  const items = [...announced, ...list.page.items].sort((a, b) => sentTime(b) - sentTime(a));
  return {
    items,
    loaded: list.page.loaded && announcedLoaded,
    loadingMore: list.page.isLoadingMore || announcements.loadingMore,
    failed: list.page.failure !== null || announcements.failure !== null,
  };
}

/** Which lists a tab draws from, and so which of them it loads more of. */
export function tabSources(filter: NotificationFilter): {
  readonly announcements: boolean;
  readonly inbox: boolean;
} {
  return { announcements: filter !== 'message', inbox: filter !== 'announcement' };
}

export interface DayGroup {
  /** Local calendar day; null for items without a time. */
  readonly day: { readonly month: number; readonly day: number; readonly year: number } | null;
  readonly items: readonly AppNotification[];
}

function dayOf(item: AppNotification): DayGroup['day'] {
  const t = item.timestamp;
  return t ? { year: t.getFullYear(), month: t.getMonth() + 1, day: t.getDate() } : null;
}

const sameDay = (a: DayGroup['day'], b: DayGroup['day']) =>
  a === null || b === null ? a === b : a.year === b.year && a.month === b.month && a.day === b.day;

/** Neighbouring items of one day form a group, in the given order. */
export function groupNotificationsByDay(items: readonly AppNotification[]): DayGroup[] {
  const groups: { day: DayGroup['day']; items: AppNotification[] }[] = [];
  for (const item of items) {
    const day = dayOf(item);
    const last = groups.at(-1);
    if (last && sameDay(last.day, day)) last.items.push(item);
    else groups.push({ day, items: [item] });
  }
  return groups;
}

/** The announcement a centre row of type "announcement" stands for. */
export function announcementOf(
  item: AppNotification,
  announcements: readonly Announcement[],
): Announcement | null {
  return announcements.find((a) => a.id === item.id) ?? null;
}
