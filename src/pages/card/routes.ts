import type { ComponentType } from 'react';
import type { Container } from '../../container';
import type { Navigation } from '../../core/router';
import { extraOf, lazyPage, routeClass, routeEntry } from '../../core/router/app-route';
import { param, wireEnum } from '../../core/router/route-params';
import type { CardApplyOutcome } from '../../model/card/card-opening';
import type { CardholderAddress } from '../../model/cardholder/cardholder-view';
import type { AddressBookScope } from '../../model/card/saved-billing-address';
import type { HomeTab } from '../home/routes';
import tabOff from './assets/tab-card-off.svg';
import tabOn from './assets/tab-card-on.svg';

export type { AddressBookScope } from '../../model/card/saved-billing-address';

export const addressBookScopeWire = wireEnum<AddressBookScope>({
  cardBilling: 'card-billing',
  physicalGMailing: 'physical-g-mailing',
});

const cardId = { cardId: param.pathInt() };

/** What another feature hands a card's history it embeds. */
export interface CardHistoryProps {
  readonly cardId: number;
  /** Only the list: the host page draws the search, the chips and the card switcher. */
  readonly embedded?: boolean;
  /** The host's search text. */
  readonly keyword?: string | null;
}

/** A card's history, loaded with its first use. */
export const loadCardTransactionsPage = (): Promise<ComponentType<CardHistoryProps>> =>
  import('./transactions/card-transactions-page').then((m) => m.CardTransactionsPage);

/** The tail of the card another feature shows, which opens the card switch sheet. */
export interface CardSwitchTailProps {
  readonly cardId: number;
  /** Another card confirmed in the sheet. */
  readonly onPicked: (cardId: number) => void;
}

export const loadCardSwitchTail = (): Promise<ComponentType<CardSwitchTailProps>> =>
  import('./components/card-switch-sheet').then((m) => m.CardSwitchTail);

/** The card and transaction a tapped card transaction toast names; 0 names no transaction. */
export interface CardTransactionTarget {
  readonly cardId: number;
  readonly transactionId: number;
}

/** Opens the cards tab on the card with the transaction lit up; its code loads with the first tap. */
export const openCardTransaction = async (
  container: Container,
  navigator: Navigation,
  target: CardTransactionTarget,
): Promise<void> =>
  (await import('./open-card-transaction')).openCardTransaction(container, navigator, target);

// Card opening and billing addresses.

export class CardOpenEntryRoute extends routeClass({
  name: 'CardOpenEntryRoute',
  path: '/cards/open',
}) {}

export class CardHeaderPickRoute extends routeClass({
  name: 'CardHeaderPickRoute',
  path: '/cards/open/header',
}) {}

export class CardConfigPickRoute extends routeClass({
  name: 'CardConfigPickRoute',
  path: '/cards/open/plan',
}) {}

export class CardApplyFormRoute extends routeClass({
  name: 'CardApplyFormRoute',
  path: '/cards/open/info',
}) {}

export class CardBillingAddressRoute extends routeClass({
  name: 'CardBillingAddressRoute',
  path: '/cards/open/address',
  query: { cardId: param.intOpt() },
}) {}

export class CardAddressBookRoute extends routeClass({
  name: 'CardAddressBookRoute',
  path: '/cards/open/address/book',
  query: { scope: param.enum(addressBookScopeWire) },
}) {}

export class CardAddressAddRoute extends routeClass({
  name: 'CardAddressAddRoute',
  path: '/cards/open/address/book/add',
  query: { scope: param.enum(addressBookScopeWire) },
}) {}

export class CardQuantityRoute extends routeClass({
  name: 'CardQuantityRoute',
  path: '/cards/open/quantity',
}) {}

/** `extra`: the `CardApplyOutcome` to show. */
export class CardApplyResultRoute extends routeClass({
  name: 'CardApplyResultRoute',
  path: '/cards/open/result',
  extra: extraOf.required(),
}) {}

export class CardReviewStatusRoute extends routeClass({
  name: 'CardReviewStatusRoute',
  path: '/cards/review-status',
}) {}

export class ProfileAddressBookRoute extends routeClass({
  name: 'ProfileAddressBookRoute',
  path: '/profile/address-book',
}) {}

export class ProfileAddressBookEditRoute extends routeClass({
  name: 'ProfileAddressBookEditRoute',
  path: '/profile/address-book/edit',
  query: { editId: param.intOpt() },
}) {}

// Cards and card operations.

export class CardListRoute extends routeClass({ name: 'CardListRoute', path: '/cards/list' }) {}

export class CardRechargeRoute extends routeClass({
  name: 'CardRechargeRoute',
  path: '/cards/:cardId/recharge',
  params: cardId,
}) {}

export class CardSettingsRoute extends routeClass({
  name: 'CardSettingsRoute',
  path: '/cards/:cardId/settings',
  params: cardId,
}) {}

export class CardMemoRoute extends routeClass({
  name: 'CardMemoRoute',
  path: '/cards/:cardId/memo',
  params: cardId,
}) {}

export class CardLimitsRoute extends routeClass({
  name: 'CardLimitsRoute',
  path: '/cards/:cardId/limits',
  params: cardId,
}) {}

export class CardTermsRoute extends routeClass({
  name: 'CardTermsRoute',
  path: '/cards/:cardId/terms',
  params: cardId,
}) {}

export class CardRiskStatsRoute extends routeClass({
  name: 'CardRiskStatsRoute',
  path: '/cards/:cardId/risk-stats',
  params: cardId,
}) {}

export class CardColorRoute extends routeClass({
  name: 'CardColorRoute',
  path: '/cards/:cardId/color',
  params: cardId,
}) {}

/** The card's transactions on a page of their own, not embedded in the ledger tabs. */
export class CardTransactionsRoute extends routeClass({
  name: 'CardTransactionsRoute',
  path: '/cards/:cardId/transactions',
  params: cardId,
}) {}

export class CardClosedDetailRoute extends routeClass({
  name: 'CardClosedDetailRoute',
  path: '/cards/:cardId/closed',
  params: cardId,
}) {}

export class CardDepositsRoute extends routeClass({
  name: 'CardDepositsRoute',
  path: '/cards/deposits',
  query: { cardId: param.intOpt() },
}) {}

export class CardRechargeRecordsRoute extends routeClass({
  name: 'CardRechargeRecordsRoute',
  path: '/cards/recharge-records',
  query: { cardId: param.int() },
}) {}

export class CardUpgradeRoute extends routeClass({
  name: 'CardUpgradeRoute',
  path: '/cards/upgrade',
  query: { cardId: param.int() },
}) {}

export class CardPinRoute extends routeClass({
  name: 'CardPinRoute',
  path: '/cards/pin',
  query: { cardId: param.int(), cardType: param.text() },
}) {}

// Cardholders and identity.

export class CardholderPickRoute extends routeClass({
  name: 'CardholderPickRoute',
  path: '/cards/cardholders/pick',
  query: {
    cardHeaderId: param.intOr0(),
    cardTypeCode: param.textOrEmpty(),
    manage: param.bool(false),
  },
}) {}

/** The cardholder form in detail mode. */
export class CardholderDetailRoute extends routeClass({
  name: 'CardholderDetailRoute',
  path: '/cards/cardholders/:cardholderId/detail',
  params: { cardholderId: param.pathInt() },
  query: { cardHeaderId: param.intOr0(), picking: param.bool(false) },
}) {}

export class CardholderFormRoute extends routeClass({
  name: 'CardholderFormRoute',
  path: '/cards/cardholders/form',
  query: {
    cardholderId: param.intOpt(),
    cardHeaderId: param.intOr0(),
    cardTypeCode: param.textOrEmpty(),
    prefill: param.bool(false),
  },
}) {}

/** `extra`: the `CardholderAddress` a physical card is mailed to. */
export class CardholderMailingAddressRoute extends routeClass({
  name: 'CardholderMailingAddressRoute',
  path: '/cards/cardholders/mailing-address',
  extra: extraOf.required(),
}) {}

// The physical card's type and plan, picked with the card opening's views.

export class PhysicalCardTypeRoute extends routeClass({
  name: 'PhysicalCardTypeRoute',
  path: '/cards/physical',
}) {}

export class PhysicalCardConfigRoute extends routeClass({
  name: 'PhysicalCardConfigRoute',
  path: '/cards/physical/plan',
}) {}

export const cardRoutes = [
  routeEntry(CardOpenEntryRoute, {
    page: lazyPage(() => import('./open/card-open-entry-page').then((m) => m.CardOpenEntryPage)),
  }),
  routeEntry(CardHeaderPickRoute, {
    page: lazyPage(() => import('./open/card-header-pick-page').then((m) => m.CardHeaderPickPage)),
  }),
  routeEntry(CardConfigPickRoute, {
    page: lazyPage(() => import('./open/card-config-pick-page').then((m) => m.CardConfigPickPage)),
  }),
  routeEntry(CardApplyFormRoute, {
    page: lazyPage(() => import('./open/card-apply-form-page').then((m) => m.CardApplyFormPage)),
  }),
  routeEntry(CardBillingAddressRoute, {
    page: lazyPage(
      () => import('./billing/card-billing-address-page').then((m) => m.CardBillingAddressPage),
      (route: CardBillingAddressRoute) => ({ cardId: route.cardId ?? null }),
    ),
  }),
  routeEntry(CardAddressBookRoute, {
    page: lazyPage(
      () => import('./billing/card-address-book-page').then((m) => m.CardAddressBookPage),
      (route: CardAddressBookRoute) => ({ scope: route.scope }),
    ),
  }),
  routeEntry(CardAddressAddRoute, {
    page: lazyPage(
      () => import('./billing/card-address-add-page').then((m) => m.CardAddressAddPage),
      (route: CardAddressAddRoute) => ({ scope: route.scope }),
    ),
  }),
  routeEntry(CardQuantityRoute, {
    page: lazyPage(() => import('./open/card-quantity-page').then((m) => m.CardQuantityPage)),
  }),
  routeEntry(CardApplyResultRoute, {
    page: lazyPage(
      () => import('./open/card-apply-result-page').then((m) => m.CardApplyResultPage),
      (route: CardApplyResultRoute) => ({ outcome: route.extra as CardApplyOutcome }),
    ),
  }),
  routeEntry(CardReviewStatusRoute, {
    page: lazyPage(() =>
      import('./open/card-review-status-page').then((m) => m.CardReviewStatusPage),
    ),
  }),
  routeEntry(CardRechargeRoute, {
    page: lazyPage(
      () => import('./recharge/card-recharge-page').then((m) => m.CardRechargePage),
      (route: CardRechargeRoute) => ({ cardId: route.cardId }),
    ),
  }),
  routeEntry(CardSettingsRoute, {
    page: lazyPage(
      () => import('./settings/card-settings-page').then((m) => m.CardSettingsPage),
      (route: CardSettingsRoute) => ({ cardId: route.cardId }),
    ),
  }),
  routeEntry(CardMemoRoute, {
    page: lazyPage(
      () => import('./settings/card-memo-page').then((m) => m.CardMemoPage),
      (route: CardMemoRoute) => ({ cardId: route.cardId }),
    ),
  }),
  routeEntry(CardLimitsRoute, {
    page: lazyPage(
      () => import('./limits/card-limits-page').then((m) => m.CardLimitsPage),
      (route: CardLimitsRoute) => ({ cardId: route.cardId }),
    ),
  }),
  routeEntry(CardTermsRoute, {
    page: lazyPage(
      () => import('./terms/card-terms-page').then((m) => m.CardTermsPage),
      (route: CardTermsRoute) => ({ cardId: route.cardId }),
    ),
  }),
  routeEntry(CardRiskStatsRoute, {
    page: lazyPage(
      () => import('./risk/card-risk-stats-page').then((m) => m.CardRiskStatsPage),
      (route: CardRiskStatsRoute) => ({ cardId: route.cardId }),
    ),
  }),
  routeEntry(CardDepositsRoute, {
    page: lazyPage(
      () => import('./deposits/card-deposits-page').then((m) => m.CardDepositsPage),
      (route: CardDepositsRoute) => ({ cardId: route.cardId ?? null }),
    ),
  }),
  routeEntry(CardColorRoute, {
    page: lazyPage(
      () => import('./color/card-color-page').then((m) => m.CardColorPage),
      (route: CardColorRoute) => ({ cardId: route.cardId }),
    ),
  }),
  routeEntry(CardTransactionsRoute, {
    page: lazyPage(loadCardTransactionsPage, (route: CardTransactionsRoute) => ({
      cardId: route.cardId,
    })),
  }),
  routeEntry(CardClosedDetailRoute, {
    page: lazyPage(
      () => import('./closed/card-closed-detail-page').then((m) => m.CardClosedDetailPage),
      (route: CardClosedDetailRoute) => ({ cardId: route.cardId }),
    ),
  }),
  routeEntry(CardListRoute, {
    page: lazyPage(() => import('./card-list-page').then((m) => m.CardListPage)),
  }),
  routeEntry(CardholderPickRoute, {
    page: lazyPage(
      () => import('./cardholder/cardholder-pick-page').then((m) => m.CardholderPickPage),
      (route: CardholderPickRoute) => ({
        cardHeaderId: route.cardHeaderId,
        cardTypeCode: route.cardTypeCode,
        manage: route.manage,
      }),
    ),
  }),
  routeEntry(CardholderDetailRoute, {
    page: lazyPage(
      () => import('./cardholder/cardholder-form-page').then((m) => m.CardholderFormPage),
      (route: CardholderDetailRoute) => ({
        cardholderId: route.cardholderId,
        cardHeaderId: route.cardHeaderId,
        cardTypeCode: '',
        prefill: false,
        detail: true,
        picking: route.picking,
      }),
    ),
  }),
  routeEntry(CardholderMailingAddressRoute, {
    page: lazyPage(
      () =>
        import('./cardholder/cardholder-mailing-address-page').then(
          (m) => m.CardholderMailingAddressPage,
        ),
      (route: CardholderMailingAddressRoute) => ({ address: route.extra as CardholderAddress }),
    ),
  }),
  routeEntry(CardholderFormRoute, {
    page: lazyPage(
      () => import('./cardholder/cardholder-form-page').then((m) => m.CardholderFormPage),
      (route: CardholderFormRoute) => ({
        cardholderId: route.cardholderId ?? null,
        cardHeaderId: route.cardHeaderId,
        cardTypeCode: route.cardTypeCode,
        prefill: route.prefill,
      }),
    ),
  }),
  routeEntry(PhysicalCardTypeRoute, {
    page: lazyPage(() =>
      import('./open/physical-card-type-pick-page').then((m) => m.PhysicalCardTypePickPage),
    ),
  }),
  routeEntry(PhysicalCardConfigRoute, {
    page: lazyPage(() =>
      import('./open/physical-card-config-pick-page').then((m) => m.PhysicalCardConfigPickPage),
    ),
  }),
  routeEntry(ProfileAddressBookRoute, {
    page: lazyPage(() =>
      import('./billing/profile-address-book-pages').then((m) => m.ProfileAddressBookPage),
    ),
  }),
  routeEntry(ProfileAddressBookEditRoute, {
    page: lazyPage(
      () => import('./billing/profile-address-book-pages').then((m) => m.AddressBookEditPage),
      (route: ProfileAddressBookEditRoute) => ({ editId: route.editId ?? null }),
    ),
  }),
  routeEntry(CardPinRoute, {
    page: lazyPage(
      () => import('./pin/card-pin-page').then((m) => m.CardPinPage),
      (route: CardPinRoute) => ({ cardId: route.cardId, cardType: route.cardType }),
    ),
  }),
  routeEntry(CardRechargeRecordsRoute, {
    page: lazyPage(
      () => import('./recharge/card-recharge-records-page').then((m) => m.CardRechargeRecordsPage),
      (route: CardRechargeRecordsRoute) => ({ cardId: route.cardId }),
    ),
  }),
  routeEntry(CardUpgradeRoute, {
    page: lazyPage(
      () => import('./upgrade/card-upgrade-page').then((m) => m.CardUpgradePage),
      (route: CardUpgradeRoute) => ({ cardId: route.cardId }),
    ),
  }),
];

/** Tab 1 of the home shell: the user's cards. */
export const cardTab: HomeTab = {
  index: 1,
  name: 'cards',
  label: (l10n) => l10n.ledgerCatCard,
  icon: { off: tabOff, on: tabOn },
  page: lazyPage(
    () => import('./cards-tab-page').then((m) => m.CardsTabPage),
    () => ({ bottomInset: 'var(--tab-bar-inset)' }),
  ),
};
