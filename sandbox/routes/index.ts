import type { FastifyPluginAsync } from 'fastify';
import { deviceKeyRoutes } from './device-key';
import { publicRoutes } from './public';

/**
 * The service areas the sandbox speaks, one module each. A feature adds its module beside this
 * file and one line here; paths under "/api/v1/user/" get the session check without asking.
 */
export const routePlugins: readonly FastifyPluginAsync[] = [publicRoutes, deviceKeyRoutes];
