import type { SandboxArea } from '../../area';
import { consent, consentGate, consentRoutes, DEMO_PROTOCOLS } from './routes';

export const area: SandboxArea = {
  name: 'consent',
  routes: [consentGate, consentRoutes],
  scenarios: {
    /** Every demo user must accept the user agreement and the privacy policy first. */
    'consent-required': (state) => {
      consent(state).required = [...DEMO_PROTOCOLS];
    },
  },
};
