import type { ComponentType } from 'react';
import { lazyPage, routeClass, routeEntry } from '../../core/router/app-route';
import { param, wireEnum } from '../../core/router/route-params';
import { loadHomeTabs } from './home-tabs';

export type { HomeTab, TabIcon } from './home-tabs';

import type { LedgerCategory } from '../../model/wallet/ledger-filter';

export type { LedgerCategory } from '../../model/wallet/ledger-filter';

export const ledgerCategoryWire = wireEnum<LedgerCategory>({
  all: 'all',
  depositWithdraw: 'deposit-withdraw',
  transfer: 'transfer',
  exchange: 'exchange',
  card: 'card',
  remittance: 'remittance',
  other: 'other',
});

/** The home tab's top bar (avatar, notifications, scan), for a tab that stands in for home. */
export const loadHomeTopBar = (): Promise<ComponentType> =>
  import('./home-sections').then((m) => m.HomeTopBar);

/** The home shell; `tab` 0 is the home tab, the others the features' `HomeTab`s (1 cards, 2 remittance, 3 profile). */
export class HomeRoute extends routeClass({
  name: 'HomeRoute',
  path: '/home',
  query: { tab: param.intOr0() },
}) {}

export class AssetsRoute extends routeClass({
  name: 'AssetsRoute',
  path: '/assets',
  query: { crypto: param.bool(true) },
}) {}

export class AssetDetailRoute extends routeClass({
  name: 'AssetDetailRoute',
  path: '/assets/detail',
  query: {
    assetId: param.int(),
    symbol: param.text(),
    name: param.textOpt(),
    logoUrl: param.textOpt(),
    colorHex: param.textOpt(),
    fiat: param.bool(false),
  },
}) {}

export class BalanceHistoryRoute extends routeClass({
  name: 'BalanceHistoryRoute',
  path: '/assets/balance-history',
  query: {
    assetId: param.int(),
    symbol: param.text(),
    logoUrl: param.textOpt(),
    colorHex: param.textOpt(),
  },
}) {}

export class TransactionsRoute extends routeClass({
  name: 'TransactionsRoute',
  path: '/transactions',
  query: { category: param.enumOpt(ledgerCategoryWire), cardId: param.intOpt() },
}) {}

/** The ledger on the category `other`. */
export class EnergyOrdersRoute extends routeClass({
  name: 'EnergyOrdersRoute',
  path: '/energy/orders',
}) {}

/** The ledger on the category `exchange`. */
export class ExchangeHistoryRoute extends routeClass({
  name: 'ExchangeHistoryRoute',
  path: '/exchange/history',
}) {}

/** The ledger on the category `remittance`. */
export class RemittanceRecordsRoute extends routeClass({
  name: 'RemittanceRecordsRoute',
  path: '/remittance/records',
}) {}

export const homeRoutes = [
  // The shell shows at once, without an entrance, and with the tabs the other features declare.
  routeEntry(HomeRoute, {
    page: lazyPage(
      () =>
        Promise.all([import('./main-shell-page'), loadHomeTabs()]).then(([m]) => m.MainShellPage),
      (route: HomeRoute) => ({ tab: route.tab }),
    ),
    transition: 'instant',
  }),
  routeEntry(AssetsRoute, {
    page: lazyPage(
      () => import('./assets-page').then((m) => m.AssetsPage),
      (route: AssetsRoute) => ({ crypto: route.crypto }),
    ),
  }),
  routeEntry(AssetDetailRoute, {
    page: lazyPage(
      () => import('./asset-detail-page').then((m) => m.AssetDetailPage),
      (route: AssetDetailRoute) => ({
        assetId: route.assetId,
        symbol: route.symbol,
        name: route.name,
        logoUrl: route.logoUrl,
        colorHex: route.colorHex,
        fiat: route.fiat,
      }),
    ),
  }),
];
