/*
 * Gives tests control over a running sandbox through HTTP routes under the test prefix: back to a
 * fresh scenario, answers that fail on purpose, a session without signing in, and the codes sent
 * so far. Fastify checks a posted body against the route's schema before its handler runs, so the
 * handlers lean on the schema for shapes and allowed combinations. They share no variables of
 * their own; what they change or read sits on app.sandbox, looked up anew in each request.
 */
import type { FastifyPluginAsync } from 'fastify';
import { httpFailure, testAnswer } from './envelope';
import type { FaultKind } from './faults';
import { TEST_API_PREFIX } from './faults';
import { findUserByEmail, issueSession } from './state';

interface ResetBody {
  scenario?: string;
}

/**
 * The type leaves all but the path optional; the schema's oneOf is what demands exactly one kind
 * of fault: a drop, a status and/or an answer, or a corrupt member.
 */
interface FaultBody {
  path: string;
  status?: number;
  drop?: boolean;
  answer?: string;
  contentType?: string;
  /**
   * Without a row the first one, 0, is meant. The value counts by its presence, so an explicit
   * null is used as null and does not fall back to the default object.
   */
  corrupt?: { row?: number; member: string; value?: unknown };
  times?: number;
}

interface SessionBody {
  email: string;
}

/** Hooks for browser and unit tests; the real service has none of these paths. */
export const testApiRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: ResetBody | undefined }>(
    `${TEST_API_PREFIX}reset`,
    {
      schema: {
        body: {
          type: ['object', 'null'],
          properties: { scenario: { type: 'string', minLength: 1 } },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const scenario = request.body?.scenario;
      // Checked before the reset, so a misspelt name leaves the running state as it was, and the
      // refusal lists the names that would work.
      if (scenario !== undefined && !app.sandbox.scenarioNames.includes(scenario)) {
        throw httpFailure(400, 'unknown_scenario', { scenarios: app.sandbox.scenarioNames });
      }
      app.sandbox.reset(scenario);
      // JSON drops undefined members, so null keeps the scenario visible in the answer when none
      // was asked for.
      return testAnswer({ scenario: scenario ?? null });
    },
  );

  app.post<{ Body: FaultBody }>(
    `${TEST_API_PREFIX}faults`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['path'],
          properties: {
            path: { type: 'string', pattern: '^/' },
            status: { type: 'integer', minimum: 400, maximum: 599 },
            drop: { type: 'boolean', const: true },
            answer: { type: 'string' },
            contentType: { type: 'string', minLength: 1 },
            corrupt: {
              type: 'object',
              required: ['member'],
              properties: {
                row: { type: 'integer', minimum: 0 },
                member: { type: 'string', minLength: 1 },
                value: {},
              },
              additionalProperties: false,
            },
            times: { type: 'integer', minimum: 1, default: 1 },
          },
          // A status and an answer together: that status with that body.
          oneOf: [
            { required: ['drop'] },
            { anyOf: [{ required: ['status'] }, { required: ['answer'] }] },
            { required: ['corrupt'] },
          ],
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const { path, status, answer, contentType = 'text/html', corrupt, times = 1 } = request.body;
      // The last case needs no check of drop, because the schema lets a body without corrupt,
      // answer and status through only with it. Status 503 with answer "x" becomes answer "x",
      // type text/html and answerStatus 503; status 503 alone becomes just that status, and a
      // contentType sent with it is ignored.
      const kind: FaultKind =
        corrupt !== undefined
          ? {
              corrupt: {
                row: corrupt.row ?? 0,
                member: corrupt.member,
                // A member the readers take as text or number becomes an object by default.
                value: 'value' in corrupt ? corrupt.value : { wrong: 'type' },
              },
            }
          : answer !== undefined
            ? { answer, contentType, ...(status === undefined ? {} : { answerStatus: status }) }
            : status === undefined
              ? { drop: true }
              : { status };
      app.sandbox.faults.add(path, kind, times);
      // Echoes the fault with its defaults filled in, so a test can see the row and value that
      // were chosen for it.
      return testAnswer({ path, times, ...kind });
    },
  );

  app.post(`${TEST_API_PREFIX}faults/clear`, async () => {
    app.sandbox.faults.clear();
    return testAnswer({});
  });

  app.post<{ Body: SessionBody }>(
    `${TEST_API_PREFIX}session`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['email'],
          properties: { email: { type: 'string', minLength: 1 } },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const user = findUserByEmail(app.sandbox.state, request.body.email);
      if (!user) throw httpFailure(404, 'unknown_user');
      // No password or authenticator code is asked for. Expiry counts from the sandbox's clock,
      // seven days by default, and sessions issued earlier stay in place.
      const session = issueSession(app.sandbox.state, user.id, app.sandbox.now());
      return testAnswer({
        token: session.token,
        user_id: user.id,
        expires_at: new Date(session.expiresAt).toISOString(),
      });
    },
  );

  // Reading does not use codes up, and expired ones are listed too; the newest comes last.
  app.get(`${TEST_API_PREFIX}codes`, async () =>
    testAnswer(
      app.sandbox.state.codes.map((sent) => ({
        channel: sent.channel,
        to: sent.to,
        purpose: sent.purpose,
        code: sent.code,
        sent_at: new Date(sent.sentAt).toISOString(),
        expires_at: new Date(sent.expiresAt).toISOString(),
      })),
    ),
  );
};
