import type { SandboxArea } from '../../area';
import { cardArea, cardRoutes } from './cards';
import { rechargeRoutes, rechargeScenarios } from './recharge';

export const area: SandboxArea = {
  name: 'card',
  routes: [cardRoutes, rechargeRoutes],
  scenarios: {
    ...rechargeScenarios,
    /** The card list fails to load. */
    'card-list-failing': (state) => {
      cardArea(state).listFails = true;
    },
  },
};
