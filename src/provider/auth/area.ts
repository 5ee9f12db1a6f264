import type { AppArea } from '../../area/app-area';
import { authFailureRules } from './failure-rules';

/** The sign-in area: its requests' steps, refused credentials and tokenless paths. */
export const authArea: AppArea = {
  name: 'auth',
  failureRules: authFailureRules,
  reasonCodes: () => import('./reason-codes').then((module) => module.reasonCodes),
};
