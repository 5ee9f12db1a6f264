import type { SandboxArea } from '../../area';
import { region, regionGate } from './routes';

export const area: SandboxArea = {
  name: 'region',
  routes: [regionGate],
  scenarios: {
    /** The caller sits in a region the service does not serve. */
    'region-blocked': (state) => {
      region(state).blocked = true;
    },
  },
};
