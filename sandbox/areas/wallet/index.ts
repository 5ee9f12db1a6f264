import type { SandboxArea } from '../../area';
import { demoWalletRoutes } from './demo-wallet';
import { walletRoutes } from './wallet';
import { walletArea } from '../../shared/wallet-balances';

export const area: SandboxArea = {
  name: 'wallet',
  routes: [demoWalletRoutes, walletRoutes],
  scenarios: {
    /** The wallet service is down: every asset list request fails, nothing has been shown yet. */
    'wallet-unavailable': (state) => {
      walletArea(state).unavailable = true;
    },
  },
};
