/*
 * Drives the auth notifier over in-memory storage, a clock moved by hand and a fake service, then
 * checks the notifier's state, the stored session and its book, the user-scoped providers and the
 * calls that reach the areas. LocalStorage, the queued logouts and the credential-change count sit
 * outside the containers, so a second container in one test acts like a restart or another tab
 * over the same storage. Hooks give each test fresh storage and a fixed start time, and put both
 * back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppArea, SessionStart } from '../../area/app-area';
import { appAreasProvider } from '../../area/area-runner';
import { authRepositoryProvider, type AuthClient } from '../../repository/auth-repository';
import { fakeOf } from '../../core/utils/fake-of';
import { sessionArea } from './area';
import { Container, Notifier, notifierProvider, overrideWithValue } from '../../container';
import { noAnswer } from '../../core/network/test-support';
import { httpFailure } from '../../core/network/api-exception-test-support';
import { FakeClock, installClock } from '../../core/platform/clock';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import { PendingLogoutStore } from '../../core/storage/pending-logout-store';
import { loginResponseFromJson } from '../../model/auth/login-response';
import { authIsLoggedInProvider, authProvider } from './auth-notifier';
import { CredentialChangeInFlight } from './credential-change-in-flight';
import { sessionChangesProvider, type SessionChanges } from './session-changes';
import { userProfileRepositoryProvider } from '../../repository/user-profile-repository';
import type { UserProfileApi } from '../../model/user/api';
import type { UserProfile } from '../../model/user/user-profile';

/**
 * Stands for data that belongs to one account: a reset rebuilds it, so reading 'fresh' after a
 * `set` proves that the reset ran.
 */
class UserData extends Notifier<string> {
  build() {
    return 'fresh';
  }
  set(v: string) {
    this.state = v;
  }
}
class LoginForm extends Notifier<string> {
  build() {
    return 'empty';
  }
  set(v: string) {
    this.state = v;
  }
}
/**
 * The `userScoped` tag decides which resets apply: 'user' is rebuilt on each session change tested
 * here, 'authForm' only when the notifier passes `clearAuthForms: true`, as sign-out and switching
 * do but a sign-in does not.
 */
const userDataProvider = notifierProvider(() => new UserData(), { userScoped: 'user' });
const loginFormProvider = notifierProvider(() => new LoginForm(), { userScoped: 'authForm' });

let clk: FakeClock;
let restoreClock: () => void;
/**
 * The encrypted store under LocalStorage, kept at hand so tests can check what was really written
 * and not only what LocalStorage answers.
 */
let secure: MemoryStore;

/**
 * LocalStorage is one shared object, so the old state is dropped first, then the new stores are
 * configured, and only then does `initialize` read from them.
 */
async function startStorage(encrypted: Record<string, string> = {}) {
  LocalStorage.resetForTests();
  secure = new MemoryStore(encrypted);
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: secure });
  await LocalStorage.initialize();
}

/**
 * What a test wants to observe or control; a field left out means that the area has no such hook,
 * or that the logout simply succeeds.
 */
interface Registered {
  /** The service's logout, given the device token. */
  readonly logout?: (deviceToken: string | null) => Promise<void>;
  readonly deviceToken?: () => string | null;
  /** Push letting go of this device, told whether to delete its registration on the server. */
  readonly unregister?: (deleteOnServer: boolean) => Promise<void>;
  readonly signedIn?: (start: SessionStart) => void;
}

/** The session area over a fake service, after an area that stands in for push. */
function containerWith({ logout, deviceToken, unregister, signedIn }: Registered = {}) {
  const push: AppArea = {
    name: 'test',
    ...(deviceToken ? { deviceToken } : {}),
    on: {
      // The flag is turned round here: `sessionRevoked: true` reaches `unregister` as false,
      // meaning the registration on the server is left alone.
      signedOut: (_, end) => unregister?.(!end.sessionRevoked),
      ...(signedIn ? { signedIn: (_: unknown, start: SessionStart) => signedIn(start) } : {}),
    },
  };
  // The real session area runs here, so a sign-out goes through its own logout code and only the
  // repository call at the end is fake.
  return new Container({
    overrides: [
      overrideWithValue(appAreasProvider, [push, sessionArea]),
      overrideWithValue(
        authRepositoryProvider,
        fakeOf<AuthClient>({ logout: logout ?? (async () => undefined) }),
      ),
    ],
  });
}

/**
 * Builds the answer through the real JSON parser. `expiresIn` counts seconds, while the clock in
 * these tests advances in milliseconds.
 */
const login = (token: string, expiresIn: number | null = 3600, id = 7) =>
  loginResponseFromJson({ session_id: token, expires_in: expiresIn, user: { id } });

beforeEach(async () => {
  // Months count from zero in `Date.UTC`, so this is 1 June 2026. Expiry checks below compute from
  // the same instant.
  clk = new FakeClock(Date.UTC(2026, 5, 1));
  restoreClock = installClock(clk);
  await startStorage();
});

afterEach(() => {
  restoreClock();
  LocalStorage.resetForTests();
  // Queued logouts outlive a container, so without this an entry from one test would show up in
  // the exact list another one expects.
  PendingLogoutStore.resetForTests();
});

describe('initial state', () => {
  it('is signed in only with a valid stored session', async () => {
    await LocalStorage.saveSession('tok-a', 60);
    expect(containerWith().read(authProvider).token).toBe('tok-a');
    // One second past the 60 s lifetime. A new container is needed because the notifier looks at
    // the stored session in `build`, and the first one has already built its state.
    clk.advance(61_000);
    const lapsed = containerWith().read(authProvider);
    expect(lapsed).toEqual({ token: null, user: null, sessionEpoch: 0, signedOut: false });
  });
});

describe('onSessionEstablished', () => {
  it('stores the session, then the state, then resets user data but keeps the sign-in form', async () => {
    // Runs while the areas hear of the new session. The save is awaited before that, so the stored
    // token must already be the new one at this point.
    const signedIn = vi.fn(() => void expect(LocalStorage.token).toBe('tok-b'));
    const c = containerWith({ signedIn });
    c.notifier(userDataProvider).set('user A data');
    c.notifier(loginFormProvider).set('typed e-mail');
    await c.notifier(authProvider).onSessionEstablished(login('tok-b'));
    const s = c.read(authProvider);
    expect(s.token).toBe('tok-b');
    expect(s.user).toEqual({ id: 7 });
    expect(s.sessionEpoch).toBe(1);
    expect(LocalStorage.token).toBe('tok-b');
    expect(LocalStorage.hasValidSession).toBe(true);
    // `replacedSession` is false because the state held no token before; `newToken` is true
    // because null differs from 'tok-b'.
    expect(signedIn).toHaveBeenCalledWith({
      how: 'signedIn',
      replacedSession: false,
      newToken: true,
    });
    expect(c.read(userDataProvider)).toBe('fresh');
    expect(c.read(loginFormProvider)).toBe('typed e-mail');
  });

  it('ignores an answer without a session id', async () => {
    const c = containerWith();
    await c.notifier(authProvider).onSessionEstablished(login(''));
    // The notifier returns before it saves or changes state, so neither the epoch nor the stored
    // token moves.
    expect(c.read(authProvider).sessionEpoch).toBe(0);
    expect(LocalStorage.token).toBeNull();
  });

  it('gives two states for two sign-ins with the same token', async () => {
    const c = containerWith();
    const seen = vi.fn();
    c.listen(authProvider, seen);
    await c.notifier(authProvider).onSessionEstablished(login('same'));
    await c.notifier(authProvider).onSessionEstablished(login('same'));
    // Each sign-in raises the epoch (0 to 1, then 1 to 2), so the states differ even though token
    // and user are equal, and listeners run for both.
    expect(seen).toHaveBeenCalledTimes(2);
    expect(c.read(authProvider).sessionEpoch).toBe(2);
  });
});

describe('signOut', () => {
  it('clears the session, resets user data and the sign-in form, keeps the epoch', async () => {
    const c = containerWith();
    await c.notifier(authProvider).onSessionEstablished(login('tok'));
    c.notifier(userDataProvider).set('data');
    c.notifier(loginFormProvider).set('form');
    await c.notifier(authProvider).signOut();
    // The epoch counts sessions that began, so a sign-out carries 1 over; `signedOut` is what
    // tells this state from a start without a session.
    expect(c.read(authProvider)).toEqual({
      token: null,
      user: null,
      sessionEpoch: 1,
      signedOut: true,
    });
    expect(LocalStorage.token).toBeNull();
    // Reads the store itself, to show the token is gone from storage and not just from the cached
    // value.
    expect(secure.get('app_token') ?? null).toBeNull();
    expect(c.read(userDataProvider)).toBe('fresh');
    expect(c.read(loginFormProvider)).toBe('empty');
  });

  it('queues a logout that a server fault stopped', async () => {
    // A 503 leaves the session possibly alive on the server, so the token must be kept for another
    // try, although the device has signed out.
    const c = containerWith({
      logout: () => Promise.reject(httpFailure(503)),
    });
    await c.notifier(authProvider).onSessionEstablished(login('tok-503'));
    await c.notifier(authProvider).signOut();
    expect(PendingLogoutStore.entries().map((e) => e.token)).toEqual(['tok-503']);
  });

  it('drops the signed-out session from the book even when no user id is given', async () => {
    const c = containerWith();
    await c.notifier(authProvider).onSessionEstablished(login('tok-booked'));
    await LocalStorage.stashSession(7);
    expect(LocalStorage.userIdForSessionToken('tok-booked')).toBe(7);
    // Without `forUserId` the drop by user is skipped; the entry goes because a sign-out that
    // notifies the server also drops the book entry by token.
    await c.notifier(authProvider).signOut();
    expect(LocalStorage.sessionFor(7)).toBeNull();
    // Searches the raw stored text, so a token left anywhere in the written book would fail the
    // test.
    expect(secure.get('app_session_book') ?? '').not.toContain('tok-booked');
  });

  it('queues an unanswered logout for later and drops a refused one', async () => {
    const c = containerWith({
      logout: () => Promise.reject(noAnswer('ECONNRESET', 'socket hang up')),
    });
    await c.notifier(authProvider).onSessionEstablished(login('tok-offline'));
    await c.notifier(authProvider).signOut();
    expect(PendingLogoutStore.entries().map((e) => e.token)).toEqual(['tok-offline']);

    // This container shares the pending store with the first, so the earlier token is still
    // queued. An unchanged list shows that the refused logout added nothing.
    const refused = containerWith({ logout: () => Promise.reject(new Error('403')) });
    await refused.notifier(authProvider).onSessionEstablished(login('tok-refused'));
    await refused.notifier(authProvider).signOut();
    expect(PendingLogoutStore.entries().map((e) => e.token)).toEqual(['tok-offline']);
  });

  // The area is told `hadSession: false` here. The sign-out still runs to its end, which is why
  // `signedOut` becomes true.
  it('makes no server call when no session was signed in', async () => {
    const logout = vi.fn(async () => undefined);
    const c = containerWith({ logout });
    await c.notifier(authProvider).signOut();
    expect(logout).not.toHaveBeenCalled();
    expect(c.read(authProvider).signedOut).toBe(true);
  });

  it('sends the device token and deletes the push registration unless revoked', async () => {
    const logout = vi.fn(async () => undefined);
    const unregister = vi.fn(async () => undefined);
    const c = containerWith({
      logout,
      deviceToken: () => 'dev-1',
      unregister,
    });
    await c.notifier(authProvider).onSessionEstablished(login('t1'));
    await c.notifier(authProvider).signOut();
    // The device token is read before the areas are told of the sign-out, because push lets go of
    // the registration during that step.
    expect(logout).toHaveBeenCalledWith('dev-1');
    expect(unregister).toHaveBeenLastCalledWith(true);
    await c.notifier(authProvider).onSessionEstablished(login('t2'));
    await c.notifier(authProvider).signOut({ notifyServer: false, sessionRevoked: true });
    // Still one call, from the first sign-out: `notifyServer: false` skipped the second, yet push
    // was told about both.
    expect(logout).toHaveBeenCalledTimes(1);
    expect(unregister).toHaveBeenLastCalledWith(false);
  });
});

describe('onSessionExpired', () => {
  it('drops every book entry holding the token and signs out without the server', async () => {
    const logout = vi.fn(async () => undefined);
    const c = containerWith({ logout });
    await c.notifier(authProvider).onSessionEstablished(login('shared'));
    // Books the one token under different users, so the expiry has to clear it by token and not by
    // a single user id.
    await LocalStorage.stashSession(5);
    await LocalStorage.stashSession(6, { authoritative: true });
    await LocalStorage.stashSession(5);
    await c.notifier(authProvider).onSessionExpired();
    // 0 means that the book knows no user for this token, so a later switch cannot bring the
    // expired session back.
    expect(LocalStorage.userIdForSessionToken('shared')).toBe(0);
    expect(logout).not.toHaveBeenCalled();
    expect(c.read(authProvider).signedOut).toBe(true);
  });
});

describe('switchTo', () => {
  it('switches to a booked session with its remaining lifetime and the old TTL', async () => {
    const c = containerWith();
    const auth = c.notifier(authProvider);
    // Account 9 gets 7200 s and is booked before account 7 signs in with 3600 s; without the
    // booking there would be nothing to switch to.
    await auth.onSessionEstablished(login('tok-b', 7200, 9));
    await LocalStorage.stashSession(9);
    await auth.onSessionEstablished(login('tok-a', 3600, 7));
    c.notifier(userDataProvider).set('A');
    // Half a second over a whole number, so that rounding the remaining lifetime down can be seen
    // below.
    clk.advance(1_000_500);
    expect(await c.notifier(authProvider).switchTo(7, 9)).toBe(true);
    const s = c.read(authProvider);
    // Two sign-ins and one switch make epoch 3. `user` is null because the switch makes no server
    // call and sets only the token.
    expect(s).toMatchObject({ token: 'tok-b', user: null, sessionEpoch: 3, signedOut: false });
    // The TTL comes from the session being left (3600 s), not from the 7200 s that the target was
    // granted.
    expect(LocalStorage.ttlSeconds).toBe(3600);
    // 7200 s booked, 1000.5 s passed: 6199 whole seconds remain.
    expect(LocalStorage.sessionFor(9)?.expiresAt?.getTime()).toBe(Date.UTC(2026, 5, 1) + 7_200_000);
    expect(c.read(userDataProvider)).toBe('fresh');
    // The account being left stays booked for switching back.
    expect(LocalStorage.sessionFor(7)?.token).toBe('tok-a');
    // 1000.5 s + 6199 s = 7199.5 s, half a second before the booked expiry. The session has lapsed
    // already because the fraction was cut off, and the exact end counts as lapsed.
    clk.advance(6_199_000);
    expect(LocalStorage.hasValidSession).toBe(false);
  });

  it('tells the areas how each session came into force', async () => {
    const starts: SessionStart[] = [];
    const c = containerWith({
      // The braces-free `void` drops the number that `push` returns, so the handler gives back
      // nothing.
      signedIn: (start) => void starts.push(start),
    });
    const auth = c.notifier(authProvider);
    await auth.onSessionEstablished(login('tok-b', 7200, 9));
    await LocalStorage.stashSession(9);
    await auth.onSessionEstablished(login('tok-a', 3600, 7));
    await auth.switchTo(7, 9);
    expect(starts).toEqual([
      { how: 'signedIn', replacedSession: false, newToken: true },
      { how: 'signedIn', replacedSession: true, newToken: true },
      { how: 'switched', replacedSession: true, newToken: true },
    ]);
  });

  it('answers false for an expired booking and removes it', async () => {
    const c = containerWith();
    await c.notifier(authProvider).onSessionEstablished(login('tok-b', 10, 9));
    await LocalStorage.stashSession(9);
    await c.notifier(authProvider).onSessionEstablished(login('tok-a', 3600, 7));
    // The booking lasted 10 s, so it is a second past its end, while 'tok-a' still has most of its
    // hour.
    clk.advance(11_000);
    expect(await c.notifier(authProvider).switchTo(7, 9)).toBe(false);
    expect(c.read(authProvider).token).toBe('tok-a');
    // `switchTo` returns false without awaiting a write, so the test waits for the storage to
    // settle before it reads the raw text. The quotes in '"9"' keep a 9 inside another number from
    // matching.
    await LocalStorage.idle();
    expect(secure.get('app_session_book') ?? '').not.toContain('"9"');
  });
});

describe('authIsLoggedInProvider', () => {
  it('flips with the session only', async () => {
    const c = containerWith();
    const seen = vi.fn();
    c.listen(authIsLoggedInProvider, seen);
    await c.notifier(authProvider).onSessionEstablished(login('a'));
    // Replacing 'a' with 'b' leaves the flag true, so this sign-in must add no call to `seen`.
    await c.notifier(authProvider).onSessionEstablished(login('b'));
    await Promise.resolve();
    await c.notifier(authProvider).signOut({ notifyServer: false });
    // A timer turn lets outstanding notifications arrive before the calls are compared. Each call
    // lists the previous value, then the next.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen.mock.calls).toEqual([
      [false, true],
      [true, false],
    ]);
  });
});

describe('overlapping operations', () => {
  it('run one after another', async () => {
    let release!: () => void;
    let loggingOut!: () => void;
    // `release` is assigned only once the logout is called, which happens some awaits into the
    // sign-out, so the test must wait for this promise before it may call it.
    const calledOut = new Promise<void>((r) => (loggingOut = r));
    const c = containerWith({
      logout: () =>
        new Promise<void>((r) => {
          release = r;
          loggingOut();
        }),
    });
    await c.notifier(authProvider).onSessionEstablished(login('first'));
    const out = c.notifier(authProvider).signOut();
    // Started without awaiting the sign-out. If the two interleaved, the sign-out's clearing of
    // storage could wipe the session that this sign-in had just saved.
    const inn = c.notifier(authProvider).onSessionEstablished(login('second'));
    // The sign-in waits while the service is still being told of the sign-out.
    await calledOut;
    release();
    await Promise.all([out, inn]);
    // The sign-in that was asked for last is the one in force.
    expect(c.read(authProvider).token).toBe('second');
    expect(LocalStorage.token).toBe('second');
  });
});

describe('a sign-out in another tab', () => {
  /** The tabs of one browser profile: what one announces, every other one hears. */
  function browserTabs() {
    const tabs: { listeners: Set<() => void> }[] = [];
    return (): SessionChanges => {
      const tab = { listeners: new Set<() => void>() };
      tabs.push(tab);
      return {
        announceSignedOut: () => {
          // Skips the sender, as a BroadcastChannel does, but calls the listeners at once, not in
          // a later task.
          for (const other of tabs) if (other !== tab) for (const l of other.listeners) l();
        },
        onSignedOutElsewhere: (listener) => {
          tab.listeners.add(listener);
          return () => tab.listeners.delete(listener);
        },
      };
    };
  }

  // The default mock is created anew on each call, so every tab counts its own profile requests.
  function tab(openTab: () => SessionChanges, getProfile = vi.fn(async () => ({}) as UserProfile)) {
    const container = new Container({
      overrides: [
        overrideWithValue(appAreasProvider, [{ name: 'test' }]),
        overrideWithValue(sessionChangesProvider, openTab()),
        overrideWithValue(userProfileRepositoryProvider, fakeOf<UserProfileApi>({ getProfile })),
      ],
    });
    // Reading builds the notifier, and `build` subscribes only if a valid session is stored at
    // that moment. The order of saving a session and opening tabs therefore decides who listens.
    container.read(authProvider);
    return { container, getProfile };
  }

  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('makes a signed-in tab ask the service at once, so a session it refuses ends there', async () => {
    const openTab = browserTabs();
    await LocalStorage.saveSession('shared', 3600);
    const here = tab(openTab);
    const there = tab(openTab);
    await here.container.notifier(authProvider).signOut({ notifyServer: false });
    await settled();
    // The sign-out emptied the shared storage, but this tab's own state still holds the token, so
    // it asks the service.
    expect(there.getProfile).toHaveBeenCalledOnce();
    expect(here.getProfile).not.toHaveBeenCalled();
  });

  it.each([
    ['the other tab has no session', false, false],
    ['a credential change runs there and ends the session itself', true, true],
  ])('asks nothing when %s', async (_, otherSignedIn, changing) => {
    const openTab = browserTabs();
    // In the first row the tab opens before any session is stored, so it never subscribes; in the
    // second it does listen, and only the running credential change keeps it quiet.
    if (otherSignedIn) await LocalStorage.saveSession('mine', 3600);
    const there = tab(openTab);
    await LocalStorage.saveSession('mine', 3600);
    const here = tab(openTab);
    if (changing) CredentialChangeInFlight.begin();
    try {
      await here.container.notifier(authProvider).signOut({ notifyServer: false });
      await settled();
    } finally {
      // The count belongs to the module, so a failed expectation must not leave it raised for the
      // tests that follow.
      if (changing) CredentialChangeInFlight.end();
    }
    expect(there.getProfile).not.toHaveBeenCalled();
  });

  it('is not announced by a tab that had no session', async () => {
    const openTab = browserTabs();
    await LocalStorage.saveSession('mine', 3600);
    const there = tab(openTab);
    // Clearing storage leaves the first tab's state signed in and listening, so it would ask if
    // anything were announced. The second tab starts without a token and therefore announces
    // nothing.
    await LocalStorage.clearSession();
    const here = tab(openTab);
    await here.container.notifier(authProvider).signOut({ notifyServer: false });
    await settled();
    expect(there.getProfile).not.toHaveBeenCalled();
  });
});
