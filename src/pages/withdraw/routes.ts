import { extraOf, routeClass, routeEntry } from '../../core/router/app-route';
import { notBuilt } from '../../core/router/not-built';

/** `extra`: a `WithdrawRecord`. Registered, but no page is settled for it: always a routing error. */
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

export class FiatWithdrawRecipientRoute extends routeClass({
  name: 'FiatWithdrawRecipientRoute',
  path: '/withdraw/fiat/recipient',
}) {}

export class FiatWithdrawAddressRoute extends routeClass({
  name: 'FiatWithdrawAddressRoute',
  path: '/withdraw/fiat/address',
}) {}

export const withdrawRoutes = [
  routeEntry(WithdrawRecordDetailRoute, { position: 29, page: null }),
  routeEntry(WithdrawMethodRoute, { position: 138, page: notBuilt }),
  routeEntry(WithdrawFormRoute, { position: 139, page: notBuilt }),
  routeEntry(FiatWithdrawAmountRoute, { position: 140, page: notBuilt }),
  routeEntry(FiatWithdrawRecipientRoute, { position: 141, page: notBuilt }),
  routeEntry(FiatWithdrawAddressRoute, { position: 142, page: notBuilt }),
];
