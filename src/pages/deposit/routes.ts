import { extraOf, lazyPage, routeClass, routeEntry } from '../../core/router/app-route';
import type { WalletTransaction } from '../../model/wallet/wallet-transaction';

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
  routeEntry(DepositMethodRoute, {
    page: lazyPage(() => import('./deposit-entry-pages').then((m) => m.DepositMethodPage)),
  }),
  routeEntry(FiatDepositRoute, {
    page: lazyPage(() => import('./fiat-deposit-page').then((m) => m.FiatDepositPage)),
  }),
  routeEntry(DepositAssetRoute, {
    page: lazyPage(() => import('./deposit-entry-pages').then((m) => m.DepositAssetPage)),
  }),
  routeEntry(DepositNetworkRoute, {
    page: lazyPage(() => import('./deposit-entry-pages').then((m) => m.DepositNetworkPage)),
  }),
  routeEntry(DepositAddressRoute, {
    page: lazyPage(() => import('./deposit-page').then((m) => m.DepositPage)),
  }),
  routeEntry(DepositAddressesRoute, {
    page: lazyPage(() => import('./deposit-addresses-page').then((m) => m.DepositAddressesPage)),
  }),
  routeEntry(DepositRecordDetailRoute, { page: null }),
  routeEntry(DepositOrderDetailRoute, {
    page: lazyPage(
      () => import('./deposit-records').then((m) => m.DepositRecordDetailPage),
      (route: DepositOrderDetailRoute) => ({ transaction: route.extra as WalletTransaction }),
    ),
  }),
];
export { orderDepositAssets } from './deposit-asset-order';
