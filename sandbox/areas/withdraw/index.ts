import type { SandboxArea } from '../../area';
import { withdrawRoutes } from './withdraw';

export const area: SandboxArea = {
  name: 'withdraw',
  routes: [withdrawRoutes],
};
