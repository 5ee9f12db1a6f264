/** The router as the first frame needs it: the navigator and the view. */
export { appNavigator, configureAppNavigator, type AppRouteTable } from './app-router';
export { useNavigator } from './page-context';
export { usePagePrepared } from './page-entering';
export { rootNavigatorKey, type Navigation } from './root-navigator';
export { RouterView } from './router-view';
