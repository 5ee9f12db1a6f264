/*
 * Fixes how the two repositories read lists and unread counts from regular and odd payloads. Each
 * case answers with code 0 and the given data and compares the numbers that come out; the requests
 * themselves are not checked.
 */
import { describe, expect, it } from 'vitest';
import { clientFor, envelope } from '../core/network/test-support';
import { AnnouncementRepository, NotificationRepository } from './notification-repository';

/**
 * Both repositories share one client that gives the same data whatever is asked, so a case just
 * picks the one it needs.
 */
function repositoriesAnswering(data: unknown) {
  const { client } = clientFor(() => envelope(0, { data }));
  return {
    inbox: new NotificationRepository(client),
    announcements: new AnnouncementRepository(client),
  };
}

describe('NotificationRepository.list', () => {
  // The last two columns are the item count and the total. A total that is not a whole number
  // gives way to the item count: 2.5 with one item reads as 1.
  it.each<[string, unknown, number, number]>([
    ['a list with its total', { list: [{ id: 1 }, { id: 2 }], total: 40 }, 2, 40],
    ['a fractional total', { list: [{ id: 1 }], total: 2.5 }, 1, 1],
    ['a total sent as text', { list: [{ id: 1 }], total: '40' }, 1, 1],
    ['a total beyond 2^53 as sent', { list: [{ id: 1 }], total: 2 ** 60 }, 1, 2 ** 60],
    ['a bare list, elements that are no object skipped', [{ id: 1 }, 3, null], 1, 1],
    ['no list at all', { total: 4 }, 0, 4],
    ['no answer', null, 0, 0],
  ])('reads %s', async (_, data, count, total) => {
    const page = await repositoriesAnswering(data).inbox.list(1, 20);
    expect([page.items.length, page.total]).toEqual([count, total]);
  });
});

describe('unread counts', () => {
  // The inbox knows only the count key, so a bare 7 and an unread_count of 4 both read as 0,
  // unlike the announcements below.
  it.each<[unknown, number]>([
    [{ count: 3 }, 3],
    [{ count: 3.5 }, 0],
    [{ count: '3' }, 0],
    [{ unread_count: 4 }, 0],
    [7, 0],
    [null, 0],
  ])('the inbox reads %j as %i', async (data, count) => {
    expect(await repositoriesAnswering(data).inbox.unreadCount()).toBe(count);
  });

  // The first whole number wins, in the order count, unread_count, total: count 1.5 and
  // unread_count null are passed over and total gives 6.
  it.each<[unknown, number]>([
    [{ count: 3, unread_count: 4 }, 3],
    [{ count: 'x', unread_count: 4 }, 4],
    [{ count: 1.5, unread_count: null, total: 6 }, 6],
    [{ total: 2 ** 60 }, 2 ** 60],
    [7, 7],
    [7.5, 0],
    ['7', 0],
    [{}, 0],
  ])('announcements read %j as %i', async (data, count) => {
    expect(await repositoriesAnswering(data).announcements.unreadCount()).toBe(count);
  });
});
