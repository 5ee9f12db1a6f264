/*
 * Defines the addresses of the corporate pages and ties them to the code that renders them. The
 * route classes carry a name, a path and, for some, typed query values; a page opens another by
 * constructing its route and pushing it, as the wizard steps do. The table at the end pairs the
 * classes with page modules loaded on demand and turns route values into page props where a page
 * takes any. The remark route alone also carries an object beside its address, which a type guard
 * checks.
 */
import { extraOf, lazyPage, routeClass, routeEntry } from '../../core/router/app-route';
import { param, wireEnum } from '../../core/router/route-params';
import type { CorpReviewTarget } from '../../provider/corporate/corporate-review-view';

export type { CorpReviewTarget };

/**
 * Maps the review targets to the strings used for `target` in the remark route's query; the type
 * parameter makes a new target fail to compile until it is listed.
 */
export const corpReviewTargetWire = wireEnum<CorpReviewTarget>({
  corporate: 'corporate',
  officer: 'officer',
});

/** The title and text of a review remark, handed over by the page that opens it. */
export interface CorpReviewRemark {
  readonly title: string;
  readonly remark: string;
}

/**
 * Checks a value of unknown origin before it is treated as a remark. Null needs its own test
 * because its `typeof` is also 'object'. Both texts must be strings, though empty ones and extra
 * properties pass.
 */
function isCorpReviewRemark(value: unknown): value is CorpReviewRemark {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v['title'] === 'string' && typeof v['remark'] === 'string';
}

export class CorporateAuthProgressRoute extends routeClass({
  name: 'CorporateAuthProgressRoute',
  path: '/remittance/corporate',
}) {}

export class CorporateWizardBasicRoute extends routeClass({
  name: 'CorporateWizardBasicRoute',
  path: '/remittance/corporate/basic',
}) {}

export class CorporateWizardDocumentsRoute extends routeClass({
  name: 'CorporateWizardDocumentsRoute',
  path: '/remittance/corporate/documents',
}) {}

export class CorporateWizardAddressRoute extends routeClass({
  name: 'CorporateWizardAddressRoute',
  path: '/remittance/corporate/address',
}) {}

/**
 * The officer form's path continues this one, but it is a route of its own with its own table
 * entry.
 */
export class CorporateWizardOfficersRoute extends routeClass({
  name: 'CorporateWizardOfficersRoute',
  path: '/remittance/corporate/officers',
}) {}

/**
 * Opens the form for one officer. `index` is the position in the wizard's officer list and is left
 * out when adding. Since 0 is the first officer, test it against null or undefined, not for
 * truthiness.
 */
export class CorporateOfficerFormRoute extends routeClass({
  name: 'CorporateOfficerFormRoute',
  path: '/remittance/corporate/officers/form',
  query: { index: param.intOpt() },
}) {}

export class CorporateWizardBackgroundRoute extends routeClass({
  name: 'CorporateWizardBackgroundRoute',
  path: '/remittance/corporate/background',
}) {}

export class CorporateAuthReviewRoute extends routeClass({
  name: 'CorporateAuthReviewRoute',
  path: '/remittance/corporate/review',
}) {}

/**
 * Both flags default to false, so a bare address opens the page with neither set.
 */
export class CorporateIdentityRoute extends routeClass({
  name: 'CorporateIdentityRoute',
  path: '/remittance/corporate/identity',
  query: { fromWizard: param.bool(false), identityOnly: param.bool(false) },
}) {}

/**
 * Opens one review remark. `target` travels in the address, with 'corporate' as its fallback,
 * while the texts travel in `extra`. Because `extra` is optional, an address opened on its own
 * yields a null remark, which the page must handle.
 */
export class CorporateReviewRemarkRoute extends routeClass({
  name: 'CorporateReviewRemarkRoute',
  path: '/remittance/corporate/review/remark',
  query: { target: param.enumOr(corpReviewTargetWire, 'corporate') },
  // The page shows only what the opening page hands over, never texts of a typed address.
  extra: extraOf.optional(isCorpReviewRemark),
}) {}

export class CorporateCertRenewRoute extends routeClass({
  name: 'CorporateCertRenewRoute',
  path: '/remittance/corporate/renew',
}) {}

/**
 * A route needs an entry here as well as its class to get a page. The import inside `lazyPage`
 * fetches a page's module on demand, and `.then` picks the named export from it. The second
 * function, where given, builds the props: `route.index ?? null` keeps an index of 0 and turns
 * only a missing one into null. The cast of `extra` checks nothing at run time and relies on the
 * guard set on the remark route.
 */
export const corporateRoutes = [
  routeEntry(CorporateAuthProgressRoute, {
    page: lazyPage(() =>
      import('./corporate-auth-progress-page').then((m) => m.CorporateAuthProgressPage),
    ),
  }),
  routeEntry(CorporateWizardBasicRoute, {
    page: lazyPage(() =>
      import('./corporate-wizard-basic-page').then((m) => m.CorporateWizardBasicPage),
    ),
  }),
  routeEntry(CorporateWizardDocumentsRoute, {
    page: lazyPage(() =>
      import('./corporate-wizard-documents-page').then((m) => m.CorporateWizardDocumentsPage),
    ),
  }),
  routeEntry(CorporateWizardAddressRoute, {
    page: lazyPage(() =>
      import('./corporate-wizard-address-page').then((m) => m.CorporateWizardAddressPage),
    ),
  }),
  routeEntry(CorporateWizardOfficersRoute, {
    page: lazyPage(() =>
      import('./corporate-wizard-officers-page').then((m) => m.CorporateWizardOfficersPage),
    ),
  }),
  routeEntry(CorporateOfficerFormRoute, {
    page: lazyPage(
      () => import('./corporate-officer-form-page').then((m) => m.CorporateOfficerFormPage),
      (route: CorporateOfficerFormRoute) => ({ index: route.index ?? null }),
    ),
  }),
  routeEntry(CorporateWizardBackgroundRoute, {
    page: lazyPage(() =>
      import('./corporate-wizard-background-page').then((m) => m.CorporateWizardBackgroundPage),
    ),
  }),
  routeEntry(CorporateAuthReviewRoute, {
    page: lazyPage(() => import('./corporate-review-page').then((m) => m.CorporateAuthReviewPage)),
  }),
  routeEntry(CorporateIdentityRoute, {
    page: lazyPage(
      () => import('./corporate-identity-page').then((m) => m.CorporateIdentityPage),
      (route: CorporateIdentityRoute) => ({
        fromWizard: route.fromWizard,
        identityOnly: route.identityOnly,
      }),
    ),
  }),
  routeEntry(CorporateReviewRemarkRoute, {
    page: lazyPage(
      () => import('./corporate-review-remark-page').then((m) => m.CorporateReviewRemarkPage),
      (route: CorporateReviewRemarkRoute) => ({
        remark: (route.extra as CorpReviewRemark | undefined) ?? null,
        target: route.target,
      }),
    ),
  }),
  routeEntry(CorporateCertRenewRoute, {
    page: lazyPage(() =>
      import('./corporate-cert-renew-page').then((m) => m.CorporateCertRenewPage),
    ),
  }),
];
