/*
 * Gives the pages of the transfer flow their addresses and pairs route and page in one table. A
 * route class holds the name, the path and the typed query; a row of the table says what is drawn
 * for it, and lazyPage fetches a page's code through a dynamic import. Only the recipients row
 * carries a redirect.
 */
import { lazyPage, routeClass, routeEntry } from '../../core/router/app-route';
import { notBuilt } from '../../core/router/not-built';
import { param } from '../../core/router/route-params';
import { requireSessionRedirect } from '../../core/router/session-redirect';

/** Without a valid session this opens the sign-in page instead. */
export class TransferRecipientsRoute extends routeClass({
  name: 'TransferRecipientsRoute',
  path: '/withdraw/transfer/recipients',
}) {}

export class TransferRoute extends routeClass({
  name: 'TransferRoute',
  path: '/withdraw/transfer',
}) {}

export class TransferAmountRoute extends routeClass({
  name: 'TransferAmountRoute',
  path: '/withdraw/transfer/amount',
}) {}

export class TransferSuccessRoute extends routeClass({
  name: 'TransferSuccessRoute',
  path: '/withdraw/transfer/success',
}) {}

/**
 * The detail page takes an id above 0 or a number that is not blank as naming a transfer; either
 * is enough, as in ?no=TR12.
 */
export class TransferDetailRoute extends routeClass({
  name: 'TransferDetailRoute',
  path: '/withdraw/transfer/detail',
  query: { id: param.intOr0(), no: param.textOpt() },
}) {}

export class TransferRecordsRoute extends routeClass({
  name: 'TransferRecordsRoute',
  path: '/withdraw/transfer/records',
  query: { direction: param.textOpt() },
}) {}

/**
 * The page tests hand this same table to renderPage, so a location they open needs its row here.
 */
export const transferRoutes = [
  routeEntry(TransferRecipientsRoute, {
    page: lazyPage(() =>
      import('./transfer-recipients-page').then((m) => m.TransferRecipientsPage),
    ),
    redirect: requireSessionRedirect,
  }),
  routeEntry(TransferRoute, {
    page: lazyPage(() => import('./transfer-page').then((m) => m.TransferPage)),
  }),
  routeEntry(TransferAmountRoute, {
    page: lazyPage(() => import('./transfer-amount-page').then((m) => m.TransferAmountPage)),
  }),
  routeEntry(TransferSuccessRoute, {
    page: lazyPage(() => import('./transfer-success-page').then((m) => m.TransferSuccessPage)),
  }),
  routeEntry(TransferDetailRoute, { page: notBuilt }),
  routeEntry(TransferRecordsRoute, { page: notBuilt }),
];
