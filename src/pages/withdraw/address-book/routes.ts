import { extraOf, lazyPage, routeClass, routeEntry } from '../../../core/router/app-route';
import type { StackNavigator } from '../../../core/router/stack-navigator';
import type { WithdrawAddressEntry } from '../../../model/security/withdrawal-security-models';
import type { WithdrawNetwork } from '../../../model/withdraw/withdraw-models';

/** `extra`: the `WithdrawNetwork` whose entries the book shows. */
export class WithdrawAddressBookRoute extends routeClass({
  name: 'WithdrawAddressBookRoute',
  path: '/withdraw/address-book',
  extra: extraOf.required<WithdrawNetwork>(),
}) {}

export interface WithdrawAddressEditInput {
  readonly network: WithdrawNetwork;
  /** The entry to rename; none adds one. */
  readonly entry: WithdrawAddressEntry | null;
  readonly initialAddress: string;
  readonly initialTag: string;
}

/** `extra`: a `WithdrawAddressEditInput`. */
export class WithdrawAddressEditRoute extends routeClass({
  name: 'WithdrawAddressEditRoute',
  path: '/withdraw/address-book/edit',
  extra: extraOf.required<WithdrawAddressEditInput>(),
}) {}

/** Opens the book of one network; completes with the picked entry, none when left without. */
export async function pushWithdrawAddressBook(
  navigator: StackNavigator,
  network: WithdrawNetwork,
): Promise<WithdrawAddressEntry | null> {
  return (
    (await new WithdrawAddressBookRoute({ extra: network }).push<WithdrawAddressEntry>(
      navigator,
    )) ?? null
  );
}

/** Opens the add or rename page; an addition completes with the new entry. */
export async function pushWithdrawAddressEdit(
  navigator: StackNavigator,
  input: WithdrawAddressEditInput,
): Promise<WithdrawAddressEntry | null> {
  return (
    (await new WithdrawAddressEditRoute({ extra: input }).push<WithdrawAddressEntry>(navigator)) ??
    null
  );
}

export const withdrawAddressBookRoutes = [
  routeEntry(WithdrawAddressBookRoute, {
    page: lazyPage(
      () => import('./withdraw-address-book-page').then((m) => m.WithdrawAddressBookPage),
      (route: WithdrawAddressBookRoute) => ({ network: route.extra }),
    ),
  }),
  routeEntry(WithdrawAddressEditRoute, {
    page: lazyPage(
      () => import('./withdraw-address-edit-page').then((m) => m.WithdrawAddressEditPage),
      (route: WithdrawAddressEditRoute) => ({ input: route.extra }),
    ),
  }),
];
