// The ledger pages load in two steps, so that the start-up code names one small chunk for all of
// them instead of every chunk they need.
export const loadLedgerTabsPage = () => import('./ledger-tabs-page').then((m) => m.LedgerTabsPage);

export const loadBalanceHistoryPage = () =>
  import('./balance-history-page').then((m) => m.BalanceHistoryPage);
