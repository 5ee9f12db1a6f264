import { Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { Announcement } from '../../model/notification/announcement';
import { announcementRepositoryProvider } from '../../repository/notification-repository';
import { listReadFailure, type ListReadFailure } from '../app/list-read-failure';
import { deviceSession } from '../session/device-session';
import { unreadCountProvider } from './notification-list-notifier';

export const ANNOUNCEMENT_PAGE_SIZE = 20;
export const POPUP_SIZE = 5;

export interface AnnouncementState {
  readonly items: readonly Announcement[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly page: number;
  readonly hasMore: boolean;
  readonly error: string | null;
  /** The newest read failed; the announcements already shown stay. */
  readonly failure: ListReadFailure | null;
}

export const initialAnnouncementState: AnnouncementState = {
  items: [],
  loading: false,
  loadingMore: false,
  page: 1,
  hasMore: true,
  error: null,
  failure: null,
};

/** The paged announcement list, read marks, and the unread ones the home popup shows. */
export class AnnouncementNotifier extends Notifier<AnnouncementState> {
  private prefetch: { token: string; list: Promise<readonly Announcement[]> } | null = null;

  build(): AnnouncementState {
    return initialAnnouncementState;
  }

  private get repository() {
    return this.ref.read(announcementRepositoryProvider);
  }

  private patch(change: Partial<AnnouncementState>): void {
    this.state = { ...this.state, ...change };
  }

  /** One announcement as the service has it now. */
  detail(id: number): Promise<Announcement> {
    return this.repository.get(id);
  }

  async refresh(): Promise<void> {
    this.patch({ loading: true, error: null });
    try {
      const result = await this.repository.list(1, ANNOUNCEMENT_PAGE_SIZE);
      this.patch({
        items: result.items,
        page: 1,
        hasMore: result.items.length >= ANNOUNCEMENT_PAGE_SIZE,
        failure: null,
      });
    } catch (error) {
      this.patch({ failure: listReadFailure(error) });
      if (!(error instanceof ApiException)) throw error;
      this.patch({ error: error.message });
    } finally {
      this.patch({ loading: false });
    }
  }

  async loadMore(): Promise<void> {
    if (this.state.loadingMore || !this.state.hasMore) return;
    this.patch({ loadingMore: true });
    const next = this.state.page + 1;
    try {
      const result = await this.repository.list(next, ANNOUNCEMENT_PAGE_SIZE);
      // A refresh meanwhile may have listed some of them already.
      const known = new Set(this.state.items.map((item) => item.id));
      this.patch({
        items: [...this.state.items, ...result.items.filter((item) => !known.has(item.id))],
        page: next,
        hasMore: result.items.length >= ANNOUNCEMENT_PAGE_SIZE,
      });
    } catch (error) {
      this.patch({ failure: listReadFailure(error) });
      if (!(error instanceof ApiException)) throw error;
      this.patch({ error: error.message });
    } finally {
      this.patch({ loadingMore: false });
    }
  }

  /** True when the announcement is (or already was) read; false when the server refused. */
  async markRead(id: number): Promise<boolean> {
    const listed = this.state.items.find((item) => item.id === id);
    if (listed?.isRead) return true;
    const mark = (isRead: boolean) =>
      this.patch({
        items: this.state.items.map((item) =>
          item.id === id && item.isRead !== isRead ? new Announcement({ ...item, isRead }) : item,
        ),
      });
    if (listed) mark(true);
    try {
      await this.repository.markAsRead(id);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (listed) mark(false);
      return false;
    }
    if (this.mounted) this.ref.container.invalidate(unreadCountProvider);
    return true;
  }

  clearError(): void {
    this.patch({ error: null });
  }

  /** Starts loading the popup's announcements for the current session, once per token. */
  prefetchPopup(): void {
    const token = deviceSession.token ?? '';
    if (token === '') return;
    if (this.prefetch?.token === token) return;
    this.prefetch = { token, list: this.unreadForPopup() };
  }

  /** The unread announcements, at most five; empty on any failure. */
  async unreadForPopup(): Promise<readonly Announcement[]> {
    try {
      const result = await this.repository.list(1, POPUP_SIZE, false);
      return result.items.filter((item) => !item.isRead).slice(0, POPUP_SIZE);
    } catch {
      // A failed list has nothing to pop up.
      return [];
    }
  }

  /** Hands the prefetched list over once; a list of another session is loaded anew. */
  takePopupPrefetch(): Promise<readonly Announcement[]> {
    const taken = this.prefetch;
    this.prefetch = null;
    if (!taken || taken.token !== (deviceSession.token ?? '')) return this.unreadForPopup();
    return taken.list;
  }
}

export const announcementProvider = notifierProvider(() => new AnnouncementNotifier(), {
  name: 'announcementProvider',
  userScoped: 'user',
});
