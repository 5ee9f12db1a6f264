import type { AppArea } from '../../app/area';
import type { Container } from '../../container';
import { swallow } from '../../core/log/report';
import { homeEntranceProvider } from './home-entrance';

// The wallet and its decimal arithmetic stay out of the start-up bundle.
const homeWarmUp = () => import('./home-warm-up');

/** Runs one step of the warm-up module once it is in; a failed fetch is tried again next time. */
function onWarmUp(
  container: Container,
  step: 'reloadWalletIfBalanceUnknown' | 'refreshWalletTransactions',
): void {
  homeWarmUp().then((module) => module[step](container), swallow('wallet.warm-up'));
}

/**
 * The wallet area: the home entrance after a sign-in, the home warm-up, the reloads on resume
 * (the wallet when its balance is unknown, the ledger lines).
 */
export const walletArea: AppArea = {
  name: 'wallet',
  armHomeEntrance: (container) => container.notifier(homeEntranceProvider).arm(),
  warmUpHome: (container) =>
    homeWarmUp().then((module) => module.warmUpHomeWith(container), swallow('wallet.warm-up')),
  reloadWalletIfBalanceUnknown: (container) => onWarmUp(container, 'reloadWalletIfBalanceUnknown'),
  refreshWalletTransactions: (container) => onWarmUp(container, 'refreshWalletTransactions'),
};
