/*
 * Tells a client what became of a money movement it sent earlier with a client request id. The
 * query route looks up the stored outcome for the signed-in user and turns it into the answer's
 * shape; it runs no movement itself. A test route beside it lists the settled movements without
 * asking for a user.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { settledRequests, storedRequest } from '../../shared/client-requests';
import { TEST_API_PREFIX } from '../../faults';
import { ok, testAnswer } from '../../envelope';
import {
  clientRequestPaths,
  type ClientRequestItemJson,
  type ClientRequestQueryBody,
  type ClientRequestQueryJson,
} from '../../../src/model/client-request/api';

/** Test API: every movement run since the reset, `{ requests: [{ scope, status }] }`. */
export const CLIENT_REQUESTS_PATH = `${TEST_API_PREFIX}client-requests`;

/** The outcome query of money movements sent with a client request id. */
export const clientRequestRoutes: FastifyPluginAsync = async (app) => {
  app.get(CLIENT_REQUESTS_PATH, async () =>
    testAnswer({ requests: settledRequests(app.sandbox.state) }),
  );

  app.post<{ Body: ClientRequestQueryBody }>(
    clientRequestPaths.query,
    {
      schema: {
        body: {
          type: 'object',
          required: ['scope', 'client_request_id'],
          properties: {
            scope: { type: 'string', minLength: 1 },
            client_request_id: { type: 'string', minLength: 1 },
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const { scope, client_request_id: id } = request.body;
      // The user's id is part of the lookup, so the same scope and request id sent by someone else
      // does not match.
      const stored = storedRequest(app.sandbox.state, user.id, scope, id);
      // An unknown id is a normal answer, not an error, so the client can tell a movement without
      // a record from one that failed.
      if (!stored)
        return ok<ClientRequestQueryJson>({
          found: false,
          status: 'not_found',
          item_total: 0,
          items: [],
        });
      const { outcome } = stored;
      // A stored request stands for one movement, hence the fixed item_seq and item_total of 1.
      // Success carries the business id, failure the error key of the recorded refusal.
      const item: ClientRequestItemJson =
        outcome.status === 'success'
          ? { item_seq: 1, status: 'success', biz_status: 'completed', biz_id: outcome.bizId }
          : { item_seq: 1, status: 'failed', error_key: outcome.refusal.errorKey };
      return ok<ClientRequestQueryJson>({
        found: true,
        status: outcome.status,
        item_total: 1,
        items: [item],
      });
    },
  );
};
