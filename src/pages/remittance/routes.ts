/*
 * Declares the remittance routes, binds each to the page it opens, and describes the home shell's
 * remittance tab. A route class fixes the path, its query parameters and whether an `extra` object
 * may travel with it; the table at the end turns a route instance into the props of a page loaded
 * on demand. Several routes share one page and differ only in the props given, such as which party
 * is meant. A new route needs both its class and an entry in the table.
 */
import { extraOf, lazyPage, routeClass, routeEntry } from '../../core/router/app-route';
import { param } from '../../core/router/route-params';
import type { RecipientEditStep, SenderEditStep } from '../../model/remittance/remit-profile-fix';
import type { RemitSendCodeLists } from '../../provider/remittance/remittance-send-extra-notifier';
import type { RemittanceOrder } from '../../model/remittance/remittance-order';
import type {
  RemittanceRecipient,
  RemittanceSender,
} from '../../model/remittance/remittance-people';
import type { HomeTab } from '../home/routes';
import tabOff from './assets/tab-remit-off.svg';
import tabOn from './assets/tab-remit-on.svg';

// Remittance account.

export class RemittanceOpenRoute extends routeClass({
  name: 'RemittanceOpenRoute',
  path: '/remittance/open',
}) {}

/**
 * Pushed by the balance card on the tab. It carries no parameters, so the page has to get the
 * account from elsewhere than its props.
 */
export class RemittanceAccountRoute extends routeClass({
  name: 'RemittanceAccountRoute',
  path: '/remittance/account',
}) {}

/**
 * The tab pushes this only after its account and identity gates have passed. The route entry adds
 * no check, so another caller has to run the gates itself.
 */
export class RemittanceDepositRoute extends routeClass({
  name: 'RemittanceDepositRoute',
  path: '/remittance/deposit',
}) {}

/**
 * Its path sits below the account's, but it is a route of its own and the tab pushes it directly,
 * after the account gate alone.
 */
export class RemittanceWithdrawRoute extends routeClass({
  name: 'RemittanceWithdrawRoute',
  path: '/remittance/account/withdraw',
}) {}

// Send flow and records.

/** Starts a new send flow on the sender step. */
export class RemittanceSendRoute extends routeClass({
  name: 'RemittanceSendRoute',
  path: '/remittance/send',
}) {}

/**
 * Takes no `wizard` flag, unlike the method and country steps below.
 */
export class RemittanceSendChannelRoute extends routeClass({
  name: 'RemittanceSendChannelRoute',
  path: '/remittance/send/channel',
}) {}

/**
 * `wizard` is false when the query leaves it out, and is handed to the page as it stands. A caller
 * inside the wizard therefore has to set it on each push.
 */
export class RemittanceSendMethodRoute extends routeClass({
  name: 'RemittanceSendMethodRoute',
  path: '/remittance/send/method',
  query: { wizard: param.bool(false) },
}) {}

/**
 * Follows the same rule for `wizard` as the method step: an absent value means false.
 */
export class RemittanceSendCountryRoute extends routeClass({
  name: 'RemittanceSendCountryRoute',
  path: '/remittance/send/country',
  query: { wizard: param.bool(false) },
}) {}

/** The sender step without starting a new flow. */
export class RemittanceSendSenderRoute extends routeClass({
  name: 'RemittanceSendSenderRoute',
  path: '/remittance/send/sender',
}) {}

/**
 * Opens the same pick page as the sender step, with `party` set to recipient. It passes no `entry`
 * prop, which only the two sender routes do.
 */
export class RemittanceSendRecipientRoute extends routeClass({
  name: 'RemittanceSendRecipientRoute',
  path: '/remittance/send/recipient',
}) {}

/** The amount step of a send the earlier steps filled in. */
export class RemittanceSendAmountRoute extends routeClass({
  name: 'RemittanceSendAmountRoute',
  path: '/remittance/send/amount',
}) {}

/**
 * Nothing is passed to the page through the route, so it depends on what the send flow already
 * holds.
 */
export class RemittanceSendExtraRoute extends routeClass({
  name: 'RemittanceSendExtraRoute',
  path: '/remittance/send/extra',
}) {}

/** `extra`: the `RemitSendCodeLists` the details step loaded, to name the chosen codes. */
export class RemittanceSendConfirmRoute extends routeClass({
  name: 'RemittanceSendConfirmRoute',
  path: '/remittance/send/confirm',
  extra: extraOf.optional(),
}) {}

/**
 * Passed on so that a caller building the confirm route's `extra` can take the type from here.
 * Being a type export, it leaves nothing at run time.
 */
export type { RemitSendCodeLists };

/** `extra`: the `RemittanceOrder` when the caller has it; the page loads it by id otherwise. */
export class RemittanceOrderDetailRoute extends routeClass({
  name: 'RemittanceOrderDetailRoute',
  path: '/remittance/records/detail',
  query: { id: param.int() },
  extra: extraOf.optional(),
}) {}

// Senders and recipients.

export class RemittanceSendersRoute extends routeClass({
  name: 'RemittanceSendersRoute',
  path: '/remittance/senders',
}) {}

/** `extra`: the `SenderFormTarget` to edit; without it a new sender is created. */
export class RemittanceSenderNewRoute extends routeClass({
  name: 'RemittanceSenderNewRoute',
  path: '/remittance/senders/new',
  query: { senderType: param.intOpt() },
  extra: extraOf.optional(),
}) {}

/** The sender a form edits, and the step a fix opens it at. */
export interface SenderFormTarget {
  /**
   * The whole sender travels in the target, not just its id, so the form can be filled without a
   * load.
   */
  readonly sender: RemittanceSender;
  /**
   * May be left out or null, and both mean that no particular step is asked for.
   */
  readonly editStep?: SenderEditStep | null;
}

/**
 * The id alone does not say which kind of party it belongs to. This route supplies `party:
 * 'sender'`, so id 5 here becomes `{ party: 'sender', id: 5 }`, while the recipient detail route
 * turns the same id into a recipient.
 */
export class RemittanceSenderDetailRoute extends routeClass({
  name: 'RemittanceSenderDetailRoute',
  path: '/remittance/senders/detail',
  query: { id: param.int() },
}) {}

/**
 * Shares its list page with the senders route; only the `party` prop tells them apart.
 */
export class RemittanceRecipientsRoute extends routeClass({
  name: 'RemittanceRecipientsRoute',
  path: '/remittance/recipients',
}) {}

/** `extra`: the `RecipientFormTarget` to edit; without it a new recipient is created. */
export class RemittanceRecipientNewRoute extends routeClass({
  name: 'RemittanceRecipientNewRoute',
  path: '/remittance/recipients/new',
  query: { partyType: param.intOpt() },
  extra: extraOf.optional(),
}) {}

/** The recipient a form edits, and the step a fix opens it at. */
export interface RecipientFormTarget {
  /**
   * Carries the full recipient for the same reason as the sender target: the form starts from the
   * object it is given.
   */
  readonly recipient: RemittanceRecipient;
  /**
   * As with the sender's step, left out and null are equivalent.
   */
  readonly editStep?: RecipientEditStep | null;
}

/**
 * The id is a required query parameter, and the detail page is the one the sender route uses,
 * opened with `party: 'recipient'`.
 */
export class RemittanceRecipientDetailRoute extends routeClass({
  name: 'RemittanceRecipientDetailRoute',
  path: '/remittance/recipients/detail',
  query: { id: param.int() },
}) {}

/**
 * Each page sits behind a dynamic import, so its code is fetched when needed and not with this
 * table. Props are worked out from the route instance: a missing `extra` or optional query value
 * becomes null, so an order detail route with only id 7 gives `{ id: 7, order: null }`. The casts
 * on `extra` exist for the compiler only, so the caller must pass the type named at the class.
 * `RemittanceSendRoute` and `RemittanceSendSenderRoute` open the same page, and `entry` alone
 * decides whether a new flow starts.
 */
export const remittanceRoutes = [
  routeEntry(RemittanceOrderDetailRoute, {
    page: lazyPage(
      () =>
        import('./records/remittance-order-detail-page').then((m) => m.RemittanceOrderDetailPage),
      (route: RemittanceOrderDetailRoute) => ({
        id: route.id,
        order: (route.extra as RemittanceOrder | undefined) ?? null,
      }),
    ),
  }),
  routeEntry(RemittanceRecipientDetailRoute, {
    page: lazyPage(
      () => import('./party/party-detail-page').then((m) => m.RemittancePartyDetailPage),
      (route: RemittanceRecipientDetailRoute) => ({ party: 'recipient' as const, id: route.id }),
    ),
  }),
  routeEntry(RemittanceWithdrawRoute, {
    page: lazyPage(() =>
      import('./account/remittance-withdraw-page').then((m) => m.RemittanceWithdrawPage),
    ),
  }),
  routeEntry(RemittanceOpenRoute, {
    page: lazyPage(() => import('./open/remittance-open-page').then((m) => m.RemittanceOpenPage)),
  }),
  routeEntry(RemittanceAccountRoute, {
    page: lazyPage(() =>
      import('./account/remittance-account-page').then((m) => m.RemittanceAccountPage),
    ),
  }),
  routeEntry(RemittanceDepositRoute, {
    page: lazyPage(() =>
      import('./deposit/remittance-deposit-page').then((m) => m.RemittanceDepositPage),
    ),
  }),
  routeEntry(RemittanceSendRoute, {
    page: lazyPage(
      () => import('./party/party-pick-page').then((m) => m.RemittancePartyPickPage),
      () => ({ party: 'sender' as const, entry: true }),
    ),
  }),
  routeEntry(RemittanceSendAmountRoute, {
    page: lazyPage(() => import('./send/remittance-send-page').then((m) => m.RemittanceSendPage)),
  }),
  routeEntry(RemittanceSendExtraRoute, {
    page: lazyPage(() =>
      import('./send/remittance-send-extra-page').then((m) => m.RemittanceSendExtraPage),
    ),
  }),
  routeEntry(RemittanceSendConfirmRoute, {
    page: lazyPage(
      () => import('./send/remittance-send-confirm-page').then((m) => m.RemittanceSendConfirmPage),
      (route: RemittanceSendConfirmRoute) => ({
        lists: (route.extra as RemitSendCodeLists | undefined) ?? null,
      }),
    ),
  }),
  routeEntry(RemittanceSendChannelRoute, {
    page: lazyPage(() =>
      import('./send/remittance-send-channel-pages').then((m) => m.RemittanceSendChannelPage),
    ),
  }),
  routeEntry(RemittanceSendMethodRoute, {
    page: lazyPage(
      () => import('./send/remittance-send-channel-pages').then((m) => m.RemittanceSendMethodPage),
      (route: RemittanceSendMethodRoute) => ({ wizard: route.wizard }),
    ),
  }),
  routeEntry(RemittanceSendCountryRoute, {
    page: lazyPage(
      () => import('./send/remittance-send-country-page').then((m) => m.RemittanceSendCountryPage),
      (route: RemittanceSendCountryRoute) => ({ wizard: route.wizard }),
    ),
  }),
  routeEntry(RemittanceSendSenderRoute, {
    page: lazyPage(
      () => import('./party/party-pick-page').then((m) => m.RemittancePartyPickPage),
      () => ({ party: 'sender' as const, entry: false }),
    ),
  }),
  routeEntry(RemittanceSendRecipientRoute, {
    page: lazyPage(
      () => import('./party/party-pick-page').then((m) => m.RemittancePartyPickPage),
      () => ({ party: 'recipient' as const }),
    ),
  }),
  routeEntry(RemittanceSendersRoute, {
    page: lazyPage(
      () => import('./party/party-list-page').then((m) => m.RemittancePartyListPage),
      () => ({ party: 'sender' as const }),
    ),
  }),
  routeEntry(RemittanceSenderNewRoute, {
    page: lazyPage(
      () => import('./party/party-form-page').then((m) => m.PartyFormPage),
      (route: RemittanceSenderNewRoute) => ({
        party: 'sender' as const,
        type: route.senderType ?? null,
        target: (route.extra as SenderFormTarget | undefined) ?? null,
      }),
    ),
  }),
  routeEntry(RemittanceSenderDetailRoute, {
    page: lazyPage(
      () => import('./party/party-detail-page').then((m) => m.RemittancePartyDetailPage),
      (route: RemittanceSenderDetailRoute) => ({ party: 'sender' as const, id: route.id }),
    ),
  }),
  routeEntry(RemittanceRecipientsRoute, {
    page: lazyPage(
      () => import('./party/party-list-page').then((m) => m.RemittancePartyListPage),
      () => ({ party: 'recipient' as const }),
    ),
  }),
  routeEntry(RemittanceRecipientNewRoute, {
    page: lazyPage(
      () => import('./party/party-form-page').then((m) => m.PartyFormPage),
      (route: RemittanceRecipientNewRoute) => ({
        party: 'recipient' as const,
        type: route.partyType ?? null,
        target: (route.extra as RecipientFormTarget | undefined) ?? null,
      }),
    ),
  }),
];

/** Tab 2 of the home shell. */
export const remittanceTab: HomeTab = {
  index: 2,
  name: 'remittance',
  // A function and not a fixed string, so the label comes from whichever localizations the shell
  // passes in.
  label: (l10n) => l10n.tabRemittance,
  icon: { off: tabOff, on: tabOn },
  page: lazyPage(
    () => import('./remittance-tab-page').then((m) => m.RemittanceTabPage),
    () => ({ bottomInset: 'var(--tab-bar-inset)' }),
  ),
};
