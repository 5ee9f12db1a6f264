import type { AppArea } from '../../area/app-area';
import { swallow } from '../../core/log/report';
import { deviceSession } from '../session/device-session';

/**
 * The profile area: it switches the service's balance alert off when a session comes into
 * force (at start or by a sign-in, not by a switch of account). Without a session token it
 * loads nothing for it.
 */
export const profileArea: AppArea = {
  name: 'profile',
  on: {
    signedIn: (container, start) => {
      if (start.replacedSession || !deviceSession.token) return;
      import('./balance-alert')
        .then((m) => m.offboardBalanceAlert(container))
        .catch(swallow('profile.signedIn'));
    },
  },
};
