import type { FastifyPluginAsync } from 'fastify';
import { authLoginRoutes } from './auth-login';
import { authOAuthRoutes } from './auth-oauth';
import { authRegisterRoutes } from './auth-register';
import { biometricRoutes } from './biometric';
import { brandRoutes } from './brand';
import { captchaRoutes } from './captcha';
import { clientRequestRoutes } from './client-request';
import { consentGate, consentRoutes } from './consent';
import { countryRoutes } from './countries';
import { demoWalletRoutes } from './demo-wallet';
import { deviceRoutes } from './device';
import { deviceKeyRoutes } from './device-key';
import { languageRoutes } from './languages';
import { profileRoutes } from './profile';
import { publicRoutes } from './public';
import { regionGate } from './region';
import { updateRoutes } from './update';
import { walletRoutes } from './wallet';

/**
 * The service areas the sandbox speaks, one module each. A feature adds its module beside this
 * file and one line here; paths under "/api/v1/user/" get the session check without asking.
 * The two gates apply to every route, wherever they stand in the list.
 */
export const routePlugins: readonly FastifyPluginAsync[] = [
  regionGate,
  consentGate,
  publicRoutes,
  brandRoutes,
  captchaRoutes,
  profileRoutes,
  languageRoutes,
  deviceRoutes,
  deviceKeyRoutes,
  biometricRoutes,
  consentRoutes,
  clientRequestRoutes,
  demoWalletRoutes,
  walletRoutes,
  countryRoutes,
  updateRoutes,
  authRegisterRoutes,
  authLoginRoutes,
  authOAuthRoutes,
];
