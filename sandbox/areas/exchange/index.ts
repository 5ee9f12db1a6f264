import type { SandboxArea } from '../../area';
import { autoExchangeRoutes } from './auto-exchange';
import { exchangeRoutes } from './exchange';

export const area: SandboxArea = { name: 'exchange', routes: [exchangeRoutes, autoExchangeRoutes] };
