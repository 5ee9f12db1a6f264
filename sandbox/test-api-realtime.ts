import type { FastifyPluginAsync } from 'fastify';
import { httpFailure, ok } from './envelope';
import { TEST_API_PREFIX } from './faults';
import { CLOSE_NORMAL, pushToUser } from './realtime';
import { findUserByEmail } from './state';

interface ForcedDisconnectBody {
  email: string;
  reason: string;
}

/**
 * `POST /__sandbox/ws/forced-disconnect` `{ email, reason }`: sends every open socket of the user
 * `{"type":"forced_disconnect","payload":{"reason":…}}` and then closes it with 1000, the way the
 * service ends a connection it no longer wants. Answers `{ delivered }`. The session stays alive:
 * what a forced disconnect means for it is the client's business.
 */
export const realtimeTestApiRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: ForcedDisconnectBody }>(
    `${TEST_API_PREFIX}ws/forced-disconnect`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'reason'],
          properties: {
            email: { type: 'string', minLength: 1 },
            reason: { type: 'string' },
          },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const user = findUserByEmail(app.sandbox.state, request.body.email);
      if (!user) throw httpFailure(404, 'unknown_user');
      const delivered = pushToUser(app, user.id, {
        type: 'forced_disconnect',
        payload: { reason: request.body.reason },
      });
      for (const { socket } of app.sandbox.realtime.connections(user.id)) {
        socket.close(CLOSE_NORMAL, 'forced disconnect');
      }
      return ok({ delivered });
    },
  );
};
