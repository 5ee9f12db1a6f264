import type { FastifyPluginAsync } from 'fastify';
import { testAnswer } from '../../envelope';

/** A public call of the sandbox alone: tests use it as any path without a session. */
export const PING_PATH = '/api/v1/public/ping';

/** Calls that need no session. */
export const publicRoutes: FastifyPluginAsync = async (app) => {
  app.post(PING_PATH, async () => testAnswer({ time: new Date(app.sandbox.now()).toISOString() }));
};
