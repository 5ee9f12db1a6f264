/*
 * Binds the wallet-history routes to two lazily loaded pages. Balance history gets a page of its
 * own, fed with the asset's id, symbol, logo and colour; the others share the tabs page and differ
 * only in the props they hand it. The loaders go through one dynamic import, so that module is
 * fetched once.
 */
import { lazyPage, routeEntry } from '../../core/router/app-route';
import type { LedgerCategory } from '../../model/wallet/ledger-filter';
import {
  BalanceHistoryRoute,
  EnergyOrdersRoute,
  ExchangeHistoryRoute,
  RemittanceRecordsRoute,
  TransactionsRoute,
} from './routes';

// The ledger's rows join the table after the first frame: no first screen opens them.
const ledgerPages = () => import('./ledger-pages');
/**
 * The category is fixed here, and `cardId` is left out, so the page opens with no card picked.
 */
const ledgerOn = (category: LedgerCategory) =>
  lazyPage(
    () => ledgerPages().then((m) => m.loadLedgerTabsPage()),
    () => ({ category }),
  );

export const ledgerRoutes = [
  routeEntry(TransactionsRoute, {
    page: lazyPage(
      () => ledgerPages().then((m) => m.loadLedgerTabsPage()),
      (route: TransactionsRoute) => ({ category: route.category, cardId: route.cardId }),
    ),
  }),
  routeEntry(EnergyOrdersRoute, { page: ledgerOn('other') }),
  routeEntry(ExchangeHistoryRoute, { page: ledgerOn('exchange') }),
  routeEntry(BalanceHistoryRoute, {
    page: lazyPage(
      () => ledgerPages().then((m) => m.loadBalanceHistoryPage()),
      (route: BalanceHistoryRoute) => ({
        assetId: route.assetId,
        symbol: route.symbol,
        logoUrl: route.logoUrl,
        colorHex: route.colorHex,
      }),
    ),
  }),
  routeEntry(RemittanceRecordsRoute, { page: ledgerOn('remittance') }),
];
