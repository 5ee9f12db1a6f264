import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../../envelope';
import type { SandboxState } from '../../state';
import { appPaths, type BrandConfigJson } from '../../../src/model/app/api';

interface BrandArea {
  /** The social sign-ins the service offers. */
  googleLogin: boolean;
  appleLogin: boolean;
  /** The web support page online support falls back to; the app opens only https ones. */
  supportUrl: string;
}

export function brand(state: SandboxState): BrandArea {
  return state.area<BrandArea>('brand', () => ({
    googleLogin: true,
    appleLogin: true,
    supportUrl: 'https://support.velomarq.test/help',
  }));
}

/**
 * The public brand configuration. The app reads the sign-in switches and the web support page
 * from it, and its region probe only looks at whether the edge refuses it (the region gate
 * answers that).
 */
export const brandRoutes: FastifyPluginAsync = async (app) => {
  app.post(appPaths.brandConfig, async () => {
    const area = brand(app.sandbox.state);
    return ok<BrandConfigJson>({
      brand_name: 'Velomarq',
      google_login_enabled: area.googleLogin,
      apple_login_enabled: area.appleLogin,
      support_url: area.supportUrl,
    });
  });
};
