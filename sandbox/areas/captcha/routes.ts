/*
 * Serves POST routes that issue random tokens and later take them back, keeping issued passes and
 * challenges in the area captchaArea returns for the sandbox state. A client reads the policy,
 * obtains a pass or a challenge, then spends it: the register route consumes a challenge itself,
 * while the send route hands its body to checkHumanProof before a code is stored. The area's
 * settings switch the two issuing routes on or off and also shape the policy, so what is
 * advertised matches what is answered. Clock values are in milliseconds and the lifetime constants
 * in seconds, hence the factor of 1000.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { ok, refuse, testAnswer } from '../../envelope';
import {
  authPaths,
  CAPTCHA_STAND_IN_PASS_PATH,
  type AppAttestRegistrationJson,
  type CaptchaFields,
  type CaptchaPolicyJson,
  type DeviceChallengeJson,
} from '../../../src/model/auth/api';
import {
  captchaArea,
  checkHumanProof,
  CHALLENGE_SECONDS,
  CODE_SECONDS,
  GEETEST_CAPTCHA_IDS,
  outputOf,
  PASS_SECONDS,
  PROVIDERS,
  type CaptchaSettings,
  type IssuedPass,
} from '../../shared/human-check';

/**
 * The human check in front of code-sending requests: the captcha policy, the device-attestation
 * challenges, and the single-use answers of the app's stand-in captcha. The sandbox cannot judge
 * a Play Integrity, DeviceCheck or App Attest token, so it refuses every attestation credential
 * (after checking its challenge) and offers the captcha instead.
 */
export const STAND_IN_PASS_PATH = CAPTCHA_STAND_IN_PASS_PATH;

/**
 * Serves both as the route and as challenge_path in the policy, which keeps the advertised path
 * equal to the served one.
 */
export const ATTESTATION_CHALLENGE_PATH = '/api/v1/public/device_attestation/challenge';

export const APP_ATTEST_REGISTER_PATH = '/api/v1/public/device_attestation/app_attest/register';

/** Sandbox-only: a code send behind the guard alone, for any scene and purpose, for tests. */
export const DEMO_SEND_CODE_PATH = '/api/v1/public/sandbox_demo/send_code';

/**
 * Lets an empty string through the schema, so the handler answers it with its own error key.
 */
const text = { type: 'string' } as const;

/**
 * Stops an empty string at schema validation, before the handler runs.
 */
const nonEmpty = { type: 'string', minLength: 1 } as const;

export const captchaRoutes: FastifyPluginAsync = async (app) => {
  // Built from the settings on each request, so a changed setting shows in the next answer.
  app.post(authPaths.captchaPolicy, async () =>
    ok<CaptchaPolicyJson>(policyDocument(captchaArea(app.sandbox.state).settings)),
  );

  app.post<{ Body: { captcha_id: string } }>(
    STAND_IN_PASS_PATH,
    {
      schema: {
        body: { type: 'object', required: ['captcha_id'], properties: { captcha_id: text } },
      },
    },
    async (request) => {
      const area = captchaArea(app.sandbox.state);
      const captchaId = request.body.captcha_id;
      if (!area.settings.geetest) throw refuse(40000, 'geetest_not_enabled');
      // Either platform's id is accepted, since the request does not say which platform it comes
      // from.
      if (!Object.values(GEETEST_CAPTCHA_IDS).some((id) => id === captchaId)) {
        throw refuse(40000, 'captcha_invalid_params');
      }
      const now = app.sandbox.now();
      const lotNumber = randomBytes(16).toString('hex');
      const passToken = randomBytes(32).toString('hex');
      // The pass keeps what the client is told, for comparison when it comes back. genTime is
      // whole seconds as text and expiresAt stays in milliseconds: at 1700000000999 genTime is
      // '1700000000'.
      const pass: IssuedPass = {
        captchaId,
        lotNumber,
        captchaOutput: outputOf(area, captchaId, lotNumber, passToken),
        genTime: String(Math.floor(now / 1000)),
        expiresAt: now + PASS_SECONDS * 1000,
      };
      // The token is the map key and not a field of the pass, so a pass is found by its token.
      area.passes.set(passToken, pass);
      return testAnswer({
        lot_number: lotNumber,
        captcha_output: pass.captchaOutput,
        pass_token: passToken,
        gen_time: pass.genTime,
      });
    },
  );

  app.post<{ Body: { provider: string; usage: string; scene?: string; purpose?: string } }>(
    ATTESTATION_CHALLENGE_PATH,
    {
      schema: {
        body: {
          type: 'object',
          required: ['provider', 'usage'],
          properties: { provider: text, usage: text, scene: text, purpose: text },
        },
      },
    },
    async (request) => {
      const area = captchaArea(app.sandbox.state);
      if (!area.settings.attestation) throw refuse(40000, 'device_attestation_not_enabled');
      const { provider, usage } = request.body;
      // Turns the free string into a known provider or undefined; the stored challenge needs the
      // narrowed type.
      const known = PROVIDERS.find((p) => p === provider);
      // Any known provider may ask for 'verify', but 'register' goes with app_attest alone:
      // play_integrity with 'register' is refused.
      const validUsage = usage === 'verify' || (usage === 'register' && known === 'app_attest');
      if (!known || !validUsage) throw refuse(40000, 'device_attestation_invalid_params');
      const challenge = randomBytes(32).toString('base64url');
      // A 'verify' challenge remembers the scene and purpose it was asked for, with '' for a
      // missing one. For 'register' both are blank even if the client sent them.
      area.challenges.set(challenge, {
        provider: known,
        usage,
        scene: usage === 'verify' ? (request.body.scene ?? '') : '',
        purpose: usage === 'verify' ? (request.body.purpose ?? '') : '',
        expiresAt: app.sandbox.now() + CHALLENGE_SECONDS * 1000,
      });
      return testAnswer({ challenge, expires_in: CHALLENGE_SECONDS } satisfies DeviceChallengeJson);
    },
  );

  app.post<{ Body: { key_id: string; challenge: string; attestation: string } }>(
    APP_ATTEST_REGISTER_PATH,
    {
      schema: {
        body: {
          type: 'object',
          required: ['key_id', 'challenge', 'attestation'],
          properties: { key_id: nonEmpty, challenge: nonEmpty, attestation: nonEmpty },
        },
      },
    },
    async (request) => {
      const area = captchaArea(app.sandbox.state);
      const issued = area.challenges.get(request.body.challenge);
      // Deleted before the checks, so one attempt spends the challenge even when it is refused for
      // its usage or expiry. No await separates the read from the delete, so two requests cannot
      // both get it.
      area.challenges.delete(request.body.challenge);
      // Unknown, wrong usage, wrong provider and expired share one error key. A challenge is
      // already expired at the exact millisecond of expiresAt.
      if (
        !issued ||
        issued.usage !== 'register' ||
        issued.provider !== 'app_attest' ||
        issued.expiresAt <= app.sandbox.now()
      ) {
        throw refuse(40000, 'device_attestation_challenge_invalid');
      }
      // Apple's attestation cannot be checked here: the key stays unregistered.
      return testAnswer({
        reason: 'attestation_unverifiable',
        reused: false,
      } satisfies AppAttestRegistrationJson);
    },
  );

  app.post<{ Body: CaptchaFields & { scene: string; purpose: string; to: string } }>(
    DEMO_SEND_CODE_PATH,
    {
      schema: {
        body: {
          type: 'object',
          required: ['scene', 'purpose', 'to'],
          properties: { scene: nonEmpty, purpose: nonEmpty, to: nonEmpty },
        },
      },
    },
    async (request) => {
      const { scene, purpose, to } = request.body;
      // The result is not used, so a throw is what stops the request; it has to stay ahead of
      // sendCode.
      checkHumanProof(app, request.body, scene, purpose);
      const now = app.sandbox.now();
      // Scenes other than 'send_email_code' go out as sms. The code is 100000 plus a remainder
      // below 900000, so it lies between 100000 and 999999 and has six digits: a random 900001
      // gives 100001.
      app.sandbox.state.sendCode({
        channel: scene === 'send_email_code' ? 'email' : 'sms',
        to,
        purpose,
        code: String(100000 + (randomBytes(4).readUInt32BE() % 900000)),
        sentAt: now,
        expiresAt: now + CODE_SECONDS * 1000,
      });
      return testAnswer({ expires_in: CODE_SECONDS });
    },
  );
};

/**
 * Translates the settings into the wire document. Switched-off features stay in it with enabled
 * false, so the shape is the same for all settings.
 */
function policyDocument(settings: CaptchaSettings): CaptchaPolicyJson {
  // Wraps each scene's purposes: an entry s: p becomes s: { enabled: true, purposes: p }. A scene
  // missing from the settings is absent here, not listed as disabled.
  const scenes = Object.fromEntries(
    Object.entries(settings.scenes).map(([scene, purposes]) => [
      scene,
      { enabled: true, purposes },
    ]),
  );
  // The top flag depends on the scenes alone: without any scene it is false even when geetest is
  // on. The providers keep enabled true when attestation is off, so the flag of the enclosing
  // block has to be read first.
  return {
    enabled: Object.keys(scenes).length > 0,
    mode: '',
    scenes,
    device_attestation: {
      enabled: settings.attestation,
      credential_field: 'device_attestation',
      challenge_path: ATTESTATION_CHALLENGE_PATH,
      challenge_ttl_seconds: CHALLENGE_SECONDS,
      providers: {
        app_attest: { enabled: true, register_path: APP_ATTEST_REGISTER_PATH },
        device_check: { enabled: true },
        play_integrity: { enabled: true, cloud_project_number: '100000000001' },
      },
    },
    geetest: {
      enabled: settings.geetest,
      credential_field: 'geetest',
      android: { enabled: true, captcha_id: GEETEST_CAPTCHA_IDS.android },
      ios: { enabled: true, captcha_id: GEETEST_CAPTCHA_IDS.ios },
    },
    app: { native: true, fallback: settings.geetest ? 'geetest' : '' },
  };
}
