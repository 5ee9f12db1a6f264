import type { RealtimeDelivery } from '../../area/app-area';
import { cardholderProvider } from './cardholder-notifier';

/** A pushed cardholder status, for the registry while it is in use. */
export function applyStatus({ container, message, isCurrent }: RealtimeDelivery): void {
  if (!isCurrent() || !container.exists(cardholderProvider)) return;
  container.notifier(cardholderProvider).applyStatus(message.payload);
}
