import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody } from '../../body';
import { ok, refuse } from '../../envelope';
import { CARDS_USER_ID, physicalGRowsOf } from '../../shared/physical-g-cards';
import type { SandboxState } from '../../state';
import { cardPaths, type CardIdRequest, type CardShipmentJson } from '../../../src/model/card/api';

/** user id → card id → the shipment of a physical card that left the issuer. */
const SHIPMENTS: ReadonlyMap<string, ReadonlyMap<number, CardShipmentJson>> = new Map([
  [
    CARDS_USER_ID,
    new Map([
      [
        7004,
        {
          carrier: 'DHL',
          tracking_number: 'JD014600006281',
          status: 'InTransit',
          updated_at: '2026-12-20 08:15:00',
        },
      ],
    ]),
  ],
]);

/** Whether the card is one of the user's physical cards: shipped, or a PHYSICAL_G card. */
function ownsPhysicalCard(state: SandboxState, userId: string, cardId: unknown): boolean {
  return (
    (typeof cardId === 'number' && SHIPMENTS.get(userId)?.has(cardId) === true) ||
    physicalGRowsOf(state, userId).some((row) => row.id === cardId)
  );
}

export const shipmentRoutes: FastifyPluginAsync = async (app) => {
  const state = () => app.sandbox.state;

  app.post(cardPaths.shipment, async (request) => {
    const user = currentUser(request);
    const cardId = looseBody<CardIdRequest>(request.body).card_id;
    if (!ownsPhysicalCard(state(), user.id, cardId)) throw refuse(40400, 'bank_card_not_found');
    const shipment = SHIPMENTS.get(user.id)?.get(cardId as number);
    if (!shipment) throw refuse(40400, 'shipment_not_found');
    return ok(shipment);
  });
};
