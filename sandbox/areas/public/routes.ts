import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../../envelope';

/** Calls that need no session. */
export const publicRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/v1/public/ping', async () =>
    ok({ time: new Date(app.sandbox.now()).toISOString() }),
  );
};
