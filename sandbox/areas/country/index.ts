/*
 * Bundles the country routes into an area named `country`.
 */
import type { SandboxArea } from '../../area';
import { countryRoutes } from './routes';

export const area: SandboxArea = { name: 'country', routes: [countryRoutes] };
