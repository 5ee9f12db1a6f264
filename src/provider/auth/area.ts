import type { AppArea } from '../../app/area';
import { authFailureRules } from './failure-rules';

/** The sign-in area: which refusals of its requests are steps or refused credentials. */
export const authArea: AppArea = {
  name: 'auth',
  failureRules: authFailureRules,
};
