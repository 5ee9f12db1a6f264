import type { FailureRules } from '../../core/network/failure-rules';
import {
  APPLE_LOGIN_PATH,
  GOOGLE_LOGIN_PATH,
  LOGIN_PATH,
  VERIFY_STEP_PATH,
} from '../../repository/auth-repository';
import { authSteps } from './errors';

/** What the network layer must know of the sign-in requests. */
export const authFailureRules: FailureRules = {
  providerSignInPaths: ['/oauth/google/login', '/oauth/apple/login', '/user/oauth/bind_'],
  credentialCheckPaths: ['/auth/login_auth_methods/update', '/user/security/update_auth_methods'],
  stepAnswers: [
    {
      paths: [LOGIN_PATH, VERIFY_STEP_PATH, GOOGLE_LOGIN_PATH, APPLE_LOGIN_PATH],
      codes: [authSteps.captchaRequired.code, authSteps.secondFactorRequired.code],
    },
  ],
};
