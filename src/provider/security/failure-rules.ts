import type { FailureRules } from '../../core/network/failure-rules';
import { biometricPaths } from '../../model/biometric/api';
import { accountSecurityPaths as security } from '../../model/security/api';
import { userPaths } from '../../model/user/api';

/**
 * The security-centre, profile, biometric and provider-binding calls, with the changes each one
 * makes: the real-time notice of a change this device made itself then raises no alarm.
 */
export const securityFailureRules: FailureRules = {
  securityActions: {
    [userPaths.changePassword]: ['password_changed'],
    [userPaths.setPassword]: ['password_set'],
    [userPaths.setPin]: ['pin_set', 'pin_changed'],
    [userPaths.resetPin]: ['pin_reset'],
    [userPaths.enablePin]: ['pin_enabled'],
    [userPaths.disablePin]: ['pin_disabled'],
    [userPaths.changePhone]: ['phone_bound', 'phone_changed'],
    [userPaths.changeEmail]: ['email_bound', 'email_changed'],
    [security.enableTwoFa]: ['two_factor_enabled'],
    [security.disableTwoFa]: ['two_factor_disabled'],
    [security.resetTwoFa]: ['two_factor_reset'],
    [security.updateLoginAuthMethods]: ['login_auth_changed'],
    [security.updateTransactionAuthMethods]: ['transaction_auth_changed'],
    [biometricPaths.register]: ['biometric_bound'],
    [biometricPaths.passkeyRegister]: ['biometric_bound'],
    [biometricPaths.delete]: ['biometric_unbound'],
    [security.bindSocial('google')]: ['oauth_bound'],
    [security.bindSocial('apple')]: ['oauth_bound'],
    [security.unbindSocial('google')]: ['oauth_unbound'],
    [security.unbindSocial('apple')]: ['oauth_unbound'],
    [security.revokeSession]: ['session_revoked'],
    [security.revokeOtherSessions]: ['sessions_revoked'],
    [security.revokeAllSessions]: ['sessions_revoked'],
  },
};
