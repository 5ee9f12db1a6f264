// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../src/core/platform/clock';
import { createSandbox, type Sandbox } from '../server';
import { demoAccounts } from '../state';
import { postJson } from '../test-client';
import { APPLE_LOGIN_PATH, GOOGLE_LOGIN_PATH, STAND_IN_ID_TOKEN_PATH } from './auth-oauth';

let sandbox: Sandbox;
let clk: FakeClock;
const [plain] = demoAccounts;

beforeEach(async () => {
  // `Date.UTC` counts months from zero, so 5 means June. The sandbox is given this same clock,
  // which lets a test age a token without waiting.
  clk = new FakeClock(Date.UTC(2026, 5, 1));
  sandbox = await createSandbox({ clock: clk });
});

afterEach(() => sandbox.close());

const post = (path: string, body: unknown = {}) => postJson(sandbox.url, path, body);

/**
 * `extra` is spread last, so it can add fields to the request or override the provider and e-mail.
 */
async function idToken(provider: string, extra: object = {}): Promise<string> {
  const answer = await post(STAND_IN_ID_TOKEN_PATH, { provider, email: plain.email, ...extra });
  return (answer.body.data as { id_token: string }).id_token;
}

describe('social sign-in', () => {
  it('opens a session for a stand-in token once; a replay is refused', async () => {
    const token = await idToken('google');
    const first = await post(GOOGLE_LOGIN_PATH, { id_token: token });
    expect(first.body.code).toBe(0);
    expect((first.body.data as Record<string, unknown>)['session_id']).toEqual(expect.any(String));
    // The same token string is sent again. The first sign-in spent it, so the second gets the
    // refusal for an invalid token.
    const again = await post(GOOGLE_LOGIN_PATH, { id_token: token });
    expect([again.body.code, again.body.error_key]).toEqual([40100, 'google_token_invalid']);
  });

  // One cause per row: the first sends a fresh token to the wrong provider's path, the second lets
  // a token for the right provider age by 300,000 ms.
  it.each([
    ['another provider', 'apple', GOOGLE_LOGIN_PATH, 0],
    ['an expired token', 'apple', APPLE_LOGIN_PATH, 5 * 60_000],
  ])('refuses %s', async (_name, provider, path, wait) => {
    const token = await idToken(provider);
    clk.advance(wait);
    expect((await post(path, { id_token: token })).body.code).toBe(40100);
  });

  it('answers busy with a retry-after as often as the token asked, then signs in', async () => {
    // With `busy_answers: 1` the first sign-in gets the 503 and the second succeeds, so a busy
    // answer does not spend the token.
    const token = await idToken('google', { busy_answers: 1 });
    const busy = await post(GOOGLE_LOGIN_PATH, { id_token: token });
    expect([busy.status, busy.body.code, busy.body.retry_after_seconds]).toEqual([503, 50300, 1]);
    expect((await post(GOOGLE_LOGIN_PATH, { id_token: token })).body.code).toBe(0);
  });
});
