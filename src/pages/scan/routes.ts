import { routeClass, routeEntry } from '../../core/router/app-route';
import { notBuilt } from '../../core/router/not-built';

/** The scanner in invite-code mode; completes with the code read, or undefined. */
export class ScanQrRoute extends routeClass({ name: 'ScanQrRoute', path: '/scan' }) {}

export class ScanAddressRoute extends routeClass({
  name: 'ScanAddressRoute',
  path: '/scan/address',
}) {}

export class HomeScanRoute extends routeClass({ name: 'HomeScanRoute', path: '/scan/home' }) {}

export const scanRoutes = [
  // Sign-up scans an invite code before there is a session.
  routeEntry(ScanQrRoute, { page: notBuilt, requiresSession: false }),
  routeEntry(ScanAddressRoute, { page: notBuilt }),
  routeEntry(HomeScanRoute, { page: notBuilt }),
];
