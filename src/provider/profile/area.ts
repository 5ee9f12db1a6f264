import type { AppArea } from '../../app/area';
import { deviceSession } from '../session/device-session';

/**
 * The profile area: it switches the service's balance alert off at start and each sign-in. A
 * start without a session has nothing to switch off, so it loads nothing for it.
 */
export const profileArea: AppArea = {
  name: 'profile',
  offboardBalanceAlert: async (container) => {
    if (!deviceSession.token) return;
    const { offboardBalanceAlert } = await import('./balance-alert');
    await offboardBalanceAlert(container);
  },
};
