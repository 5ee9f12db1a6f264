/*
 * Registers the AML routes and maps three scenario names to the tier that each one sets on the
 * sandbox state.
 */
import type { SandboxArea } from '../../area';
import { amlRoutes, setAmlTier } from './aml';

export const area: SandboxArea = {
  name: 'aml',
  routes: [amlRoutes],
  scenarios: {
    'aml-paid-checks': (state) => setAmlTier(state, 'paid'),
    'aml-unfunded-exhausted': (state) => setAmlTier(state, 'unfunded-exhausted'),
    'aml-deposit-required': (state) => setAmlTier(state, 'deposit-required'),
  },
};
