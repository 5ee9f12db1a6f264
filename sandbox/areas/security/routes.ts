/*
 * Registers the sandbox routes for step-up checks on sensitive operations. A client asks which
 * factors a purpose needs, has codes sent by email or SMS, and then calls the protected operation
 * with those factors in the body. These three routes resolve the signed-in user first and leave
 * the rules to shared helpers working on app.sandbox.state. The other three steer the sandbox from
 * tests: they write to the step-up area of that same state and ask for no signed-in user.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { ok, testAnswer } from '../../envelope';
import { TEST_API_PREFIX } from '../../faults';
import { checkHumanProof } from '../../shared/human-check';
import { checkSecurityHold } from '../../shared/withdrawal-holds';
import {
  checkStepUp,
  requiredMethodsJson,
  sendTransactionCode,
  showAuthenticatorCode,
  stepUpArea,
  type StepUpFactor,
} from '../../shared/step-up';
import {
  securityPaths,
  type LoginAuthSendCodeResultJson,
  type RequiredMethodsBody,
  type SecurityCodeChannel,
  SANDBOX_STEP_UP_CHECK_PATH,
  type RequiredAuthMethodsJson,
} from '../../../src/model/security/api';

/** Sandbox only: a protected operation that does nothing but pass the step-up check. */
export const PROTECTED_OPERATION_PATH = SANDBOX_STEP_UP_CHECK_PATH;
/** Sandbox only: the next protected calls refuse with this code and key. */
export const REFUSE_NEXT_PATH = `${TEST_API_PREFIX}step-up/refuse_next`;
/** Sandbox only: phone numbers starting with this country code get no SMS; null lifts it. */
export const SMS_REFUSED_COUNTRY_PATH = `${TEST_API_PREFIX}step-up/sms_refused_country`;
/** Sandbox only: sets the requirement of one purpose. */
export const REQUIREMENT_PATH = `${TEST_API_PREFIX}step-up/requirement`;

/** The money-out scope a purpose of the demo operation is held under. */
const HELD_SCOPE_OF_PURPOSE: Readonly<Record<string, Parameters<typeof checkSecurityHold>[2]>> = {
  withdrawal: 'crypto_withdrawal',
  transfer: 'internal_transfer',
  remittance: 'remittance',
};

/**
 * The minimum length makes the schema turn down an empty purpose or key before a handler runs, so
 * handlers don't test for it.
 */
const nonEmpty = { type: 'string', minLength: 1 } as const;
const text = { type: 'string' } as const;
/**
 * The schema limits the factors of a stored requirement to these four names, so a misspelt factor
 * is refused instead of being stored.
 */
const factor = { enum: ['email', 'sms', 'pin', '2fa'] } as const;

/**
 * The open record keeps fields beyond the two named ones in the type, because the whole body is
 * handed to checkHumanProof for SMS.
 */
type SendBody = {
  purpose: string;
  channels?: SecurityCodeChannel[];
} & Record<string, unknown>;

export const securityRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: RequiredMethodsBody }>(
    securityPaths.requiredMethods,
    {
      schema: {
        body: {
          type: 'object',
          required: ['purpose'],
          properties: { purpose: nonEmpty, device_id: text },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      // The || turns both a missing and an empty device_id into null, so the helper sees a single
      // form of "no device".
      const answer = requiredMethodsJson(
        app.sandbox.state,
        user,
        request.body.purpose,
        request.body.device_id || null,
      );
      // Runs only when the answer asks for the authenticator factor, and uses sandbox time so that
      // it agrees with a clock moved by a test.
      if (answer.require_2fa) showAuthenticatorCode(app.sandbox.state, user, app.sandbox.now());
      return ok<RequiredAuthMethodsJson>(answer);
    },
  );

  app.post<{ Body: SendBody }>(
    securityPaths.sendTransactionCode,
    {
      schema: {
        body: {
          type: 'object',
          required: ['purpose'],
          properties: {
            purpose: nonEmpty,
            channels: { type: 'array', items: { enum: ['email', 'sms'] } },
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const { purpose } = request.body;
      // Only a missing list falls back to email. An empty array passes the schema and stays empty,
      // so the loop sends nothing and both sent flags remain false.
      const channels = request.body.channels ?? ['email'];
      const now = app.sandbox.now();
      if (channels.includes('sms')) {
        // The proof is checked once, before the loop, so if it throws, no code has gone out, not
        // even an email asked for in the same request. Requests for email alone skip it.
        checkHumanProof(app, request.body, 'transaction_sms_code', purpose);
      }
      const answer: {
        /**
         * Strips readonly, optional and null from the published result type, so that the loop
         * below can assign fields and each one must have a starting value.
         */
        -readonly [K in keyof LoginAuthSendCodeResultJson]-?: NonNullable<
          LoginAuthSendCodeResultJson[K]
        >;
      } = {
        email_sent: false,
        sms_sent: false,
        email_target: '',
        sms_target: '',
        resend_after: 60,
        expires_in: 600,
      };
      // Channels are handled in the order given. Each fills in its own flag and target, while
      // resend_after is shared and ends up with the value of the last one. For ['email', 'sms']
      // both flags become true and the SMS wait is reported.
      for (const channel of channels) {
        const sent = sendTransactionCode(app.sandbox.state, user, purpose, channel, now);
        answer[channel === 'email' ? 'email_sent' : 'sms_sent'] = true;
        answer[channel === 'email' ? 'email_target' : 'sms_target'] = sent.target;
        answer.resend_after = sent.resendAfter;
      }
      return ok<LoginAuthSendCodeResultJson>(answer);
    },
  );

  app.post<{
    Body: { purpose: string; binding?: Record<string, unknown> } & Record<string, unknown>;
  }>(
    PROTECTED_OPERATION_PATH,
    {
      schema: {
        body: {
          type: 'object',
          required: ['purpose'],
          properties: { purpose: nonEmpty, binding: { type: 'object' } },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const { purpose, binding = {} } = request.body;
      // A purpose that isn't in the table, such as 'exchange', gives undefined here and skips the
      // hold check.
      const held = HELD_SCOPE_OF_PURPOSE[purpose];
      // The hold comes before the step-up check, so a held withdrawal is refused as held even when
      // the request carries no factors, and no code is checked on the way.
      if (held) checkSecurityHold(app.sandbox.state, user, held, app.sandbox.now());
      // The factors sit at the top level of the body beside purpose, so the whole body is passed
      // on. The binding goes separately and is an empty object when left out.
      checkStepUp(
        app.sandbox.state,
        { user, purpose, body: request.body, binding },
        app.sandbox.now(),
      );
      return testAnswer({ done: true });
    },
  );

  app.post<{ Body: { code: number; key: string; message?: string; times?: number } }>(
    REFUSE_NEXT_PATH,
    {
      schema: {
        body: {
          type: 'object',
          required: ['code', 'key'],
          properties: {
            code: { type: 'integer' },
            key: nonEmpty,
            message: { type: 'string' },
            times: { type: 'integer', minimum: 1, default: 1 },
          },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const { code, key, message, times = 1 } = request.body;
      // Assigning replaces an earlier pending refusal instead of queuing behind it. Without times
      // in the body the count is 1.
      stepUpArea(app.sandbox.state).refuseNext = { code, key, message, times };
      return testAnswer(null);
    },
  );

  app.post<{
    Body: {
      purpose: string;
      auth_required?: boolean;
      factors?: StepUpFactor[] | null;
      has_usable_method?: boolean;
    };
  }>(
    REQUIREMENT_PATH,
    {
      schema: {
        body: {
          type: 'object',
          required: ['purpose'],
          properties: {
            purpose: nonEmpty,
            auth_required: { type: 'boolean', default: true },
            factors: { type: ['array', 'null'], items: factor },
            has_usable_method: { type: 'boolean', default: true },
          },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const b = request.body;
      // A second call for the same purpose replaces the whole entry, so omitted fields return to
      // their defaults and don't keep earlier values. For example, { purpose: 'remittance',
      // auth_required: false } stores authRequired false, factors null and hasUsableMethod true.
      stepUpArea(app.sandbox.state).requirements.set(b.purpose, {
        authRequired: b.auth_required ?? true,
        factors: b.factors ?? null,
        hasUsableMethod: b.has_usable_method ?? true,
      });
      return testAnswer(null);
    },
  );

  app.post<{ Body: { prefix: string | null } }>(
    SMS_REFUSED_COUNTRY_PATH,
    {
      schema: {
        body: {
          type: 'object',
          required: ['prefix'],
          properties: { prefix: { type: ['string', 'null'], pattern: '^\\+\\d{1,4}$' } },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      // The field is required but may be null, and the pattern applies only to strings: '+44' is
      // stored, '44' is refused by the schema, and null clears the setting.
      stepUpArea(app.sandbox.state).smsRefusedCountry = request.body.prefix;
      return testAnswer(null);
    },
  );
};
