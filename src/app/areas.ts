import { agreementsArea } from '../components/agreements/agreements-area';
import { appArea } from '../provider/app/area';
import { authArea } from '../provider/auth/area';
import { cardArea } from '../provider/card/area';
import { cardholderArea } from '../provider/cardholder/area';
import { clientRequestArea } from '../provider/client-request/area';
import { corporateArea } from '../provider/corporate/area';
import { depositArea } from '../provider/deposit/area';
import { deviceArea } from '../provider/device/area';
import { exchangeArea } from '../provider/exchange/area';
import { kycArea } from '../provider/kyc/area';
import { notificationArea } from '../provider/notification/area';
import { physicalCardArea } from '../provider/physical-card/area';
import { pushArea } from '../pages/notification/push-area';
import { profileArea } from '../provider/profile/area';
import { remittanceArea } from '../provider/remittance/area';
import { securityArea } from '../provider/security/area';
import { sessionArea } from '../provider/session/area';
import { supportArea } from '../provider/support/area';
import { transferArea } from '../provider/transfer/area';
import { walletArea } from '../provider/wallet/area';
import type { AppArea } from '../area/app-area';

/**
 * Every area that registers something, one line each. Where several register the same point,
 * theirs run in this order.
 */
export const appAreas: readonly AppArea[] = [
  agreementsArea,
  appArea,
  authArea,
  cardArea,
  cardholderArea,
  clientRequestArea,
  corporateArea,
  depositArea,
  deviceArea,
  exchangeArea,
  kycArea,
  notificationArea,
  physicalCardArea,
  pushArea,
  profileArea,
  remittanceArea,
  securityArea,
  sessionArea,
  supportArea,
  transferArea,
  walletArea,
];
