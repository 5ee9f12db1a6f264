/*
 * Checks the pure functions of notification-view with hand-made states, without rendering or a
 * running provider. The cases cover order and filtering in tabView, the lists tabSources names for
 * each tab, and the grouping by neighbouring days.
 */
import { describe, expect, it } from 'vitest';
import { Announcement } from '../../model/notification/announcement';
import { AppNotification } from '../../model/notification/app-notification';
import { initialAnnouncementState } from '../../provider/notification/announcement-notifier';
import {
  initialNotificationPage,
  type NotificationListState,
} from '../../provider/notification/notification-list-notifier';
import { groupNotificationsByDay, tabSources, tabView } from './notification-view';

const note = (id: number, sentAt: string | null) => new AppNotification({ id, sentAt });
/**
 * The inbox counts as loaded, with a total that matches its items. The filter can stay 'all' in
 * each case, because tabView goes by its first argument and not by this field.
 */
const list = (items: AppNotification[]): NotificationListState => ({
  filter: 'all',
  page: { ...initialNotificationPage, items, total: items.length, loaded: true },
  markingAll: false,
  error: null,
});

describe('tabView', () => {
  it('sorts the all tab by the instant sent, whatever the offset; undated last', () => {
    const announcements = {
      ...initialAnnouncementState,
      items: [new Announcement({ id: 9, publishAt: '2026-05-03T09:30:00+08:00' })],
    };
    // Joined unsorted, the ids would read 9, 1, 2, 3, so the expected order can only come from the
    // sort.
    const view = tabView(
      'all',
      list([note(1, '2026-05-03T02:00:00Z'), note(2, null), note(3, '2026-05-03T01:00:00Z')]),
      announcements,
    );
    // 09:30 at +08:00 is 01:30 UTC: after 02:00, before 01:00, although its text sorts first.
    expect(view.items.map((n) => n.id)).toEqual([1, 9, 3, 2]);
  });

  it.each([
    ['message', [1]],
    ['announcement', [9]],
  ] as const)('the %s tab lists only its own items', (filter, ids) => {
    // Each source holds one item, 9 for announcements and 1 for the inbox, so a leak from the
    // wrong list shows up as an extra id.
    const announcements = { ...initialAnnouncementState, items: [new Announcement({ id: 9 })] };
    expect(tabView(filter, list([note(1, null)]), announcements).items.map((n) => n.id)).toEqual(
      ids,
    );
  });
});

describe('tabSources', () => {
  it.each([
    ['all', true, true],
    ['announcement', true, false],
    ['message', false, true],
  ] as const)(
    'the %s tab loads more announcements: %s, more inbox: %s, as it lists them',
    (filter, announced, inbox) => {
      // Ties the two functions together: the ids tabView lists must agree with the sources
      // tabSources names, so changing one without the other fails here.
      const announcements = { ...initialAnnouncementState, items: [new Announcement({ id: 9 })] };
      const ids = tabView(filter, list([note(1, null)]), announcements).items.map((n) => n.id);
      expect(tabSources(filter)).toEqual({ announcements: announced, inbox });
      expect([ids.includes(9), ids.includes(1)]).toEqual([announced, inbox]);
    },
  );
});

describe('groupNotificationsByDay', () => {
  it('keeps the order: a day between two of another day makes three groups', () => {
    // Items 4 and 5 have no usable time, one missing and one unreadable; both get a null day and,
    // being neighbours, share the last group.
    const groups = groupNotificationsByDay([
      note(1, '2026-05-03T10:00:00'),
      note(2, '2026-05-02T10:00:00'),
      note(3, '2026-05-03T09:00:00'),
      note(4, null),
      note(5, 'bad'),
    ]);
    expect(groups.map((g) => [g.day?.day ?? null, g.items.map((n) => n.id)])).toEqual([
      [3, [1]],
      [2, [2]],
      [3, [3]],
      [null, [4, 5]],
    ]);
  });
});
