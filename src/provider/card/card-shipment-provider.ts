import { family, futureProvider } from '../../container';
import type { CardShipment } from '../../model/card/physical-card';
import { bankCardRepositoryProvider } from '../../repository/bank-card-repository';

/** The shipment of a card, fetched while someone watches it; none before it ships. */
export const cardShipmentProvider = family(
  (cardId: number) =>
    futureProvider<CardShipment | null>(
      (ref) => ref.read(bankCardRepositoryProvider).shipment(cardId),
      { name: `cardShipmentProvider(${cardId})`, autoDispose: true },
    ),
  { name: 'cardShipmentProvider', userScoped: 'user' },
);
