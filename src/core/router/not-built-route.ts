/*
 * Registers `/not-built`, drawn by the shared placeholder page and open without a session.
 */
import { routeClass, routeEntry } from './app-route';
import { notBuilt } from './not-built';

export class NotBuiltRoute extends routeClass({ name: 'NotBuiltRoute', path: '/not-built' }) {}

export const notBuiltRoutes = [
  routeEntry(NotBuiltRoute, { page: notBuilt, requiresSession: false }),
];
