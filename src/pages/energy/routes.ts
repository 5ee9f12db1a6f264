/*
 * Ties the `/energy` path to `EnergyPage`, whose module comes through a dynamic import.
 */
import { lazyPage, routeClass, routeEntry } from '../../core/router/app-route';

export class EnergyRoute extends routeClass({ name: 'EnergyRoute', path: '/energy' }) {}

export const energyRoutes = [
  routeEntry(EnergyRoute, {
    page: lazyPage(() => import('./energy-page').then((m) => m.EnergyPage)),
  }),
];
