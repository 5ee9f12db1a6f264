/*
 * Posts to endpoint paths through a test client while the security rules are registered, then
 * reads which changes count as just made by this device. The rules stay registered for the whole
 * run, but the marks are cleared after each row. The paths are written out as text, so a path
 * constant that drifts makes its row fail.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { registerFailureRules } from '../../core/network/failure-rules';
import { LocalSecurityActions } from '../../core/network/interceptors/security-action-interceptor';
import { clientFor, envelope } from '../../core/network/test-support';
import { securityFailureRules } from './failure-rules';

let unregister: () => void;
beforeAll(() => {
  unregister = registerFailureRules(securityFailureRules);
});
// The arrow function reads `unregister` only when it runs; passed directly, it would still be
// undefined here, before `beforeAll` has assigned it.
afterAll(() => unregister());
// The marks are shared state, so without this one row's mark would show up in the next.
afterEach(() => LocalSecurityActions.resetForTests());

/**
 * Both the marks and the expectations are filtered through this list. An action missing here goes
 * unnoticed on both sides, so a new action must be added here too.
 */
const everyAction = [
  'password_changed',
  'password_set',
  'pin_set',
  'pin_changed',
  'pin_reset',
  'pin_enabled',
  'pin_disabled',
  'phone_bound',
  'phone_changed',
  'email_bound',
  'email_changed',
  'two_factor_enabled',
  'two_factor_disabled',
  'two_factor_reset',
  'login_auth_changed',
  'transaction_auth_changed',
  'biometric_bound',
  'biometric_unbound',
  'oauth_bound',
  'oauth_unbound',
  'session_revoked',
  'sessions_revoked',
];

function marked(): string[] {
  return everyAction.filter((action) => LocalSecurityActions.recentlyDone(action));
}

describe('security actions', () => {
  // The last rows expect no mark: a query string or a further path segment is enough to miss the
  // rule of the shorter path.
  it.each<[string, string[]]>([
    ['/api/v1/user/profile/change_password', ['password_changed']],
    ['/api/v1/user/profile/set_password', ['password_set']],
    ['/api/v1/user/profile/set_pin', ['pin_set', 'pin_changed']],
    ['/api/v1/user/profile/reset_pin', ['pin_reset']],
    ['/api/v1/user/profile/enable_pin', ['pin_enabled']],
    ['/api/v1/user/profile/disable_pin', ['pin_disabled']],
    ['/api/v1/user/profile/change_phone', ['phone_bound', 'phone_changed']],
    ['/api/v1/user/profile/change_email', ['email_bound', 'email_changed']],
    ['/api/v1/auth/2fa/enable', ['two_factor_enabled']],
    ['/api/v1/auth/2fa/disable', ['two_factor_disabled']],
    ['/api/v1/auth/2fa/reset', ['two_factor_reset']],
    ['/api/v1/auth/login_auth_methods/update', ['login_auth_changed']],
    ['/api/v1/user/security/update_auth_methods', ['transaction_auth_changed']],
    ['/api/v1/user/biometric/register', ['biometric_bound']],
    ['/api/v1/user/passkey/register', ['biometric_bound']],
    ['/api/v1/user/biometric/delete', ['biometric_unbound']],
    ['/api/v1/user/oauth/bind_google', ['oauth_bound']],
    ['/api/v1/user/oauth/bind_apple', ['oauth_bound']],
    ['/api/v1/user/oauth/unbind_google', ['oauth_unbound']],
    ['/api/v1/user/oauth/unbind_apple', ['oauth_unbound']],
    ['/api/v1/auth/revoke_session', ['session_revoked']],
    ['/api/v1/auth/revoke_other_sessions', ['sessions_revoked']],
    ['/api/v1/auth/revoke_all_sessions', ['sessions_revoked']],
    ['/api/v1/auth/revoke_session?id=1', []],
    ['/api/v1/user/profile/pin_status', []],
    ['/api/v1/user/biometric/register/challenge', []],
    ['/api/v1/auth/reset_password', []],
  ])('%s marks %j', async (path, actions) => {
    const { client } = clientFor(() => envelope(0));
    await client.post(path, {});
    // Filtering the expected names through the same list gives both sides one order, so the order
    // within a row does not matter.
    expect(marked()).toEqual(everyAction.filter((action) => actions.includes(action)));
  });
});
