/*
 * Keeps the user's paged notification list, the combined unread count and the last change signal
 * as container state. The list is replaced by a new object at each step: refresh loads page 1,
 * loadMore appends to it, and read marks and removals edit the items held without a reload. After
 * a refresh, an accepted read mark or a removal, the unread count is invalidated so that it asks
 * both repositories again. The change signal is separate state, and emitting it touches neither
 * the list nor the count.
 */
import { futureProvider, Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { isNotificationGone } from '../../model/notification/errors';
import type { Paged } from '../../model/notification/api';
import { AppNotification } from '../../model/notification/app-notification';
import {
  announcementRepositoryProvider,
  notificationRepositoryProvider,
} from '../../repository/notification-repository';
import { listReadFailure, type ListReadFailure } from '../app/list-read-failure';
import { authProvider } from '../session/auth-notifier';

export type NotificationFilter = 'all' | 'announcement' | 'message';

export const NOTIFICATION_PAGE_SIZE = 20;

export interface NotificationPage {
  /**
   * In the order the service gave them, later pages appended; loadMore leaves out ids already
   * held.
   */
  readonly items: readonly AppNotification[];
  /**
   * The last page merged into items. It is 1 before the first read too; loaded tells the two
   * apart.
   */
  readonly page: number;
  /**
   * The service's count for the whole list, usually more than items.length while pages remain.
   * Removing an item locally lowers it by one.
   */
  readonly total: number;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /**
   * True once a refresh has finished, even a failed one, so setFilter does not start another by
   * itself.
   */
  readonly loaded: boolean;
  /** The newest read failed; the items already shown stay. */
  readonly failure: ListReadFailure | null;
}

export interface NotificationListState {
  /**
   * The chosen tab. Repository calls do not receive it, so the same items are held under each
   * value.
   */
  readonly filter: NotificationFilter;
  readonly page: NotificationPage;
  readonly markingAll: boolean;
  /**
   * Message of an ApiException from a list read or a mark-all; the next refresh or mark-all clears
   * it as it starts.
   */
  readonly error: string | null;
}

export const initialNotificationPage: NotificationPage = {
  items: [],
  page: 1,
  total: 0,
  isLoading: false,
  isLoadingMore: false,
  loaded: false,
  failure: null,
};

/**
 * 20 items of 45 give true, 45 of 45 false. The initial 0 of 0 is false as well, so loadMore does
 * nothing before a first read.
 */
export const hasMoreNotifications = (page: NotificationPage): boolean =>
  page.items.length < page.total;

/** The notification no longer exists for the user. */
export function isRevokedNotification(error: unknown): boolean {
  return error instanceof ApiException && isNotificationGone(error);
}

/** The one paged list of the user's inbox, whatever tab the centre shows. */
export class NotificationListNotifier extends Notifier<NotificationListState> {
  build(): NotificationListState {
    return { filter: 'all', page: initialNotificationPage, markingAll: false, error: null };
  }

  private get repository() {
    return this.ref.read(notificationRepositoryProvider);
  }

  /**
   * Merges into the state as it is now, not into a copy taken before an await, so fields changed
   * during the wait survive.
   */
  private setPage(change: Partial<NotificationPage>): void {
    this.state = { ...this.state, page: { ...this.state.page, ...change } };
  }

  private invalidateCount(): void {
    // Callers get here after an await, when the notifier may no longer be mounted; the count is
    // then left alone.
    if (this.mounted) this.ref.container.invalidate(unreadCountProvider);
  }

  async refresh(): Promise<void> {
    // One refresh at a time: a second call resolves at once and does not wait for the first.
    if (this.state.page.isLoading) return;
    this.state = { ...this.state, error: null, page: { ...this.state.page, isLoading: true } };
    try {
      const result = await this.repository.list(1, NOTIFICATION_PAGE_SIZE);
      // Replaces the whole list, later pages included, so page returns to 1 and the next loadMore
      // asks for page 2.
      this.setPage({
        items: result.items,
        total: result.total,
        page: 1,
        isLoading: false,
        loaded: true,
        failure: null,
      });
      this.invalidateCount();
    } catch (error) {
      // Items, page and total keep their values, so a failed read never empties a list already
      // shown.
      this.setPage({ isLoading: false, loaded: true, failure: listReadFailure(error) });
      if (error instanceof ApiException) this.state = { ...this.state, error: error.message };
    }
  }

  async loadMore(): Promise<void> {
    const start = this.state.page;
    // A running refresh is about to replace the items, so appending to them now would be
    // pointless; a second loadMore would ask for the same page twice.
    if (start.isLoading || start.isLoadingMore || !hasMoreNotifications(start)) return;
    const before = start.page;
    this.setPage({ isLoadingMore: true });
    try {
      const result = await this.repository.list(before + 1, NOTIFICATION_PAGE_SIZE);
      const current = this.state.page;
      // A different page number means the list was reloaded during the wait, for example from 3
      // back to 1. This result no longer continues it and is dropped.
      if (current.page !== before) {
        this.setPage({ isLoadingMore: false });
        return;
      }
      // Taken from the current items, since some may have been marked or removed during the wait.
      // Pages can also shift between two reads and repeat an entry: 1, 2 followed by 2, 3 gives 1,
      // 2, 3.
      const known = new Set(current.items.map((item) => item.id));
      const added = result.items.filter((item) => !known.has(item.id));
      this.setPage({
        items: [...current.items, ...added],
        page: before + 1,
        total: result.total,
        isLoadingMore: false,
      });
    } catch (error) {
      // page is not advanced, so the next call asks for the same page again.
      this.setPage({ isLoadingMore: false, failure: listReadFailure(error) });
      if (error instanceof ApiException) this.state = { ...this.state, error: error.message };
    }
  }

  async setFilter(filter: NotificationFilter): Promise<void> {
    if (filter === this.state.filter) return;
    this.state = { ...this.state, filter };
    if (!this.state.page.loaded) await this.refresh();
  }

  async markAsRead(id: number): Promise<void> {
    if (id < 1) return;
    const snapshot = this.state.page;
    const listed = snapshot.items.find((item) => item.id === id);
    // Only a listed item already read ends here. An id the list does not hold is still sent to the
    // server, with no local change.
    if (listed?.isRead) return;
    if (listed) {
      // The mark shows before the server answers. The item is rebuilt, not changed, so holders of
      // the earlier state keep what they had.
      this.setPage({
        items: snapshot.items.map((item) =>
          item.id === id && !item.isRead ? new AppNotification({ ...item, isRead: true }) : item,
        ),
      });
    }
    try {
      await this.repository.markAsRead(id);
      this.invalidateCount();
    } catch (error) {
      if (isRevokedNotification(error)) {
        // The notification is gone on the server, so the item leaves the list instead of turning
        // unread again.
        this.removeRevoked(id);
        return;
      }
      this.state = { ...this.state, page: snapshot };
    }
  }

  /**
   * Resolves to true only once the server has accepted. Unlike markAsRead, it changes no item
   * before that, so a refusal has nothing to put back. A call during a running one gives false and
   * sends nothing.
   */
  async markAllAsRead(): Promise<boolean> {
    if (this.state.markingAll) return false;
    this.state = { ...this.state, markingAll: true, error: null };
    try {
      await this.repository.markAllAsRead();
    } catch (error) {
      this.state = {
        ...this.state,
        markingAll: false,
        error: error instanceof ApiException ? error.message : this.state.error,
      };
      return false;
    }
    // Works on the items as they are after the wait, so a page added meanwhile is marked too.
    // Items already read keep their object.
    this.state = {
      ...this.state,
      markingAll: false,
      page: {
        ...this.state.page,
        items: this.state.page.items.map((item) =>
          item.isRead ? item : new AppNotification({ ...item, isRead: true }),
        ),
      },
    };
    this.invalidateCount();
    return true;
  }

  /**
   * Tells whether the list held the id. The total falls together with the item, so 20 of 45
   * becomes 19 of 44 and as many remain to load as before; the floor of 0 keeps it from going
   * negative.
   */
  removeRevoked(id: number): boolean {
    if (id < 1) return false;
    const page = this.state.page;
    const items = page.items.filter((item) => item.id !== id);
    if (items.length === page.items.length) return false;
    this.setPage({ items, total: Math.max(0, page.total - 1) });
    this.invalidateCount();
    return true;
  }

  async refreshUpdated(id: number): Promise<void> {
    if (id < 1 || !this.state.page.items.some((item) => item.id === id)) return;
    let loaded: AppNotification;
    try {
      loaded = await this.repository.detail(id);
    } catch (error) {
      // A withdrawn notification leaves the list; after another failure the copy already shown
      // stays.
      if (isRevokedNotification(error)) this.removeRevoked(id);
      return;
    }
    // Mapping the current items cannot bring back one removed during the wait. Either side's read
    // mark is enough: a local true with a server false stays true, so an item does not turn unread
    // again.
    this.setPage({
      items: this.state.page.items.map((item) =>
        item.id === id
          ? new AppNotification({ ...loaded, isRead: loaded.isRead || item.isRead })
          : item,
      ),
    });
  }

  /** One notification as the service has it now. */
  detail(id: number): Promise<AppNotification> {
    return this.repository.detail(id);
  }

  /** The inbox item of a pushed message, matched by its title and then its content. */
  async findPushed(
    content: string,
    language: string,
    title: string,
  ): Promise<AppNotification | null> {
    const wanted = title.trim();
    // A blank title would match items whose own title is blank, so it ends here, before a read is
    // spent on it.
    if (wanted === '') return null;
    // The pushed message may be newer than the items held. If this read fails, the search goes
    // over the items that were there before.
    await this.refresh();
    const candidates = this.state.page.items.filter(
      (item) => item.titleFor(language).trim() === wanted,
    );
    // A single title match is taken even when its content differs; content only decides between
    // several.
    if (candidates.length <= 1) return candidates[0] ?? null;
    const body = content.trim();
    if (body !== '') {
      const match = candidates.find((item) => item.contentFor(language).trim() === body);
      if (match) return match;
    }
    return candidates[0]!;
  }

  clearError(): void {
    this.state = { ...this.state, error: null };
  }
}

export const notificationListProvider = notifierProvider(() => new NotificationListNotifier(), {
  name: 'notificationListProvider',
  userScoped: 'user',
});

/** The unread total of one list: its filtered page total, else its own counter, else 0. */
async function unreadOf(api: {
  list(page: number, pageSize: number, isRead?: boolean): Promise<Paged<unknown>>;
  unreadCount(): Promise<number>;
}): Promise<number> {
  try {
    // false asks for unread entries only, and total counts them all whatever the page size, so one
    // entry per page is enough: 3 unread give 3.
    return (await api.list(1, 1, false)).total;
  } catch {
    // The list call failing falls back to the unread count.
    try {
      return await api.unreadCount();
    } catch {
      // No count is known: none is shown until the next refresh.
      return 0;
    }
  }
}

/** Unread notifications and unread announcements together; never fails. */
export const unreadCountProvider = futureProvider<number>(
  async (ref) => {
    const auth = ref.read(authProvider);
    if (auth.signedOut || !auth.token) return 0;
    // Both run at once. unreadOf turns its own failures into 0, so one failing list still leaves
    // the other's count: 0 + 2 gives 2.
    const [notifications, announcements] = await Promise.all([
      unreadOf(ref.read(notificationRepositoryProvider)),
      unreadOf(ref.read(announcementRepositoryProvider)),
    ]);
    return notifications + announcements;
  },
  { name: 'unreadCountProvider', userScoped: 'user' },
);

/** One notification changed or was withdrawn on the server. */
export interface NotificationChangeEvent {
  readonly notificationId: number;
  readonly revoked: boolean;
  /** One more than the previous event's, from 1. */
  readonly seq: number;
}

/** The last change signal; open detail pages follow it. */
export class NotificationChangeNotifier extends Notifier<NotificationChangeEvent | null> {
  build(): NotificationChangeEvent | null {
    return null;
  }

  emit(notificationId: number, revoked: boolean): void {
    if (notificationId < 1) return;
    // The growing seq sets two events for the same id apart, so a listener that compares fields
    // still notices the second.
    this.state = { notificationId, revoked, seq: (this.state?.seq ?? 0) + 1 };
  }
}

export const notificationChangeProvider = notifierProvider(() => new NotificationChangeNotifier(), {
  name: 'notificationChangeProvider',
});
