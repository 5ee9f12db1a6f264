import type { FailureRules } from '../../core/network/failure-rules';
import { authPaths } from '../../model/auth/api';
import { authSteps } from './errors';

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
};
