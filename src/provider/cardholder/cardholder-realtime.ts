import type { RealtimeDelivery } from '../../area/app-area';
import { looseIntOf, readTextForm, type WireOf } from '../../core/utils/json-read';
import type { CardholderResultPayloadJson } from '../../model/cardholder/api';
import { payloadValue } from '../../model/notification/ws-message-payload';
import { cardholderAutoCreateProvider } from './cardholder-auto-creator';
import { isCardholderApprovedResult } from './cardholder-failures';
import { cardholderProvider } from './cardholder-notifier';
import { cardholderApprovedProvider } from './cardholder-providers';

/** A pushed cardholder status, for the registry while it is in use. */
export function applyStatus({ container, message, isCurrent }: RealtimeDelivery): void {
  if (!isCurrent() || !container.exists(cardholderProvider)) return;
  container.notifier(cardholderProvider).applyStatus(message.payload);
}

/** A pushed review result: the registry reloads, and an approval is signalled to the forms. */
export function applyResult({ container, message, isCurrent }: RealtimeDelivery): void {
  if (!isCurrent()) return;
  if (container.exists(cardholderProvider)) void container.notifier(cardholderProvider).load();
  const payload: WireOf<CardholderResultPayloadJson> = message.payload;
  if (isCardholderApprovedResult(readTextForm(payload, 'result'))) {
    const id = payloadValue(payload, 'cardholder_id');
    const cardholderId =
      typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : looseIntOf(id);
    container.notifier(cardholderApprovedProvider).signal(cardholderId);
  }
}

/** The user's own verification passed: a cardholder may be created from it. */
export function createFromVerification({ container, isCurrent }: RealtimeDelivery): void {
  if (!isCurrent()) return;
  void container.read(cardholderAutoCreateProvider).run();
}
