import type { AppArea } from '../../app/area';
import { securityFailureRules } from './failure-rules';

/** The security centre: the credential and device changes this device makes itself. */
export const securityArea: AppArea = {
  name: 'security',
  failureRules: securityFailureRules,
};
