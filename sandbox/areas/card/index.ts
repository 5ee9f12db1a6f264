import type { SandboxArea } from '../../area';
import { cardArea, cardRoutes } from './cards';
import { cardHeaderRoutes } from './headers';
import { physicalCardRoutes } from './physical';
import { rechargeRoutes, rechargeScenarios } from './recharge';
import { cardTransactionRoutes } from './transactions';
import { cardOperationRoutes, cardOperationScenarios } from './operations';

export const area: SandboxArea = {
  name: 'card',
  routes: [
    cardRoutes,
    cardTransactionRoutes,
    rechargeRoutes,
    cardHeaderRoutes,
    physicalCardRoutes,
    cardOperationRoutes,
  ],
  scenarios: {
    /** The card list fails to load. */
    'card-list-failing': (state) => {
      cardArea(state).listFails = true;
    },
    ...rechargeScenarios,
    ...cardOperationScenarios,
  },
};
