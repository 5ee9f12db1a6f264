/*
 * Bundles the device-key and biometric route plugins into one sandbox area.
 */
import type { SandboxArea } from '../../area';
import { biometricRoutes } from './biometric';
import { deviceKeyRoutes } from './device-key';

export const area: SandboxArea = {
  name: 'biometric',
  routes: [deviceKeyRoutes, biometricRoutes],
};
