import type { RouteEntry } from '../core/router/app-route';
import { devtestRoutes } from '../core/router/devtest-routes';
import { notBuiltRoutes } from '../core/router/not-built-route';
import { featureRows, withFullCatalogue } from '../core/router/route-table';
import { loadFullCatalogue } from '../l10n/app-localizations';
import { agreementsRoutes } from '../pages/agreements/routes';
import { amlRoutes } from '../pages/aml/routes';
import { cardRoutes, cardTab } from '../pages/card/routes';
import { corporateRoutes } from '../pages/corporate/routes';
import { depositRoutes } from '../pages/deposit/routes';
import { energyRoutes } from '../pages/energy/routes';
import { exchangeRoutes } from '../pages/exchange/routes';
import { fiatWithdrawRoutes } from '../pages/fiat-withdraw/routes';
import { ledgerRoutes } from '../pages/home/ledger-routes';
import { homeRoutes, type HomeTab } from '../pages/home/routes';
import { kycRoutes } from '../pages/kyc/routes';
import { moreRoutes } from '../pages/more/routes';
import { notificationRoutes } from '../pages/notification/routes';
import { physicalCardRoutes } from '../pages/physical-card/routes';
import { profileRoutes, profileTab } from '../pages/profile/routes';
import { receiveRoutes } from '../pages/receive/routes';
import { remittanceRoutes, remittanceTab } from '../pages/remittance/routes';
import { scanRoutes } from '../pages/scan/routes';
import { securityRoutes } from '../pages/security/routes';
import { transferRoutes } from '../pages/transfer/routes';
import { withdrawRoutes } from '../pages/withdraw/routes';
import { startupRoutes } from './routes';

/** The rows of every feature beyond the first screens, one line per feature, in any order. */
const laterRoutes = featureRows({
  agreements: agreementsRoutes,
  aml: amlRoutes,
  card: cardRoutes,
  corporate: corporateRoutes,
  deposit: depositRoutes,
  devtest: devtestRoutes(),
  energy: energyRoutes,
  exchange: exchangeRoutes,
  'fiat-withdraw': fiatWithdrawRoutes,
  home: homeRoutes,
  kyc: kycRoutes,
  ledger: ledgerRoutes,
  more: moreRoutes,
  notification: notificationRoutes,
  'physical-card': physicalCardRoutes,
  profile: profileRoutes,
  receive: receiveRoutes,
  remittance: remittanceRoutes,
  scan: scanRoutes,
  security: securityRoutes,
  transfer: transferRoutes,
  withdraw: withdrawRoutes,
  router: notBuiltRoutes,
});

/** The one flat table: every route is top-level. Loaded after start-up. */
export const allRoutes: readonly RouteEntry[] = [
  ...startupRoutes,
  ...withFullCatalogue(laterRoutes, loadFullCatalogue),
];

/** The home shell's tabs after its own, one line per feature that declares one. */
export const homeTabs: readonly HomeTab[] = [cardTab, remittanceTab, profileTab];
