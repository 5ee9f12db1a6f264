/*
 * Registers the help routes; there are no scenarios to switch.
 */
import type { SandboxArea } from '../../area';
import { helpRoutes } from './help';

export const area: SandboxArea = { name: 'help', routes: [helpRoutes] };
