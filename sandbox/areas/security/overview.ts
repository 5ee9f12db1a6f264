import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { httpFailure, ok } from '../../envelope';
import { pathOf, TEST_API_PREFIX } from '../../faults';
import type { Scenario } from '../../scenario';
import {
  DEMO_TRANSACTION_PIN,
  setTransactionPin,
  transactionPinOf,
} from '../client-request/step-up';
import { findUserByEmail, type DemoUser, type SandboxState } from '../../state';
import { accountSecurityPaths } from '../../../src/model/security/api';
import { userPaths, type PinStatusJson } from '../../../src/model/user/api';

type Level = 'low' | 'medium' | 'high';

interface OverviewArea {
  /** By user id; a user without an entry is rated by the seed rule. */
  readonly levels: Map<string, Level>;
  /** The authenticator status answers HTTP 500. */
  twoFaStatusFailing: boolean;
}

function overviewArea(state: SandboxState): OverviewArea {
  return state.area<OverviewArea>('security-overview', () => ({
    levels: new Map(),
    twoFaStatusFailing: false,
  }));
}

/** Sandbox only: `{ email, security_level?, pin_enabled? }` sets what one account is rated. */
export const OVERVIEW_PATH = `${TEST_API_PREFIX}security/overview`;

/**
 * What the service rates an account and whether it has a PIN. The demo accounts have the demo
 * PIN of the step-up check; one with an authenticator rates high, the others medium.
 */
export function securityOverviewOf(
  state: SandboxState,
  user: DemoUser,
): { readonly securityLevel: Level; readonly pinEnabled: boolean } {
  const area = overviewArea(state);
  return {
    securityLevel: area.levels.get(user.id) ?? (user.authenticator ? 'high' : 'medium'),
    pinEnabled: transactionPinOf(state, user.id) !== null,
  };
}

export const overviewScenarios: Readonly<Record<string, Scenario>> = {
  'security-two-fa-status-failing': (state) => {
    overviewArea(state).twoFaStatusFailing = true;
  },
};

/**
 * The authenticator status of a failing scenario: HTTP 500 before the route that serves it.
 * Global on purpose (skip-override), as that route is another plugin's.
 */
export const twoFaStatusFailureGate: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', async (request) => {
    if (pathOf(request.url) !== accountSecurityPaths.twoFaStatus) return;
    if (overviewArea(app.sandbox.state).twoFaStatusFailing) throw httpFailure(500);
  });
};
Object.assign(twoFaStatusFailureGate, { [Symbol.for('skip-override')]: true });

export const overviewRoutes: FastifyPluginAsync = async (app) => {
  app.post(userPaths.pinStatus, async (request) => {
    const user = currentUser(request);
    return ok({
      pin_enabled: securityOverviewOf(app.sandbox.state, user).pinEnabled,
    } satisfies PinStatusJson);
  });

  app.post<{ Body: { email: string; security_level?: Level; pin_enabled?: boolean } }>(
    OVERVIEW_PATH,
    {
      schema: {
        body: {
          type: 'object',
          required: ['email'],
          properties: {
            email: { type: 'string', minLength: 1 },
            security_level: { enum: ['low', 'medium', 'high'] },
            pin_enabled: { type: 'boolean' },
          },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const { email, security_level: level, pin_enabled: pin } = request.body;
      const user = findUserByEmail(app.sandbox.state, email);
      if (!user) throw httpFailure(404, 'user_not_found');
      const area = overviewArea(app.sandbox.state);
      if (level !== undefined) area.levels.set(user.id, level);
      if (pin !== undefined) {
        const had = transactionPinOf(app.sandbox.state, user.id);
        setTransactionPin(app.sandbox.state, user.id, pin ? (had ?? DEMO_TRANSACTION_PIN) : null);
      }
      return ok(null);
    },
  );
};

/** The gate first, so that a failing status never reaches its route. */
export const overviewPlugins: readonly FastifyPluginAsync[] = [
  twoFaStatusFailureGate,
  overviewRoutes,
];
