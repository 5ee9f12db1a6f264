// @vitest-environment node
import { generateKeyPairSync, sign } from 'node:crypto';
import type { KeyObject } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../../demo-accounts';
import { postJson, signedInSandboxPerTest } from '../../test-client';
import { PASSWORD_LOGIN_REQUIRED_PATH } from './biometric';
import { biometricPaths } from '../../../src/model/biometric/api';
import { userPaths } from '../../../src/model/user/api';

const [demo] = demoAccounts;
const DEVICE = 'dev-4b2d';

/**
 * Its sandbox, token and clock are read through `env` while a test runs, not copied out when the
 * module loads.
 */
const env = signedInSandboxPerTest(demo.email);

type Answer = { code: number; error_key?: string; data: Record<string, unknown> };

/**
 * Expects HTTP 200 even for refusals, because these routes report them through `code` and
 * `error_key` in the body. Leaving out `as` makes the call without a token, as a signed-out device
 * would.
 */
async function call(path: string, body: unknown, as?: string): Promise<Answer> {
  const { status, body: envelope } = await postJson(env.sandbox.url, path, body, as);
  expect(status).toBe(200);
  return envelope as Answer;
}

/**
 * Signs the challenge as the UTF-8 text it arrived in, without decoding it first. The server
 * verifies the same characters, so signing decoded bytes would fail.
 */
function signed(key: KeyObject, text: string): string {
  return sign('sha256', Buffer.from(text, 'utf8'), key).toString('base64');
}

/**
 * Enrols a new P-256 key for `DEVICE`: fetches a challenge, signs it and sends the public key as
 * base64 SPKI. The private key stays with the test for later signatures. `scenes` is left out
 * entirely when not given, so the route's default applies.
 */
async function bound(scenes?: string[]) {
  const pair = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const c = await call(biometricPaths.registerChallenge, { device_id: DEVICE }, env.token);
  const answer = await call(
    biometricPaths.register,
    {
      challenge_id: c.data.challenge_id,
      signature: signed(pair.privateKey, c.data.challenge as string),
      public_key: pair.publicKey.export({ format: 'der', type: 'spki' }).toString('base64'),
      key_algorithm: 'ec_p256_sha256',
      device_id: DEVICE,
      ...(scenes ? { scenes } : {}),
    },
    env.token,
  );
  expect(answer.code).toBe(0);
  return { key: pair.privateKey, credentialId: answer.data.credential_id as string };
}

/**
 * Sends no token, since this step comes before any session exists.
 */
async function loginChallenge(credentialId: string, deviceId = DEVICE) {
  return call(biometricPaths.loginChallenge, { credential_id: credentialId, device_id: deviceId });
}

async function login(credentialId: string, challenge: Answer, signature: string) {
  return call(biometricPaths.login, {
    credential_id: credentialId,
    challenge_id: challenge.data.challenge_id,
    signature,
    device_id: DEVICE,
  });
}

describe('biometric sign-in', () => {
  it('signs in without a bearer env.token with a signature over the challenge', async () => {
    const { key, credentialId } = await bound();
    const c = await loginChallenge(credentialId);
    const answer = await login(credentialId, c, signed(key, c.data.challenge as string));
    expect(answer.code).toBe(0);
    // Account ids are strings in the sandbox state but numbers in this answer, hence the
    // conversion.
    expect(answer.data).toMatchObject({ next_step: 'done', user: { id: Number(demo.id) } });
    // Using the returned session id as the token proves that the session really opens a protected
    // route.
    const profile = await postJson(
      env.sandbox.url,
      userPaths.profile,
      {},
      answer.data.session_id as string,
    );
    expect(profile.status).toBe(200);
  });

  it('spends a challenge on its first use, right or wrong', async () => {
    const { key, credentialId } = await bound();
    const c = await loginChallenge(credentialId);
    const good = signed(key, c.data.challenge as string);
    const wrongKey = generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).privateKey;
    // Correct challenge, wrong key: this attempt fails on the signature and still uses the
    // challenge up. The valid signature sent next is therefore refused for its challenge, not
    // accepted.
    const first = await login(credentialId, c, signed(wrongKey, c.data.challenge as string));
    expect(first.error_key).toBe('biometric_signature_invalid');
    expect((await login(credentialId, c, good)).error_key).toBe('biometric_challenge_invalid');
  });

  // Each row changes one of the two values a challenge is tied to while the signature stays
  // genuine, so the refusal can come only from that comparison.
  it.each([
    ['another credential', 'other', DEVICE, 'biometric_challenge_invalid'],
    ['another device', 'own', 'dev-other', 'biometric_challenge_invalid'],
  ])('refuses a challenge presented for %s', async (_name, which, device, key) => {
    const { key: privateKey, credentialId } = await bound();
    const c = await loginChallenge(credentialId);
    const answer = await call(biometricPaths.login, {
      credential_id: which === 'own' ? credentialId : 'cred_other',
      challenge_id: c.data.challenge_id,
      signature: signed(privateKey, c.data.challenge as string),
      device_id: device,
    });
    expect(answer.error_key).toBe(key);
  });

  it('refuses a challenge after its expiry', async () => {
    const { key, credentialId } = await bound();
    const c = await loginChallenge(credentialId);
    // The jump has to be at least the challenge lifetime; reaching the expiry instant exactly
    // already counts as expired.
    env.clock.advance(120_000);
    const answer = await login(credentialId, c, signed(key, c.data.challenge as string));
    expect(answer.error_key).toBe('biometric_challenge_expired');
  });

  it('answers a binding without the login scene with biometric_scene_not_enabled', async () => {
    const { key, credentialId } = await bound(['card_sensitive']);
    // A challenge is handed out even though the binding lacks the login scene. The scene is judged
    // at sign-in, after the signature has matched, so the test must sign correctly to reach that
    // refusal.
    const c = await loginChallenge(credentialId);
    const answer = await login(credentialId, c, signed(key, c.data.challenge as string));
    expect(answer.error_key).toBe('biometric_scene_not_enabled');
  });

  it('demands a password sign-in while a test asks for it', async () => {
    const { key, credentialId } = await bound();
    // Leaving out `required` switches the demand on; the later call with `false` lifts it.
    await call(PASSWORD_LOGIN_REQUIRED_PATH, { email: demo.email });
    const c = await loginChallenge(credentialId);
    const refused = await login(credentialId, c, signed(key, c.data.challenge as string));
    expect(refused).toMatchObject({ code: 40016, error_key: 'password_login_required' });
    await call(PASSWORD_LOGIN_REQUIRED_PATH, { email: demo.email, required: false });
    // A new challenge is needed because the refused attempt consumed the first one.
    const again = await loginChallenge(credentialId);
    expect(
      (await login(credentialId, again, signed(key, again.data.challenge as string))).code,
    ).toBe(0);
  });

  it('reports the device credential in the status and forgets it once deleted', async () => {
    const { credentialId } = await bound();
    const status = await call(biometricPaths.status, { device_id: DEVICE }, env.token);
    // The binding was made without naming scenes, so this also pins the default of both.
    expect(status.data).toMatchObject({
      credential_count: 1,
      device_credential: { credential_id: credentialId, scenes: ['login', 'card_sensitive'] },
    });
    expect(
      (await call(biometricPaths.delete, { credential_id: credentialId }, env.token)).code,
    ).toBe(0);
    const after = await call(biometricPaths.status, { device_id: DEVICE }, env.token);
    expect(after.data).toMatchObject({ credential_count: 0, device_credential: null });
    // Asking for a challenge already fails, so a deleted credential cannot even start a sign-in.
    expect((await loginChallenge(credentialId)).error_key).toBe('biometric_credential_not_found');
  });
});

describe('scenes and the login-scene code', () => {
  it('a scene change shows in the status and a card-only binding cannot sign in', async () => {
    const { key, credentialId } = await bound();
    const update = await call(
      biometricPaths.update,
      { credential_id: credentialId, scenes: ['card_sensitive'] },
      env.token,
    );
    expect(update.code).toBe(0);
    const status = await call(biometricPaths.status, { device_id: DEVICE }, env.token);
    // The update replaces the scene list instead of adding to it: `login` is gone, and the next
    // sign-in is refused.
    expect(status.data.device_credential).toMatchObject({ scenes: ['card_sensitive'] });
    const c = await loginChallenge(credentialId);
    const answer = await login(credentialId, c, signed(key, c.data.challenge as string));
    expect(answer.error_key).toBe('biometric_scene_not_enabled');
  });

  it.each([
    ['the sent code passes', true, 0],
    ['another code is refused', false, 40001],
  ])('%s', async (_name, right, code) => {
    const sent = await call(biometricPaths.loginSceneSendCode, {}, env.token);
    expect(sent.data).toMatchObject({ channel: 'email', resend_after: 60 });
    // Read from the sandbox state, because the answer to the send request does not contain the
    // code.
    const latest = env.sandbox.app.sandbox.state.codes.at(-1)!.code;
    // Picks a wrong code that cannot equal the real one. Codes here are drawn from the full range,
    // so `000000` is possible, and in that case `111111` is typed.
    const typed = right ? latest : latest === '000000' ? '111111' : '000000';
    const answer = await call(
      biometricPaths.loginSceneVerifyCode,
      { email_code: typed },
      env.token,
    );
    expect(answer.code).toBe(code);
  });
});
