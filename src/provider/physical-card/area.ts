import { onRealtime, type AppArea } from '../../area/app-area';
import { whenLoaded } from '../../area/area-runner';
import { readCardOf } from '../../model/card/card-ws-payload';
import { realtimeTypes } from '../../model/notification/ws-message-types';

// The shipment cache loads with the first shipment message.
const shipments = whenLoaded(() => import('./card-shipment-provider'), 'physical-card.shipment');

/** A card's shipment moved. */
export const physicalCardMessages = realtimeTypes({
  card_shipment_update: { read: (message) => readCardOf(message.payload) },
});

/** The physical-card area: a pushed shipment change drops that card's cached shipment. */
export const physicalCardArea: AppArea = {
  name: 'physical-card',
  messages: physicalCardMessages,
  realtime: onRealtime(physicalCardMessages, {
    card_shipment_update: (delivery) => shipments((module) => module.refreshShipment(delivery)),
  }),
};
