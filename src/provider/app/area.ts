import type { AppArea } from '../../app/area';
import { regionGateProvider } from './region-gate-provider';

/** The app area: a request the edge refused for its region blocks the app. */
export const appArea: AppArea = {
  name: 'app',
  onRegionBlocked: (container, rayId) => container.notifier(regionGateProvider).markBlocked(rayId),
};
