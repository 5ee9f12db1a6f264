import { routeClass, routeEntry } from '../../core/router/app-route';
import { notBuilt } from '../../core/router/not-built';

export class ReceiveRoute extends routeClass({ name: 'ReceiveRoute', path: '/deposit/receive' }) {}

export class ReceiveAmountRoute extends routeClass({
  name: 'ReceiveAmountRoute',
  path: '/deposit/receive/amount',
}) {}

export const receiveRoutes = [
  routeEntry(ReceiveRoute, { page: notBuilt }),
  routeEntry(ReceiveAmountRoute, { page: notBuilt }),
];
