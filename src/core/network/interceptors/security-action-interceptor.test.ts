import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../../platform/clock';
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
  LocalSecurityActions.resetForTests();
});

describe('security-action marking', () => {
  it('counts a PIN change as in flight while it runs', async () => {
    let release!: () => void;
    const { client } = clientFor(
      () => new Promise<FakeAnswer>((resolve) => (release = () => resolve(envelope(0)))),
    );
    const call = client.post('/api/v1/user/profile/set_pin', {});
    await vi_waitFor(() => release !== undefined);
    expect(['pin_changed', 'pin_set'].map((a) => LocalSecurityActions.recentlyDone(a))).toEqual([
      true,
      true,
    ]);
    release();
    await call;
    clk.advance(121_000);
    expect(LocalSecurityActions.recentlyDone('pin_set')).toBe(false);
  });

  it.each([
    [119_000, true],
    [120_000, true],
    [121_000, false],
  ])('keeps a done change recent for 120 s (%i ms later: %s)', async (later, recent) => {
    const { client } = clientFor(() => envelope(0));
    await client.post('/api/v1/user/profile/change_email', {});
    clk.advance(later);
    expect(LocalSecurityActions.recentlyDone('email_changed')).toBe(recent);
  });

  it.each<[string, FakeAnswer, boolean]>([
    ['a refusal inside HTTP 200', envelope(40006), true],
    ['an HTTP failure', { status: 500, body: '' }, false],
    ['a lost connection', { fail: noAnswer('ECONNRESET', 'socket hang up') }, false],
  ])('after %s marks done: %s, leaves nothing in flight', async (_, answer, marked) => {
    const { client } = clientFor(() => answer);
    await client.post('/api/v1/user/profile/change_password', {}).catch(() => undefined);
    expect(LocalSecurityActions.recentlyDone('password_changed')).toBe(marked);
    clk.advance(121_000);
    expect(LocalSecurityActions.recentlyDone('password_changed')).toBe(false);
  });

  it('ignores a path with a query string', async () => {
    const { client } = clientFor(() => envelope(0));
    await client.post('/api/v1/auth/revoke_session?id=1', {});
    expect(LocalSecurityActions.recentlyDone('session_revoked')).toBe(false);
  });

  it('keeps an action in flight until the last overlapping request ends', () => {
    LocalSecurityActions.begin(['x']);
    LocalSecurityActions.begin(['x']);
    LocalSecurityActions.end(['x']);
    expect(LocalSecurityActions.recentlyDone('x')).toBe(true);
    LocalSecurityActions.end(['x']);
    expect(LocalSecurityActions.recentlyDone('x')).toBe(false);
  });
});

async function vi_waitFor(check: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !check(); i++) await Promise.resolve();
  if (!check()) throw new Error('condition not met');
}
