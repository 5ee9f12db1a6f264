import type { SandboxArea } from '../../area';
import { deviceRoutes } from './routes';

export const area: SandboxArea = { name: 'device', routes: [deviceRoutes] };
