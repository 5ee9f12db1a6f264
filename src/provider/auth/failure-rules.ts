import type { FailureRules } from '../../core/network/failure-rules';
import { authPathPrefixes, authPaths } from '../../model/auth/api';
import { authSteps } from '../../model/auth/auth-steps';
import { BIOMETRIC_SIGN_IN_PREFIX } from '../../model/biometric/api';
import { accountSecurityPaths } from '../../model/security/api';

/** What the network layer must know of the sign-in requests. */
export const authFailureRules: FailureRules = {
  providerSignInPaths: [
    authPaths.googleLogin,
    authPaths.appleLogin,
    accountSecurityPaths.bindSocial('google'),
    accountSecurityPaths.bindSocial('apple'),
  ],
  credentialCheckPaths: [
    accountSecurityPaths.updateLoginAuthMethods,
    accountSecurityPaths.updateTransactionAuthMethods,
  ],
  stepAnswers: [
    {
      paths: [authPaths.login, authPaths.verifyStep, authPaths.googleLogin, authPaths.appleLogin],
      codes: [authSteps.captchaRequired.code, authSteps.secondFactorRequired.code],
    },
  ],
  signInPaths: [authPaths.login],
  // Sign-up, codes, resets and sign-ins by provider or device: made before there is a session.
  tokenlessPaths: [
    authPathPrefixes.register,
    authPathPrefixes.captcha,
    authPaths.sendEmailCode,
    authPathPrefixes.authOAuth,
    authPathPrefixes.oauth,
    authPathPrefixes.loginStatusCheck,
    authPaths.resetPassword,
    authPaths.verifyCode,
    BIOMETRIC_SIGN_IN_PREFIX,
    authPathPrefixes.passkey,
  ],
  securityActions: {
    [authPaths.resetPassword]: ['password_reset'],
    [authPaths.resetPasswordPhone]: ['password_reset'],
  },
};
