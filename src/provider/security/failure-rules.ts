import type { FailureRules } from '../../core/network/failure-rules';

/**
 * The security-centre, profile, biometric and provider-binding calls, with the changes each one
 * makes: the real-time notice of a change this device made itself then raises no alarm.
 */
export const securityFailureRules: FailureRules = {
  securityActions: {
    '/api/v1/user/profile/change_password': ['password_changed'],
    '/api/v1/user/profile/set_password': ['password_set'],
    '/api/v1/user/profile/set_pin': ['pin_set', 'pin_changed'],
    '/api/v1/user/profile/reset_pin': ['pin_reset'],
    '/api/v1/user/profile/enable_pin': ['pin_enabled'],
    '/api/v1/user/profile/disable_pin': ['pin_disabled'],
    '/api/v1/user/profile/change_phone': ['phone_bound', 'phone_changed'],
    '/api/v1/user/profile/change_email': ['email_bound', 'email_changed'],
    '/api/v1/auth/2fa/enable': ['two_factor_enabled'],
    '/api/v1/auth/2fa/disable': ['two_factor_disabled'],
    '/api/v1/auth/2fa/reset': ['two_factor_reset'],
    '/api/v1/auth/login_auth_methods/update': ['login_auth_changed'],
    '/api/v1/user/security/update_auth_methods': ['transaction_auth_changed'],
    '/api/v1/user/biometric/register': ['biometric_bound'],
    '/api/v1/user/passkey/register': ['biometric_bound'],
    '/api/v1/user/biometric/delete': ['biometric_unbound'],
    '/api/v1/user/oauth/bind_google': ['oauth_bound'],
    '/api/v1/user/oauth/bind_apple': ['oauth_bound'],
    '/api/v1/user/oauth/unbind_google': ['oauth_unbound'],
    '/api/v1/user/oauth/unbind_apple': ['oauth_unbound'],
    '/api/v1/auth/revoke_session': ['session_revoked'],
    '/api/v1/auth/revoke_other_sessions': ['sessions_revoked'],
    '/api/v1/auth/revoke_all_sessions': ['sessions_revoked'],
  },
};
