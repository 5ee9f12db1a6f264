/*
 * Declares the three address-check routes and ties each to a page behind a dynamic import, which
 * keeps page code out of the route table's own module; the asset and network pages come from one
 * shared module.
 */
import { lazyPage, routeClass, routeEntry } from '../../core/router/app-route';

export class AddressCheckRoute extends routeClass({
  name: 'AddressCheckRoute',
  path: '/address-check',
}) {}

export class AmlAssetRoute extends routeClass({
  name: 'AmlAssetRoute',
  path: '/address-check/asset',
}) {}

export class AmlNetworkRoute extends routeClass({
  name: 'AmlNetworkRoute',
  path: '/address-check/network',
}) {}

export const amlRoutes = [
  routeEntry(AddressCheckRoute, {
    page: lazyPage(() => import('./address-check-page').then((m) => m.AddressCheckPage)),
  }),
  routeEntry(AmlAssetRoute, {
    page: lazyPage(() => import('./aml-pick-pages').then((m) => m.AmlAssetPage)),
  }),
  routeEntry(AmlNetworkRoute, {
    page: lazyPage(() => import('./aml-pick-pages').then((m) => m.AmlNetworkPage)),
  }),
];
