import { describe, expect, it } from 'vitest';
import { clientFor, envelope } from '../core/network/test-support';
import { TwoFaStatus } from '../model/security/security-center-models';
import { AccountSecurityRepository } from './account-security-repository';

function repositoryAnswering(data: unknown) {
  const setup = clientFor(() => envelope(0, { data }));
  return { ...setup, repository: new AccountSecurityRepository(setup.client) };
}

describe('AccountSecurityRepository devices and linked accounts', () => {
  it.each<[string, (r: AccountSecurityRepository) => Promise<unknown>, string, unknown]>([
    [
      'revokes one device by its id as text',
      (r) => r.revokeSession(42),
      '/api/v1/auth/revoke_session',
      { session_id: '42' },
    ],
    [
      'revokes the other devices without a body',
      (r) => r.revokeOtherSessions(),
      '/api/v1/auth/revoke_other_sessions',
      undefined,
    ],
    [
      'binds Google with the identity token',
      (r) => r.bindSocial('tok-1', 'google'),
      '/api/v1/user/oauth/bind_google',
      { id_token: 'tok-1' },
    ],
    [
      'unbinds Apple without a body',
      (r) => r.unbindSocial('apple'),
      '/api/v1/user/oauth/unbind_apple',
      undefined,
    ],
  ])('%s', async (_name, call, path, body) => {
    const { repository, sent } = repositoryAnswering({});
    await call(repository);
    expect(sent[0]!.path).toBe(path);
    const data = sent[0]!.data;
    expect(data === undefined ? undefined : JSON.parse(data as string)).toEqual(body);
  });

  it('reads the device list under "sessions" and the bindings under "list"', async () => {
    const devices = repositoryAnswering({ sessions: [{ id: 1, is_current_device: true }, 'x'] });
    expect((await devices.repository.sessions()).map((s) => s.id)).toEqual([1]);
    const linked = repositoryAnswering({ list: [{ id: 9, provider: 'google' }] });
    expect((await linked.repository.oauthBindings()).map((b) => b.provider)).toEqual(['google']);
  });

  it('reads a two-factor status that is not an object as unset', async () => {
    const { repository } = repositoryAnswering('on');
    expect(await repository.twoFaStatus()).toEqual(TwoFaStatus.unset);
  });
});
