import type { SandboxArea } from '../../area';
import { agreementRoutes } from './agreements';
import { consent, consentGate, consentRoutes, DEMO_PROTOCOLS } from './routes';

export const area: SandboxArea = {
  name: 'agreements',
  routes: [consentGate, consentRoutes, agreementRoutes],
  scenarios: {
    /** Every demo user must accept the user agreement first; the risk disclosure is offered too. */
    'consent-required': (state) => {
      consent(state).required = [...DEMO_PROTOCOLS];
    },
  },
};
