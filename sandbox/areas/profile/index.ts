import type { SandboxArea } from '../../area';
import { contactChangeRoutes, contactChangeScenarios } from './contact-change';
import { languageRoutes } from './languages';
import { profileRoutes } from './profile';
import { settingsRoutes } from './settings';

export const area: SandboxArea = {
  name: 'profile',
  routes: [profileRoutes, languageRoutes, settingsRoutes, contactChangeRoutes],
  scenarios: {
    ...contactChangeScenarios,
  },
};
