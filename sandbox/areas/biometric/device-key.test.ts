// @vitest-environment node
import { generateKeyPairSync, sign } from 'node:crypto';
import type { KeyObject } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../../demo-accounts';
import { postJson, signedInSandboxPerTest, signedInToken } from '../../test-client';
import { biometricPaths } from '../../../src/model/biometric/api';
import { VERIFY_CHALLENGE_PATH, VERIFY_PATH } from './device-key';

/**
 * The first account holds the session behind env.token. The second only signs in where a test
 * needs a stranger to a challenge or a binding.
 */
const [plain, other] = demoAccounts;
/**
 * Shared by all enrolments here. The service keeps one binding per account and device, so a second
 * enrolment with this id replaces the first instead of adding to it.
 */
const DEVICE = 'dev-7c1e5a90';

const env = signedInSandboxPerTest(plain.email);

function p256() {
  return generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
}

/**
 * Gives the public key as base64 of its DER SubjectPublicKeyInfo, the form p256PublicKey parses on
 * the other side.
 */
function spki(key: KeyObject): string {
  return key.export({ format: 'der', type: 'spki' }).toString('base64');
}

/**
 * ECDSA over SHA-256 of the UTF-8 text. The default DER encoding is what the service verifies;
 * 'ieee-p1363' yields the bare 64 bytes of r and s for P-256, which must be refused.
 */
function signed(key: KeyObject, text: string, dsaEncoding: 'der' | 'ieee-p1363' = 'der'): string {
  return sign('sha256', Buffer.from(text, 'utf8'), { key, dsaEncoding }).toString('base64');
}

/**
 * Flips the lowest bit of the last byte, which belongs to the integer s in a DER signature. A last
 * byte of 0x3a becomes 0x3b, so length and structure stay valid and only the mathematical check
 * can fail.
 */
function tampered(signature: string): string {
  const bytes = Buffer.from(signature, 'base64');
  bytes[bytes.length - 1]! ^= 0x01;
  return bytes.toString('base64');
}

/**
 * Expects HTTP 200 even for refusals: they travel in the envelope as a non-zero code with an
 * error_key. The default token is read at call time, so it is the one of the running test.
 */
async function call(path: string, body: unknown, as = env.token) {
  const { status, body: envelope } = await postJson(env.sandbox.url, path, body, as);
  expect(status).toBe(200);
  return envelope as { code: number; error_key?: string; data: Record<string, unknown> };
}

async function challenge(path: string, body: unknown, as = env.token) {
  const { data } = await call(path, body, as);
  return { id: data.challenge_id as string, text: data.challenge as string };
}

/**
 * Runs a full, valid enrolment. The default pair is generated anew for each call, so two calls
 * bind different keys. No scenes are sent, so the service falls back to its defaults, which
 * include the card_sensitive scene that verification needs.
 */
async function enrolled(pair = p256()) {
  const c = await challenge(biometricPaths.registerChallenge, { device_id: DEVICE });
  const answer = await call(biometricPaths.register, {
    challenge_id: c.id,
    signature: signed(pair.privateKey, c.text),
    public_key: spki(pair.publicKey),
    key_algorithm: 'ec_p256_sha256',
    device_id: DEVICE,
    device_name: 'Pixel 8',
    platform: 'android',
  });
  expect(answer.code).toBe(0);
  return { pair, credentialId: answer.data.credential_id as string };
}

const verifyChallengeBody = (credentialId: string, purpose = 'card_view') => ({
  scene: 'card_sensitive',
  purpose,
  credential_type: 'device_key',
  credential_id: credentialId,
});

describe('device-key enrolment', () => {
  it('binds a key whose holder signed the challenge and keeps the device facts', async () => {
    const c = await challenge(biometricPaths.registerChallenge, { device_id: DEVICE });
    // 32 random bytes in unpadded base64url take 43 characters, since 256 bits at 6 bits each
    // round up from 42.7.
    expect(c.text).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const pair = p256();
    const answer = await call(biometricPaths.register, {
      challenge_id: c.id,
      signature: signed(pair.privateKey, c.text),
      public_key: spki(pair.publicKey),
      key_algorithm: 'ec_p256_sha256',
      device_id: DEVICE,
      device_name: 'Pixel 8',
      platform: 'android',
      scenes: ['card_sensitive'],
    });
    expect(answer).toMatchObject({
      code: 0,
      data: {
        credential_type: 'device_key',
        device_id: DEVICE,
        device_name: 'Pixel 8',
        scenes: ['card_sensitive'],
        status: 1,
        available: true,
      },
    });
  });

  // Each row spoils one part of an otherwise valid registration, so the expected key points to the
  // check that caught it.
  it.each([
    ['a tampered signature', 'biometric_signature_invalid', { tamper: true }],
    ['a signature in the raw r||s form', 'biometric_signature_invalid', { raw: true }],
    ['a signature by another key', 'biometric_signature_invalid', { signer: p256().privateKey }],
    [
      'a public key of another curve',
      'biometric_invalid_public_key',
      { publicKey: generateKeyPairSync('ec', { namedCurve: 'secp384r1' }).publicKey },
    ],
    ['another algorithm', 'biometric_invalid_algorithm', { algorithm: 'rsa_sha256' }],
    ['a challenge of another device', 'biometric_challenge_invalid', { device: 'dev-other-01' }],
    ['a challenge of another user', 'biometric_challenge_invalid', { asOther: true }],
    ['an expired challenge', 'biometric_challenge_expired', { late: true }],
  ])('refuses %s', async (_, errorKey, twist) => {
    const opts = twist as {
      tamper?: boolean;
      raw?: boolean;
      signer?: KeyObject;
      publicKey?: KeyObject;
      algorithm?: string;
      device?: string;
      asOther?: boolean;
      late?: boolean;
    };
    // Only the challenge is requested with the other account's token. The registration below still
    // goes out as the signed-in user, so the owner of the challenge does not match.
    const issuedTo = opts.asOther ? await signedInToken(env.sandbox.url, other.email) : env.token;
    const c = await challenge(biometricPaths.registerChallenge, { device_id: DEVICE }, issuedTo);
    // Exactly the lifetime of a challenge. The service refuses when expiresAt is equal to or
    // before now, so this also pins the boundary: 120 seconds after issue is already too late.
    if (opts.late) env.clock.advance(120_000);
    const pair = p256();
    let signature = signed(opts.signer ?? pair.privateKey, c.text, opts.raw ? 'ieee-p1363' : 'der');
    if (opts.tamper) signature = tampered(signature);
    const answer = await call(biometricPaths.register, {
      challenge_id: c.id,
      signature,
      public_key: spki(opts.publicKey ?? pair.publicKey),
      key_algorithm: opts.algorithm ?? 'ec_p256_sha256',
      device_id: opts.device ?? DEVICE,
    });
    expect(answer.error_key).toBe(errorKey);
    expect(answer.code).not.toBe(0);
  });

  it('uses a challenge once, even when its signature was wrong', async () => {
    const pair = p256();
    const c = await challenge(biometricPaths.registerChallenge, { device_id: DEVICE });
    const body = {
      challenge_id: c.id,
      public_key: spki(pair.publicKey),
      key_algorithm: 'ec_p256_sha256',
      device_id: DEVICE,
    };
    const good = signed(pair.privateKey, c.text);
    // The challenge is removed before the signature is looked at, so this failure spends it. That
    // is why the correct signature below is refused for its challenge and not for itself.
    const first = await call(biometricPaths.register, {
      ...body,
      signature: tampered(good),
    });
    expect(first.error_key).toBe('biometric_signature_invalid');
    const second = await call(biometricPaths.register, { ...body, signature: good });
    expect(second.error_key).toBe('biometric_challenge_invalid');
  });

  it('replaces the earlier binding of the same device', async () => {
    const first = await enrolled();
    await enrolled();
    // Enrolling again creates a binding with a new id and deletes the old one, so the first id is
    // now unknown.
    const answer = await call(VERIFY_CHALLENGE_PATH, verifyChallengeBody(first.credentialId));
    expect(answer.error_key).toBe('biometric_credential_not_found');
  });
});

/**
 * Receives the enrolled private key and the challenge text and returns the signature to send. A
 * signer may ignore the key to play a stranger.
 */
type Signer = (bound: KeyObject, text: string) => string;

describe('device-key verification', () => {
  // The purpose argument reaches only the final request; the challenge is always issued for
  // 'card_view'. Passing 'withdraw' therefore creates a mismatch while the signature itself stays
  // correct.
  async function verifyWith(signer: Signer, purpose = 'card_view') {
    const { credentialId, pair } = await enrolled();
    const c = await challenge(VERIFY_CHALLENGE_PATH, verifyChallengeBody(credentialId));
    return call(VERIFY_PATH, {
      challenge_id: c.id,
      credential_id: credentialId,
      signature: signer(pair.privateKey, c.text),
      scene: 'card_sensitive',
      purpose,
    });
  }

  it('gives a env.token for the challenge signed with the bound key', async () => {
    const answer = await verifyWith((bound, text) => signed(bound, text));
    expect(answer.code).toBe(0);
    expect(answer.data).toMatchObject({ scene: 'card_sensitive', expires_in: 300 });
    // 24 random bytes give exactly 32 base64url characters.
    expect(answer.data.token).toMatch(/^[A-Za-z0-9_-]{32}$/);
  });

  it.each<[string, string, Signer, string]>([
    [
      'a tampered signature',
      'biometric_signature_invalid',
      (bound, text) => tampered(signed(bound, text)),
      'card_view',
    ],
    [
      'a key that is not the bound one',
      'biometric_signature_invalid',
      (_bound, text) => signed(p256().privateKey, text),
      'card_view',
    ],
    [
      'a challenge issued for another purpose',
      'biometric_challenge_invalid',
      (bound, text) => signed(bound, text),
      'withdraw',
    ],
  ])('refuses %s', async (_, errorKey, signer, purpose) => {
    const answer = await verifyWith(signer, purpose);
    expect(answer.error_key).toBe(errorKey);
  });

  it('does not let another user use the binding', async () => {
    const { credentialId } = await enrolled();
    const otherToken = await signedInToken(env.sandbox.url, other.email);
    // The binding exists, yet the stranger gets the same answer as for an unknown id.
    const answer = await call(VERIFY_CHALLENGE_PATH, verifyChallengeBody(credentialId), otherToken);
    expect(answer.error_key).toBe('biometric_credential_not_found');
  });
});
