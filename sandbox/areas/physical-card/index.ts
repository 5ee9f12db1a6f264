import type { SandboxArea } from '../../area';
import { firstProgrammeRoutes, firstProgrammeScenarios } from './first-programme';
import { physicalGRoutes, physicalGScenarios } from './physical-g';
import { shipmentRoutes } from './shipments';

export const area: SandboxArea = {
  name: 'physical-card',
  routes: [physicalGRoutes, shipmentRoutes, firstProgrammeRoutes],
  scenarios: { ...physicalGScenarios, ...firstProgrammeScenarios },
};
