/*
 * Drives the notification list and the unread count through a real Container whose repositories
 * are partial fakes. List cases first load the items with refresh, directly or through findPushed,
 * because the other methods work on what that call stored; they then read the state back through
 * the provider. The unread cases set a token in the auth state or leave it alone, read the
 * provider once to start it, let its promises settle and read it again.
 */
import { describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { AnnouncementApi, NotificationApi, Paged } from '../../model/notification/api';
import { AppNotification } from '../../model/notification/app-notification';
import {
  announcementRepositoryProvider,
  notificationRepositoryProvider,
} from '../../repository/notification-repository';
import { authProvider } from '../session/auth-notifier';
import { notificationListProvider } from './notification-list-notifier';
import { unreadCountProvider } from './notification-list-notifier';

/**
 * The title follows the id, n1 for id 1, unless fields replaces it; the findPushed cases use that
 * to give two items the same title.
 */
const item = (id: number, fields: Partial<AppNotification> = {}) =>
  new AppNotification({ id, title: `n${id}`, ...fields });
/**
 * The default total equals the number of items, which leaves nothing more to load. A case passes a
 * larger total when loadMore should find a further page.
 */
const paged = (items: AppNotification[], total = items.length): Paged<AppNotification> => ({
  items,
  total,
});

function setUp(api: Partial<NotificationApi>) {
  const container = new Container({
    overrides: [overrideWithValue(notificationRepositoryProvider, fakeOf<NotificationApi>(api))],
  });
  return { container, list: container.notifier(notificationListProvider) };
}

describe('NotificationListNotifier', () => {
  it('loads the next page, skipping ids already listed', async () => {
    const pages: number[] = [];
    const { container, list } = setUp({
      list: async (page) => {
        pages.push(page);
        // Both pages report 45 in total, so 2 < 45 lets loadMore ask for page 2. Id 2 comes again
        // there and must be dropped, which leaves 1, 2, 3.
        return page === 1 ? paged([item(1), item(2)], 45) : paged([item(2), item(3)], 45);
      },
    });
    await list.refresh();
    await list.loadMore();
    const state = container.read(notificationListProvider).page;
    expect(pages).toEqual([1, 2]);
    expect(state.items.map((n) => n.id)).toEqual([1, 2, 3]);
    expect(state.page).toBe(2);
  });

  it('asks for no page beyond the total', async () => {
    const pages: number[] = [];
    const { list } = setUp({
      list: async (page) => {
        pages.push(page);
        // One item held of a total of 1: 1 < 1 is false, so loadMore returns before it reaches the
        // repository.
        return paged([item(1)], 1);
      },
    });
    await list.refresh();
    await list.loadMore();
    expect(pages).toEqual([1]);
  });

  // Each row gives the refusal, the ids left in the list and how many of them are unread. Code
  // 40400 takes the item out, while 50000 brings back the page from before the mark.
  it.each([
    ['removes a revoked item', businessRefusal(40400), [] as number[], 0],
    ['puts the unread mark back on another refusal', businessRefusal(50000), [7], 1],
  ])('markAsRead %s', async (_, failure, ids, unread) => {
    const { container, list } = setUp({
      list: async () => paged([item(7)]),
      markAsRead: async () => {
        throw failure;
      },
    });
    await list.refresh();
    // Not awaited yet: markAsRead runs synchronously up to its repository call, so the next line
    // sees the early read mark before the refusal is handled.
    const marking = list.markAsRead(7);
    expect(container.read(notificationListProvider).page.items[0]!.isRead).toBe(true);
    await marking;
    const items = container.read(notificationListProvider).page.items;
    expect(items.map((n) => n.id)).toEqual(ids);
    expect(items.filter((n) => !n.isRead)).toHaveLength(unread);
  });

  it('sends no read mark for an item already read', async () => {
    let sent = 0;
    const { list } = setUp({
      list: async () => paged([item(7, { isRead: true })]),
      markAsRead: async () => void sent++,
    });
    await list.refresh();
    await list.markAsRead(7);
    expect(sent).toBe(0);
  });

  it('keeps a local read mark when the server still reports the item unread', async () => {
    const { container, list } = setUp({
      list: async () => paged([item(7)]),
      markAsRead: async () => {},
      // This copy leaves isRead unset, so the true expected below can only come from the item in
      // the list, while the content can only come from here.
      detail: async () => item(7, { content: 'new' }),
    });
    await list.refresh();
    await list.markAsRead(7);
    await list.refreshUpdated(7);
    const shown = container.read(notificationListProvider).page.items[0]!;
    expect([shown.isRead, shown.content]).toEqual([true, 'new']);
  });

  it.each([
    ['the title and the content', 'B', 'n1', 2],
    ['the first of equal titles without content', '', 'n1', 1],
    ['nothing for a blank title', 'A', ' ', null],
  ])('findPushed matches %s', async (_, content, title, id) => {
    // Items 1 and 2 share the title n1. Content B picks id 2, empty content falls back to the
    // first match, id 1, and a title of one space trims to nothing and gives null.
    const { list } = setUp({
      list: async () =>
        paged([item(1, { content: 'A' }), item(2, { title: 'n1', content: 'B' }), item(3)]),
    });
    expect((await list.findPushed(content, 'en-US', title))?.id ?? null).toBe(id);
  });

  it('a failed mark-all keeps the message for the page and the items unread', async () => {
    const { container, list } = setUp({
      list: async () => paged([item(1)]),
      markAllAsRead: async () => {
        throw businessRefusal(50000, { message: 'Busy' });
      },
    });
    await list.refresh();
    // Items change only after the server accepts a mark-all, so a refusal needs nothing put back;
    // its message goes into error.
    expect(await list.markAllAsRead()).toBe(false);
    const state = container.read(notificationListProvider);
    expect([state.error, state.page.items[0]!.isRead]).toEqual(['Busy', false]);
  });
});

describe('unreadCountProvider', () => {
  const failing = async () => {
    throw businessRefusal(50000);
  };

  // Each row has one fake per repository. 3 and 2 make 5 whether the 3 comes from the filtered
  // total or from the counter that replaces it.
  it.each<[string, Partial<NotificationApi>, Partial<AnnouncementApi>, number]>([
    [
      'both filtered totals',
      { list: async () => paged([], 3) },
      { list: async () => ({ items: [], total: 2 }) },
      5,
    ],
    [
      'the counter when the list fails',
      { list: failing, unreadCount: async () => 3 },
      { list: async () => ({ items: [], total: 2 }) },
      5,
    ],
    [
      '0 when both fail',
      { list: failing, unreadCount: failing },
      { list: failing, unreadCount: failing },
      0,
    ],
  ])('adds %s', async (_, notifications, announcements, total) => {
    const container = new Container({
      overrides: [
        overrideWithValue(notificationRepositoryProvider, fakeOf<NotificationApi>(notifications)),
        overrideWithValue(announcementRepositoryProvider, fakeOf<AnnouncementApi>(announcements)),
      ],
    });
    // Must come before the first read: without a token the provider answers 0 and calls neither
    // repository.
    container.notifier(authProvider).state = {
      ...container.read(authProvider),
      token: 'tok',
    };
    // This read starts the future. The 0 ms timer then lets the chained promises settle, the
    // fallback calls included, before the result is read.
    container.read(unreadCountProvider);
    await new Promise((done) => setTimeout(done, 0));
    expect(container.read(unreadCountProvider)).toEqual({
      status: 'data',
      value: total,
      error: undefined,
    });
  });

  it('is 0 while signed out, asking nothing', async () => {
    const container = new Container({
      overrides: [overrideWithValue(notificationRepositoryProvider, fakeOf<NotificationApi>({}))],
    });
    container.read(unreadCountProvider);
    await new Promise((done) => setTimeout(done, 0));
    expect(container.read(unreadCountProvider).value).toBe(0);
  });
});
