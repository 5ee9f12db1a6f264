import type { AppArea } from '../../area/app-area';
import { whenLoaded } from '../../area/area-runner';

// The shipment cache loads with the first shipment message.
const shipments = whenLoaded(() => import('./card-shipment-provider'), 'physical-card.shipment');

/** The physical-card area: a pushed shipment change drops that card's cached shipment. */
export const physicalCardArea: AppArea = {
  name: 'physical-card',
  realtime: {
    card_shipment_update: (delivery) => shipments((module) => module.refreshShipment(delivery)),
  },
};
