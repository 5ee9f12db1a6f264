import { Notifier, notifierProvider, type Container } from '../../container';
import { swallow } from '../../core/log/report';
import type { BalanceAlertApi } from '../../model/balance-alert/api';
import { balanceAlertRepositoryProvider } from '../../repository/balance-alert-repository';
import { deviceSession } from '../session/device-session';

let inFlightToken: string | null = null;
let queuedRun: (() => Promise<void>) | null = null;

/**
 * Switches the service's balance alert off for the session `tokenOf` gives, when it is on. One
 * check at a time: a call for the same token meanwhile does nothing, one for another token runs
 * once after it, for whatever token is current then. Never fails.
 */
export async function disableBalanceAlertIfEnabled(
  repository: BalanceAlertApi,
  tokenOf: () => string | null,
): Promise<void> {
  const token = tokenOf();
  if (!token) return;
  if (inFlightToken !== null) {
    if (token !== inFlightToken)
      queuedRun = () => disableBalanceAlertIfEnabled(repository, tokenOf);
    return;
  }
  inFlightToken = token;
  try {
    const enabled = await repository.globalEnabled({ sessionToken: token });
    // Another session took over while the answer was on its way: it gets its own check.
    if (tokenOf() === token && enabled === true) {
      await repository.disableGlobal({ sessionToken: token });
    }
  } catch (error) {
    swallow('balance-alert.switch-off')(error);
  } finally {
    inFlightToken = null;
  }
  const next = queuedRun;
  queuedRun = null;
  if (next) await next();
}

/** The client offers no balance alert: it switches it off for every session it holds. */
export class BalanceAlertNotifier extends Notifier<null> {
  build(): null {
    return null;
  }

  offboardIfEnabled(): Promise<void> {
    return disableBalanceAlertIfEnabled(
      this.ref.read(balanceAlertRepositoryProvider),
      () => deviceSession.token,
    );
  }
}

export const balanceAlertProvider = notifierProvider(() => new BalanceAlertNotifier(), {
  name: 'balanceAlertProvider',
  userScoped: 'user',
});

/** What the profile area registers for each sign-in and start. */
export function offboardBalanceAlert(container: Container): Promise<void> {
  return container.notifier(balanceAlertProvider).offboardIfEnabled();
}
