/*
 * Sends calls through the real client over a fake adapter and checks when LocalSecurityActions
 * reports an action as recent. A fake clock makes the 120-second window exact without waiting.
 * In-flight counts and marks live in module-level maps, so they are cleared after each test. The
 * first group registers its rules once and drops them at its end, which the last group relies on.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../platform/clock';
import { registerFailureRules } from '../failure-rules';
import { clientFor, envelope, noAnswer, type FakeAnswer } from '../test-support';
import { LocalSecurityActions } from './security-action-interceptor';

let clk: FakeClock;
let restore: () => void;
beforeEach(() => {
  clk = new FakeClock();
  restore = installClock(clk);
});
afterEach(() => {
  restore();
  // A mark left behind could still look recent under the next test's new clock.
  LocalSecurityActions.resetForTests();
});

const vault = {
  setLock: '/api/v1/vault/set_lock',
  changeMail: '/api/v1/vault/change_mail',
  changeKey: '/api/v1/vault/change_key',
  revoke: '/api/v1/vault/revoke',
};

/**
 * Hands back the function that removes these rules again.
 */
function registeredVault(): () => void {
  return registerFailureRules({
    securityActions: {
      [vault.setLock]: ['lock_set', 'lock_changed'],
      [vault.changeMail]: ['mail_changed'],
      [vault.changeKey]: ['key_changed'],
      [vault.revoke]: ['revoked'],
    },
  });
}

describe('security-action marking', () => {
  let unregister: () => void;
  beforeAll(() => {
    unregister = registeredVault();
  });
  afterAll(() => unregister());

  it('counts a PIN change as in flight while it runs', async () => {
    let release!: () => void;
    const { client } = clientFor(
      () => new Promise<FakeAnswer>((resolve) => (release = () => resolve(envelope(0)))),
    );
    const call = client.post(vault.setLock, {});
    // The adapter sets release when the request reaches it, so from here the call has left but has
    // no answer.
    await vi.waitFor(() => expect(release).toBeDefined());
    // No mark exists before the answer, so these values come from the in-flight count alone.
    expect(['lock_changed', 'lock_set'].map((a) => LocalSecurityActions.recentlyDone(a))).toEqual([
      true,
      true,
    ]);
    release();
    await call;
    // The mark dates from the answer, and 121,000 ms is past the 120,000 ms limit.
    clk.advance(121_000);
    expect(LocalSecurityActions.recentlyDone('lock_set')).toBe(false);
  });

  // The limit is inclusive: exactly 120,000 ms still counts as recent.
  it.each([
    [119_000, true],
    [120_000, true],
    [121_000, false],
  ])('keeps a done change recent for 120 s (%i ms later: %s)', async (later, recent) => {
    const { client } = clientFor(() => envelope(0));
    await client.post(vault.changeMail, {});
    clk.advance(later);
    expect(LocalSecurityActions.recentlyDone('mail_changed')).toBe(recent);
  });

  // The link marks on a response before the envelope is read, so a refusal with status 200 leaves
  // a mark. A 500 or a lost connection takes the error path, which ends the count without marking.
  it.each<[string, FakeAnswer, boolean]>([
    ['a refusal inside HTTP 200', envelope(40006), true],
    ['an HTTP failure', { status: 500, body: '' }, false],
    ['a lost connection', { fail: noAnswer('ECONNRESET', 'socket hang up') }, false],
  ])('after %s marks done: %s, leaves nothing in flight', async (_, answer, marked) => {
    const { client } = clientFor(() => answer);
    await client.post(vault.changeKey, {}).catch(() => undefined);
    expect(LocalSecurityActions.recentlyDone('key_changed')).toBe(marked);
    // Once a mark has expired, a result of true could only come from an in-flight count that was
    // never ended.
    clk.advance(121_000);
    expect(LocalSecurityActions.recentlyDone('key_changed')).toBe(false);
  });

  it('ignores a path with a query string', async () => {
    const { client } = clientFor(() => envelope(0));
    await client.post(`${vault.revoke}?id=1`, {});
    expect(LocalSecurityActions.recentlyDone('revoked')).toBe(false);
  });

  it('adds up the actions two areas name for one path', async () => {
    const stop = registerFailureRules({ securityActions: { [vault.revoke]: ['other'] } });
    const { client } = clientFor(() => envelope(0));
    await client.post(vault.revoke, {});
    // Dropping the rule does not undo the marks, which were set when the answer arrived.
    stop();
    expect(['revoked', 'other'].map((a) => LocalSecurityActions.recentlyDone(a))).toEqual([
      true,
      true,
    ]);
  });

  // The count goes from 2 to 1 to 0. Neither begin nor end sets a mark, so the action stops being
  // recent at 0.
  it('keeps an action in flight until the last overlapping request ends', () => {
    LocalSecurityActions.begin(['x']);
    LocalSecurityActions.begin(['x']);
    LocalSecurityActions.end(['x']);
    expect(LocalSecurityActions.recentlyDone('x')).toBe(true);
    LocalSecurityActions.end(['x']);
    expect(LocalSecurityActions.recentlyDone('x')).toBe(false);
  });
});

describe('with no area rules registered', () => {
  it('marks nothing for a security path, like any other path', async () => {
    const { client } = clientFor(() => envelope(0));
    await client.post('/api/v1/user/profile/set_pin', {});
    expect(['pin_set', 'pin_changed'].some((a) => LocalSecurityActions.recentlyDone(a))).toBe(
      false,
    );
  });
});
