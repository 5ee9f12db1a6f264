import type { AppArea } from '../../app/area';
import { homeEntranceProvider } from './home-entrance';

// The wallet and its decimal arithmetic stay out of the start-up bundle.
const homeWarmUp = () => import('./home-warm-up');

/**
 * The wallet area: the home entrance after a sign-in, the home warm-up, the reloads on resume
 * (the wallet when its balance is unknown, the ledger lines).
 */
export const walletArea: AppArea = {
  name: 'wallet',
  armHomeEntrance: (container) => container.notifier(homeEntranceProvider).arm(),
  warmUpHome: (container) =>
    homeWarmUp().then(
      (module) => module.warmUpHomeWith(container),
      () => undefined,
    ),
  reloadWalletIfBalanceUnknown: (container) => {
    homeWarmUp().then(
      (module) => module.reloadWalletIfBalanceUnknown(container),
      () => undefined,
    );
  },
  refreshWalletTransactions: (container) => {
    homeWarmUp().then(
      (module) => module.refreshWalletTransactions(container),
      () => undefined,
    );
  },
};
