/*
 * Registers the support routes and two scenarios that switch the chat on, one of them under a
 * different app id.
 */
import type { SandboxArea } from '../../area';
import { support, supportRoutes } from './support';

export const area: SandboxArea = {
  name: 'support',
  routes: [supportRoutes],
  scenarios: {
    'support-chat-on': (state) => void (support(state).chatEnabled = true),
    'support-chat-other-workspace': (state) => {
      support(state).chatEnabled = true;
      support(state).appId = 'other001';
    },
  },
};
