import { routeClass, routeEntry } from '../../core/router/app-route';
import { notBuilt } from '../../core/router/not-built';

export class EnergyRoute extends routeClass({ name: 'EnergyRoute', path: '/energy' }) {}

export const energyRoutes = [routeEntry(EnergyRoute, { page: notBuilt })];
