/*
 * Serves two challenge-and-answer exchanges: one binds a device's public key to an account, the
 * other uses that binding to earn a short-lived token. Each exchange starts with a route that
 * stores a one-time challenge through issue and ends with a route that removes it through
 * takeChallenge before checking the signature. Challenges, credentials and tokens live in maps of
 * the shared device-key area, which the handlers look up on each request. A credential must be
 * registered before a verification challenge can be issued for it. Failures are thrown as refusals
 * built from one table.
 */
import { createPublicKey, randomBytes, verify, type KeyObject } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { ok, refuse, testAnswer } from '../../envelope';
import {
  biometricPaths,
  type BiometricChallengeJson,
  type BiometricCredentialJson,
  type BiometricDeviceBody,
  type BiometricRegisterBody,
} from '../../../src/model/biometric/api';
import type { SchemaBody } from '../../body';
import {
  CARD_SENSITIVE,
  type IssuedChallenge,
  type Credential,
  type DeviceKeyArea,
  deviceKeyArea,
} from '../../shared/device-keys';

/**
 * Device-key bindings: the device proves that it holds the private half of a P-256 key by
 * signing a one-time challenge. Public keys arrive as base64 of their X.509 SubjectPublicKeyInfo,
 * signatures as base64 of the ASN.1 DER form, over the UTF-8 bytes of the challenge text.
 */
export const DEVICE_KEY_ALGORITHM = 'ec_p256_sha256';
/**
 * Sent to the client in seconds, but multiplied by 1000 for expiresAt, because the sandbox clock
 * counts milliseconds.
 */
export const CHALLENGE_SECONDS = 120;
const TOKEN_SECONDS = 300;
/**
 * Used when a registration names no scenes. Those credentials all point to this same array, so
 * changing one credential's scenes in place would change the default too.
 */
const DEFAULT_SCENES = ['login', CARD_SENSITIVE];
/** Bindings one account may hold at once. */
export const MAX_CREDENTIALS = 5;

/** The step-up signature check: a token for one purpose and one operation's key fields. */
export const VERIFY_CHALLENGE_PATH = biometricPaths.verifyChallenge;
export const VERIFY_PATH = biometricPaths.verify;

/** Business codes of the sandbox; the client reads the error keys. */
export const DEVICE_KEY_REFUSALS = {
  challengeInvalid: [40060, 'biometric_challenge_invalid'],
  challengeExpired: [40061, 'biometric_challenge_expired'],
  signatureInvalid: [40062, 'biometric_signature_invalid'],
  publicKeyInvalid: [40063, 'biometric_invalid_public_key'],
  algorithmInvalid: [40064, 'biometric_invalid_algorithm'],
  credentialNotFound: [40065, 'biometric_credential_not_found'],
  sceneNotEnabled: [40066, 'biometric_scene_not_enabled'],
  credentialLimit: [40067, 'biometric_credential_limit_reached'],
} as const;

/**
 * Builds the refusal without throwing it. Callers write the throw themselves, which lets
 * TypeScript see that the code after it runs only when the check passed.
 */
function refusal(kind: keyof typeof DEVICE_KEY_REFUSALS) {
  const [code, key] = DEVICE_KEY_REFUSALS[kind];
  return refuse(code, key);
}

/**
 * Twelve random bytes become 24 hex digits, so newId('chl') gives 'chl_' and 24 more characters.
 */
function newId(prefix: string): string {
  return `${prefix}_${randomBytes(12).toString('hex')}`;
}

/**
 * Stores a challenge and returns the part the client may see. The purpose stays on the server, so
 * the answering route can compare the request with what the challenge was issued for. Issued at
 * 1,000,000 ms, it expires at 1,120,000 ms.
 */
function issue(
  area: DeviceKeyArea,
  userId: string,
  now: number,
  purpose: IssuedChallenge['purpose'],
) {
  const challenge: IssuedChallenge = {
    id: newId('chl'),
    text: randomBytes(32).toString('base64url'),
    userId,
    expiresAt: now + CHALLENGE_SECONDS * 1000,
    purpose,
  };
  area.challenges.set(challenge.id, challenge);
  const answer: BiometricChallengeJson = {
    challenge_id: challenge.id,
    challenge: challenge.text,
    expires_in: CHALLENGE_SECONDS,
    key_algorithm: DEVICE_KEY_ALGORITHM,
    credential_type: 'device_key',
  };
  return answer;
}

/** Every challenge serves one signature check, right or wrong. */
function takeChallenge(area: DeviceKeyArea, id: string, userId: string, now: number) {
  const challenge = area.challenges.get(id);
  // An unknown id and another user's id get the same refusal. This check comes before the delete,
  // so a stranger's attempt does not use up the owner's challenge.
  if (!challenge || challenge.userId !== userId) throw refusal('challengeInvalid');
  // Deleting before the expiry check and before the caller's checks is what makes the challenge
  // single-use: whatever fails afterwards, a retry needs a new one.
  area.challenges.delete(id);
  // The last valid moment is one millisecond before expiresAt; at equality the challenge has
  // expired.
  if (challenge.expiresAt <= now) throw refusal('challengeExpired');
  return challenge;
}

/**
 * Parses the key and accepts P-256 only. Text that does not decode to a public key and a
 * well-formed key of another kind end in the same refusal.
 */
function p256PublicKey(text: string): KeyObject {
  let key: KeyObject;
  try {
    key = createPublicKey({ key: Buffer.from(text, 'base64'), format: 'der', type: 'spki' });
  } catch {
    throw refusal('publicKeyInvalid');
  }
  // Parsing also succeeds for RSA keys and other curves such as secp384r1, so the type and the
  // curve need their own check.
  if (key.asymmetricKeyType !== 'ec' || key.asymmetricKeyDetails?.namedCurve !== 'prime256v1') {
    throw refusal('publicKeyInvalid');
  }
  return key;
}

/** Whether `signature` (base64 DER) signs the challenge's UTF-8 bytes with `key`. */
export function signatureMatches(key: KeyObject, challenge: string, signature: string): boolean {
  try {
    // No dsaEncoding is given, so Node expects the DER form; a raw r and s pair does not pass.
    return verify('sha256', Buffer.from(challenge, 'utf8'), key, Buffer.from(signature, 'base64'));
  } catch {
    // A signature that is not even DER is as wrong as one that does not match.
    return false;
  }
}

function checkSignature(key: KeyObject, challenge: string, signature: string): void {
  if (!signatureMatches(key, challenge, signature)) throw refusal('signatureInvalid');
}

/**
 * Turns the stored millisecond times into ISO strings and keeps null for a binding that was never
 * used. Status and availability are constants because a replaced binding is deleted, not marked.
 * The owner's id and the public key are left out.
 */
export function credentialJson(credential: Credential): BiometricCredentialJson {
  return {
    credential_id: credential.id,
    credential_type: 'device_key',
    device_id: credential.deviceId,
    device_name: credential.deviceName,
    platform: credential.platform,
    biometric_type: credential.biometricType,
    scenes: credential.scenes,
    status: 1,
    available: true,
    use_count: credential.useCount,
    last_used_at:
      credential.lastUsedAt === null ? null : new Date(credential.lastUsedAt).toISOString(),
    created_at: new Date(credential.createdAt).toISOString(),
  };
}

const text = { type: 'string' } as const;
/**
 * Unlike the plain text schema above, this refuses an empty string before the handler runs.
 */
const nonEmpty = { type: 'string', minLength: 1 } as const;

/**
 * The keys listed here are the same five as in the register route's required list; change both
 * together.
 */
type RegisterBody = SchemaBody<
  BiometricRegisterBody,
  'challenge_id' | 'signature' | 'public_key' | 'key_algorithm' | 'device_id'
>;

interface VerifyChallengeBody {
  scene: string;
  purpose: string;
  credential_type: string;
  credential_id: string;
  binding?: Record<string, unknown>;
}

interface VerifyBody {
  challenge_id: string;
  credential_id: string;
  signature: string;
  scene: string;
  purpose: string;
  biometric_type?: string;
}

export const deviceKeyRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: BiometricDeviceBody }>(
    biometricPaths.registerChallenge,
    {
      schema: {
        body: { type: 'object', required: ['device_id'], properties: { device_id: nonEmpty } },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const area = deviceKeyArea(app.sandbox.state);
      return ok<BiometricChallengeJson>(
        issue(area, user.id, app.sandbox.now(), {
          kind: 'register',
          deviceId: request.body.device_id,
        }),
      );
    },
  );

  app.post<{ Body: RegisterBody }>(
    biometricPaths.register,
    {
      schema: {
        body: {
          type: 'object',
          required: ['challenge_id', 'signature', 'public_key', 'key_algorithm', 'device_id'],
          properties: {
            challenge_id: nonEmpty,
            signature: nonEmpty,
            public_key: nonEmpty,
            key_algorithm: text,
            device_id: nonEmpty,
            device_name: text,
            platform: text,
            os_version: text,
            app_version: text,
            biometric_type: text,
            scenes: { type: 'array', items: text },
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const body = request.body;
      const area = deviceKeyArea(app.sandbox.state);
      const now = app.sandbox.now();
      // Taken before the other checks, so a request with the wrong device, algorithm or key also
      // costs its challenge.
      const challenge = takeChallenge(area, body.challenge_id, user.id, now);
      // Keeps a verification challenge from being used to enrol, and ties the enrolment to the
      // device that asked. Testing the kind first also lets TypeScript read deviceId.
      if (challenge.purpose.kind !== 'register' || challenge.purpose.deviceId !== body.device_id) {
        throw refusal('challengeInvalid');
      }
      if (body.key_algorithm !== DEVICE_KEY_ALGORITHM) throw refusal('algorithmInvalid');
      const publicKey = p256PublicKey(body.public_key);
      // Checked against the key sent in this same request: it proves that the sender holds the
      // private half. It must pass before the loop below deletes anything, or a failed attempt
      // would cost the account its existing binding.
      checkSignature(publicKey, challenge.text, body.signature);

      // One binding per account and device: enrolling again replaces the earlier key.
      for (const [id, existing] of area.credentials) {
        // Deleting the current entry while iterating over a Map is well defined in JavaScript, so
        // no copy is needed.
        if (existing.userId === user.id && existing.deviceId === body.device_id) {
          area.credentials.delete(id);
        }
      }
      // Counted after the replaced binding is gone. With five bindings, enrolling one of those
      // devices again leaves four and passes, while a sixth device still finds five and is
      // refused.
      const held = [...area.credentials.values()].filter((c) => c.userId === user.id).length;
      if (held >= MAX_CREDENTIALS) throw refusal('credentialLimit');
      const credential: Credential = {
        id: newId('cred'),
        userId: user.id,
        deviceId: body.device_id,
        deviceName: body.device_name ?? '',
        platform: body.platform ?? '',
        biometricType: body.biometric_type ?? '',
        scenes: body.scenes ?? DEFAULT_SCENES,
        publicKey,
        createdAt: now,
        useCount: 0,
        lastUsedAt: null,
      };
      area.credentials.set(credential.id, credential);
      return ok<BiometricCredentialJson>(credentialJson(credential));
    },
  );

  app.post<{ Body: VerifyChallengeBody }>(
    VERIFY_CHALLENGE_PATH,
    {
      schema: {
        body: {
          type: 'object',
          required: ['scene', 'purpose', 'credential_type', 'credential_id'],
          properties: {
            scene: { const: CARD_SENSITIVE },
            purpose: nonEmpty,
            credential_type: { const: 'device_key' },
            credential_id: nonEmpty,
            binding: { type: 'object' },
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const area = deviceKeyArea(app.sandbox.state);
      const credential = area.credentials.get(request.body.credential_id);
      if (!credential || credential.userId !== user.id) throw refusal('credentialNotFound');
      // Checked before a challenge is issued, so a binding enrolled for 'login' alone cannot start
      // this exchange.
      if (!credential.scenes.includes(CARD_SENSITIVE)) throw refusal('sceneNotEnabled');
      // The purpose and binding are fixed here, at issue time. The verify route takes the binding
      // from the challenge, and a missing one becomes an empty object.
      return testAnswer(
        issue(area, user.id, app.sandbox.now(), {
          kind: 'verify',
          credentialId: credential.id,
          purpose: request.body.purpose,
          binding: request.body.binding ?? {},
        }),
      );
    },
  );

  app.post<{ Body: VerifyBody }>(
    VERIFY_PATH,
    {
      schema: {
        body: {
          type: 'object',
          required: ['challenge_id', 'credential_id', 'signature', 'scene', 'purpose'],
          properties: {
            challenge_id: nonEmpty,
            credential_id: nonEmpty,
            signature: nonEmpty,
            scene: { const: CARD_SENSITIVE },
            purpose: nonEmpty,
            biometric_type: text,
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const body = request.body;
      const area = deviceKeyArea(app.sandbox.state);
      const now = app.sandbox.now();
      const credential = area.credentials.get(body.credential_id);
      // Looked up before the challenge is taken, so a wrong credential id leaves the challenge
      // usable.
      if (!credential || credential.userId !== user.id) throw refusal('credentialNotFound');
      const challenge = takeChallenge(area, body.challenge_id, user.id, now);
      const issuedFor = challenge.purpose;
      // All three must agree with what was stored at issue. A challenge issued for 'card_view' and
      // answered with 'withdraw' is refused, and is already spent by then.
      if (
        issuedFor.kind !== 'verify' ||
        issuedFor.credentialId !== credential.id ||
        issuedFor.purpose !== body.purpose
      ) {
        throw refusal('challengeInvalid');
      }
      // Uses the key stored at enrolment; the request cannot bring its own.
      checkSignature(credential.publicKey, challenge.text, body.signature);
      // Changes the stored credential in place, and only after the signature held, so failed
      // attempts do not count as use.
      credential.useCount += 1;
      credential.lastUsedAt = now;
      const token = randomBytes(24).toString('base64url');
      // The token inherits purpose and binding from the challenge. Its expiry is stored in
      // milliseconds, 300,000 after now, while the answer gives 300 seconds.
      area.tokens.set(token, {
        userId: user.id,
        purpose: issuedFor.purpose,
        binding: issuedFor.binding,
        expiresAt: now + TOKEN_SECONDS * 1000,
      });
      return testAnswer({ token, scene: CARD_SENSITIVE, expires_in: TOKEN_SECONDS });
    },
  );
};
