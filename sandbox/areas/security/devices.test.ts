// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../src/core/platform/clock';
import { accountSecurityPaths } from '../../../src/model/security/api';
import { demoAccounts } from '../../demo-accounts';
import type { Sandbox } from '../../server';
import { createSandbox } from '../../server';
import { postJson, signedInToken } from '../../test-client';

/**
 * The two accounts differ in their authenticator: the last test expects it off for the first and
 * on for the second.
 */
const [plain, secure] = demoAccounts;

let sandbox: Sandbox;
// Part way into a second, which the times are cut to.
const START = Date.UTC(2026, 6, 14, 9, 5, 30, 250);

beforeEach(async () => {
  // The clock starts at a known instant, which lets the sign-in times be compared exactly.
  sandbox = await createSandbox({ clock: new FakeClock(START) });
});

afterEach(() => sandbox.close());

type Device = { id: number; is_current_device: boolean; login_time: string };

/**
 * The token is a parameter because one test acts for two accounts in turn.
 */
async function call(path: string, token: string, body: unknown = {}) {
  const answer = await postJson(sandbox.url, path, body, token);
  return answer.body as { code: number; error_key?: string; data: Record<string, unknown> };
}

const devicesOf = async (token: string) =>
  (await call(accountSecurityPaths.sessions, token)).data['sessions'] as Device[];

describe('signed-in devices in the sandbox', () => {
  it('lists this device and two others', async () => {
    const token = await signedInToken(sandbox.url, plain.email);
    const devices = await devicesOf(token);
    // Sorted, since the order of the devices is not what is tested; as text, `false` comes before
    // `true`.
    expect(devices.map((d) => d.is_current_device).sort()).toEqual([false, false, true]);
  });

  it('gives sign-in times as UTC instants that carry their offset', async () => {
    const token = await signedInToken(sandbox.url, plain.email);
    const devices = await devicesOf(token);
    for (const d of devices) expect(d.login_time).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
    const at = (current: boolean) =>
      devices.filter((d) => d.is_current_device === current).map((d) => Date.parse(d.login_time));
    // Takes off the 250 ms that the server's text drops: this device reads 09:05:30 and the two
    // others, 3,600,000 ms earlier, 08:05:30.
    const second = START - 250;
    expect(at(true)).toEqual([second]);
    expect(at(false)).toEqual([second - 3_600_000, second - 3_600_000]);
  });

  it('signs out one device, then all others, and keeps this one', async () => {
    const token = await signedInToken(sandbox.url, plain.email);
    // Listing is also what seeds the two other devices, so there is nothing to revoke until it has
    // run.
    const [first] = (await devicesOf(token)).filter((d) => !d.is_current_device);
    const revoked = await call(accountSecurityPaths.revokeSession, token, {
      session_id: String(first!.id),
    });
    expect(revoked.code).toBe(0);
    expect((await devicesOf(token)).map((d) => d.id)).not.toContain(first!.id);
    expect((await call(accountSecurityPaths.revokeOtherSessions, token)).code).toBe(0);
    expect((await devicesOf(token)).map((d) => d.is_current_device)).toEqual([true]);
    // Looks at the sessions themselves, because a shorter device list alone would not prove that
    // the other tokens had ended.
    const { sessions } = sandbox.app.sandbox.state;
    expect([...sessions.values()].map((s) => s.token)).toEqual([token]);
  });

  it("refuses another account's device and leaves it signed in", async () => {
    const mine = await signedInToken(sandbox.url, plain.email);
    const theirs = await signedInToken(sandbox.url, secure.email);
    // Ids come from one counter for all accounts. This account is listed first: its seeded devices
    // take 1 and 2, and its current one takes 3.
    const [other] = (await devicesOf(theirs)).filter((d) => d.is_current_device);
    // Gives the first account its own devices, with ids 4 to 6, so the refusal below is made
    // against a filled list.
    await devicesOf(mine);
    const answer = await call(accountSecurityPaths.revokeSession, mine, {
      session_id: String(other!.id),
    });
    expect(answer.error_key).toBe('session_not_found');
    // Still three: the current device and both seeded ones survived the refused attempt.
    expect(await devicesOf(theirs)).toHaveLength(3);
  });

  it.each([
    [plain.email, false],
    [secure.email, true],
  ])('%s reads its authenticator status', async (email, enabled) => {
    const token = await signedInToken(sandbox.url, email);
    expect((await call(accountSecurityPaths.twoFaStatus, token)).data).toMatchObject({ enabled });
  });
});
