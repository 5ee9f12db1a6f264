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
    /** The demo user's bound phone is one that validates as a mobile number. */
    'profile-bound-phone': (state) => {
      const user = state.users.get('10000001');
      if (user) state.users.set(user.id, { ...user, phone: '+447911123456' });
    },
  },
};
