import { consent, DEMO_PROTOCOLS } from '../routes/consent';
import type { Scenario } from './index';

/** Every demo user must accept the user agreement and the privacy policy first. */
export const consentRequired: Scenario = (state) => {
  consent(state).required = [...DEMO_PROTOCOLS];
};
