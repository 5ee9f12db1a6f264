/*
 * Puts the brand routes into a sandbox area of their own.
 */
import type { SandboxArea } from '../../area';
import { brandRoutes } from './routes';

export const area: SandboxArea = { name: 'brand', routes: [brandRoutes] };
