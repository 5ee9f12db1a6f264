/*
 * Serves the PIN status, offers a test route that changes how one account is rated, and can make
 * the authenticator status fail. Levels and the failure flag sit in the shared overview area,
 * while the PIN is the one the step-up code holds. A scenario sets the flag and a hook reads it on
 * each request, so the failure can be switched on without registering anything again.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { httpFailure, ok, testAnswer } from '../../envelope';
import { pathOf, TEST_API_PREFIX } from '../../faults';
import type { Scenario } from '../../scenario';
import { DEMO_TRANSACTION_PIN, setTransactionPin, transactionPinOf } from '../../shared/step-up';
import { findUserByEmail } from '../../state';
import { accountSecurityPaths } from '../../../src/model/security/api';
import { userPaths, type PinStatusJson } from '../../../src/model/user/api';
import { overviewArea, securityOverviewOf, type Level } from '../../shared/security-overview';

/** Sandbox only: `{ email, security_level?, pin_enabled? }` sets what one account is rated. */
export const OVERVIEW_PATH = `${TEST_API_PREFIX}security/overview`;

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
    // The hook also runs for other plugins' routes, so it has to leave early on any other path.
    if (pathOf(request.url) !== accountSecurityPaths.twoFaStatus) return;
    if (overviewArea(app.sandbox.state).twoFaStatusFailing) throw httpFailure(500);
  });
};
// Without this symbol Fastify would keep the hook in the plugin's own scope, which has no routes,
// and it would never run for the status route.
Object.assign(twoFaStatusFailureGate, { [Symbol.for('skip-override')]: true });

export const overviewRoutes: FastifyPluginAsync = async (app) => {
  app.post(userPaths.pinStatus, async (request) => {
    const user = currentUser(request);
    return ok<PinStatusJson>({
      pin_enabled: securityOverviewOf(app.sandbox.state, user).pinEnabled,
    });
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
      // A field left out of the body changes nothing, so level and PIN can be set in separate
      // calls.
      if (level !== undefined) area.levels.set(user.id, level);
      if (pin !== undefined) {
        const had = transactionPinOf(app.sandbox.state, user.id);
        // `true` keeps a PIN the account already has and uses the demo PIN only when there is
        // none. After a user has set 482916, sending `true` leaves it in force, whereas `false`
        // and then `true` brings back the demo PIN.
        setTransactionPin(app.sandbox.state, user.id, pin ? (had ?? DEMO_TRANSACTION_PIN) : null);
      }
      return testAnswer(null);
    },
  );
};

/** The gate first, so that a failing status never reaches its route. */
export const overviewPlugins: readonly FastifyPluginAsync[] = [
  twoFaStatusFailureGate,
  overviewRoutes,
];
