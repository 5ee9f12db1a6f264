import type { FailureRules } from '../../core/network/failure-rules';
import { authPaths } from '../../model/auth/api';
import { authSteps } from './auth-steps';

/** What the network layer must know of the sign-in requests. */
export const authFailureRules: FailureRules = {
  providerSignInPaths: ['/oauth/google/login', '/oauth/apple/login', '/user/oauth/bind_'],
  credentialCheckPaths: ['/auth/login_auth_methods/update', '/user/security/update_auth_methods'],
  stepAnswers: [
    {
      paths: [authPaths.login, authPaths.verifyStep, authPaths.googleLogin, authPaths.appleLogin],
      codes: [authSteps.captchaRequired.code, authSteps.secondFactorRequired.code],
    },
  ],
  signInPaths: [authPaths.login],
  // Sign-up, codes, resets and sign-ins by provider or device: made before there is a session.
  tokenlessPaths: [
    '/api/v1/auth/register',
    '/api/v1/auth/captcha',
    authPaths.sendEmailCode,
    '/api/v1/auth/oauth/',
    '/api/v1/oauth/',
    '/api/v1/auth/login_status/check',
    authPaths.resetPassword,
    authPaths.verifyCode,
    '/api/v1/auth/biometric',
    '/api/v1/auth/passkey',
  ],
  securityActions: {
    [authPaths.resetPassword]: ['password_reset'],
    [authPaths.resetPasswordPhone]: ['password_reset'],
  },
};
