import type { AppArea } from '../../area/app-area';
import { whenLoaded } from '../../area/area-runner';
import type { Container } from '../../container';

const autoExchange = whenLoaded(() => import('./auto-exchange-notifier'), 'exchange.forcedOnApple');

function ensureForcedOnApple(container: Container): void {
  // After the sign-in's reset of the user's state, so that it reaches the new user's notifier.
  queueMicrotask(() =>
    autoExchange((m) => void container.notifier(m.autoExchangeProvider).ensureForcedOnApple()),
  );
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
