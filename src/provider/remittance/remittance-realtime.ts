import type { Container } from '../../container';
import { swallow } from '../../core/log/report';
import { type WsMessage } from '../../model/notification/ws-message';
import { readNotificationPush } from '../../model/notification/ws-message-notification';
import {
  isPendingOrder,
  remittanceBalanceProvider,
  remittanceOrdersRevisionProvider,
  remittanceRecordsProvider,
} from './remittance-account-notifier';

/** Reloads the balances a page already showed; balances never loaded stay unloaded. */
export function refreshBalances(container: Container): void {
  if (!container.exists(remittanceBalanceProvider)) return;
  if (!container.read(remittanceBalanceProvider).loaded) return;
  container.notifier(remittanceBalanceProvider).refresh().catch(swallow('remittance.balances'));
}

/**
 * A notification may mean an order moved: the open order page is told, and the orders reload
 * when they are shown; a transaction notification reloads them (and shown balances) always.
 */
export function applyNotification(container: Container, message: WsMessage): void {
  container.notifier(remittanceOrdersRevisionProvider).bump();
  const transaction = readNotificationPush(message.payload).notifType === 'transaction';
  if (transaction) refreshBalances(container);
  if (!container.exists(remittanceRecordsProvider)) return;
  const records = container.read(remittanceRecordsProvider);
  if (transaction || records.orders.some(isPendingOrder)) {
    container.notifier(remittanceRecordsProvider).refresh().catch(swallow('remittance.orders'));
  }
}
