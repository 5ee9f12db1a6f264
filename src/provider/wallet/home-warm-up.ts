import type { Container } from '../../container';
import { clock } from '../../core/platform/clock';
import { announcementProvider } from '../notification/announcement-notifier';
import { walletProvider } from './wallet-notifier';
import { report, swallow } from '../../core/log/report';

/** Entry to home waits this long at most; slower loads fill in by themselves afterwards. */
export const HOME_WARM_UP_BOUND_MS = 3_000;

function started(work: () => Promise<void>): Promise<void> {
  try {
    return work().catch(swallow('home-warm-up'));
  } catch (error) {
    report(error, 'home-warm-up');
    return Promise.resolve();
  }
}

/** Pre-loads the home tab's data; completes within the bound and never fails. */
export function warmUpHomeWith(container: Container): Promise<void> {
  try {
    container.notifier(announcementProvider).prefetchPopup();
  } catch (error) {
    report(error, 'home-warm-up.popup');
    // The popup is a nicety; entry never waits for it or fails on it.
  }
  const loads = Promise.all([started(() => container.notifier(walletProvider).load())]);
  return new Promise<void>((resolve) => {
    const timer = clock().setTimeout(resolve, HOME_WARM_UP_BOUND_MS);
    void loads.then(() => {
      timer.cancel();
      resolve();
    });
  });
}

/** On resume: a wallet that failed with nothing to show tries again, quietly. */
export function reloadWalletIfBalanceUnknown(container: Container): void {
  if (!container.exists(walletProvider)) return;
  if (!container.read(walletProvider).balanceUnknown) return;
  container.notifier(walletProvider).load({ silent: true }).catch(swallow('home-warm-up'));
}

export { refreshWalletTransactions } from './ledger-resume';
