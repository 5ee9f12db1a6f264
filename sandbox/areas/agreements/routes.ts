import type { FastifyPluginAsync } from 'fastify';
import { currentUser, USER_PREFIX } from '../../auth';
import { refuse, testAnswer } from '../../envelope';
import { pathOf } from '../../faults';
import type { SandboxState } from '../../state';
import { protocolPaths } from '../../../src/model/agreements/api';
import { recordSignatures, type RequiredProtocol } from './agreements';

export { DEMO_PROTOCOLS } from './agreements';

interface ConsentArea {
  /** Agreements every user is asked to accept before signed-in calls go through. */
  required: RequiredProtocol[];
  readonly accepted: Map<string, Set<number>>;
}

export function consent(state: SandboxState): ConsentArea {
  return state.area<ConsentArea>('consent', () => ({ required: [], accepted: new Map() }));
}

const PROTOCOL_PREFIX = `${USER_PREFIX}protocol/`;
export const BATCH_ACCEPT_PATH = protocolPaths.batchAccept;

/**
 * What a demand names while an agreement that must be accepted is outstanding: those, and the
 * optional ones not accepted yet. Optional ones alone demand nothing.
 */
function outstanding(state: SandboxState, userId: string): RequiredProtocol[] {
  const area = consent(state);
  const accepted = area.accepted.get(userId) ?? new Set<number>();
  const open = area.required.filter((item) => !accepted.has(item.protocol.id));
  return open.some((item) => item.protocol.is_required) ? open : [];
}

interface BatchAcceptBody {
  protocol_ids: number[];
  acceptance_method: number;
}

/** The agreement acceptance endpoint. */
export const consentRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: BatchAcceptBody }>(
    BATCH_ACCEPT_PATH,
    {
      schema: {
        body: {
          type: 'object',
          required: ['protocol_ids'],
          properties: {
            protocol_ids: { type: 'array', items: { type: 'integer' } },
            acceptance_method: { type: 'integer' },
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const area = consent(app.sandbox.state);
      const accepted = area.accepted.get(user.id) ?? new Set<number>();
      for (const id of request.body.protocol_ids) accepted.add(id);
      area.accepted.set(user.id, accepted);
      recordSignatures(
        app.sandbox.state,
        user.id,
        request.body.protocol_ids,
        new Date(app.sandbox.now()),
      );
      return testAnswer({ accepted: [...accepted] });
    },
  );
};

/**
 * Answers every other signed-in call with code 40009 while the user has agreements to accept.
 * Global on purpose (skip-override), as the service's own gate is.
 */
export const consentGate: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', async (request) => {
    const path = pathOf(request.url);
    if (!request.session || !path.startsWith(USER_PREFIX) || path.startsWith(PROTOCOL_PREFIX)) {
      return;
    }
    const missing = outstanding(app.sandbox.state, request.session.userId);
    if (missing.length > 0) {
      throw refuse(40009, 'protocol_required', { data: { protocols: missing } });
    }
  });
};
Object.assign(consentGate, { [Symbol.for('skip-override')]: true });
