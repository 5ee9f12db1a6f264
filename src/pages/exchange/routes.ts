/*
 * Declares the exchange routes with their paths and query parameters, and ties each one to a page
 * that is loaded on demand. A preset travels in the query and is put together again by a route's
 * `prefill` getter, while the finished exchange travels as `extra`. The entries at the end turn a
 * route into the props of its page.
 */
import { extraOf, lazyPage, routeClass, routeEntry } from '../../core/router/app-route';
import type { ExchangeResult } from '../../model/exchange/exchange-models';
import { param } from '../../core/router/route-params';

/** The optional preset of the exchange pages. */
export interface ExchangePrefill {
  readonly fromAssetId?: number;
  readonly toAssetId?: number;
  readonly amount?: string;
}

/**
 * Shares its name with the interface above: one is a type, the other a value, so a type-only
 * import brings in just the shape.
 */
export const ExchangePrefill = {
  /** A prefill only when it presets something: a positive asset id or a non-blank amount. */
  orNull(amount?: string, fromAssetId?: number, toAssetId?: number): ExchangePrefill | null {
    // One real preset is enough, and then the values are passed on as they came: an amount of "5"
    // with a source id of 0 gives a prefill that still holds the 0.
    const presets =
      (fromAssetId !== undefined && fromAssetId > 0) ||
      (toAssetId !== undefined && toAssetId > 0) ||
      (amount !== undefined && amount.trim() !== '');
    return presets ? { fromAssetId, toAssetId, amount } : null;
  },
};

export class ExchangeRoute extends routeClass({
  name: 'ExchangeRoute',
  path: '/exchange',
  query: { fromAssetId: param.intOpt(), toAssetId: param.intOpt(), amount: param.textOpt() },
}) {
  get prefill(): ExchangePrefill | null {
    // The amount comes first here, before the two ids. The ids share a type, so the compiler would
    // not notice them swapped.
    return ExchangePrefill.orNull(this.amount, this.fromAssetId, this.toAssetId);
  }
}

/** `extra`: the `ExchangeResult` of the finished exchange. */
export class ExchangeSuccessRoute extends routeClass({
  name: 'ExchangeSuccessRoute',
  path: '/exchange/success',
  query: { fromAssetId: param.intOpt(), toAssetId: param.intOpt() },
  extra: extraOf.required(),
}) {
  /** "Exchange again" keeps the pair as it was, even an id of 0, with the amount just used. */
  get prefill(): ExchangePrefill | null {
    // Only missing ids count as no pair. The null also tells the success page to leave the whole
    // exchange on Back, which is the case when the exchange page pushes this route without ids.
    if (this.fromAssetId === undefined && this.toAssetId === undefined) return null;
    // The extra is not typed as a result here, so the amount is checked at run time and left out
    // unless it is a string.
    const amount = (this.extra as { readonly inputAmount?: unknown }).inputAmount;
    return {
      fromAssetId: this.fromAssetId,
      toAssetId: this.toAssetId,
      amount: typeof amount === 'string' ? amount : undefined,
    };
  }
}

export class AutoExchangeRoute extends routeClass({
  name: 'AutoExchangeRoute',
  path: '/profile/auto-exchange',
}) {}

/**
 * Without a `ruleId` in the query the page receives undefined.
 */
export class AutoExchangeRuleRoute extends routeClass({
  name: 'AutoExchangeRuleRoute',
  path: '/profile/auto-exchange/rule',
  query: { ruleId: param.intOpt() },
}) {}

/**
 * Each dynamic import keeps a page's code out of the first load; the second function, where given,
 * picks the props from the route. The cast of `extra` checks nothing at run time, so whoever
 * pushes the success route must hand it an `ExchangeResult`.
 */
export const exchangeRoutes = [
  routeEntry(ExchangeRoute, {
    page: lazyPage(
      () => import('./exchange-page').then((m) => m.ExchangePage),
      (route: ExchangeRoute) => ({ prefill: route.prefill }),
    ),
  }),
  routeEntry(ExchangeSuccessRoute, {
    page: lazyPage(
      () => import('./exchange-success-page').then((m) => m.ExchangeSuccessPage),
      (route: ExchangeSuccessRoute) => ({
        result: route.extra as ExchangeResult,
        prefill: route.prefill,
      }),
    ),
  }),
  routeEntry(AutoExchangeRoute, {
    page: lazyPage(() => import('./auto-exchange-page').then((m) => m.AutoExchangePage)),
  }),
  routeEntry(AutoExchangeRuleRoute, {
    page: lazyPage(
      () => import('./auto-exchange-rule-page').then((m) => m.AutoExchangeRulePage),
      (route: AutoExchangeRuleRoute) => ({ ruleId: route.ruleId }),
    ),
  }),
];
