import type { Container } from '../../container';
import type { StackNavigator } from '../../core/router/stack-navigator';
import { lazyPage, routeClass, routeEntry } from '../../core/router/app-route';
import type { AppLocalizations } from '../../l10n';

export class FiatWithdrawAmountRoute extends routeClass({
  name: 'FiatWithdrawAmountRoute',
  path: '/withdraw/fiat',
}) {}

/** The page that starts a fiat payout. */
export interface FiatWithdrawCaller {
  readonly navigator: StackNavigator;
  readonly container: Container;
  readonly l10n: AppLocalizations;
  /** Whether the calling page is still shown. */
  mounted(): boolean;
}

/**
 * Enters the fiat payout: loads what its gates need, runs them, and opens the amount page when
 * they let the user through; completes when that page has closed, or at the gate that stopped.
 */
export async function openFiatWithdraw(caller: FiatWithdrawCaller): Promise<void> {
  const entry = await import('./fiat-withdraw-gates');
  await entry.openFiatWithdraw(caller);
}

export class FiatWithdrawRecipientRoute extends routeClass({
  name: 'FiatWithdrawRecipientRoute',
  path: '/withdraw/fiat/recipient',
}) {}

export class FiatWithdrawAddressRoute extends routeClass({
  name: 'FiatWithdrawAddressRoute',
  path: '/withdraw/fiat/address',
}) {}

export const fiatWithdrawRoutes = [
  routeEntry(FiatWithdrawAmountRoute, {
    page: lazyPage(() =>
      import('./fiat-withdraw-amount-page').then((m) => m.FiatWithdrawAmountPage),
    ),
  }),
  routeEntry(FiatWithdrawRecipientRoute, {
    page: lazyPage(() =>
      import('./fiat-withdraw-recipient-page').then((m) => m.FiatWithdrawRecipientPage),
    ),
  }),
  routeEntry(FiatWithdrawAddressRoute, {
    page: lazyPage(() =>
      import('./fiat-withdraw-address-page').then((m) => m.FiatWithdrawAddressPage),
    ),
  }),
];
