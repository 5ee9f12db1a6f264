import { routeClass, routeEntry } from '../../core/router/app-route';
import { notBuilt } from '../../core/router/not-built';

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
  routeEntry(AddressCheckRoute, { page: notBuilt }),
  routeEntry(AmlAssetRoute, { page: notBuilt }),
  routeEntry(AmlNetworkRoute, { page: notBuilt }),
];
