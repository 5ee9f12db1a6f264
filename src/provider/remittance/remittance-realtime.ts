import type { Container } from '../../container';
import { swallow } from '../../core/log/report';
import { remittanceBalanceProvider } from './remittance-account-notifier';

/** Reloads the balances a page already showed; balances never loaded stay unloaded. */
export function refreshBalances(container: Container): void {
  if (!container.exists(remittanceBalanceProvider)) return;
  if (!container.read(remittanceBalanceProvider).loaded) return;
  container.notifier(remittanceBalanceProvider).refresh().catch(swallow('remittance.balances'));
}
