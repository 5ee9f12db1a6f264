// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccount } from '../../demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import { appPaths } from '../../../src/model/app/api';
import { supportChatPaths } from '../../../src/model/support/api';
import { IntercomConfig, IntercomSession } from '../../../src/model/support/support-chat-models';
import { userPaths } from '../../../src/model/user/api';
import { SUPPORT_PAGE_PATH } from '../../shared/support-page';

const sandbox = sandboxPerTest();

/**
 * Resets to the scenario before signing in, so the token belongs to the state under test. The
 * returned function posts an empty body with that token.
 */
async function calls(scenario: string) {
  await postJson(sandbox.url, '/__sandbox/reset', { scenario });
  const token = await signedInToken(sandbox.url, demoAccount.email);
  return async (path: string) =>
    (await postJson(sandbox.url, path, {}, token)).body as { data: Record<string, unknown> };
}

describe('the support chat service', () => {
  // The last column is whether the app can use the session. It follows the chat switch alone:
  // another app id still counts as usable.
  it.each([
    ['default', { enabled: false, appId: 'vmq7chat' }, false],
    ['support-chat-on', { enabled: true, appId: 'vmq7chat' }, true],
    ['support-chat-other-workspace', { enabled: true, appId: 'other001' }, true],
  ])(
    'the %s scenario gives a configuration and session the app reads',
    async (scenario, config, usable) => {
      const call = await calls(scenario);
      // The service also sends a region and an API base; the exact comparison shows that the
      // parsed configuration exposes just these two values.
      expect(IntercomConfig.fromJson((await call(supportChatPaths.config)).data)).toEqual(config);
      const session = IntercomSession.fromJson((await call(supportChatPaths.session)).data);
      expect(session).toMatchObject({ userId: demoAccount.id, appId: config.appId });
      expect(IntercomSession.usable(session)).toBe(usable);
    },
  );

  it('gives a new hand-off code each time and keeps the session check', async () => {
    const call = await calls('default');
    const first = (await call(supportChatPaths.handoff)).data.code;
    const second = (await call(supportChatPaths.handoff)).data.code;
    // The suffix is the number of codes given out so far plus one, so the first code after a reset
    // ends in `+1`.
    expect(first).toBe(`handoff/${demoAccount.id}+1`);
    expect(second).not.toBe(first);
    // Sent without a token, unlike the calls above.
    const anonymous = await postJson(sandbox.url, supportChatPaths.handoff, {});
    expect(anonymous.status).toBe(401);
  });

  it('names an https web support page in the brand configuration', async () => {
    const brand = await postJson(sandbox.url, appPaths.brandConfig, {});
    expect((brand.body as { data: { support_url: string } }).data.support_url).toMatch(
      /^https:\/\//,
    );
  });
});

describe('the web support page', () => {
  it('is handed out as online support on the origin the app reached the sandbox at', async () => {
    const call = await calls('default');
    const list = (await call(userPaths.officialContacts)).data['list'] as Array<{
      type: string;
      value: string;
    }>;
    // The link is the sandbox's own address plus the path constant that the page route is
    // registered under, so the contact leads to a page that exists.
    expect(list.find((c) => c.type === 'live_chat')?.value).toBe(
      `${sandbox.url}${SUPPORT_PAGE_PATH}`,
    );
  });

  // The Arabic row sends a regional tag and a weighted fallback; both the text and the direction
  // must come from the plain `ar` entry.
  it.each([
    ['en-US', 'Velomarq support', 'ltr'],
    ['ar-SA,ar;q=0.9', 'دعم Velomarq', 'rtl'],
    ['ja', 'Velomarq サポート', 'ltr'],
  ])('answers a page in the browser’s language %s', async (language, title, dir) => {
    const page = await fetch(`${sandbox.url}${SUPPORT_PAGE_PATH}`, {
      headers: { 'accept-language': language },
    });
    // Status and content type come first, because an error body would only fail the text checks
    // below in a confusing way.
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain(`dir="${dir}"`);
  });
});
