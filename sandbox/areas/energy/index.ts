/*
 * Registers the energy routes with the sandbox as one area.
 */
import type { SandboxArea } from '../../area';
import { energyRoutes } from './energy';

export const area: SandboxArea = { name: 'energy', routes: [energyRoutes] };
