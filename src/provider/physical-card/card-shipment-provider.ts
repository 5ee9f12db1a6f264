import type { RealtimeRead } from '../../area/app-area';
import { family, futureProvider } from '../../container';
import type { CardShipment } from '../../model/physical-card/shipment';
import { cardRepositoryProvider } from '../../repository/card-repository';

/** The shipment of a card, fetched while someone watches it; none before it ships. */
export const cardShipmentProvider = family(
  (cardId: number) =>
    futureProvider<CardShipment | null>(
      (ref) => ref.read(cardRepositoryProvider).shipment(cardId),
      { name: `cardShipmentProvider(${cardId})`, autoDispose: true },
    ),
  { name: 'cardShipmentProvider', userScoped: 'user' },
);

/** A pushed shipment change: the card's shipment is fetched again by whoever watches it. */
export function refreshShipment(delivery: RealtimeRead<{ readonly cardId: number | null }>): void {
  const cardId = delivery.payload.cardId;
  if (!delivery.isCurrent() || cardId === null) return;
  delivery.container.invalidate(cardShipmentProvider(cardId));
}
