/*
 * Declares the addresses of the physical card pages and ties each to the component that shows it.
 * Each class describes a path with its typed path, query or extra values; other pages build an
 * instance and navigate with it or take its `location`. The list at the end does the reverse: it
 * loads a page's module on demand and turns the route's values into the component's props. A new
 * page needs both a class and an entry in the list.
 */
import { extraOf, lazyPage, routeClass, routeEntry } from '../../core/router/app-route';
import { param } from '../../core/router/route-params';
import type { PhysicalCardApplyResult } from '../../model/physical-card/physical-card-flow';

/**
 * Shared by the routes whose path holds `:cardId`, so the id is parsed as an integer in the same
 * way for each. The key must match the name in the path.
 */
const cardId = { cardId: param.pathInt() };

/**
 * First of the application steps; it carries no values in its address.
 */
export class PhysicalCardApplyRoute extends routeClass({
  name: 'PhysicalCardApplyRoute',
  path: '/cards/physical/apply',
}) {}

/** Pushed over the contact page: the residence step, or with `delivery` the mailing address. */
export class PhysicalCardAddressRoute extends routeClass({
  name: 'PhysicalCardAddressRoute',
  path: '/cards/physical/apply/address',
  query: { delivery: param.bool(false) },
}) {}

/** Pushed over the residence address page: the identity document. */
export class PhysicalCardDocumentRoute extends routeClass({
  name: 'PhysicalCardDocumentRoute',
  path: '/cards/physical/apply/document',
}) {}

/**
 * Takes no values from the address, so its page must find what it confirms elsewhere.
 */
export class PhysicalCardConfirmRoute extends routeClass({
  name: 'PhysicalCardConfirmRoute',
  path: '/cards/physical/confirm',
}) {}

/** `extra`: the `PhysicalCardApplyResult` to show. */
export class PhysicalCardResultRoute extends routeClass({
  name: 'PhysicalCardResultRoute',
  path: '/cards/physical/result',
  extra: extraOf.required(),
}) {}

/**
 * The three ids travel in the query. `cardHeaderId` uses the reader that falls back to 0, unlike
 * the other two.
 */
export class PhysicalGApplyRoute extends routeClass({
  name: 'PhysicalGApplyRoute',
  path: '/cards/physical/apply-g',
  query: { cardTypeId: param.int(), configId: param.int(), cardHeaderId: param.intOr0() },
}) {}

/**
 * Carries none of the ids of the application route, so its page gets no props from the address.
 */
export class PhysicalGMailingAddressRoute extends routeClass({
  name: 'PhysicalGMailingAddressRoute',
  path: '/cards/physical/apply-g/address',
}) {}

/**
 * The id is an optional query value here, because the page can also be shown without a card; the
 * entry below turns a missing one into null. The path has the same shape as the progress path with
 * "reviewing" in the place of the id, and its entry stands ahead of that one in the list.
 */
export class PhysicalGReviewingRoute extends routeClass({
  name: 'PhysicalGReviewingRoute',
  path: '/cards/physical-g/reviewing',
  query: { cardId: param.intOpt() },
}) {}

/**
 * The hub the other steps fall back to: the reviewing page comes here after a rejection or when no
 * later step is ready.
 */
export class PhysicalGProgressRoute extends routeClass({
  name: 'PhysicalGProgressRoute',
  path: '/cards/physical-g/:cardId',
  params: cardId,
}) {}

/**
 * Reached from the progress page or, after a passed review, from the reviewing page.
 */
export class PhysicalGShippingRoute extends routeClass({
  name: 'PhysicalGShippingRoute',
  path: '/cards/physical-g/:cardId/shipping',
  params: cardId,
}) {}

/**
 * The progress page picks this one when the next page is none of reviewing, shipping or PIN.
 */
export class PhysicalGActivatedRoute extends routeClass({
  name: 'PhysicalGActivatedRoute',
  path: '/cards/physical-g/:cardId/activated',
  params: cardId,
}) {}

/**
 * Opened by confirming on the shipping page, which it replaces.
 */
export class PhysicalGCardNumberRoute extends routeClass({
  name: 'PhysicalGCardNumberRoute',
  path: '/cards/physical-g/:cardId/card-number',
  params: cardId,
}) {}

/**
 * The reviewing page comes here only after the activation says that it can be submitted.
 */
export class PhysicalGCardPinRoute extends routeClass({
  name: 'PhysicalGCardPinRoute',
  path: '/cards/physical-g/:cardId/card-pin',
  params: cardId,
}) {}

/**
 * Each `import()` sits inside a function, so a page's code is fetched when it is needed rather
 * than with this list. The second function maps route values to props and is left out for pages
 * that take none. Names may change on the way, as `delivery` becomes `isDelivery`. The result
 * page's `extra` is only cast, with no check at run time, so whoever opens that route must pass a
 * `PhysicalCardApplyResult`.
 */
export const physicalCardRoutes = [
  routeEntry(PhysicalGReviewingRoute, {
    page: lazyPage(
      () => import('./physical-g-reviewing-page').then((m) => m.PhysicalGReviewingPage),
      (route: PhysicalGReviewingRoute) => ({ cardId: route.cardId ?? null }),
    ),
  }),
  routeEntry(PhysicalGShippingRoute, {
    page: lazyPage(
      () => import('./physical-g-shipping-page').then((m) => m.PhysicalGShippingPage),
      (route: PhysicalGShippingRoute) => ({ cardId: route.cardId }),
    ),
  }),
  routeEntry(PhysicalGActivatedRoute, {
    page: lazyPage(
      () => import('./physical-g-activated-page').then((m) => m.PhysicalGActivatedPage),
      (route: PhysicalGActivatedRoute) => ({ cardId: route.cardId }),
    ),
  }),
  routeEntry(PhysicalGProgressRoute, {
    page: lazyPage(
      () => import('./physical-g-progress-page').then((m) => m.PhysicalGProgressPage),
      (route: PhysicalGProgressRoute) => ({ cardId: route.cardId }),
    ),
  }),
  routeEntry(PhysicalGCardNumberRoute, {
    page: lazyPage(
      () => import('./physical-g-card-number-page').then((m) => m.PhysicalGCardNumberPage),
      (route: PhysicalGCardNumberRoute) => ({ cardId: route.cardId }),
    ),
  }),
  routeEntry(PhysicalGCardPinRoute, {
    page: lazyPage(
      () => import('./physical-g-card-pin-page').then((m) => m.PhysicalGCardPinPage),
      (route: PhysicalGCardPinRoute) => ({ cardId: route.cardId }),
    ),
  }),
  routeEntry(PhysicalGApplyRoute, {
    page: lazyPage(
      () => import('./physical-g-apply-page').then((m) => m.PhysicalGApplyPage),
      (route: PhysicalGApplyRoute) => ({
        cardTypeId: route.cardTypeId,
        configId: route.configId,
        cardHeaderId: route.cardHeaderId,
      }),
    ),
  }),
  routeEntry(PhysicalGMailingAddressRoute, {
    page: lazyPage(() =>
      import('./physical-g-mailing-address-page').then((m) => m.PhysicalGMailingAddressPage),
    ),
  }),
  routeEntry(PhysicalCardApplyRoute, {
    page: lazyPage(() => import('./physical-card-apply-page').then((m) => m.PhysicalCardApplyPage)),
  }),
  routeEntry(PhysicalCardAddressRoute, {
    page: lazyPage(
      () => import('./physical-card-address-page').then((m) => m.PhysicalCardAddressPage),
      (route: PhysicalCardAddressRoute) => ({ isDelivery: route.delivery }),
    ),
  }),
  routeEntry(PhysicalCardDocumentRoute, {
    page: lazyPage(() =>
      import('./physical-card-document-page').then((m) => m.PhysicalCardDocumentPage),
    ),
  }),
  routeEntry(PhysicalCardConfirmRoute, {
    page: lazyPage(() =>
      import('./physical-card-confirm-page').then((m) => m.PhysicalCardConfirmPage),
    ),
  }),
  routeEntry(PhysicalCardResultRoute, {
    page: lazyPage(
      () => import('./physical-card-result-page').then((m) => m.PhysicalCardResultPage),
      (route: PhysicalCardResultRoute) => ({ result: route.extra as PhysicalCardApplyResult }),
    ),
  }),
];
