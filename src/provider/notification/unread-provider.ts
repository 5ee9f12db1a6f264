import { provider } from '../../app/container';

/** Always 0: no notifications are read here. */
export const unreadCountProvider = provider((): number => 0, {
  name: 'unreadCountProvider',
  userScoped: 'user',
});

export const hasUnreadNotificationsProvider = provider(
  (ref): boolean => ref.watch(unreadCountProvider) > 0,
  { name: 'hasUnreadNotificationsProvider', userScoped: 'user' },
);
