// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../src/core/platform/clock';
import { authPaths } from '../../../src/model/auth/api';
import { accountSecurityPaths } from '../../../src/model/security/api';
import { demoAccounts } from '../../demo-accounts';
import { createSandbox, type Sandbox } from '../../server';
import { postJson, signedInToken } from '../../test-client';
import { STAND_IN_ID_TOKEN_PATH } from '../auth/oauth';

const [plain, secure] = demoAccounts;
/**
 * The first Google sign-in with this address creates its account, so no password ever exists for
 * it.
 */
const GOOGLE_ONLY = 'newcomer@velomarq.test';

let sandbox: Sandbox;
let clk: FakeClock;

beforeEach(async () => {
  // A clock moved by hand: token expiry depends on `clk.advance` and not on how long a test takes.
  clk = new FakeClock(Date.UTC(2026, 5, 1));
  sandbox = await createSandbox({ clock: clk });
});

afterEach(() => sandbox.close());

/**
 * Returns only the parsed body, so tests judge by `code` and `error_key`; the HTTP status is
 * dropped here.
 */
async function call(path: string, token: string, body: unknown = {}) {
  const answer = await postJson(sandbox.url, path, body, token);
  return answer.body as { code: number; error_key?: string; data: Record<string, unknown> };
}

async function idToken(email: string, provider = 'google'): Promise<string> {
  const answer = await postJson(sandbox.url, STAND_IN_ID_TOKEN_PATH, { provider, email });
  return (answer.body.data as { id_token: string }).id_token;
}

/**
 * Reads the links through the API, so assertions see what a client would see and not the state
 * object.
 */
const linked = async (token: string) =>
  (await call(accountSecurityPaths.oauthBindings, token)).data['list'] as object[];

const bindGoogle = async (token: string, email: string) =>
  call(accountSecurityPaths.bindSocial('google'), token, { id_token: await idToken(email) });

/** A session of an account that Google sign-in made, which has no password. */
async function googleOnlyAccount(): Promise<string> {
  // No session token is sent, as this sign-in is what opens the session; the returned `session_id`
  // then serves as the token for `call`.
  const answer = await postJson(sandbox.url, authPaths.googleLogin, {
    id_token: await idToken(GOOGLE_ONLY),
  });
  return (answer.body.data as { session_id: string }).session_id;
}

describe('linked accounts in the sandbox', () => {
  it('links Google with a stand-in token, lists it and unlinks it', async () => {
    const token = await signedInToken(sandbox.url, plain.email);
    expect(await linked(token)).toEqual([]);
    // The identity has the account's own address. `otherOwner` finds no link, then finds this same
    // user by e-mail, and as the ids are equal the bind goes through.
    expect((await bindGoogle(token, plain.email)).code).toBe(0);
    expect(await linked(token)).toEqual([
      expect.objectContaining({ provider: 'google', provider_email: plain.email }),
    ]);
    expect((await call(accountSecurityPaths.unbindSocial('google'), token)).code).toBe(0);
    expect(await linked(token)).toEqual([]);
  });

  // The rows hold functions and not tokens, because `it.each` takes its table before `beforeEach`
  // has created a sandbox. The last row fails at a later step than the others: its token is
  // accepted, but no link exists for the address, so the e-mail lookup finds the `secure` account
  // and the bind is refused.
  it.each<[string, (token: string) => Promise<string>, string]>([
    ['a spent token', async () => 'never-issued', 'google_token_invalid'],
    ['an Apple token', async () => idToken(plain.email, 'apple'), 'google_token_invalid'],
    [
      'an expired token',
      async () => {
        const t = await idToken(plain.email);
        // Five minutes, or 300,000 ms, after issue the token has expired. The session was opened
        // before that and has to outlast the same jump.
        clk.advance(5 * 60_000);
        return t;
      },
      'google_token_invalid',
    ],
    [
      "another account's address",
      async () => idToken(secure.email),
      'oauth_bound_by_other_account',
    ],
  ])('refuses to link %s, and the session stays', async (_name, tokenFor, key) => {
    const token = await signedInToken(sandbox.url, plain.email);
    const answer = await call(accountSecurityPaths.bindSocial('google'), token, {
      id_token: await tokenFor(token),
    });
    expect(answer.error_key).toBe(key);
    // The list call that follows uses the same session token, so it also shows that the refusal
    // left the session alive.
    expect(answer.code).not.toBe(40100);
    expect(await linked(token)).toEqual([]);
  });

  it('a Google identity linked to one account is refused for another', async () => {
    const mine = await signedInToken(sandbox.url, plain.email);
    // Neither a link nor an account has this address, so both lookups in `otherOwner` come up
    // empty and the bind succeeds.
    expect((await bindGoogle(mine, 'someone@velomarq.test')).code).toBe(0);
    const theirs = await signedInToken(sandbox.url, secure.email);
    // Here the link decides: it names the first account, whose id differs from the second one's,
    // and no e-mail lookup is needed.
    expect((await bindGoogle(theirs, 'someone@velomarq.test')).error_key).toBe(
      'oauth_bound_by_other_account',
    );
    // The check for an existing link of the same provider comes before the owner check, so a free
    // address does not help.
    expect((await bindGoogle(mine, 'other@velomarq.test')).error_key).toBe('oauth_already_bound');
  });

  it('a linked identity signs in to its account until it is unlinked', async () => {
    const token = await signedInToken(sandbox.url, plain.email);
    const identity = 'elsewhere@velomarq.test';
    // Fetches a new token for each sign-in, as the test signs in twice with the same identity.
    const signInAs = async () => {
      const answer = await postJson(sandbox.url, authPaths.googleLogin, {
        id_token: await idToken(identity),
      });
      return answer.body.data as { user: { id: number }; is_new_user: boolean };
    };
    expect((await bindGoogle(token, identity)).code).toBe(0);
    expect(await signInAs()).toMatchObject({ user: { id: Number(plain.id) }, is_new_user: false });
    expect((await call(accountSecurityPaths.unbindSocial('google'), token)).code).toBe(0);
    // With the link gone, the address matches no account and a new user is made. This works only
    // because `identity` differs from `plain.email`, which would still lead to the old account.
    expect(await signInAs()).toMatchObject({ is_new_user: true });
  });

  it('keeps the only sign-in method of an account without a password', async () => {
    const token = await googleOnlyAccount();
    // No bind call was made: the sign-in that created the account also recorded the link.
    expect(await linked(token)).toEqual([
      expect.objectContaining({ provider: 'google', provider_email: GOOGLE_ONLY }),
    ]);
    const answer = await call(accountSecurityPaths.unbindSocial('google'), token);
    expect(answer.error_key).toBe('oauth_last_login_method');
    expect(await linked(token)).toHaveLength(1);

    // With Apple linked too, Google may go.
    const apple = await idToken('apple-id@velomarq.test', 'apple');
    expect(
      (await call(accountSecurityPaths.bindSocial('apple'), token, { id_token: apple })).code,
    ).toBe(0);
    expect((await call(accountSecurityPaths.unbindSocial('google'), token)).code).toBe(0);
    // Apple is now the single link of an account without a password, so the rule protects
    // whichever provider is left, not Google in particular.
    expect((await call(accountSecurityPaths.unbindSocial('apple'), token)).error_key).toBe(
      'oauth_last_login_method',
    );
  });

  it('unlinking what is not linked is refused', async () => {
    const token = await signedInToken(sandbox.url, plain.email);
    // The account has no link at all, and the answer is an error rather than a success that
    // changed nothing.
    expect((await call(accountSecurityPaths.unbindSocial('apple'), token)).error_key).toBe(
      'oauth_not_bound',
    );
  });
});
