import type { SandboxArea } from '../../area';
import { notificationArea } from './inbox';
import { pushRoutes } from './push';
import { notificationRoutes } from './routes';

export const area: SandboxArea = {
  name: 'notification',
  routes: [notificationRoutes, pushRoutes],
  scenarios: {
    /** Two announcements wait unread, so the home popup shows them after sign-in. */
    'unread-announcements': (state) => {
      notificationArea(state).unreadAnnouncements = true;
    },
  },
};
