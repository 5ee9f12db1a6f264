/*
 * Registers the manager routes and three scenarios, each setting the mode from which a user's
 * binding starts when first requested.
 */
import type { SandboxArea } from '../../area';
import { managerRoutes, setManagerMode } from './manager';

export const area: SandboxArea = {
  name: 'manager',
  routes: [managerRoutes],
  scenarios: {
    'manager-self-binding': (state) => setManagerMode(state, 'self-binding'),
    'manager-platform-assigned': (state) => setManagerMode(state, 'platform-assigned'),
    'manager-limit-reached': (state) => setManagerMode(state, 'limit-reached'),
  },
};
