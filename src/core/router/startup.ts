/**
 * The router as the first screens use it: the navigator, the view and the routes of the
 * start-up pages. Modules on the start-up path import from here rather than from the full
 * barrel, which carries every feature's routes and would put them all into the first download.
 */
export { appNavigator } from './app-router';
export { useNavigator } from './page-context';
export { rootNavigatorKey, type Navigation } from './root-navigator';
export { RouterView } from './router-view';
export * from '../../pages/auth/routes';
export * from '../../pages/home/routes';
export * from '../../pages/onboarding/routes';
export * from '../../pages/splash/routes';
