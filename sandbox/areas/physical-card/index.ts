/*
 * Gathers the physical card routes, shipment routes and named scenarios into one sandbox area.
 */
import type { SandboxArea } from '../../area';
import { physicalGRoutes, physicalGScenarios } from './physical-g';
import { shipmentRoutes } from './shipments';

export const area: SandboxArea = {
  name: 'physical-card',
  routes: [physicalGRoutes, shipmentRoutes],
  scenarios: physicalGScenarios,
};
