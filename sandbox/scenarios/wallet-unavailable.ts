import { walletArea } from '../routes/wallet';
import type { Scenario } from './index';

/** The wallet service is down: every asset list request fails, nothing has been shown yet. */
export const walletUnavailable: Scenario = (state) => {
  walletArea(state).unavailable = true;
};
