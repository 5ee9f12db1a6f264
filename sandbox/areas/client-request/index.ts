/*
 * Registers the client request routes as one area of the sandbox.
 */
import type { SandboxArea } from '../../area';
import { clientRequestRoutes } from './routes';

export const area: SandboxArea = { name: 'client-request', routes: [clientRequestRoutes] };
