/*
 * Sends requests through a test client and inspects the headers that arrive on the other side. The
 * first group registers path rules and removes them afterwards, because the last group relies on
 * none being registered. Collaborator slots are changed on the live setup, which works because the
 * interceptor reads them at each request.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { registerFailureRules } from '../failure-rules';
import { clientFor, envelope } from '../test-support';
import { AppUserAgent } from '../user-agent';
import { RequestInterceptor } from './request-interceptor';

// The user agent is shared by the whole module, so a version set by one test would otherwise show
// up in the next.
afterEach(() => AppUserAgent.resetForTests());

function signedIn(options: { sendsUserAgent?: boolean } = {}) {
  const setup = clientFor(() => envelope(0), options);
  setup.collaborators.tokenGetter = () => 'tok-1';
  setup.collaborators.languageGetter = () => 'zh-HK';
  return setup;
}

describe('bearer token by path family', () => {
  let unregister: () => void;
  beforeAll(() => {
    unregister = registerFailureRules({
      signInPaths: ['/api/v1/entry/login'],
      tokenlessPaths: ['/api/v1/entry/open', '/api/v1/gate/'],
    });
  });
  afterAll(() => unregister());

  // Sign-in paths match exactly once the query is cut off, so '/login/more' still carries the
  // token. A tokenless path without a final slash covers itself and what lies below it, but not
  // '/opened'. One with a final slash does not cover the bare '/api/v1/gate'. The public rows need
  // no registration, since that prefix is built into the interceptor.
  it.each([
    ['/api/v1/user/profile', true],
    ['/api/v1/app/check_update', true],
    ['/api/v1/entry/login', false],
    ['/api/v1/entry/login?from=switch', false],
    ['/api/v1/entry/login/more', true],
    ['/api/v1/entry/open', false],
    ['/api/v1/entry/open/email', false],
    ['/api/v1/entry/open?x=1', false],
    ['/api/v1/entry/opened', true],
    ['/api/v1/gate/', false],
    ['/api/v1/gate/apple/login', false],
    ['/api/v1/gate', true],
    ['/api/v1/public/brand/config/get', false],
    ['/api/v1/public', true],
  ])('%s carries the token: %s', async (path, carries) => {
    const { client, sent } = signedIn();
    await client.post(path, {});
    expect(sent[0]!.headers['authorization']).toBe(carries ? 'Bearer tok-1' : undefined);
  });

  it('keeps an Authorization header that the caller set', async () => {
    const { client, sent } = signedIn();
    await client.post('/api/v1/auth/logout', {}, { headers: { Authorization: 'Bearer older' } });
    expect(sent[0]!.headers['authorization']).toBe('Bearer older');
  });

  // An undefined token here means the getter is never assigned, which differs from a getter that
  // returns an empty string. Neither may produce a bare 'Bearer ' header.
  it.each([
    ['no token slot', undefined],
    ['an empty token', ''],
  ])('sends no token with %s', async (_, token) => {
    const { client, sent, collaborators } = clientFor(() => envelope(0));
    if (token !== undefined) collaborators.tokenGetter = () => token;
    await client.post('/api/v1/user/profile', {});
    expect(sent[0]!.headers['authorization']).toBeUndefined();
  });
});

describe('common headers', () => {
  it('sends language, install id and the absolute file mode on every path', async () => {
    const { client, sent } = signedIn();
    // The caller's 'fr' is replaced by the app's language, unlike Authorization, where the
    // caller's value stays.
    await client.post('/api/v1/public/ping', {}, { headers: { 'Accept-Language': 'fr' } });
    expect(sent[0]!.headers).toMatchObject({
      'accept-language': 'zh-HK',
      'x-device-id': 'install-0001',
      'x-public-file-url': 'absolute',
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  it('leaves out the language before the slot is filled', async () => {
    const { client, sent } = clientFor(() => envelope(0));
    await client.post('/api/v1/public/ping', {});
    expect(sent[0]!.headers['accept-language']).toBeUndefined();
  });

  it('reads the slots at each request', async () => {
    const { client, sent, collaborators } = signedIn();
    await client.post('/api/v1/user/profile', {});
    collaborators.tokenGetter = () => 'tok-2';
    collaborators.languageGetter = () => 'ar';
    await client.post('/api/v1/user/profile', {});
    expect(sent[1]!.headers).toMatchObject({
      authorization: 'Bearer tok-2',
      'accept-language': 'ar',
    });
  });

  it.each([
    [true, 'VelomarqApp/2.1.0 (Android)'],
    [false, undefined],
  ])('sends User-Agent only where the platform allows it (%s)', async (allowed, expected) => {
    // The version is set in both rows, so the missing header in the second row comes from the
    // platform flag and not from an empty value.
    await AppUserAgent.init(() => '2.1.0');
    const { client, sent } = signedIn({ sendsUserAgent: allowed });
    await client.post('/api/v1/public/ping', {});
    expect(sent[0]!.headers['user-agent']).toBe(expected);
  });
});

// Sign-in paths are known only through registered rules, so without them even a login path gets
// the bearer token.
describe('with no area rules registered', () => {
  it.each(['/api/v1/auth/login', '/api/v1/auth/register', '/api/v1/oauth/apple/login'])(
    '%s carries the token like any other path',
    async (path) => {
      const { client, sent } = signedIn();
      await client.post(path, {});
      expect(sent[0]!.headers['authorization']).toBe('Bearer tok-1');
    },
  );

  // The last row shares its first letters with the family but lacks the slash after 'public', so
  // it stays outside.
  it.each([
    ['/api/v1/public/', true],
    ['/api/v1/public/captcha/get', true],
    ['/api/v1/publicity', false],
  ])("%s is in the service's public family: %s", (path, expected) => {
    expect(RequestInterceptor.matchesPublicPrefix(path)).toBe(expected);
  });
});
