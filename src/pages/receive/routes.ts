/*
 * Pairs the receive page and its amount page with their paths. The dynamic imports put off loading
 * a page's module until its loader runs, and `then` picks out the named component.
 */
import { lazyPage, routeClass, routeEntry } from '../../core/router/app-route';

export class ReceiveRoute extends routeClass({ name: 'ReceiveRoute', path: '/deposit/receive' }) {}

export class ReceiveAmountRoute extends routeClass({
  name: 'ReceiveAmountRoute',
  path: '/deposit/receive/amount',
}) {}

export const receiveRoutes = [
  routeEntry(ReceiveRoute, {
    page: lazyPage(() => import('./receive-page').then((m) => m.ReceivePage)),
  }),
  routeEntry(ReceiveAmountRoute, {
    page: lazyPage(() => import('./receive-amount-page').then((m) => m.ReceiveAmountPage)),
  }),
];
