import type { AppArea } from '../../area/app-area';
import { whenLoaded } from '../../area/area-runner';

const forcedOnApple = whenLoaded(() => import('./forced-on-apple'), 'exchange.forcedOnApple');

/**
 * The exchange area: auto-exchange forced on where the platform asks it, for a session found at
 * start and at each sign-in. Without a session at start there is nothing to do.
 */
export const exchangeArea: AppArea = {
  name: 'exchange',
  on: {
    signedIn: (container, start) => {
      if (start.how !== 'switched') {
        forcedOnApple((m) => void m.ensureAutoExchangeForcedOnApple(container));
      }
    },
  },
};
