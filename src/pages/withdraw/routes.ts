/*
 * Declares the withdrawal routes and gathers them, together with the address book's, into one
 * table for the router. The method and form pages are loaded through dynamic imports, so this
 * module does not pull in their code up front.
 */
import { extraOf, lazyPage, routeClass, routeEntry } from '../../core/router/app-route';
import { withdrawAddressBookRoutes } from './address-book/routes';

/** `extra`: a `WithdrawRecord`. Registered without a page: opening it is always a routing error. */
export class WithdrawRecordDetailRoute extends routeClass({
  name: 'WithdrawRecordDetailRoute',
  path: '/withdraw/record',
  extra: extraOf.required(),
}) {}

export class WithdrawMethodRoute extends routeClass({
  name: 'WithdrawMethodRoute',
  path: '/withdraw',
}) {}

export class WithdrawFormRoute extends routeClass({
  name: 'WithdrawFormRoute',
  path: '/withdraw/chain',
}) {}

/**
 * The imports pick each page by its export name, so renaming a page component means changing it
 * here too.
 */
export const withdrawRoutes = [
  routeEntry(WithdrawRecordDetailRoute, { page: null }),
  routeEntry(WithdrawMethodRoute, {
    page: lazyPage(() => import('./withdraw-method-page').then((m) => m.WithdrawMethodPage)),
  }),
  routeEntry(WithdrawFormRoute, {
    page: lazyPage(() => import('./withdraw-form-page').then((m) => m.WithdrawFormPage)),
  }),
  ...withdrawAddressBookRoutes,
];
