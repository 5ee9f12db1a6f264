/*
 * Runs an AppRoot against in-memory storage, a fake clock, a fake navigator and a container whose
 * HTTP client answers from a variable, then checks the effects: stored session, navigation, error
 * notices, area calls and queued logouts. The mutable variables at the top are the shared state;
 * beforeEach refills them with a signed-in user on the home screen. startRoot reads `area` once,
 * so a test must change it before that call, while `answer` and `navigator` are read at each use
 * and may change later. Much of the root's work is fire-and-forget, so a test settles the event
 * loop before it looks at the outcome.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import {
  httpClientProvider,
  httpCollaboratorsProvider,
} from '../core/network/http-client-provider';
import {
  isStepAnswer,
  registerFailureRules,
  type FailureRules,
} from '../core/network/failure-rules';
import { clientFor, envelope, type FakeAnswer } from '../core/network/test-support';
import { FakeClock, installClock } from '../core/platform/clock';
import { replacePictureDecoder } from '../core/platform/picture-decoder';
import { MemoryStore } from '../core/storage/key-value-store';
import { LocalStorage } from '../core/storage/local-storage';
import { PendingLogoutStore } from '../core/storage/pending-logout-store';
import { loadAppLocalizations, lookupAppLocalizations, type AppLocalizations } from '../l10n';
import { UserProfile } from '../model/user/user-profile';
import { readAddressBook, writeAddressBook } from '../provider/card/keys';
import { TransferKeys } from '../provider/transfer/keys';
import {
  readTransferRecipients,
  writeTransferRecipients,
} from '../provider/transfer/recipient-book-store';
import { authProvider } from '../provider/session/auth-notifier';
import { CredentialChangeInFlight } from '../provider/session/credential-change-in-flight';
import type { SessionEndReason } from '../provider/session/session-end-reason';
import { userProfileProvider } from '../provider/user/user-profile-provider';
import { userProfileRepositoryProvider } from '../repository/user-profile-repository';
import { AppToast } from '../widgets/app-toast';
import { AppRoot, failureTextKeyOf, type AppRootOptions, type RootNavigator } from './app-root';
import { requiredProtocolIds } from './consent-demand';
import { ApiErrorText } from '../core/network/api-error-text';
import type { AppArea, SessionStart } from '../area/app-area';
import { appAreasProvider } from '../area/area-runner';
import {
  AccountBookNotifier,
  accountBookProvider,
  type AccountBookEntry,
} from '../provider/session/account-book-notifier';
import { authRepositoryProvider, type AuthClient } from '../repository/auth-repository';
import { Container, overrideWith, overrideWithValue } from '../container';
import { fakeOf } from '../core/utils/fake-of';
import { recentReports } from '../core/log/report';
import type { UserProfileApi } from '../model/user/api';

/**
 * The fake profile, the stashed session and the second account book entry share this id;
 * endRejectedSession finds the sign-in account by matching it.
 */
const USER = 7;
const EMAIL = 'amy@velomarq.test';
/**
 * A function, not a constant, so that the catalogue is looked up when a test asks, after beforeAll
 * has loaded it.
 */
const en = () => lookupAppLocalizations('en');

/** The root navigator as far as the root uses it: where it is, and where it was sent. */
class FakeNavigator {
  /**
   * Filled by `go` alone: the stubs for pushing and replacing leave no trace here, so an empty
   * list proves just that nothing called `go`.
   */
  readonly visited: string[] = [];
  constructor(public currentLocation: string) {}
  /**
   * Moves the location as well as recording it, because endRejectedSession reads currentLocation
   * again after it has sent the user to sign-in.
   */
  go(location: string): void {
    this.visited.push(location);
    this.currentLocation = location;
  }
  push = () => Promise.resolve(undefined);
  pushReplacement = () => Promise.resolve(undefined);
  replace = () => Promise.resolve(undefined);
  pop = () => false;
  canPop = () => false;
  canOpen = () => true;
  /**
   * Neither promise ever settles, like a dialog or sheet the user leaves open, so code that awaits
   * one stays suspended for the rest of the test.
   */
  showDialog = () => new Promise<undefined>(() => {});
  showSheet = () => new Promise<undefined>(() => {});
}

let clk: FakeClock;
let restoreClock: () => void;
/**
 * Null stands for the time before the router exists.
 */
let navigator: FakeNavigator | null;
let answer: FakeAnswer;
/**
 * Handed to the container by startRoot. Tests replace it with a spread copy, and a copy with its
 * own `on` drops both default hooks, so `starts` and `identified` then record nothing.
 */
let area: AppArea;
let starts: SessionStart[];
let identified: Mock<(userId: number) => void>;
let staleLogout: Mock<(token: string) => Promise<boolean>>;
let forgotten: number[];
let getProfile: Mock<UserProfileApi['getProfile']>;
let errors: string[];
/**
 * Every root startRoot makes, kept so that afterEach can dispose it.
 */
const roots: AppRoot[] = [];

// The modules the root loads with their first use are in before the tests, which wait a few
// turns of the event loop, not for a module's first transform.
beforeAll(() =>
  Promise.all([
    loadAppLocalizations('en'),
    import('./app-root-session'),
    import('../provider/session/account-book-notifier'),
  ]),
);

// The clock and the empty stores must be in place before a session is saved, and the session
// before a test starts its root, which looks for one at start.
beforeEach(async () => {
  clk = new FakeClock(Date.UTC(2026, 5, 1));
  restoreClock = installClock(clk);
  LocalStorage.resetForTests();
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  await LocalStorage.saveSession('tok-current', 3600);
  // Books the same token that is current. bookSessionOf then finds booked and current equal and
  // revokes nothing, so staleLogout stays untouched unless a test books another token.
  await LocalStorage.stashSession(USER);
  navigator = new FakeNavigator('/home');
  answer = envelope(0);
  errors = [];
  vi.spyOn(AppToast, 'showError').mockImplementation((message) => void errors.push(message));
  starts = [];
  identified = vi.fn();
  staleLogout = vi.fn(async () => true);
  forgotten = [];
  area = {
    name: 'test',
    on: {
      signedIn: (_, start) => void starts.push(start),
      userIdentified: (_, userId) => identified(userId),
    },
  };
  getProfile = vi.fn(async () => ({ ...UserProfile.empty, userId: USER }));
});

// Undoes state that outlives a single test: listeners of the roots, the credential change flag,
// the installed clock and the static stores. The flag matters because the tests that begin a
// change never end it themselves.
afterEach(() => {
  // `splice(0)` empties the shared array and hands back its former content, so no root is disposed
  // again after the next test.
  for (const root of roots.splice(0)) root.dispose();
  CredentialChangeInFlight.end();
  restoreClock();
  LocalStorage.resetForTests();
  PendingLogoutStore.resetForTests();
});

const entry = (id: number, email: string): AccountBookEntry => ({
  id,
  label: '',
  email,
  username: '',
});

/** The accounts used on this device: the other one and the signed-in user. */
class TestAccountBook extends AccountBookNotifier {
  /**
   * The other account comes first on purpose: a lookup that took the first entry instead of
   * matching the user id would prefill the wrong address and fail the sign-in tests.
   */
  override build() {
    return [entry(3, 'other@velomarq.test'), entry(USER, EMAIL)];
  }
  /**
   * Records the id and leaves the list as it is.
   */
  override async forget(userId: number) {
    forgotten.push(userId);
  }
  /**
   * listenToProfile calls this for a fresh profile; doing nothing keeps the two entries fixed, so
   * the empty fake profile cannot overwrite the remembered address.
   */
  override async remember() {}
}

/** A root over the real HTTP chain, whose service answers `answer`. */
function startRoot(options: Pick<AppRootOptions, 'firstScreen'> = {}) {
  // The chain reads what the root hands to this container, as the app's own client does.
  const http = clientFor(() => answer, {
    // Refers to `container`, which is declared below. That works because the arrow runs when the
    // client asks for its collaborators; reading the container here directly would throw.
    collaborators: () => container.read(httpCollaboratorsProvider),
  });
  const container: Container = new Container({
    overrides: [
      overrideWithValue(httpClientProvider, http.client),
      overrideWithValue(appAreasProvider, [area]),
      overrideWith(accountBookProvider, () => new TestAccountBook()),
      overrideWithValue(
        authRepositoryProvider,
        fakeOf<AuthClient>({ logoutStaleSession: (token) => staleLogout(token) }),
      ),
      overrideWithValue(userProfileRepositoryProvider, fakeOf<UserProfileApi>({ getProfile })),
    ],
  });
  const root = new AppRoot({
    container,
    // Asks for the variable at each call, so a test can set the navigator to null or move it after
    // the root was made.
    navigator: () => navigator as unknown as RootNavigator | null,
    texts: en,
    ...options,
  });
  // Registered before the wiring, so the root is disposed even if wireInterceptors throws.
  roots.push(root);
  root.wireInterceptors();
  return { root, container, http };
}

/** Lets the fire-and-forget work run (the fake clock does not hold real timers back). */
const settle = async () => {
  // One turn is not enough for chained work: a step that awaits a request and then starts another
  // needs a further turn. Longer chains call settle twice.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** A request of the current session that the service rejects with 401 and `errorKey`. */
async function rejectedWith(
  http: ReturnType<typeof clientFor>,
  errorKey: string | null,
): Promise<void> {
  // With a null `errorKey` the body has no error_key at all, which is the case the tests below
  // treat as a plain expiry.
  answer = {
    status: 401,
    body: { code: 401, message: 'unauthorized', ...(errorKey ? { error_key: errorKey } : {}) },
  };
  // The rejection itself is expected and dropped; what counts is what the root does about it.
  await http.client.post('/api/v1/user/profile', {}).catch(() => undefined);
  await settle();
}

describe('wiring', () => {
  it("hands every area's failure rules to the network layer", () => {
    const rules: FailureRules = { stepAnswers: [{ paths: ['/test/step'], codes: [40199] }] };
    area = { ...area, failureRules: rules };
    // Checked before the root starts, so that the second expectation proves the rules came from
    // startRoot.
    expect(isStepAnswer('/test/step', 40199)).toBe(false);
    startRoot();
    expect(isStepAnswer('/test/step', 40199)).toBe(true);
    registerFailureRules(rules)();
  });
});

describe('a refused request', () => {
  it.each<[string, FakeAnswer, string]>([
    [
      'an edge region block',
      { status: 451, body: 'blocked', headers: { 'cf-ray': '8f1c-LHR' } },
      'region',
    ],
    [
      'a security hold',
      envelope(40300, { error_key: 'crypto_withdrawal_security_hold_active' }),
      'hold',
    ],
  ])('%s reaches the areas with its kind', async (_, refused, kind) => {
    const kinds: string[] = [];
    // Collects into an array rather than a flag, so the comparison also fails if one refusal is
    // reported twice.
    area = { ...area, on: { requestRefused: (__, refusal) => void kinds.push(refusal.kind) } };
    const { http } = startRoot();
    answer = refused;
    await http.client.post('/api/v1/user/withdraw', {}).catch(() => undefined);
    expect(kinds).toEqual([kind]);
  });

  it('without a consent sheet, a consent demand fails its request and signs nobody out', async () => {
    const { container, http } = startRoot();
    answer = envelope(40009, { error_key: 'protocol_required' });
    // Turns the rejection into a value, so its business code can be matched after the other work
    // has settled.
    const failure = await http.client.post('/api/v1/user/x', {}).catch((e: unknown) => e);
    await settle();
    expect(failure).toMatchObject({ businessCode: 40009 });
    expect(container.read(authProvider).token).toBe('tok-current');
  });
});

describe('a session the service ends', () => {
  // Columns: the reason (for the title), the error_key sent, the account prefilled on sign-in, and
  // the notice shown. The account is null for emailChanged and accountDeactivated, where
  // endRejectedSession passes none even though the book still lists the user.
  it.each<[SessionEndReason, string | null, string | null, keyof AppLocalizations]>([
    ['expired', null, EMAIL, 'errorUnauthorized'],
    ['passwordChanged', 'password_changed', EMAIL, 'sessionPasswordChangedNotice'],
    ['emailChanged', 'email_changed', null, 'sessionEmailChangedNotice'],
    ['revoked', 'session_revoked', EMAIL, 'sessionRevokedNotice'],
    ['phoneChanged', 'phone_changed', EMAIL, 'sessionPhoneChangedNotice'],
    ['accountDeactivated', 'account_deactivated', null, 'sessionAccountDeactivatedNotice'],
    ['accountFrozen', 'account_frozen', EMAIL, 'sessionAccountFrozenNotice'],
    ['accountDisabled', 'account_disabled', EMAIL, 'sessionAccountDisabledNotice'],
    ['twoFactorChanged', 'two_factor_changed', EMAIL, 'sessionTwoFactorChangedNotice'],
  ])('%s: signs out, opens sign-in and tells why', async (_, key, account, notice) => {
    const { container, http } = startRoot();
    await rejectedWith(http, key);

    expect(container.read(authProvider).token).toBeNull();
    expect(LocalStorage.token).toBeNull();
    // The address is URL-encoded, so the expected location is
    // `/login?account=amy%40velomarq.test`.
    const login = account ? `/login?account=${encodeURIComponent(account)}` : '/login';
    expect(navigator!.visited).toEqual([login]);
    expect(errors).toEqual([en()[notice]]);
  });

  it('forgets a deactivated account and its local data', async () => {
    // Account data is purged by the key bases the areas declare, so the recipients need this
    // entry. The address book is not declared here and must go all the same.
    area = { ...area, userKeys: [TransferKeys.recipients] };
    await writeAddressBook(USER, 'crypto', '[1]');
    await writeTransferRecipients(USER, '[2]');
    // Data of another user, id 3, shows that the purge is limited to the deactivated account.
    await writeTransferRecipients(3, '[3]');
    const { http } = startRoot();
    await rejectedWith(http, 'account_deactivated');
    expect(forgotten).toEqual([USER]);
    expect(readAddressBook(USER, 'crypto')).toBeNull();
    expect([readTransferRecipients(USER), readTransferRecipients(3)]).toEqual([null, '[3]']);
    expect(LocalStorage.sessionFor(USER)).toBeNull();
  });

  // Silence needs both conditions, location '/' and reason 'expired'. The next test keeps the
  // location and changes the reason, and the notice appears.
  it('ends quietly on the splash page when the session merely expired', async () => {
    navigator!.currentLocation = '/';
    const { container, http } = startRoot();
    await rejectedWith(http, null);
    expect(container.read(authProvider).token).toBeNull();
    expect(navigator!.visited).toEqual([]);
    expect(errors).toEqual([]);
  });

  it.each(['/', '/login', '/register/code'])(
    'stays on %s but still tells the user about a changed password',
    async (location) => {
      navigator!.currentLocation = location;
      const { http } = startRoot();
      await rejectedWith(http, 'password_changed');
      expect(navigator!.visited).toEqual([]);
      expect(errors).toEqual([en().sessionPasswordChangedNotice]);
    },
  );

  // endRejectedSession signs out before it asks for the navigator and returns when there is none,
  // so the token is gone although nothing could be shown.
  it('signs out without navigation or notice before the router exists', async () => {
    navigator = null;
    const { container, http } = startRoot();
    await rejectedWith(http, 'password_changed');
    expect(container.read(authProvider).token).toBeNull();
    expect(errors).toEqual([]);
  });

  // Three requests with the same token fail together; without a guard each would sign out,
  // navigate and show its own notice.
  it('handles a burst of rejections once', async () => {
    const { container, http } = startRoot();
    const signOut = vi.spyOn(container.notifier(authProvider), 'onSessionExpired');
    answer = { status: 401, body: { code: 401, error_key: 'session_revoked' } };
    await Promise.all([1, 2, 3].map(() => http.client.post('/x', {}).catch(() => undefined)));
    await settle();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(navigator!.visited).toHaveLength(1);
    expect(errors).toHaveLength(1);
  });

  it('leaves the current session alone when the 401 answers an older session', async () => {
    const { container, http } = startRoot();
    answer = { status: 401, body: { code: 401, error_key: 'session_revoked' } };
    // The explicit header makes this request carry a token other than the current 'tok-current',
    // as a late answer to a request from before a new sign-in would.
    await http.client
      .post('/x', {}, { headers: { Authorization: 'Bearer tok-old' } })
      .catch(() => undefined);
    await settle();
    expect(container.read(authProvider).token).toBe('tok-current');
    expect(errors).toEqual([]);
  });
});

describe("while a credential change of the user's own runs", () => {
  // The change the user is making ends the session on the server too, so these four reasons are
  // expected and must not throw the user out midway.
  it.each<[string, string]>([
    ['password', 'password_changed'],
    ['e-mail', 'email_changed'],
    ['phone', 'phone_changed'],
    ['revocation', 'session_revoked'],
  ])('a %s end is left to the change flow', async (_, key) => {
    const { container, http } = startRoot();
    CredentialChangeInFlight.begin();
    await rejectedWith(http, key);
    expect(container.read(authProvider).token).toBe('tok-current');
    expect(navigator!.visited).toEqual([]);
    expect(errors).toEqual([]);
  });

  // An expiry carries no error_key and is not a result of the change, so the flag does not hold it
  // back.
  it('an expiry still ends the session', async () => {
    const { container, http } = startRoot();
    CredentialChangeInFlight.begin();
    await rejectedWith(http, null);
    expect(container.read(authProvider).token).toBeNull();
    expect(errors).toEqual([en().errorUnauthorized]);
  });
});

describe('returning to the foreground', () => {
  // The limit is inclusive: 9 000 ms keeps the pool, exactly 10 000 ms renews it.
  it.each<[number, boolean]>([
    [9_000, false],
    [10_000, true],
  ])('after %i ms in the background renews the pool: %s', (hiddenMs, renewed) => {
    const { root, http } = startRoot();
    const renew = vi.spyOn(http.client, 'resetConnectionPool');
    root.onHidden();
    clk.advance(hiddenMs);
    root.onResumed();
    expect(renew).toHaveBeenCalledTimes(renewed ? 1 : 0);
  });

  // The first resume checks at 0 s, the one at 20 s is skipped, and the one at 30 s checks again.
  // The skipped resume must not restart the wait, or the last would come just 10 s into it.
  it('re-checks the profile at most every 30 seconds', async () => {
    const { root } = startRoot();
    await settle();
    // Drops the calls made at start, so that the counts below belong to the resumes alone.
    getProfile.mockClear();
    root.onResumed();
    clk.advance(20_000);
    root.onResumed();
    expect(getProfile).toHaveBeenCalledTimes(1);
    clk.advance(10_000);
    root.onResumed();
    expect(getProfile).toHaveBeenCalledTimes(2);
  });

  it('checks no profile while signed out, but still rechecks the region and tells the areas', async () => {
    await LocalStorage.clearSession();
    const ensure = vi.fn();
    area = { ...area, on: { resumed: (_, resume) => ensure(resume) } };
    const { root, http } = startRoot();
    await settle();
    getProfile.mockClear();
    // Requests sent during start are counted first. The profile comes from a fake repository, not
    // this client, so the single extra request after resuming is not a profile check.
    const probes = http.sent.length;
    root.onResumed();
    await settle();
    expect(getProfile).not.toHaveBeenCalled();
    expect(ensure.mock.calls).toEqual([[{ verified: false }]]);
    expect(http.sent.length).toBe(probes + 1);
  });
});

describe('a step that fails', () => {
  it.each<[string, (failure: Error) => Partial<AppArea>, (root: AppRoot) => void]>([
    [
      'by throwing',
      (failure) => ({
        on: {
          resumed: () => {
            throw failure;
          },
        },
      }),
      (root) => root.onResumed(),
    ],
    [
      'by rejecting',
      (failure) => ({ on: { firstFrame: () => Promise.reject(failure) } }),
      (root) => root.onFirstFrame(),
    ],
  ])('%s is reported without the personal data it carries', async (how, failing, run) => {
    // The message carries the e-mail address on purpose; the report must show `*` in its place,
    // for example "failed by throwing for *".
    area = { ...area, ...failing(new Error(`failed ${how} for ${EMAIL}`)) };
    const { root } = startRoot();
    run(root);
    await settle();
    expect(recentReports()).toContainEqual(
      expect.objectContaining({
        where: expect.stringMatching(/^test\./),
        name: 'Error',
        message: `failed ${how} for *`,
      }),
    );
    // Searches the whole serialized list, since the address could also slip out through a field
    // other than the message.
    expect(JSON.stringify(recentReports())).not.toContain(EMAIL);
  });
});

describe('the built-in logos after the first frame', () => {
  it.each<[string, boolean]>([
    ['with a session, at once', true],
    ['without a session, once the first screen is open', false],
  ])('are decoded %s', async (_, session) => {
    // beforeEach has already saved a session, so the signed-out case starts over with empty
    // stores.
    if (!session) {
      LocalStorage.resetForTests();
      LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
      await LocalStorage.initialize();
    }
    const decoded: string[] = [];
    const restore = replacePictureDecoder(async (src) => void decoded.push(src));
    // The `!` is sound because a Promise runs its executor at once, so the resolver is assigned
    // before it is called below.
    let openFirstScreen!: () => void;
    const firstScreen = new Promise<void>((resolve) => (openFirstScreen = resolve));
    try {
      const { root } = startRoot({ firstScreen: () => firstScreen });
      root.onFirstFrame();
      await settle();
      expect(decoded.length).toBe(session ? 6 : 0);
      openFirstScreen();
      await settle();
      // settle turns the real event loop only; work scheduled on the fake clock waits until that
      // clock is moved.
      clk.advance(1);
      await settle();
      expect(decoded.length).toBe(6);
    } finally {
      // The decoder is shared by the whole module, so the previous one goes back even when an
      // expectation fails.
      replacePictureDecoder(restore);
    }
  });
});

describe('listeners', () => {
  it('registers the push device and books the session once per user id', async () => {
    const { container } = startRoot();
    await settle();
    // Makes the profile load again. While it loads, userIdOf keeps the last id, so the listener
    // goes from 0 to 7 once and then sees 7 again, which it ignores.
    container.invalidate(userProfileProvider);
    await settle();
    expect(identified.mock.calls).toEqual([[USER]]);
  });

  it('tells the areas of the session found at start, and of each one after it', async () => {
    const { container } = startRoot();
    // No settle comes before this, so the areas must hear of a restored session synchronously,
    // within startRoot.
    expect(starts).toEqual([{ how: 'restored', replacedSession: false, newToken: true }]);
    const auth = container.notifier(authProvider);
    await auth.onSessionEstablished({ sessionId: 'tok-next', expiresIn: 60, user: null });
    expect(starts.at(-1)).toEqual({ how: 'signedIn', replacedSession: true, newToken: true });
  });

  it('tells no area of a session at start when there is none', async () => {
    await LocalStorage.clearSession();
    startRoot();
    expect(starts).toEqual([]);
  });

  it.each([
    ['sends a kept server logout after the first frame and forgets it', ['tok-kept'], []],
    ['sends none when none is kept', [], []],
  ])('%s', async (_, kept: string[], left: string[]) => {
    for (const token of kept) await PendingLogoutStore.add(token);
    const { root } = startRoot();
    root.onFirstFrame();
    await settle();
    await settle();
    // Each kept token is sent once. The default fake answers true, which is why the store is empty
    // afterwards.
    expect(staleLogout.mock.calls.map(([token]) => token)).toEqual(kept);
    expect(PendingLogoutStore.entries().map((e) => e.token)).toEqual(left);
  });

  it('revokes an older booked session of the same user and queues it when unanswered', async () => {
    const stale = staleLogout.mockImplementation(async () => false);
    // Saving and stashing 'tok-older' puts it in the session book; saving 'tok-current' afterwards
    // replaces the live session but not the booked one. bookSessionOf must therefore read the
    // booked token before it stashes the current one over it.
    await LocalStorage.saveSession('tok-older', 3600);
    await LocalStorage.stashSession(USER);
    await LocalStorage.saveSession('tok-current', 3600);
    startRoot();
    await settle();
    await settle();
    expect(stale).toHaveBeenCalledWith('tok-older');
    expect(PendingLogoutStore.entries().map((e) => e.token)).toEqual(['tok-older']);
    expect(LocalStorage.sessionFor(USER)?.token).toBe('tok-current');
  });
});

describe('requiredProtocolIds', () => {
  it('sends each required id once, in the order met', () => {
    // Leaves is_required out entirely when no value is given, so that the missing field is tested
    // and not an undefined one.
    const item = (id: unknown, required?: unknown) => ({
      protocol: required === undefined ? { id } : { id, is_required: required },
    });
    // A missing is_required counts as required. The second 4 is a duplicate, 9 is not required, 0
    // is no usable id and '5' is a string, which leaves 4 and 2.
    expect(
      requiredProtocolIds([item(4), item(2, true), item(4), item(9, false), item(0), item('5')]),
    ).toEqual([4, 2]);
  });
});

describe('failure text keys', () => {
  // Runs over every kind, so the two mappings cannot drift apart when a kind is added.
  it.each(ApiErrorText.values)('%s names the catalogue key of its table entry', (kind) => {
    expect(failureTextKeyOf(kind)).toBe(ApiErrorText.catalogueKeyOf(kind));
  });
});
