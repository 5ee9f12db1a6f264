import type { SandboxArea } from '../area';
import { area as aml } from './aml';
import { area as auth } from './auth';
import { area as biometric } from './biometric';
import { area as card } from './card';
import { area as cardholder } from './cardholder';
import { area as brand } from './brand';
import { area as captcha } from './captcha';
import { area as clientRequest } from './client-request';
import { area as agreements } from './agreements';
import { area as corporate } from './corporate';
import { area as deposit } from './deposit';
import { area as fiatDeposit } from './fiat-deposit';
import { area as country } from './country';
import { area as device } from './device';
import { area as energy } from './energy';
import { area as exchange } from './exchange';
import { area as fiatWithdraw } from './fiat-withdraw';
import { area as help } from './help';
import { area as invite } from './invite';
import { area as kyc } from './kyc';
import { area as ledger } from './ledger';
import { area as manager } from './manager';
import { area as notification } from './notification';
import { area as physicalCard } from './physical-card';
import { area as profile } from './profile';
import { area as publicCalls } from './public';
import { area as region } from './region';
import { area as remittance } from './remittance';
import { area as security } from './security';
import { area as transfer } from './transfer';
import { area as support } from './support';
import { area as update } from './update';
import { area as wallet } from './wallet';
import { area as withdraw } from './withdraw';

/**
 * Every service area the sandbox speaks, one folder each. A new area is its folder, its import
 * and its entry here; the server, the test API and the scenario names are all composed from this
 * list.
 * Scenario names are listed by `POST /__sandbox/reset` in this order.
 */
export const sandboxAreas: readonly SandboxArea[] = [
  auth,
  biometric,
  brand,
  card,
  cardholder,
  captcha,
  clientRequest,
  agreements,
  deposit,
  fiatDeposit,
  country,
  device,
  exchange,
  invite,
  ledger,
  notification,
  kyc,
  profile,
  publicCalls,
  region,
  security,
  update,
  wallet,
  withdraw,
  fiatWithdraw,
  energy,
  aml,
  manager,
  help,
  transfer,
  support,
  remittance,
  corporate,
  physicalCard,
];
