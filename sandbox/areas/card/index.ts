import type { SandboxArea } from '../../area';
import { cardArea, cardRoutes } from './cards';

export const area: SandboxArea = {
  name: 'card',
  routes: [cardRoutes],
  scenarios: {
    /** The card list fails to load. */
    'card-list-failing': (state) => {
      cardArea(state).listFails = true;
    },
  },
};
