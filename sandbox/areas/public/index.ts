/*
 * Declares the `public` area, whose single plugin adds the ping route.
 */
import type { SandboxArea } from '../../area';
import { publicRoutes } from './routes';

export const area: SandboxArea = { name: 'public', routes: [publicRoutes] };
