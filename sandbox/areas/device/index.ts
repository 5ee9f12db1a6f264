import type { SandboxArea } from '../../area';
import { deviceRoutes } from './routes';
import { devices } from '../../shared/devices';

export const area: SandboxArea = {
  name: 'device',
  routes: [deviceRoutes],
  scenarios: {
    /** The service forgets a device at its next push token update, which answers HTTP 404. */
    'push-device-forgotten': (state) => {
      devices(state).forgetOnTokenUpdate = true;
    },
  },
};
