import type { AppArea } from '../../area/app-area';
import { whenLoaded } from '../../area/area-runner';
import type { Container } from '../../container';

const forcedOnApple = whenLoaded(() => import('./forced-on-apple'), 'exchange.forcedOnApple');

function ensureForcedOnApple(container: Container): void {
  forcedOnApple((m) => void m.ensureAutoExchangeForcedOnApple(container));
}

/** The exchange area: auto-exchange forced on where the platform asks it, at start and sign-in. */
export const exchangeArea: AppArea = {
  name: 'exchange',
  on: {
    firstFrame: ensureForcedOnApple,
    signedIn: (container, start) => {
      if (start.how === 'signedIn') ensureForcedOnApple(container);
    },
  },
};
