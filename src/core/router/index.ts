/**
 * The router: one flat table of typed routes, a stack navigator over the History API, page
 * transitions and the back swipe. Pages import route classes from here, never from another
 * feature's folder.
 */
export {
  AppRoute,
  extraOf,
  lazyPage,
  routeClass,
  routeEntry,
  type PageSpec,
  type PageTransitionKind,
  type RouteEntry,
  type RouteState,
} from './app-route';
export { browserHistory, MemoryHistory, type HistoryPort } from './history-mirror';
export { goThenPush, useNavGuard, type NavGuard } from './nav-helpers';
export { notBuilt } from './not-built';
export { NotBuiltRoute } from './not-built-route';
export { usePageEntry, useRevealedAgain } from './page-context';
export { animationsDisabled, pageTransitionMs } from './page-motion';
export { kErrorLocation, rootNavigator } from './root-navigator';
export { RouteIndexRoute, openRouteIndex, routeIndexAvailable } from './route-index-route';
export { RoutingError, WireEnum, param, wireEnum } from './route-params';
export { requireSessionRedirect } from './session-redirect';
export {
  PageCoverObserver,
  StackNavigator,
  type ModalOptions,
  type NavigatorState,
  type StackEntry,
} from './stack-navigator';

// The navigator, the view and the first screens' routes, which start-up imports alone.
export * from './startup';
export * from '../../pages/aml/routes';
export * from '../../pages/card/routes';
export * from '../../pages/deposit/routes';
export * from '../../pages/energy/routes';
export * from '../../pages/exchange/routes';
export * from '../../pages/more/routes';
export * from '../../pages/notification/routes';
export * from '../../pages/profile/routes';
export * from '../../pages/receive/routes';
export * from '../../pages/remittance/routes';
export * from '../../pages/scan/routes';
export * from '../../pages/security/routes';
export * from '../../pages/transfer/routes';
export * from '../../pages/withdraw/routes';
