import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { pathOf, TEST_API_PREFIX } from '../../faults';
import type { SandboxState } from '../../state';

interface RegionArea {
  /** The caller's region is one the service does not serve. */
  blocked: boolean;
}

export function region(state: SandboxState): RegionArea {
  return state.area<RegionArea>('region', () => ({ blocked: false }));
}

/**
 * The edge network's region block: HTTP 451 with a ray id for every service call while the
 * region is blocked. Global on purpose (skip-override): the edge stands before every route.
 */
export const regionGate: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith(TEST_API_PREFIX) || !path.startsWith('/api/')) return;
    if (!region(app.sandbox.state).blocked) return;
    return reply
      .code(451)
      .header('cf-ray', `${randomBytes(8).toString('hex')}-LHR`)
      .type('application/json')
      .send({
        code: 40330,
        message: 'region_not_supported',
        error_key: 'region_not_supported',
        data: null,
      });
  });
};
Object.assign(regionGate, { [Symbol.for('skip-override')]: true });
