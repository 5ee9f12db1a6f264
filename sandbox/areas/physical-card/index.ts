import type { SandboxArea } from '../../area';
import { physicalGRoutes, physicalGScenarios } from './physical-g';

export const area: SandboxArea = {
  name: 'physical-card',
  routes: [physicalGRoutes],
  scenarios: physicalGScenarios,
};
