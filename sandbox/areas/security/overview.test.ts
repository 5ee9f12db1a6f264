// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../src/core/platform/clock';
import { accountSecurityPaths } from '../../../src/model/security/api';
import { userPaths } from '../../../src/model/user/api';
import { demoAccounts } from '../../demo-accounts';
import type { Sandbox } from '../../server';
import { createSandbox } from '../../server';
import { postJson, signedInToken } from '../../test-client';
import { OVERVIEW_PATH } from './overview';

const [plain, secure] = demoAccounts;

let sandbox: Sandbox;

beforeEach(async () => {
  sandbox = await createSandbox({ clock: new FakeClock() });
});

afterEach(() => sandbox.close());

/**
 * Signs in anew on each call and reads the PIN flag from two endpoints, so one expectation catches
 * them drifting apart. The result holds the level, the profile's flag and the PIN status's flag,
 * in that order.
 */
async function overviewInputs(email: string) {
  const token = await signedInToken(sandbox.url, email);
  const profile = (await postJson(sandbox.url, userPaths.profile, {}, token)).body as {
    data: { security_level: string; pin_enabled: boolean };
  };
  const pin = (await postJson(sandbox.url, userPaths.pinStatus, {}, token)).body as {
    data: { pin_enabled: boolean };
  };
  return [profile.data.security_level, profile.data.pin_enabled, pin.data.pin_enabled];
}

describe('security overview inputs in the sandbox', () => {
  it.each([
    [plain.email, 'medium'],
    [secure.email, 'high'],
  ])('%s is rated %s and has the demo PIN', async (email, level) => {
    expect(await overviewInputs(email)).toEqual([level, true, true]);
  });

  it('the test API sets one account apart, the profile and the PIN status agreeing', async () => {
    // Sent without a session token: this route picks its account by the e-mail in the body.
    await postJson(sandbox.url, OVERVIEW_PATH, {
      email: plain.email,
      security_level: 'low',
      pin_enabled: false,
    });
    expect(await overviewInputs(plain.email)).toEqual(['low', false, false]);
    // The other account keeps its starting values, so the change is stored per user and not for
    // the whole area.
    expect(await overviewInputs(secure.email)).toEqual(['high', true, true]);
  });

  it('the failing scenario fails only the authenticator status', async () => {
    await postJson(sandbox.url, '/__sandbox/reset', { scenario: 'security-two-fa-status-failing' });
    // Signing in after the reset gives a session that belongs to the state the scenario has set
    // up.
    const token = await signedInToken(sandbox.url, secure.email);
    const status = await postJson(sandbox.url, accountSecurityPaths.twoFaStatus, {}, token);
    expect(status.status).toBe(500);
    // The same session gets a normal answer from another route, so the failure depends on the path
    // and not on the account.
    const pin = await postJson(sandbox.url, userPaths.pinStatus, {}, token);
    expect(pin.status).toBe(200);
  });
});
