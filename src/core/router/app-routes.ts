import { amlRoutes } from '../../pages/aml/routes';
import { cardRoutes } from '../../pages/card/routes';
import { depositRoutes } from '../../pages/deposit/routes';
import { energyRoutes } from '../../pages/energy/routes';
import { exchangeRoutes } from '../../pages/exchange/routes';
import { moreRoutes } from '../../pages/more/routes';
import { notificationRoutes } from '../../pages/notification/routes';
import { profileRoutes } from '../../pages/profile/routes';
import { receiveRoutes } from '../../pages/receive/routes';
import { remittanceRoutes } from '../../pages/remittance/routes';
import { scanRoutes } from '../../pages/scan/routes';
import { securityRoutes } from '../../pages/security/routes';
import { transferRoutes } from '../../pages/transfer/routes';
import { withdrawRoutes } from '../../pages/withdraw/routes';
import type { RouteEntry } from './app-route';
import { notBuiltRoutes } from './not-built-route';
import { startupRoutes, withFullCatalogue } from './route-table';

/** The one flat table: every route is top-level. Loaded after start-up. */
export const appRoutes: readonly RouteEntry[] = [
  ...startupRoutes,
  ...withFullCatalogue(
    [
      securityRoutes,
      scanRoutes,
      energyRoutes,
      moreRoutes,
      notBuiltRoutes,
      depositRoutes,
      withdrawRoutes,
      transferRoutes,
      exchangeRoutes,
      amlRoutes,
      notificationRoutes,
      cardRoutes,
      profileRoutes,
      receiveRoutes,
      remittanceRoutes,
    ].flat(),
  ),
];
