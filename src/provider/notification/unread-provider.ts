import { provider } from '../../app/container';

/** Stand-in until the notification centre lands. */
export const unreadCountProvider = provider((): number => 0, {
  name: 'unreadCountProvider',
  userScoped: 'user',
});

export const hasUnreadNotificationsProvider = provider(
  (ref): boolean => ref.watch(unreadCountProvider) > 0,
  { name: 'hasUnreadNotificationsProvider', userScoped: 'user' },
);
