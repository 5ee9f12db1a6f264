import { BankCardDetail, isPhysicalGCard } from '../../../model/card/card-detail';
import {
  openPhysicalGKycStep,
  type PhysicalGCaller,
} from '../../../components/physical-card/physical-g-kyc';
import { PhysicalGCardNumberRoute, PhysicalGProgressRoute } from '../../physical-card/routes';
import { showCardShipmentSheet } from '../shipment/card-shipment-sheet';

/**
 * The step a physical card still waiting for activation goes on with: the shipment of a card of
 * another programme; for a PHYSICAL_G card its card number, its identity step or its progress.
 * Only the shipment sheet is waited for.
 */
export function openCardActivation(caller: PhysicalGCaller, card: BankCardDetail): Promise<void> {
  if (!isPhysicalGCard(card)) {
    return showCardShipmentSheet(caller.navigator, caller.l10n, card.id);
  }
  const status = BankCardDetail.statusKind(card);
  if (status === 'pendingCardNumber') {
    void new PhysicalGCardNumberRoute({ cardId: card.id }).push(caller.navigator);
  } else if (status === 'pendingKyc') {
    void openPhysicalGKycStep(caller, card.id);
  } else {
    void new PhysicalGProgressRoute({ cardId: card.id }).push(caller.navigator);
  }
  return Promise.resolve();
}
