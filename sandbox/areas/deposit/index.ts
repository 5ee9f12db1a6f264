import type { SandboxArea } from '../../area';
import { depositRoutes } from './deposit';

export const area: SandboxArea = {
  name: 'deposit',
  routes: [depositRoutes],
};
