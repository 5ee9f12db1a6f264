/*
 * Gathers the registration, password sign-in and social sign-in routes into one sandbox area named
 * auth.
 */
import type { SandboxArea } from '../../area';
import { authLoginRoutes } from './login';
import { authOAuthRoutes } from './oauth';
import { authRegisterRoutes } from './register';

export const area: SandboxArea = {
  name: 'auth',
  routes: [authRegisterRoutes, authLoginRoutes, authOAuthRoutes],
};
