import { routeClass, routeEntry } from '../../core/router/app-route';
import { notBuilt } from '../../core/router/not-built';

export class MoreRoute extends routeClass({ name: 'MoreRoute', path: '/more' }) {}

export const moreRoutes = [routeEntry(MoreRoute, { position: 20, page: notBuilt })];
