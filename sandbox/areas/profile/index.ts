import type { SandboxArea } from '../../area';
import { languageRoutes } from './languages';
import { profileRoutes } from './profile';
import { passKyc, settingsRoutes } from './settings';

export const area: SandboxArea = {
  name: 'profile',
  routes: [profileRoutes, languageRoutes, settingsRoutes],
  scenarios: {
    'kyc-verified': (state) => passKyc(state, [1, 2]),
  },
};
