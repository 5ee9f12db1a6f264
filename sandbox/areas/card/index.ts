import type { SandboxArea } from '../../area';
import { billingAddressLockGate, billingAddressRoutes } from './billing';
import { cardArea, cardRoutes } from './cards';
import { cardHeaderRoutes } from './headers';
import { physicalCardRoutes } from './physical';
import { rechargeRoutes, rechargeScenarios } from './recharge';
import { cardTransactionRoutes } from './transactions';
import { cardOperationRoutes, cardOperationScenarios } from './operations';
import { cardOpeningRoutes, cardOpeningScenarios } from './opening';

export const area: SandboxArea = {
  name: 'card',
  routes: [
    billingAddressLockGate,
    cardRoutes,
    cardTransactionRoutes,
    rechargeRoutes,
    cardHeaderRoutes,
    physicalCardRoutes,
    cardOperationRoutes,
    cardOpeningRoutes,
    billingAddressRoutes,
  ],
  scenarios: {
    /** The card list fails to load. */
    'card-list-failing': (state) => {
      cardArea(state).listFails = true;
    },
    ...rechargeScenarios,
    ...cardOperationScenarios,
    ...cardOpeningScenarios,
  },
};
