/*
 * Serves the biometric routes from in-memory state: credentials sit in the device-key area, while
 * pending challenges and password demands sit in an area of their own. A sign-in takes two calls
 * without a session. The first stores a random challenge under a new id, and the second removes
 * it, verifies the signature and opens a session. Status, removal, scene changes and the
 * login-scene code act for the signed-in user instead. Times are milliseconds on the sandbox
 * clock, so tests can move expiry.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { httpFailure, ok, refuse, testAnswer } from '../../envelope';
import { TEST_API_PREFIX } from '../../faults';
import { findUserByEmail, issueSession, SESSION_TTL_SECONDS, type SandboxState } from '../../state';
import {
  CHALLENGE_SECONDS,
  credentialJson,
  DEVICE_KEY_ALGORITHM,
  DEVICE_KEY_REFUSALS,
  MAX_CREDENTIALS,
  signatureMatches,
} from './device-key';
import { deviceKeyArea } from '../../shared/device-keys';
import {
  biometricPaths,
  type BiometricAuthConfigJson,
  type BiometricChallengeJson,
  type BiometricDeleteBody,
  type BiometricDeviceBody,
  type BiometricLoginBody,
  type BiometricLoginChallengeBody,
  type BiometricLoginCodeSentJson,
  type BiometricLoginJson,
  type BiometricLoginSceneCodeBody,
  type BiometricStatusJson,
  type BiometricUpdateBody,
} from '../../../src/model/biometric/api';

/**
 * Biometric sign-in over the device-key bindings that `device-key.ts` registers: the public
 * switches, the binding status and its removal, and the sign-in itself, which checks a P-256
 * signature over a one-time challenge issued for exactly one credential and device.
 */
/** Sandbox only: the next biometric sign-ins of an account demand one password sign-in first. */
export const PASSWORD_LOGIN_REQUIRED_PATH = `${TEST_API_PREFIX}biometric/password_login_required`;

const LOGIN_SCENE = 'login';

/**
 * Each entry pairs a numeric code with its error key. `as const` keeps the pairs as tuples, which
 * `refusal` relies on when it takes them apart. The spread adds the refusals shared with
 * registration.
 */
const REFUSALS = {
  ...DEVICE_KEY_REFUSALS,
  sceneNotEnabled: [40066, 'biometric_scene_not_enabled'],
  passwordLoginRequired: [40016, 'password_login_required'],
  emailCodeInvalid: [40001, 'invalid_email_code'],
  emailCodeRequired: [40000, 'email_code_required'],
} as const;

/** The code that turning on the login scene may ask for; it goes to the account's e-mail. */
const LOGIN_SCENE_CODE_PURPOSE = 'biometric_login_scene';
const LOGIN_SCENE_CODE_SECONDS = 600;
const LOGIN_SCENE_RESEND_SECONDS = 60;

/**
 * Builds the error without throwing it; callers write `throw`, which also lets TypeScript narrow
 * the values they have just tested.
 */
function refusal(kind: keyof typeof REFUSALS) {
  const [code, key] = REFUSALS[kind];
  return refuse(code, key);
}

/**
 * What the server remembers between the two sign-in calls. `text` is the exact string the device
 * signs, and `expiresAt` is in milliseconds.
 */
interface LoginChallenge {
  readonly text: string;
  readonly credentialId: string;
  readonly deviceId: string;
  readonly expiresAt: number;
}

interface BiometricArea {
  /**
   * Keyed by the id given to the client. An entry goes when a sign-in names it or its credential
   * is deleted. Expiry alone does not remove it, so a reader must compare `expiresAt`.
   */
  readonly challenges: Map<string, LoginChallenge>;
  /** Accounts whose biometric sign-in is refused until they sign in with the password. */
  readonly passwordFirst: Set<string>;
}

/**
 * Must yield the same maps on each call for one state, since one route stores a challenge and
 * another looks it up.
 */
export function biometricArea(state: SandboxState): BiometricArea {
  return state.area('biometric', () => ({ challenges: new Map(), passwordFirst: new Set() }));
}

const text = { type: 'string' } as const;
/**
 * Rejects an empty string at the schema, before the handler runs.
 */
const nonEmpty = { type: 'string', minLength: 1 } as const;

export const biometricRoutes: FastifyPluginAsync = async (app) => {
  // Does not ask for the current user, so a client can read the switches before signing in.
  app.post(biometricPaths.config, async () =>
    ok<BiometricAuthConfigJson>({
      enabled: true,
      device_key_enabled: true,
      passkey_enabled: false,
      login_enabled: true,
      passkey_rp_id: null,
      challenge_expires: CHALLENGE_SECONDS,
    }),
  );

  app.post<{ Body: BiometricDeviceBody }>(
    biometricPaths.status,
    {
      schema: {
        body: { type: 'object', required: ['device_id'], properties: { device_id: text } },
      },
    },
    async (request) => {
      const user = currentUser(request);
      // One map holds the credentials of all accounts, so they have to be filtered by owner before
      // anything is counted or listed.
      const mine = [...deviceKeyArea(app.sandbox.state).credentials.values()].filter(
        (c) => c.userId === user.id,
      );
      // A device without a binding leaves this undefined, which is reported as null below.
      const device = mine.find((c) => c.deviceId === request.body.device_id);
      return ok<BiometricStatusJson>({
        enabled: true,
        device_key_enabled: true,
        passkey_enabled: false,
        passkey_configured: false,
        scene_login: true,
        scene_card_sensitive: true,
        enroll_require_password: false,
        password_available: true,
        login_code_required: false,
        login_code_channel: '',
        login_code_target: '',
        max_credentials: MAX_CREDENTIALS,
        credential_count: mine.length,
        device_credential: device ? credentialJson(device) : null,
        credentials: mine.map(credentialJson),
      });
    },
  );

  app.post<{ Body: BiometricDeleteBody }>(
    biometricPaths.delete,
    {
      schema: {
        body: {
          type: 'object',
          required: ['credential_id'],
          properties: { credential_id: nonEmpty },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const credentials = deviceKeyArea(app.sandbox.state).credentials;
      const credential = credentials.get(request.body.credential_id);
      // A credential of another account is answered like an unknown one, so the reply does not
      // reveal that the id exists.
      if (!credential || credential.userId !== user.id) throw refusal('credentialNotFound');
      credentials.delete(credential.id);
      const challenges = biometricArea(app.sandbox.state).challenges;
      // Drops the challenges still pending for the removed credential. Deleting the current entry
      // during the loop is allowed for a Map.
      for (const [id, c] of challenges) if (c.credentialId === credential.id) challenges.delete(id);
      return ok<null>(null);
    },
  );

  app.post<{ Body: BiometricUpdateBody }>(
    biometricPaths.update,
    {
      schema: {
        body: {
          type: 'object',
          required: ['credential_id', 'scenes'],
          properties: {
            credential_id: nonEmpty,
            scenes: { type: 'array', items: { enum: ['login', 'card_sensitive'] } },
            password: text,
            email_code: text,
            sms_code: text,
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const credential = deviceKeyArea(app.sandbox.state).credentials.get(
        request.body.credential_id,
      );
      if (!credential || credential.userId !== user.id) throw refusal('credentialNotFound');
      // Replaces the list on the stored record, so the next sign-in sees it at once. Duplicates
      // collapse: `login` sent twice is kept once. An empty list is accepted and leaves a
      // credential that cannot sign in.
      credential.scenes = [...new Set(request.body.scenes)];
      return ok<null>(null);
    },
  );

  app.post(biometricPaths.loginSceneSendCode, async (request) => {
    const user = currentUser(request);
    const now = app.sandbox.now();
    // The remainder can be short, and codes are compared as strings, so zeros are filled in: 42
    // becomes `000042`.
    const code = String(randomBytes(4).readUInt32BE(0) % 1_000_000).padStart(6, '0');
    app.sandbox.state.sendCode({
      channel: 'email',
      to: user.email,
      purpose: LOGIN_SCENE_CODE_PURPOSE,
      code,
      sentAt: now,
      expiresAt: now + LOGIN_SCENE_CODE_SECONDS * 1000,
    });
    return ok<BiometricLoginCodeSentJson>({
      channel: 'email',
      target: user.email.replace(/^(.).*(@.*)$/, '$1***$2'),
      resend_after: LOGIN_SCENE_RESEND_SECONDS,
      expires_in: LOGIN_SCENE_CODE_SECONDS,
    });
  });

  app.post<{ Body: BiometricLoginSceneCodeBody }>(
    biometricPaths.loginSceneVerifyCode,
    {
      schema: {
        body: { type: 'object', properties: { email_code: text, sms_code: text } },
      },
    },
    async (request) => {
      const user = currentUser(request);
      // A missing field and an empty one are treated alike and get their own refusal, separate
      // from a wrong code.
      const given = request.body.email_code ?? '';
      if (given === '') throw refusal('emailCodeRequired');
      const now = app.sandbox.now();
      // Takes the last matching entry, so a newer code replaces an older one even if that has not
      // expired. This relies on codes being kept in the order they were sent.
      const latest = app.sandbox.state.codes
        .filter((c) => c.to === user.email && c.purpose === LOGIN_SCENE_CODE_PURPOSE)
        .at(-1);
      // The expiry instant itself is too late: a code sent at 0 is refused at 600000 milliseconds.
      if (!latest || latest.expiresAt <= now || latest.code !== given) {
        throw refusal('emailCodeInvalid');
      }
      return ok<null>(null);
    },
  );

  app.post<{ Body: BiometricLoginChallengeBody }>(
    biometricPaths.loginChallenge,
    {
      schema: {
        body: {
          type: 'object',
          required: ['credential_id', 'device_id'],
          properties: { credential_id: nonEmpty, device_id: nonEmpty },
        },
      },
    },
    async (request) => {
      const { credential_id: credentialId, device_id: deviceId } = request.body;
      const credential = deviceKeyArea(app.sandbox.state).credentials.get(credentialId);
      // There is no session to check here, so the credential must belong to the device that asks.
      // An unknown id and a wrong device get the same answer.
      if (!credential || credential.deviceId !== deviceId) throw refusal('credentialNotFound');
      const id = `chl_${randomBytes(12).toString('hex')}`;
      // Records the credential and device beside the text, so the sign-in can refuse a challenge
      // issued for another pair. The 32 random bytes become 43 base64url characters, and it is
      // those characters that get signed.
      const challenge: LoginChallenge = {
        text: randomBytes(32).toString('base64url'),
        credentialId,
        deviceId,
        expiresAt: app.sandbox.now() + CHALLENGE_SECONDS * 1000,
      };
      biometricArea(app.sandbox.state).challenges.set(id, challenge);
      return ok<BiometricChallengeJson>({
        challenge_id: id,
        challenge: challenge.text,
        expires_in: CHALLENGE_SECONDS,
        key_algorithm: DEVICE_KEY_ALGORITHM,
        credential_type: 'device_key',
      });
    },
  );

  app.post<{ Body: BiometricLoginBody }>(
    biometricPaths.login,
    {
      schema: {
        body: {
          type: 'object',
          required: ['credential_id', 'challenge_id', 'signature', 'device_id'],
          properties: {
            credential_id: nonEmpty,
            challenge_id: nonEmpty,
            signature: nonEmpty,
            device_id: nonEmpty,
            biometric_type: text,
            app_version: text,
          },
        },
      },
    },
    async (request) => {
      const body = request.body;
      const state = app.sandbox.state;
      const now = app.sandbox.now();
      const area = biometricArea(state);
      // Spent by this attempt whatever its outcome: a challenge serves one signature check.
      const challenge = area.challenges.get(body.challenge_id);
      area.challenges.delete(body.challenge_id);
      // Unknown, already used and mismatched challenges share one refusal. The removal above has
      // to stay ahead of these checks, or a failed attempt could be repeated on the same
      // challenge.
      if (
        !challenge ||
        challenge.credentialId !== body.credential_id ||
        challenge.deviceId !== body.device_id
      ) {
        throw refusal('challengeInvalid');
      }
      if (challenge.expiresAt <= now) throw refusal('challengeExpired');
      // Looked up again because the binding may have changed since the challenge was issued.
      const credential = deviceKeyArea(state).credentials.get(body.credential_id);
      if (!credential) throw refusal('credentialNotFound');
      // Comes before the scene and password checks, so a caller learns about those settings only
      // after proving possession of the key.
      if (!signatureMatches(credential.publicKey, challenge.text, body.signature)) {
        throw refusal('signatureInvalid');
      }
      if (!credential.scenes.includes(LOGIN_SCENE)) throw refusal('sceneNotEnabled');
      if (area.passwordFirst.has(credential.userId)) throw refusal('passwordLoginRequired');
      const user = state.users.get(credential.userId);
      if (!user) throw refusal('credentialNotFound');
      // Changed only once every check has passed, so refused attempts do not count as use.
      credential.useCount += 1;
      credential.lastUsedAt = now;
      const session = issueSession(state, user.id, now);
      return ok<BiometricLoginJson>({
        session_id: session.token,
        expires_in: SESSION_TTL_SECONDS,
        user: {
          id: Number(user.id),
          username: user.email.split('@')[0],
          email: user.email,
          name: user.nickname,
          phone: user.phone,
        },
        next_step: 'done',
        is_new_user: false,
      });
    },
  );

  // Lets a test switch the password demand for an account on or off. The schema fills in
  // `required` as true when it is left out, so naming the e-mail alone switches it on.
  app.post<{ Body: { email: string; required?: boolean } }>(
    PASSWORD_LOGIN_REQUIRED_PATH,
    {
      schema: {
        body: {
          type: 'object',
          required: ['email'],
          properties: { email: nonEmpty, required: { type: 'boolean', default: true } },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const user = findUserByEmail(app.sandbox.state, request.body.email);
      // Answers with a real HTTP 404, unlike the sign-in routes, whose refusals carry a code and
      // key in the body.
      if (!user) throw httpFailure(404, 'unknown_user');
      const set = biometricArea(app.sandbox.state).passwordFirst;
      if (request.body.required === false) set.delete(user.id);
      else set.add(user.id);
      // Reports what the set holds after the change, not the value that was requested.
      return testAnswer({ user_id: user.id, required: set.has(user.id) });
    },
  );
};
