import type { SandboxArea } from '../../area';
import { updateArea, updateOffer, updateRoutes } from './routes';

export const area: SandboxArea = {
  name: 'update',
  routes: [updateRoutes],
  scenarios: {
    /** A newer build is offered; the user may update or close the offer. */
    'update-optional': (state) => {
      updateArea(state).offer = updateOffer({ forced: false });
    },
    /** A newer build must be installed before the app can be used. */
    'update-forced': (state) => {
      updateArea(state).offer = updateOffer({ forced: true });
    },
  },
};
