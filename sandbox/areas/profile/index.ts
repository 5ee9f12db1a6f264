import type { SandboxArea } from '../../area';
import { contactChangeRoutes, contactChangeScenarios } from './contact-change';
import { languageRoutes } from './languages';
import { profileRoutes } from './profile';
import { passKyc, settingsRoutes } from './settings';

export const area: SandboxArea = {
  name: 'profile',
  routes: [profileRoutes, languageRoutes, settingsRoutes, contactChangeRoutes],
  scenarios: {
    'kyc-verified': (state) => passKyc(state, [1, 2]),
    ...contactChangeScenarios,
  },
};
