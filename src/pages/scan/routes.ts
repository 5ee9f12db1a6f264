import { lazyPage, routeClass, routeEntry } from '../../core/router/app-route';

const scanPage = (target: 'inviteCode' | 'walletAddress' | 'home') =>
  lazyPage(
    () => import('./scan-qr-page').then((m) => m.ScanQrPage),
    () => ({ target }),
  );

/** The scanner in invite-code mode; completes with the code read, or undefined. */
export class ScanQrRoute extends routeClass({ name: 'ScanQrRoute', path: '/scan' }) {}

export class ScanAddressRoute extends routeClass({
  name: 'ScanAddressRoute',
  path: '/scan/address',
}) {}

export class HomeScanRoute extends routeClass({ name: 'HomeScanRoute', path: '/scan/home' }) {}

export const scanRoutes = [
  // Sign-up scans an invite code before there is a session.
  routeEntry(ScanQrRoute, { page: scanPage('inviteCode'), requiresSession: false }),
  routeEntry(ScanAddressRoute, { page: scanPage('walletAddress') }),
  routeEntry(HomeScanRoute, { page: scanPage('home') }),
];
