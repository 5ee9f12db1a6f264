import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { ok } from '../../envelope';
import type { SandboxState } from '../../state';
import {
  supportChatPaths,
  type HandoffJson,
  type IntercomConfigJson,
  type IntercomSessionJson,
} from '../../../src/model/support/api';

/** The workspace the devtest build carries; the mismatch scenario runs another. */
export const SANDBOX_CHAT_APP_ID = 'vmq7chat';

interface SupportArea {
  /** The in-app chat; off unless a scenario turns it on. */
  chatEnabled: boolean;
  appId: string;
  /** Hand-off codes given out, newest last. */
  handoffCodes: { code: string; userId: string }[];
}

export function support(state: SandboxState): SupportArea {
  return state.area<SupportArea>('support', () => ({
    chatEnabled: false,
    appId: SANDBOX_CHAT_APP_ID,
    handoffCodes: [],
  }));
}

export const supportRoutes: FastifyPluginAsync = async (app) => {
  const area = () => support(app.sandbox.state);

  app.post(supportChatPaths.config, async () =>
    ok({
      enabled: area().chatEnabled,
      app_id: area().appId,
      region: 'us',
      api_base: '',
    } satisfies IntercomConfigJson),
  );

  app.post(supportChatPaths.session, async (request) => {
    const user = currentUser(request);
    return ok({
      enabled: area().chatEnabled,
      jwt: area().chatEnabled ? `sandbox-chat-jwt.${user.id}` : '',
      expires_in: 3600,
      app_id: area().appId,
      user_id: user.id,
    } satisfies IntercomSessionJson);
  });

  app.post(supportChatPaths.handoff, async (request) => {
    const user = currentUser(request);
    const codes = area().handoffCodes;
    const code = `handoff/${user.id}+${codes.length + 1}`;
    codes.push({ code, userId: user.id });
    return ok({ code } satisfies HandoffJson);
  });
};
