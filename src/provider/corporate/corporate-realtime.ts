import type { RealtimeDelivery } from '../../area/app-area';
import { remittanceCorporateProvider } from './corporate-notifier';

/** A changed verification: the status is reloaded where someone has asked for it already. */
export function corporateAuthEdited({ container }: RealtimeDelivery): void {
  if (!container.exists(remittanceCorporateProvider)) return;
  void container.notifier(remittanceCorporateProvider).refresh();
}
