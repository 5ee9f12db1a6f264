import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../../core/platform/clock';
import { StandInSupportChatSdk, SupportChatException } from '../../core/platform/support-chat-sdk';
import { fakeOf } from '../../core/utils/fake-of';
import type { SupportChatBackend } from '../../model/support/api';
import type { IntercomConfig, IntercomSession } from '../../model/support/support-chat-models';
import {
  canUpgrade,
  messengerLanguageFor,
  ownerKey,
  SupportChatCoordinator,
  webSupportUri,
} from './support-chat-coordinator';

const APP_ID = 'vmq7chat';

/**
 * The chat's user id ('c7') differs from the app's (7) on purpose: the login must use the first
 * and the owner key the second, and a mix-up would show in the expected steps.
 */
const session = (userId: string, changes: Partial<IntercomSession> = {}): IntercomSession => ({
  enabled: true,
  jwt: `jwt-${userId}`,
  expiresIn: 3600,
  appId: APP_ID,
  userId,
  ...changes,
});

interface Setup {
  stored?: string | null;
  config?: IntercomConfig | null;
  session?: IntercomSession | null;
}

/**
 * The defaults describe an enabled chat of the same workspace with no stored owner and no session,
 * so a bare setup opens anonymously.
 */
function setup({ stored = null, config = { enabled: true, appId: APP_ID }, ...rest }: Setup = {}) {
  const sdk = new StandInSupportChatSdk({ composer: true });
  // Held in an object so that the coordinator's writes and the test's assertions see the same
  // value.
  const store = { owner: stored };
  const backend = {
    config: async () => config,
    // An omitted session and an explicit null both answer null, which leads to the anonymous path.
    session: async () => ('session' in rest ? (rest.session ?? null) : null),
    handoffCode: async () => 'code',
    supportUrl: async () => '',
  };
  const chat = new SupportChatCoordinator({
    sdk,
    backend: fakeOf<SupportChatBackend>(backend),
    appId: APP_ID,
    readOwner: () => store.owner,
    writeOwner: async (owner) => {
      store.owner = owner;
    },
  });
  return { sdk, store, chat, backend };
}

/**
 * The steps of a first initialisation; later opens of the same coordinator do not repeat them.
 */
const opening = ['initialize', 'hideProactiveUi'];

describe('SupportChatCoordinator owner transitions', () => {
  // Columns are name, stored owner, app user id, session, expected steps and owner afterwards. The
  // token is set before the resume check, so even the row that resumes 'user:7' sends it. From
  // 'anon' to 'user:7' is an upgrade and leaves out the logout that would end the conversation;
  // from 'anon:7' to 'user:8' is not, so the logout comes first.
  it.each<[string, string | null, number, IntercomSession | null, string[], string]>([
    [
      'resumes the stored identified owner without a new login',
      'user:7',
      7,
      session('c7'),
      [...opening, 'setUserJwt jwt-c7', 'setJwtProvider', 'openComposer'],
      'user:7',
    ],
    [
      'upgrades a chat begun signed out, without logging out',
      'anon',
      7,
      session('c7'),
      [...opening, 'setUserJwt jwt-c7', 'setJwtProvider', 'loginIdentified c7', 'openComposer'],
      'user:7',
    ],
    [
      'upgrades the same user’s anonymous chat',
      'anon:7',
      7,
      session('c7'),
      [...opening, 'setUserJwt jwt-c7', 'setJwtProvider', 'loginIdentified c7', 'openComposer'],
      'user:7',
    ],
    [
      'logs out another user’s anonymous chat',
      'anon:7',
      8,
      session('c8'),
      [
        ...opening,
        'setUserJwt jwt-c8',
        'setJwtProvider',
        'logout',
        'loginIdentified c8',
        'openComposer',
      ],
      'user:8',
    ],
    [
      'logs in afresh without a stored owner',
      null,
      7,
      session('c7'),
      [
        ...opening,
        'setUserJwt jwt-c7',
        'setJwtProvider',
        'logout',
        'loginIdentified c7',
        'openComposer',
      ],
      'user:7',
    ],
    [
      'goes anonymous for a session without a token',
      'user:7',
      7,
      session('c7', { jwt: '' }),
      [...opening, 'logout', 'loginAnonymous', 'openComposer'],
      'anon:7',
    ],
    [
      'goes anonymous for a session of another workspace',
      null,
      7,
      session('c7', { appId: 'other001' }),
      [...opening, 'logout', 'loginAnonymous', 'openComposer'],
      'anon:7',
    ],
    [
      'logs an identified chat out after signing out',
      'user:7',
      0,
      null,
      [...opening, 'logout', 'loginAnonymous', 'openComposer'],
      'anon',
    ],
    ['resumes the signed-out chat', 'anon', 0, null, [...opening, 'openComposer'], 'anon'],
  ])('%s', async (_name, stored, userId, given, steps, owner) => {
    // Each row gets a new coordinator with no owner in memory, so the decision rests on the stored
    // one.
    const { sdk, store, chat } = setup({ stored, session: given });
    expect(await chat.open(userId)).toBe('opened');
    expect(sdk.steps).toEqual(steps);
    expect(store.owner).toBe(owner);
  });

  it('removes the identified login’s jwt provider when it next goes anonymous', async () => {
    const { sdk, chat, backend } = setup({ session: session('c7') });
    await chat.open(7);
    backend.session = async () => null;
    // Drops the first open's steps, initialisation included, so that only the second open is
    // compared.
    sdk.steps.length = 0;
    await chat.open(7);
    // The provider is removed before the owner is compared, so it would go even if the anonymous
    // chat could be resumed.
    expect(sdk.steps).toEqual(['removeJwtProvider', 'logout', 'loginAnonymous', 'openComposer']);
    expect(sdk.jwtProvider).toBeNull();
  });

  it('hands the chat a fresh token only for the user it logged in', async () => {
    const { sdk, chat, backend } = setup({ session: session('c7') });
    await chat.open(7);
    expect(await sdk.jwtProvider?.()).toBe('jwt-c7');
    // The installed provider asks the backend on each call and compares the session's user with
    // the one logged in; 'c9' is not 'c7', so it gives null instead of a token.
    backend.session = async () => session('c9');
    expect(await sdk.jwtProvider?.()).toBeNull();
  });

  it.each<[string, SupportChatException | 'silent']>([
    ['fails', new SupportChatException(401, 'bad token')],
    ['never calls back', 'silent'],
  ])('opens anonymously when the identified login %s', async (_name, failure) => {
    const { sdk, store, chat } = setup({ stored: 'anon:8', session: session('c7') });
    sdk.failStep('loginIdentified', failure);
    expect(await chat.open(7)).toBe('opened');
    // Only the end is compared: before it come the failed attempt's own steps and the removal of
    // its jwt provider.
    expect(sdk.steps.slice(-3)).toEqual(['logout', 'loginAnonymous', 'openComposer']);
    expect(store.owner).toBe('anon:7');
  });

  it('forgets the owner when the composer fails, so the next open logs in again', async () => {
    const { sdk, store, chat } = setup({ stored: 'anon' });
    sdk.failStep('openComposer', new SupportChatException(5, 'busy'));
    // The stored 'anon' is resumed without a login, then the composer's error reaches the queue,
    // which clears the owner before it answers.
    expect(await chat.open(0)).toBe('unavailable');
    expect(store.owner).toBeNull();
    sdk.failStep('openComposer', null);
    sdk.steps.length = 0;
    expect(await chat.open(0)).toBe('opened');
    // With no owner in memory or in the store nothing can be resumed, so the same user id goes
    // through logout and login.
    expect(sdk.steps).toEqual(['logout', 'loginAnonymous', 'openComposer']);
    expect(store.owner).toBe('anon');
  });

  it('initialises again after a failed initialisation', async () => {
    const { sdk, chat } = setup();
    sdk.failStep('initialize', new SupportChatException(1, 'offline'));
    // Resolves even though initialisation rejects: the queue turns the error into an outcome,
    // which is dropped here.
    await chat.prepare();
    expect(await chat.open(0)).toBe('unavailable');
    sdk.failStep('initialize', null);
    expect(await chat.open(0)).toBe('opened');
    // Three attempts: the failed prepare, the failed open and the one that worked. The flag is set
    // only after success, so the open that follows adds none.
    expect(sdk.steps.filter((s) => s === 'initialize')).toHaveLength(3);
    await chat.open(0);
    expect(sdk.steps.filter((s) => s === 'initialize')).toHaveLength(3);
  });
});

describe('SupportChatCoordinator outcomes', () => {
  // The first two rows are refused on the configuration, before initialisation, hence no steps.
  // The user's own switch is read after it, hence the opening steps. These refusals are returned,
  // not thrown, so the stored owner survives them. A configuration of null refuses nothing and the
  // chat opens.
  it.each<[string, Setup, number, string, string[], string | null]>([
    [
      'the service has the chat off',
      { config: { enabled: false, appId: '' } },
      0,
      'disabled',
      [],
      'anon',
    ],
    [
      'the service runs another workspace',
      { config: { enabled: true, appId: 'other001' } },
      0,
      'unavailable',
      [],
      'anon',
    ],
    [
      'the user’s chat is off',
      { session: session('c7', { enabled: false }) },
      7,
      'disabled',
      opening,
      'anon',
    ],
    [
      'the configuration cannot be read',
      { config: null },
      0,
      'opened',
      [...opening, 'openComposer'],
      'anon',
    ],
  ])('%s', async (_name, given, userId, outcome, steps, owner) => {
    const { sdk, store, chat } = setup({ stored: 'anon', ...given });
    expect(await chat.open(userId)).toBe(outcome);
    expect(sdk.steps).toEqual(steps);
    expect(store.owner).toBe(owner);
  });

  it('is skipped when switched off', async () => {
    const sdk = new StandInSupportChatSdk({ composer: true });
    const chat = new SupportChatCoordinator({
      sdk,
      backend: fakeOf<SupportChatBackend>({}),
      appId: APP_ID,
      enabled: false,
      readOwner: () => null,
      writeOwner: async () => undefined,
    });
    // Both entry points check the switch before they queue anything, so the SDK sees no call.
    await chat.prepare();
    expect(await chat.open(7)).toBe('skipped');
    expect(sdk.steps).toEqual([]);
  });

  it('lets a second open join the running one', async () => {
    const { sdk, chat } = setup({ stored: 'anon' });
    // Both calls are made before the first settles, so the second gets the same promise and its
    // user id 7 plays no part.
    const [first, second] = await Promise.all([chat.open(0), chat.open(7)]);
    expect([first, second]).toEqual(['opened', 'opened']);
    expect(sdk.steps.filter((s) => s === 'openComposer')).toHaveLength(1);
  });

  it('sends the language once, and again after a logout', async () => {
    const { sdk, chat } = setup({ stored: 'anon' });
    chat.setLanguage('zh-HK');
    await chat.open(0);
    await chat.open(0);
    // 'zh-HK' maps to 'zh-TW'; the second open finds that language already applied and sends
    // nothing.
    expect(sdk.steps.filter((s) => s.startsWith('updateLanguage'))).toEqual([
      'updateLanguage zh-TW',
    ]);
    // 'ur' has no chat language, so the wanted language becomes null and the chat stays on
    // 'zh-TW'.
    chat.setLanguage('ur');
    await chat.open(0);
    expect(sdk.steps.filter((s) => s.startsWith('updateLanguage'))).toHaveLength(1);
  });

  describe('with a chat that never answers', () => {
    // Starts as a no-op so that the clean-up can run even if the clock was not replaced.
    let restore: () => void = () => undefined;
    afterEach(() => restore());

    it('gives up after 20 seconds, forgets the owner and keeps the queue moving', async () => {
      const clock = new FakeClock();
      restore = installClock(clock);
      const { sdk, store, chat } = setup({ stored: 'anon' });
      sdk.openComposer = () => new Promise<void>(() => undefined);
      const first = chat.open(0);
      await Promise.resolve();
      // The timer is set inside a queued callback, so promise callbacks must run before the clock
      // moves; these turns also let the open get as far as the stuck composer.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      // One short of the default limit of 20 000 ms; the single millisecond further down reaches
      // it.
      clock.advance(19_999);
      for (let i = 0; i < 10; i++) await Promise.resolve();
      clock.advance(1);
      expect(await first).toBe('unavailable');
      expect(store.owner).toBeNull();
      // The stuck call is left unsettled. The queue waits on the race with the timeout, not on the
      // call itself, so the next open can run.
      sdk.openComposer = async () => undefined;
      expect(await chat.open(0)).toBe('opened');
    });
  });
});

describe('SupportChatCoordinator.webPage', () => {
  // A hand-off code is fetched only for a user id of 1 or more and a non-empty address, so the
  // signed-out page comes back without a fragment.
  it.each<[string, number, string | null]>([
    ['https://help.velomarq.test/s', 0, 'https://help.velomarq.test/s'],
    ['https://help.velomarq.test/s', 7, 'https://help.velomarq.test/s#intercom_code=code'],
    ['', 7, null],
  ])('%j for user %i gives %s', async (url, userId, page) => {
    const { chat, backend } = setup();
    backend.supportUrl = async () => url;
    expect(await chat.webPage(userId)).toBe(page);
  });
});

describe('owner keys', () => {
  // Below 1 nobody is signed in and the identified flag is ignored: -1 with true is still 'anon'.
  it.each([
    [0, false, 'anon'],
    [-1, true, 'anon'],
    [7, false, 'anon:7'],
    [7, true, 'user:7'],
  ])('user %i identified %s is %s', (userId, identified, key) => {
    expect(ownerKey(userId, identified)).toBe(key);
  });

  // The id is compared whole, so 'anon:77' does not pass for user 7. Staying on the same owner is
  // no upgrade, and neither is a move to an anonymous key.
  it.each([
    ['anon', 'user:7', true],
    ['anon:7', 'user:7', true],
    ['anon:8', 'user:7', false],
    ['anon:77', 'user:7', false],
    ['user:7', 'user:7', false],
    ['anon', 'anon:7', false],
  ])('%s to %s upgrades: %s', (previous, next, upgrade) => {
    expect(canUpgrade(previous, next)).toBe(upgrade);
  });
});

describe('messengerLanguageFor', () => {
  // English and Chinese count only with their region: bare 'en' and 'zh' give null, while the
  // codes in the list map to themselves.
  it.each<[string, string | null]>([
    ['zh-CN', 'zh-CN'],
    ['zh-HK', 'zh-TW'],
    ['en-US', 'en'],
    ...['ar', 'bn', 'es', 'fr', 'hi', 'ja', 'ko', 'pl', 'pt', 'ro', 'th', 'tr', 'vi'].map(
      (code): [string, string] => [code, code],
    ),
    ['ur', null],
    ['zh', null],
    ['en', null],
    ['de', null],
  ])('%s gives %s', (code, language) => {
    expect(messengerLanguageFor(code)).toBe(language);
  });
});

describe('webSupportUri', () => {
  // The address is trimmed, an old fragment is replaced and the code is percent-encoded, so its
  // '&' and '=' cannot be read as separators. An empty code adds no fragment, like null. An
  // address without a scheme does not parse and gives null.
  it.each<[string, string | null, string | null]>([
    ['https://help.velomarq.test/support', null, 'https://help.velomarq.test/support'],
    [' https://help.velomarq.test/support ', '', 'https://help.velomarq.test/support'],
    [
      'https://help.velomarq.test/support#old',
      'a b&c=d/é',
      'https://help.velomarq.test/support#intercom_code=a%20b%26c%3Dd%2F%C3%A9',
    ],
    ['http://help.velomarq.test/support', 'code', null],
    ['javascript:alert(1)', null, null],
    ['help.velomarq.test/support', null, null],
    ['', null, null],
  ])('%j with code %j gives %s', (url, code, uri) => {
    expect(webSupportUri(url, code)).toBe(uri);
  });
});
