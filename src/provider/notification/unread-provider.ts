import { AsyncValue, provider, type Container } from '../../container';
import { deviceSession } from '../session/device-session';
import { notificationListProvider } from './notification-list-notifier';
import { unreadCountProvider } from './notification-list-notifier';

export { unreadCountProvider };

/** The last count each container read, per user, kept while the count reloads. */
const lastKnown = new WeakMap<Container, { userId: number; count: number }>();

/** Whether the bell icons show the unread mark. */
export const hasUnreadNotificationsProvider = provider(
  (ref): boolean => {
    const page = ref.watch(notificationListProvider).page;
    if (page.loaded && page.items.some((item) => !item.isRead)) return true;
    const count = ref.watch(unreadCountProvider);
    const userId = deviceSession.userId;
    if (AsyncValue.hasValue(count)) {
      lastKnown.set(ref.container, { userId, count: count.value });
      return count.value >= 1;
    }
    const last = lastKnown.get(ref.container);
    return last !== undefined && last.userId === userId && last.count >= 1;
  },
  { name: 'hasUnreadNotificationsProvider', userScoped: 'user' },
);
