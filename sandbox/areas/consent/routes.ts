/*
 * Holds signed-in calls back until the user has accepted the required agreements, and records
 * those acceptances. The gate and the acceptance route share one area of the sandbox state: the
 * list of required agreements and the ids each user has accepted. The gate works out what is
 * outstanding anew on each call, so an acceptance counts from the next request on. The required
 * list starts empty, which leaves the gate open until a scenario fills it.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser, USER_PREFIX } from '../../auth';
import { ok, refuse } from '../../envelope';
import { pathOf } from '../../faults';
import type { SandboxState } from '../../state';

/** An agreement as a consent demand names it. */
export interface RequiredProtocol {
  readonly protocol: {
    readonly id: number;
    readonly code: string;
    readonly name_i18n: Readonly<Record<string, string>>;
    readonly is_required: boolean;
  };
  readonly version: {
    readonly id: number;
    readonly title_i18n: Readonly<Record<string, string>>;
    readonly content_i18n: Readonly<Record<string, string>>;
  };
}

interface ConsentArea {
  /** Agreements every user must accept before signed-in calls go through. */
  required: RequiredProtocol[];
  /**
   * Accepted protocol ids by user id. Version ids are not recorded, so a new version under the
   * same protocol id would not be asked for again.
   */
  readonly accepted: Map<string, Set<number>>;
}

export function consent(state: SandboxState): ConsentArea {
  return state.area<ConsentArea>('consent', () => ({ required: [], accepted: new Map() }));
}

/**
 * The version ids (11, 21) are separate from the protocol ids (1, 2); accepting uses the protocol
 * ids.
 */
export const DEMO_PROTOCOLS: readonly RequiredProtocol[] = [
  {
    protocol: {
      id: 1,
      code: 'user_agreement',
      name_i18n: { en: 'User Agreement' },
      is_required: true,
    },
    version: {
      id: 11,
      title_i18n: { en: 'User Agreement (2026 edition)' },
      content_i18n: { en: 'The terms of the Velomarq service.' },
    },
  },
  {
    protocol: {
      id: 2,
      code: 'privacy_policy',
      name_i18n: { en: 'Privacy Policy' },
      is_required: true,
    },
    version: {
      id: 21,
      title_i18n: { en: 'Privacy Policy (2026 edition)' },
      content_i18n: { en: 'How Velomarq handles personal data.' },
    },
  },
];

/**
 * The gate lets everything under this prefix through, so a route added here is reachable before
 * any agreement is accepted.
 */
const PROTOCOL_PREFIX = `${USER_PREFIX}protocol/`;
export const BATCH_ACCEPT_PATH = `${PROTOCOL_PREFIX}batch_accept`;

function outstanding(state: SandboxState, userId: string): RequiredProtocol[] {
  const area = consent(state);
  // A user who has accepted nothing yet counts as an empty set. With 1 and 2 required and 1
  // accepted, only 2 is left.
  const accepted = area.accepted.get(userId) ?? new Set<number>();
  return area.required.filter((item) => !accepted.has(item.protocol.id));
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
      // The set may be new and not yet in the map, which is why it is stored again below. Earlier
      // acceptances are kept, repeated ids have no effect, and the answer lists everything
      // accepted so far, not just this batch.
      const accepted = area.accepted.get(user.id) ?? new Set<number>();
      for (const id of request.body.protocol_ids) accepted.add(id);
      area.accepted.set(user.id, accepted);
      return ok({ accepted: [...accepted] });
    },
  );
};

/**
 * Answers every other signed-in call with code 40009 while the user has agreements to accept.
 * Global on purpose (skip-override), as the service's own gate is.
 */
export const consentGate: FastifyPluginAsync = async (app) => {
  // A preHandler hook runs after Fastify has validated the body, so a malformed request is refused
  // for its shape before consent is considered.
  app.addHook('preHandler', async (request) => {
    const path = pathOf(request.url);
    // Three kinds of call pass unchecked: those without a session, those outside the user prefix,
    // and the agreement calls themselves.
    if (!request.session || !path.startsWith(USER_PREFIX) || path.startsWith(PROTOCOL_PREFIX)) {
      return;
    }
    const missing = outstanding(app.sandbox.state, request.session.userId);
    if (missing.length > 0) {
      // Throwing ends the request before its handler runs, so a held call has no effect.
      throw refuse(40009, 'protocol_required', { data: { protocols: missing } });
    }
  });
};
// Fastify normally confines a plugin's hooks to that plugin's own scope, and this one declares no
// routes. The symbol lifts that limit, so the hook also covers the routes of the other areas.
Object.assign(consentGate, { [Symbol.for('skip-override')]: true });
