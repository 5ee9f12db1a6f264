import type { StackNavigator } from '../../core/router/stack-navigator';
import { extraOf, lazyPage, routeClass, routeEntry } from '../../core/router/app-route';
import { notBuilt } from '../../core/router/not-built';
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

export class FiatWithdrawAmountRoute extends routeClass({
  name: 'FiatWithdrawAmountRoute',
  path: '/withdraw/fiat',
}) {}

/** Enters the fiat payout: its amount page, awaited until it closes. */
export async function openFiatWithdraw(navigator: StackNavigator): Promise<void> {
  await new FiatWithdrawAmountRoute().push(navigator);
}

export class FiatWithdrawRecipientRoute extends routeClass({
  name: 'FiatWithdrawRecipientRoute',
  path: '/withdraw/fiat/recipient',
}) {}

export class FiatWithdrawAddressRoute extends routeClass({
  name: 'FiatWithdrawAddressRoute',
  path: '/withdraw/fiat/address',
}) {}

export const withdrawRoutes = [
  routeEntry(WithdrawRecordDetailRoute, { page: null }),
  routeEntry(WithdrawMethodRoute, {
    page: lazyPage(() => import('./withdraw-method-page').then((m) => m.WithdrawMethodPage)),
  }),
  routeEntry(WithdrawFormRoute, {
    page: lazyPage(() => import('./withdraw-form-page').then((m) => m.WithdrawFormPage)),
  }),
  ...withdrawAddressBookRoutes,
  routeEntry(FiatWithdrawAmountRoute, { page: notBuilt }),
  routeEntry(FiatWithdrawRecipientRoute, { page: notBuilt }),
  routeEntry(FiatWithdrawAddressRoute, { page: notBuilt }),
];
