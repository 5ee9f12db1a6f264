import type { AppArea } from '../../area/app-area';
import { regionGateProvider } from './region-gate-provider';

/** The app area: a request the edge refused for its region blocks the app. */
export const appArea: AppArea = {
  name: 'app',
  on: {
    requestRefused: (container, refusal) => {
      if (refusal.kind === 'region')
        container.notifier(regionGateProvider).markBlocked(refusal.rayId);
    },
  },
};
