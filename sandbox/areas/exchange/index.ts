import type { SandboxArea } from '../../area';
import { exchangeRoutes } from './exchange';

export const area: SandboxArea = { name: 'exchange', routes: [exchangeRoutes] };
