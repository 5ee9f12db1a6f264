/*
 * Answers the app's support chat calls and serves a small HTML page in the browser's language. The
 * chat switch, the app id and the hand-off codes share one area of the sandbox state, which
 * scenarios change and routes read on each request. The configuration handler reads no user, while
 * session and hand-off start from the signed-in one.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { currentUser } from '../../auth';
import { ok } from '../../envelope';
import { requestLanguage, textIn } from '../../shared/localized';
import { SUPPORT_PAGE_PATH } from '../../shared/support-page';
import type { SandboxState } from '../../state';
import {
  supportChatPaths,
  type HandoffJson,
  type IntercomConfigJson,
  type IntercomSessionJson,
} from '../../../src/model/support/api';

import { SUPPORT_PAGE_TEXTS } from './texts';

/**
 * Compared with the result of `requestLanguage`, so entries need the short form the page texts use
 * as keys: `ar`, not `ar-SA`.
 */
const RIGHT_TO_LEFT: ReadonlySet<string> = new Set(['ar', 'ur']);

/** The support page in the browser's language. */
function supportPage(request: FastifyRequest): string {
  const language = requestLanguage(request);
  const title = textIn(SUPPORT_PAGE_TEXTS.title, language);
  const body = textIn(SUPPORT_PAGE_TEXTS.body, language);
  const dir = RIGHT_TO_LEFT.has(language) ? 'rtl' : 'ltr';
  return (
    `<!doctype html><html lang="${language}" dir="${dir}"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
    `<style>body{font-family:system-ui,sans-serif;margin:0;padding:32px 24px;color:#1b1b1f}` +
    `h1{font-size:24px;margin:0 0 12px}p{font-size:16px;line-height:1.5;color:#55555e}</style>` +
    `</head><body><h1>${title}</h1><p>${body}</p></body></html>`
  );
}

/** The workspace the devtest build carries; the mismatch scenario runs another. */
export const SANDBOX_CHAT_APP_ID = 'vmq7chat';

interface SupportArea {
  /** The in-app chat; off unless a scenario turns it on. */
  chatEnabled: boolean;
  appId: string;
  /** Hand-off codes given out, newest last. */
  handoffCodes: { code: string; userId: string }[];
}

/**
 * Scenarios write to the returned object and routes read it later, so both must go through this
 * function to share one area.
 */
export function support(state: SandboxState): SupportArea {
  return state.area<SupportArea>('support', () => ({
    chatEnabled: false,
    appId: SANDBOX_CHAT_APP_ID,
    handoffCodes: [],
  }));
}

export const supportRoutes: FastifyPluginAsync = async (app) => {
  const area = () => support(app.sandbox.state);

  // One address gives different text per language; the `vary` header keeps a cache from serving
  // one reader's language to another.
  app.get(SUPPORT_PAGE_PATH, async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('vary', 'accept-language')
      .send(supportPage(request)),
  );

  app.post(supportChatPaths.config, async () =>
    ok<IntercomConfigJson>({
      enabled: area().chatEnabled,
      app_id: area().appId,
      region: 'us',
      api_base: '',
    }),
  );

  // With the chat off the call still succeeds and names the user and app id, but the `jwt` is
  // empty.
  app.post(supportChatPaths.session, async (request) => {
    const user = currentUser(request);
    return ok<IntercomSessionJson>({
      enabled: area().chatEnabled,
      jwt: area().chatEnabled ? `sandbox-chat-jwt.${user.id}` : '',
      expires_in: 3600,
      app_id: area().appId,
      user_id: user.id,
    });
  });

  app.post(supportChatPaths.handoff, async (request) => {
    const user = currentUser(request);
    const codes = area().handoffCodes;
    // Numbered over the codes of all users: after one code, the next ends in `+2`. Count before
    // the push, or the numbering starts at 2.
    const code = `handoff/${user.id}+${codes.length + 1}`;
    codes.push({ code, userId: user.id });
    return ok<HandoffJson>({ code });
  });
};
