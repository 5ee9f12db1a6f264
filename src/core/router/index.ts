/**
 * The router: one flat table of typed routes, a stack navigator over the History API, page
 * transitions and the back swipe. The route classes live in each feature's `routes.ts`, and the
 * app composes the table from them.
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
export { goThenPush, useNavGuard, type NavGuard } from './navigation-actions';
export { notBuilt } from './not-built';
export { NotBuiltRoute } from './not-built-route';
export { usePageEntering, usePageEntry, useRevealedAgain } from './page-context';
export { animationsDisabled, pageTransitionMs } from './page-motion';
export { ERROR_LOCATION, rootNavigator } from './root-navigator';
export { openRouteIndex, routeIndexAvailable } from './route-index-route';
export { compareSpecificity, inMatchingOrder } from './route-order';
export { RoutingError, WireEnum, param, wireEnum } from './route-params';
export { featureRows, withFullCatalogue } from './route-table';
export { configureSessionRedirect, requireSessionRedirect } from './session-redirect';
export {
  PageCoverObserver,
  StackNavigator,
  type ModalOptions,
  type NavigatorState,
  type StackEntry,
} from './stack-navigator';

// The navigator and the view, which start-up imports alone.
export * from './startup';
