import { onRealtime, type AppArea, type RealtimeDelivery } from '../../area/app-area';
import { whenLoaded } from '../../area/area-runner';
import type { Container } from '../../container';
import { swallow } from '../../core/log/report';
import { realtimeTypes } from '../../model/notification/ws-message-types';
import { cardMessages } from '../card/area';
import { homeEntranceProvider } from './home-entrance';
import type * as Realtime from './wallet-realtime';

// The wallet and its decimal arithmetic stay out of the start-up bundle.
const homeWarmUp = () => import('./home-warm-up');
const realtime = whenLoaded(() => import('./wallet-realtime'), 'wallet.realtime');

/** Runs one step of the warm-up module once it is in; a failed fetch is tried again next time. */
function onWarmUp(
  container: Container,
  step: 'reloadWalletIfBalanceUnknown' | 'refreshWalletTransactions',
): void {
  homeWarmUp().then((module) => module[step](container), swallow('wallet.warm-up'));
}

type Step = 'rechargeSucceeded' | 'balanceMoved' | 'fiatDepositChanged' | 'chainDepositRejected';
const on = (step: Step) => (delivery: RealtimeDelivery) =>
  realtime((module: typeof Realtime) => module[step](delivery));

/** Money in: top-ups and deposits, and a rejected chain deposit. */
export const walletMessages = realtimeTypes({
  recharge_success: {},
  recharge_failed: {},
  chain_deposit_rejected: {},
  fiat_deposit_success: {},
  fiat_deposit_failed: {},
  fiat_deposit_reversed: {},
});

/**
 * The wallet area: the home entrance after a sign-in, the home warm-up, the reloads on resume
 * (the wallet when its balance is unknown, the ledger lines once the session is verified), and
 * the balances and ledgers that real-time money events move.
 */
export const walletArea: AppArea = {
  name: 'wallet',
  on: {
    signedIn: (container, start) => {
      if (start.how === 'signedIn') container.notifier(homeEntranceProvider).arm();
    },
    homeWarmUp: (container) =>
      homeWarmUp().then((module) => module.warmUpHomeWith(container), swallow('wallet.warm-up')),
    resumed: (container, { verified }) => {
      onWarmUp(container, 'reloadWalletIfBalanceUnknown');
      if (verified) onWarmUp(container, 'refreshWalletTransactions');
    },
    realtimeReconnected: (_, channel) => realtime((module) => void module.refreshWallet(channel)),
  },
  messages: walletMessages,
  realtime: onRealtime(
    { ...walletMessages, ...cardMessages },
    {
      recharge_success: on('rechargeSucceeded'),
      recharge_failed: on('balanceMoved'),
      card_open_success: on('balanceMoved'),
      card_open_failed: on('balanceMoved'),
      card_risk_warning: on('balanceMoved'),
      fiat_deposit_success: on('fiatDepositChanged'),
      fiat_deposit_failed: on('fiatDepositChanged'),
      fiat_deposit_reversed: on('fiatDepositChanged'),
      chain_deposit_rejected: on('chainDepositRejected'),
    },
  ),
};
