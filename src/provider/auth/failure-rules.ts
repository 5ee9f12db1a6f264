import type { FailureRules } from '../../core/network/failure-rules';
import { authSteps } from './errors';

/**
 * What the network layer must know of the sign-in requests. The paths are spelled out: the
 * rules are registered at start-up, before the back-end client of sign-in is loaded.
 */
export const authFailureRules: FailureRules = {
  providerSignInPaths: ['/oauth/google/login', '/oauth/apple/login', '/user/oauth/bind_'],
  credentialCheckPaths: ['/auth/login_auth_methods/update', '/user/security/update_auth_methods'],
  stepAnswers: [
    {
      paths: [
        '/api/v1/auth/login',
        '/api/v1/auth/verify_step',
        '/api/v1/oauth/google/login',
        '/api/v1/oauth/apple/login',
      ],
      codes: [authSteps.captchaRequired.code, authSteps.secondFactorRequired.code],
    },
  ],
};
