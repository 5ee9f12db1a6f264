/*
 * Checks how a sandbox sign-in ends in a credential or in a failure kind. The helper builds the
 * SDK around two spies, one for the account pick and one for the token request, so a test sets
 * both outcomes and can read what each spy received.
 */
import { describe, expect, it, vi } from 'vitest';
import { OAuthSdkException } from './oauth-sdk';
import { STAND_IN_ID_TOKEN_PATH, StandInOAuthSdk } from './stand-in-oauth-sdk';

function sdk(picked: string | undefined, answer: () => Promise<unknown>) {
  const sheet = vi.fn(async () => picked);
  const post = vi.fn(answer);
  return {
    sheet,
    post,
    sdk: new StandInOAuthSdk({ sheet: () => sheet, accounts: ['a@b.co'], post }),
  };
}

describe('StandInOAuthSdk', () => {
  it('asks the sandbox for a token of the picked account', async () => {
    const t = sdk('a@b.co', async () => ({ id_token: 'signed' }));
    expect(await t.sdk.appleCredential()).toEqual({ idToken: 'signed', email: 'a@b.co' });
    expect(t.sheet).toHaveBeenCalledWith('apple', ['a@b.co']);
    expect(t.post).toHaveBeenCalledWith(STAND_IN_ID_TOKEN_PATH, {
      provider: 'apple',
      email: 'a@b.co',
    });
  });

  // The pick comes before the request, so the first row ends as 'canceled' although its answer
  // holds a token.
  it.each([
    ['a dismissed sheet', undefined, async () => ({ id_token: 'x' }), 'canceled'],
    ['an answer without a token', 'a@b.co', async () => ({}), 'misconfigured'],
    ['a failed request', 'a@b.co', () => Promise.reject(new Error('down')), 'network'],
  ] as const)('%s fails as %s', async (_name, picked, answer, kind) => {
    // Catching turns the rejection into a value; a call that resolved would give a plain
    // credential and fail the instance check.
    const failure = await sdk(picked, answer)
      .sdk.googleCredential()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(OAuthSdkException);
    expect((failure as OAuthSdkException).kind).toBe(kind);
  });

  it('without a sheet host the method is unsupported', async () => {
    const bare = new StandInOAuthSdk({ sheet: () => null, accounts: [], post: vi.fn() });
    await expect(bare.googleCredential()).rejects.toMatchObject({ kind: 'unsupported' });
  });
});
