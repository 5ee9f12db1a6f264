import type { Navigation } from '../../../core/router';
import { BankCardDetail } from '../../../model/card/card-detail';
import { PhysicalGCardNumberRoute, PhysicalGProgressRoute } from '../routes';

/**
 * The step a PHYSICAL_G card still waiting for activation goes on with: its card number, else
 * its progress page. The page is pushed, not waited for.
 */
export function openCardActivation(navigator: Navigation, card: BankCardDetail): void {
  const route =
    BankCardDetail.statusKind(card) === 'pendingCardNumber'
      ? new PhysicalGCardNumberRoute({ cardId: card.id })
      : new PhysicalGProgressRoute({ cardId: card.id });
  void route.push(navigator);
}
