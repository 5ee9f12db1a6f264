import { extraOf, routeClass, routeEntry } from '../../core/router/app-route';
import { notBuilt } from '../../core/router/not-built';

export class DepositMethodRoute extends routeClass({
  name: 'DepositMethodRoute',
  path: '/deposit',
}) {}

export class FiatDepositRoute extends routeClass({
  name: 'FiatDepositRoute',
  path: '/deposit/fiat',
}) {}

export class DepositAssetRoute extends routeClass({
  name: 'DepositAssetRoute',
  path: '/deposit/asset',
}) {}

export class DepositNetworkRoute extends routeClass({
  name: 'DepositNetworkRoute',
  path: '/deposit/network',
}) {}

export class DepositAddressRoute extends routeClass({
  name: 'DepositAddressRoute',
  path: '/deposit/address',
}) {}

export class DepositAddressesRoute extends routeClass({
  name: 'DepositAddressesRoute',
  path: '/deposit/addresses',
}) {}

/** `extra`: the ledger transaction (`WalletTransaction`) the detail page is made from. */
export class DepositOrderDetailRoute extends routeClass({
  name: 'DepositOrderDetailRoute',
  path: '/deposit/order',
  extra: extraOf.required(),
}) {}

/** `extra`: a `DepositRecord`. Registered without a page: opening it is always a routing error. */
export class DepositRecordDetailRoute extends routeClass({
  name: 'DepositRecordDetailRoute',
  path: '/deposit/record',
  extra: extraOf.required(),
}) {}

export const depositRoutes = [
  routeEntry(DepositMethodRoute, { page: notBuilt }),
  routeEntry(FiatDepositRoute, { page: notBuilt }),
  routeEntry(DepositAssetRoute, { page: notBuilt }),
  routeEntry(DepositNetworkRoute, { page: notBuilt }),
  routeEntry(DepositAddressRoute, { page: notBuilt }),
  routeEntry(DepositAddressesRoute, { page: notBuilt }),
  routeEntry(DepositRecordDetailRoute, { page: null }),
  routeEntry(DepositOrderDetailRoute, { page: notBuilt }),
];
