/*
 * Gathers the card plugins and scenarios into the single `card` area. The gate plugins change
 * answers that other plugins' routes give, so the order of the list matters. The scenario maps are
 * spread into one object, where a name used twice would keep only its later setter.
 */
import type { SandboxArea } from '../../area';
import { billingAddressLockGate, billingAddressRoutes } from './billing';
import { cardArea, cardRoutes } from './cards';
import { cardHeaderRoutes, cardHeaderScenarios } from './headers';
import { cardOpenIdentityGate } from './identity';
import { headerMerchantRoutes } from './merchants';
import { rechargeRoutes, rechargeScenarios } from './recharge';
import { cardSkinRoutes } from './skins';
import { cardTransactionRoutes } from './transactions';
import { cardOperationRoutes, cardOperationScenarios } from './operations';
import { cardOpeningRoutes, cardOpeningScenarios } from './opening';

export const area: SandboxArea = {
  name: 'card',
  routes: [
    // Gates first, so that their hooks stand before the routes they change.
    billingAddressLockGate,
    cardOpenIdentityGate,
    cardRoutes,
    cardTransactionRoutes,
    rechargeRoutes,
    cardHeaderRoutes,
    cardOperationRoutes,
    cardOpeningRoutes,
    billingAddressRoutes,
    headerMerchantRoutes,
    cardSkinRoutes,
  ],
  scenarios: {
    /** The card list fails to load. */
    'card-list-failing': (state) => {
      // The setter only flips a flag in the state it is given, and answers no request itself.
      cardArea(state).listFails = true;
    },
    ...rechargeScenarios,
    ...cardOperationScenarios,
    ...cardOpeningScenarios,
    ...cardHeaderScenarios,
  },
};
