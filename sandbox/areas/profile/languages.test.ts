// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../src/core/platform/clock';
import type { Sandbox } from '../../server';
import { createSandbox } from '../../server';
import { demoAccounts } from '../../demo-accounts';
import { postJson, signedInToken } from '../../test-client';
import { languageArea } from './languages';

/**
 * Two accounts are needed to show that one user's choice doesn't reach the other.
 */
const [plain, other] = demoAccounts;

let sandbox: Sandbox;
let token: string;

beforeEach(async () => {
  // A new sandbox for each test keeps a language set, or withdrawn, in one test out of the next.
  sandbox = await createSandbox({
    clock: new FakeClock(),
  });
  token = await signedInToken(sandbox.url, plain.email);
});

// The promise is returned so that the runner waits for the server to close.
afterEach(() => sandbox.close());

/**
 * Null means no session. Passing undefined would trigger the default and send the signed-in token
 * instead.
 */
const call = (path: string, body: unknown = {}, as: string | null = token) =>
  postJson(sandbox.url, `/api/v1/user/profile/${path}`, body, as ?? undefined);

describe('language endpoints', () => {
  it('lists the seventeen languages with English as the default', async () => {
    const { body } = await call('languages');
    const data = body.data as {
      default_language: string;
      languages: Array<Record<string, unknown>>;
    };
    expect(data.default_language).toBe('en-US');
    expect(data.languages).toHaveLength(17);
    expect(data.languages.find((l) => l.code === 'ar')).toMatchObject({
      rtl: true,
      native_name: 'العربية',
    });
  });

  it.each([
    ['ja', 'ar', 'アラビア語', 'العربية'],
    ['ar', 'ja', 'اليابانية', '日本語'],
    ['en-US', 'zh-HK', 'Traditional Chinese', '繁體中文'],
    ['ja', 'es', 'スペイン語', 'Español'],
  ])('asked in %s, names %s in that language and in its own', async (asked, code, name, own) => {
    // Posts directly because `call` has no parameter for the language the request is made in.
    const { body } = await postJson(
      sandbox.url,
      '/api/v1/user/profile/languages',
      {},
      token,
      asked,
    );
    const languages = (body.data as { languages: Array<Record<string, unknown>> }).languages;
    expect(languages.find((l) => l.code === code)).toMatchObject({ name, native_name: own });
  });

  it('keeps a language per user, in the spelling of the list', async () => {
    expect((await call('get_language')).body.data).toEqual({ language: '' });
    // Underscores become hyphens and case is ignored in the lookup, so `zh_hk` finds `zh-HK`, and
    // the list's spelling is what gets stored.
    expect((await call('set_language', { language: 'zh_hk' })).body.data).toEqual({
      language: 'zh-HK',
    });
    expect((await call('get_language')).body.data).toEqual({ language: 'zh-HK' });
    const otherToken = await signedInToken(sandbox.url, other.email);
    // Choices are kept by user id, so the second account still reads as unset.
    expect((await call('get_language', {}, otherToken)).body.data).toEqual({ language: '' });
  });

  it.each([
    ['de', 40022, 'invalid_language'],
    ['vi', 40023, 'language_not_enabled'],
  ])('refuses %s with %i %s', async (language, code, key) => {
    // Withdrawn from this sandbox only. `vi` stays a known language but is no longer offered,
    // which separates 40023 from 40022; for `de` the removal makes no difference.
    languageArea(sandbox.app.sandbox.state).offered.delete('vi');
    const { status, body } = await call('set_language', { language });
    // These refusals arrive with HTTP status 200, and only the envelope tells them from success.
    expect([status, body.code, body.error_key]).toEqual([200, code, key]);
    expect((await call('get_language')).body.data).toEqual({ language: '' });
  });

  it('answers 400 for a body without a language and 401 without a session', async () => {
    // The route's body schema rejects this before the handler runs, hence a real HTTP 400 here.
    expect((await call('set_language', {})).status).toBe(400);
    expect((await call('languages', {}, null)).status).toBe(401);
  });
});
