import type { SandboxArea } from '../../area';
import { cardsAccount } from '../../demo-accounts';
import { walletArea } from '../../shared/wallet-balances';
import { findUserByEmail } from '../../state';
import { addStandingRule, autoExchangeRoutes } from './auto-exchange';
import { exchangeRoutes } from './exchange';

export const area: SandboxArea = {
  name: 'exchange',
  routes: [exchangeRoutes, autoExchangeRoutes],
  scenarios: {
    /**
     * The cards account holds 30.00 USD and 200.00 USDT, with auto-exchange on and the rule
     * USDT → USD: a card top-up above 29 falls short and the rule can cover it.
     */
    'card-recharge-auto-exchange': (state) => {
      const user = findUserByEmail(state, cardsAccount.email);
      if (!user) return;
      const balances = walletArea(state).balances.get(user.id);
      balances?.set('USD', '30.00');
      balances?.set('USDT', '200.00');
      addStandingRule(state, user.id, 'USDT', 'USD');
    },
    /**
     * The same low wallet with auto-exchange on, but the one rule buys USDT with USDC: nothing
     * covers a USD shortfall of a card top-up.
     */
    'card-recharge-auto-exchange-other-target': (state) => {
      const user = findUserByEmail(state, cardsAccount.email);
      if (!user) return;
      const balances = walletArea(state).balances.get(user.id);
      balances?.set('USD', '30.00');
      balances?.set('USDC', '200.00');
      addStandingRule(state, user.id, 'USDC', 'USDT');
    },
  },
};
