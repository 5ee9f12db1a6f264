import type { SandboxArea } from '../../area';
import { inviteRoutes, switchRebatesOff } from './invite';

export const area: SandboxArea = {
  name: 'invite',
  routes: [inviteRoutes],
  scenarios: {
    /** The demo inviter's rebates are off: no level cards, no rules pill. */
    'invite-rebates-off': switchRebatesOff,
  },
};
