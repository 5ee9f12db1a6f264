import type { SandboxArea } from '../../area';
import { cardholderRoutes } from './cardholders';

export const area: SandboxArea = {
  name: 'cardholder',
  routes: [cardholderRoutes],
};
