/*
 * These tests make a device key in the browser and check that the service accepts its signatures
 * and refuses an altered one. The work runs inside the page through `window.__velomarqDevtest`,
 * while the test hands in the token and identifiers and reads back the service's answer.
 * `startedApp` has to come first, since it waits for the app and sets how prompts are answered.
 * `enrol` comes before `verify`, which needs the credential id from its answer.
 */
import type { Page } from '@playwright/test';
import { demoAccount } from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { AppPage } from './pages/app-page';

/**
 * Enrolment and verification must use the same tag, because it is how the signing call finds the
 * key that was created.
 */
const KEY_TAG = `io.velomarq.biometric.${demoAccount.id}`;
const DEVICE_ID = 'e2e-device-0001';

/**
 * The tests read a success from `code` 0 with its `data`, and a refusal from `error_key`.
 */
interface Envelope {
  code: number;
  error_key?: string;
  data: Record<string, unknown> | null;
}

/** The app started, with every prompt answered as the test says. */
async function startedApp(page: Page, confirm: boolean): Promise<void> {
  // The prompt answer is set on the running page, so a reload loses it and this has to be called
  // again before the next signature.
  const app = new AppPage(page);
  await app.open();
  await app.expectStartedUp();
  await page.evaluate((answer) => {
    window.__velomarqDevtest!.setBiometricPromptPresenter({ confirm: async () => answer });
  }, confirm);
}

/** Enrols the device key in the page the way the enrolment flow does; answers `register`. */
function enrol(page: Page, token: string): Promise<Envelope> {
  // The function is serialised and run in the browser, where it cannot see this module's
  // constants. Everything it needs comes in as the argument, and the `post` helper has to be
  // defined inside it.
  return page.evaluate(
    async ({ token, keyTag, deviceId }) => {
      const post = async (path: string, body: unknown) => {
        const response = await fetch(path, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify(body),
        });
        return (await response.json()) as { code: number; data: Record<string, unknown> };
      };
      const { deviceKey } = window.__velomarqDevtest!;
      const challenge = await post('/api/v1/user/biometric/register/challenge', {
        device_id: deviceId,
      });
      // The key must exist before the signature is asked for, since signing names it by tag only.
      // Signing the service's challenge shows that the page holds the private half of the public
      // key sent below.
      const pair = await deviceKey.createKey(keyTag);
      const signature = await deviceKey.sign({
        challenge: String(challenge.data.challenge),
        keyTag,
        promptTitle: 'Biometric verification',
        promptSubtitle: 'Verify to enable it',
        promptCancel: 'Cancel',
      });
      // `challenge_id` ties the signature to the challenge it answers, and `device_id` repeats the
      // one the challenge was requested for.
      return post('/api/v1/user/biometric/register', {
        challenge_id: challenge.data.challenge_id,
        signature,
        public_key: pair.publicKey,
        key_algorithm: pair.algorithm,
        device_id: deviceId,
        device_name: 'Chromium',
        platform: 'web',
      });
    },
    { token, keyTag: KEY_TAG, deviceId: DEVICE_ID },
  );
}

/** Signs a verification challenge in the page; `tamper` flips one bit of the signature. */
function verify(
  page: Page,
  token: string,
  credentialId: string,
  tamper: boolean,
): Promise<Envelope> {
  return page.evaluate(
    async ({ token, keyTag, credentialId, tamper }) => {
      const post = async (path: string, body: unknown) => {
        const response = await fetch(path, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify(body),
        });
        return (await response.json()) as { code: number; data: Record<string, unknown> };
      };
      const { deviceKey } = window.__velomarqDevtest!;
      // The scene and purpose given here are repeated when the signature is sent, so the challenge
      // and its answer speak of the same action.
      const body = {
        scene: 'card_sensitive',
        purpose: 'card_view',
        credential_type: 'device_key',
        credential_id: credentialId,
      };
      const challenge = await post('/api/v1/user/biometric/verify/challenge', body);
      let signature = await deviceKey.sign({
        challenge: String(challenge.data.challenge),
        keyTag,
        promptTitle: 'Biometric verification',
        promptSubtitle: 'Verify to view your card details',
        promptCancel: 'Cancel',
      });
      if (tamper) {
        // The signature is decoded from base64, the lowest bit of its last byte is flipped (0x3A
        // would become 0x3B), and it is encoded again. The length stays the same and the text is
        // still valid base64, so what differs is the signature's value.
        const bytes = Uint8Array.from(atob(signature), (c) => c.charCodeAt(0));
        bytes[bytes.length - 1]! ^= 0x01;
        signature = btoa(String.fromCharCode(...bytes));
      }
      return post('/api/v1/user/biometric/verify', {
        challenge_id: challenge.data.challenge_id,
        credential_id: credentialId,
        signature,
        scene: 'card_sensitive',
        purpose: 'card_view',
      });
    },
    { token, keyTag: KEY_TAG, credentialId, tamper },
  );
}

test('the device key enrols, and the service accepts its signatures and refuses a tampered one', async ({
  page,
  sandbox,
}) => {
  const token = await sandbox.session(demoAccount.email);
  await startedApp(page, true);

  const registered = await enrol(page, token);
  expect(registered).toMatchObject({ code: 0, data: { credential_type: 'device_key' } });
  const credentialId = String(registered.data?.credential_id);

  const verified = await verify(page, token, credentialId, false);
  expect(verified.code).toBe(0);
  expect(verified.data?.token).toEqual(expect.any(String));

  // `verify` asks for a new challenge on each call, so this refusal cannot come from a challenge
  // that was already used.
  const tampered = await verify(page, token, credentialId, true);
  expect(tampered.error_key).toBe('biometric_signature_invalid');

  // The key lives in the browser's key store, not in the page.
  await page.reload();
  await startedApp(page, true);
  // Nothing is enrolled again after the reload: the same credential id works only if the key is
  // still found under its tag.
  expect((await verify(page, token, credentialId, false)).code).toBe(0);
});

test('a dismissed prompt signs nothing', async ({ page, sandbox }) => {
  const token = await sandbox.session(demoAccount.email);
  // Enrolment signs a challenge too, so the prompt has to be accepted at first and is switched to
  // refusing afterwards.
  await startedApp(page, true);
  const credentialId = String((await enrol(page, token)).data?.credential_id);

  await page.evaluate(() => {
    window.__velomarqDevtest!.setBiometricPromptPresenter({ confirm: async () => false });
  });
  // An error thrown in the page rejects the `evaluate` promise, and the catch turns it into text.
  // Had a signature been made, the answer would be an object and the text check would fail.
  const refused = await verify(page, token, credentialId, false).catch((e: unknown) => String(e));
  expect(refused).toContain('user_canceled');
});
