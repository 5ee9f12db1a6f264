/*
 * Drives runSplashBootstrap through its waits and checks which location it opens, what it draws
 * ahead and how it handles first-screen code that fails to load. Time comes from a FakeClock that
 * elapse moves, while the country list and the update check are promises each test settles by
 * hand. The variables area and book are shared by the tests and reset before each one; a test
 * changes them, and signs in, before it starts the run, because the run reads the session at once.
 * Storage and the real clock are put back afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppArea } from '../../area/app-area';
import { appAreasProvider } from '../../area/area-runner';
import {
  AccountBookNotifier,
  accountBookProvider,
  type AccountBookEntry,
} from '../../provider/session/account-book-notifier';
import { Container, overrideWith, overrideWithValue } from '../../container';
import { FakeClock, installClock } from '../../core/platform/clock';
import type { Navigation } from '../../core/router';
import { lazyPage, routeEntry } from '../../core/router/app-route';
import { StackNavigator } from '../../core/router/stack-navigator';
import { LoginRoute } from '../auth/routes';
import { HomeRoute } from '../home/routes';
import { authProvider } from '../../provider/session/auth-notifier';
import { SplashRoute } from './routes';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import { AppUpdateInfo } from '../../model/app/update-info';
import { CountryCache, type Country } from '../../model/common/country-models';
import { appRepositoryProvider } from '../../repository/app-repository';
import { countryRepositoryProvider } from '../../repository/country-repository';
import {
  RELOAD_WAIT_MS,
  SPLASH_MINIMUM_MS,
  runSplashBootstrap,
  startSplashRequests,
} from './splash-bootstrap';
import { START_RELOADS } from '../../core/platform/start-reloads';
import { fakeOf } from '../../core/utils/fake-of';
import type { CountryApi } from '../../model/common/api';
import type { AppApi } from '../../model/app/api';

/**
 * Used for both the stashed session and the book entry, so that the two name the same account.
 */
const USER = 7;
const hk: Country = {
  id: 7,
  names: { 'en-US': 'Hong Kong' },
  phoneCode: '852',
  iconUrl: '',
  countryCode: 'HK',
  countryCode3: 'HKG',
  countryNumericCode: null,
};
const offer = AppUpdateInfo.fromJson({ has_update: true, version: '2.0.0', version_code: 200 });

/** A promise the test settles by hand. */
function deferred<T>() {
  // The assertions hold because a Promise runs its executor synchronously: both functions are set
  // before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let clk: FakeClock;
let restoreClock: () => void;
let countries: ReturnType<typeof deferred<Country[]>>;
let update: ReturnType<typeof deferred<AppUpdateInfo>>;
let area: AppArea;
let book: AccountBookEntry[];

/** An account book that holds `book` as it is when first read. */
class FixedBook extends AccountBookNotifier {
  /**
   * Reads the variable when the provider is built, so a test can still replace book after
   * beforeEach, as long as no container has read it yet.
   */
  override build() {
    return book;
  }
}

const homeWarmUp = (warmUp: () => Promise<void>): AppArea['on'] => ({ homeWarmUp: warmUp });

// Loaded before the first run, so that a start with a session does not wait on a busy machine
// for the code it loads on its way home.
beforeAll(() => import('./splash-session'));

beforeEach(async () => {
  // The fake clock goes in before storage opens and before a test saves a session, so everything
  // that asks clock() sees the same time from the start.
  clk = new FakeClock(Date.UTC(2026, 5, 1));
  restoreClock = installClock(clk);
  countries = deferred<Country[]>();
  update = deferred<AppUpdateInfo>();
  area = { name: 'test' };
  book = [{ id: USER, label: '', email: 'amy@x.test', username: '' }];
  await openStorage();
});

afterEach(() => {
  restoreClock();
  LocalStorage.resetForTests();
});

/**
 * Resets first because a test may open storage a second time, after beforeEach, to seed
 * preferences such as a cached country list.
 */
async function openStorage(prefs: Record<string, string> = {}): Promise<void> {
  LocalStorage.resetForTests();
  LocalStorage.configure({ preferences: new MemoryStore(prefs), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
}

async function signedIn(lifetimeSeconds = 3600): Promise<void> {
  await LocalStorage.saveSession('tok', lifetimeSeconds);
  await LocalStorage.stashSession(USER);
}

/**
 * Takes `area` as it is at this call, so a test must assign its warm-up hook before building the
 * container. Both repositories hand out the shared promises, which stay pending until the test
 * settles them.
 */
function splashContainer(): Container {
  return new Container({
    overrides: [
      overrideWithValue(appAreasProvider, [area]),
      overrideWith(accountBookProvider, () => new FixedBook()),
      overrideWithValue(
        countryRepositoryProvider,
        fakeOf<CountryApi>({ listCountries: () => countries.promise }),
      ),
      overrideWithValue(
        appRepositoryProvider,
        fakeOf<AppApi>({ checkUpdate: () => update.promise }),
      ),
    ],
  });
}

/** Starts a splash run; `visited` collects where it went, `closed` ends the page. */
function start(
  presentUpdate = vi.fn(async (_offer: AppUpdateInfo): Promise<void> => undefined),
  shownForMs?: number,
) {
  const container = splashContainer();
  const visited: string[] = [];
  const prepared: string[] = [];
  let mounted = true;
  // Has just the members these runs need; prefetch is absent, which the bootstrap allows by
  // calling it with `?.`.
  const navigator = {
    go: (location: string) => void visited.push(location),
    prepare: (location: string) => void prepared.push(location),
  };
  const done = runSplashBootstrap({
    container,
    navigator: navigator as unknown as Navigation,
    mounted: () => mounted,
    presentUpdate,
    shownForMs,
  });
  return {
    visited,
    prepared,
    done,
    presentUpdate,
    // The run calls mounted() again after its waits, so flipping the flag here takes effect at its
    // next check.
    close: () => {
      mounted = false;
    },
  };
}

/** Moves the clock in small steps, letting promises settle between them. */
async function elapse(ms: number): Promise<void> {
  // A single large jump would miss timers that are set only after a promise settles, so time moves
  // by 50 ms at most: 120 ms becomes 50, 50 and 20. The setTimeout below is the real one, not the
  // fake clock's, and its three turns let promise chains run before the next step.
  for (let passed = 0; passed < ms; passed += 50) {
    clk.advance(Math.min(50, ms - passed));
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('the splash page', () => {
  it('waits for the country list at most 3 s and at least 800 ms, then opens onboarding', async () => {
    const run = start();
    // Settles the update check without an offer, which leaves the country list as the only thing
    // still pending.
    update.reject(new Error('offline'));
    // The list never arrives in this test. At 2,950 ms the 3,000 ms limit still holds the run
    // back; the next 100 ms bring it to 3,050 and past the limit.
    await elapse(2_950);
    expect(run.visited).toEqual([]);
    await elapse(100);
    expect(run.visited).toEqual(['/onboarding']);
  });

  it('goes on as soon as the country list arrives, but not before 800 ms', async () => {
    const run = start();
    update.reject(new Error('offline'));
    countries.resolve([hk]);
    // Stops at 750 ms, with the list already in, so only the minimum is left to wait for; the
    // later step reaches 850 ms.
    await elapse(SPLASH_MINIMUM_MS - 50);
    expect(run.visited).toEqual([]);
    await elapse(100);
    expect(run.visited).toEqual(['/onboarding']);
  });

  it('counts the 800 ms from the first paint of the brand screen', async () => {
    // With 500 ms already shown, the pause is 800 - 500 = 300 ms: nothing has opened at 250 ms,
    // and onboarding has at 350 ms.
    const run = start(undefined, 500);
    update.reject(new Error('offline'));
    countries.resolve([hk]);
    await elapse(250);
    expect(run.visited).toEqual([]);
    await elapse(100);
    expect(run.visited).toEqual(['/onboarding']);
  });

  // Onboarding is prepared only when no session was valid at the start. With a session the outcome
  // may still change to sign-in, so nothing may be drawn ahead.
  it.each([
    ['without a session, onboarding', false, ['/onboarding']],
    ['with one, nothing', true, []],
  ])('draws ahead, during the wait, %s', async (_, session, ahead) => {
    if (session) {
      await signedIn();
      area = { ...area, on: homeWarmUp(async () => undefined) };
    }
    const run = start();
    update.reject(new Error('offline'));
    countries.resolve([hk]);
    await elapse(100);
    expect(run.visited).toEqual([]);
    expect(run.prepared).toEqual(ahead);
    await elapse(SPLASH_MINIMUM_MS);
    expect(run.visited).toEqual([session ? '/home' : '/onboarding']);
    // Checked again after navigation, to show that opening the screen did not prepare it a second
    // time.
    expect(run.prepared).toEqual(ahead);
  });

  it('does not wait for a cached country list', async () => {
    // The countries promise stays pending here, so reaching onboarding at 850 ms proves that the
    // cached list ended the wait and not an answer from the repository.
    await openStorage({ country_list_cache: CountryCache.encode([hk]) });
    const run = start();
    update.reject(new Error('offline'));
    await elapse(SPLASH_MINIMUM_MS + 50);
    expect(run.visited).toEqual(['/onboarding']);
  });

  it('opens the home shell on tab 0 with a valid session', async () => {
    await signedIn();
    const warmUp = vi.fn(async () => undefined);
    area = { ...area, on: homeWarmUp(warmUp) };
    const run = start();
    update.reject(new Error('offline'));
    await elapse(SPLASH_MINIMUM_MS + 50);
    expect(warmUp).toHaveBeenCalledTimes(1);
    expect(run.visited).toEqual(['/home']);
  });

  it.each<[string, string]>([
    ['the remembered e-mail', '/login?account=amy%40x.test'],
    ['no remembered e-mail', '/login'],
  ])('opens sign-in with %s when the session lapsed during the wait', async (what, location) => {
    // An empty book gives an empty account, which the bootstrap turns into undefined, so the
    // location carries no account query.
    if (what === 'no remembered e-mail') book = [];
    // The real warm-up loads its module in real time, which the fake clock does not wait for.
    area = { ...area, on: homeWarmUp(async () => undefined) };
    // Half a second is shorter than the 800 ms minimum: the session is valid when the run starts
    // and has lapsed when it is read again. The account is looked up before the wait, which is why
    // the e-mail is still known.
    await signedIn(0.5);
    const run = start();
    update.reject(new Error('offline'));
    await elapse(SPLASH_MINIMUM_MS + 250);
    expect(run.visited).toEqual([location]);
  });

  it('shows an update offer found in time before the first screen', async () => {
    // The card's promise stays open until the test calls closeCard, standing for a user who has
    // not answered yet.
    let closeCard!: () => void;
    const presentUpdate = vi.fn(
      (_offer: AppUpdateInfo) => new Promise<void>((resolve) => (closeCard = resolve)),
    );
    const run = start(presentUpdate);
    countries.resolve([hk]);
    update.resolve(offer);
    await elapse(SPLASH_MINIMUM_MS + 50);
    expect(presentUpdate).toHaveBeenCalledWith(offer);
    // The minimum has passed by now, so only the open card can be holding the navigation back.
    expect(run.visited).toEqual([]);
    closeCard();
    await elapse(50);
    expect(run.visited).toEqual(['/onboarding']);
  });

  it('leaves an offer that comes after 3 s to the home tab', async () => {
    const run = start();
    countries.resolve([hk]);
    // The run has finished without an offer by 3,050 ms, so the answer that follows must not bring
    // up the card over onboarding.
    await elapse(3_050);
    update.resolve(offer);
    await elapse(100);
    expect(run.presentUpdate).not.toHaveBeenCalled();
    expect(run.visited).toEqual(['/onboarding']);
  });

  it('navigates nowhere once the page is gone', async () => {
    const run = start();
    countries.resolve([hk]);
    update.reject(new Error('offline'));
    // Closes after the run has passed its first mounted() check, so the check after the waits is
    // the one that has to stop it.
    run.close();
    await elapse(SPLASH_MINIMUM_MS + 50);
    // Shows that the run completes even though it opens nothing, instead of hanging.
    await run.done;
    expect(run.visited).toEqual([]);
  });
});

describe('the splash page with the real navigator', () => {
  const page = lazyPage(() => Promise.resolve(() => null));
  // Home is left out, so the navigator has to ask for allRoutes before it can go there; that gap
  // is where the test ends the session.
  const startupRows = [
    routeEntry(SplashRoute, { page, requiresSession: false }),
    routeEntry(LoginRoute, { page, requiresSession: false }),
  ];
  const allRows = [...startupRows, routeEntry(HomeRoute, { page, transition: 'instant' })];

  it('opens sign-in when the session ends while the rest of the route table loads', async () => {
    await signedIn();
    area = { ...area, on: homeWarmUp(async () => undefined) };
    const container = splashContainer();
    // Resolves `asked` at the moment the navigator requests the full table, which gives the test a
    // sure point to act on instead of a guessed delay.
    let tableAsked!: () => void;
    const asked = new Promise<void>((resolve) => (tableAsked = resolve));
    const table = deferred<readonly (typeof allRows)[number][]>();
    const navigator = new StackNavigator({
      routes: startupRows,
      allRoutes: () => {
        tableAsked();
        return table.promise;
      },
      transitionMs: () => 0,
      // Reads storage at each call, so the navigator sees the session end too.
      hasValidSession: () => LocalStorage.hasValidSession,
    });
    void runSplashBootstrap({
      container,
      navigator,
      mounted: () => true,
      presentUpdate: async () => undefined,
    });
    update.reject(new Error('offline'));
    await elapse(SPLASH_MINIMUM_MS + 50);
    // The order matters from here: the session must end after the table was requested and before
    // it arrives. Ended earlier, the first re-read would already choose sign-in and the window
    // under test would be skipped.
    await asked;
    // The service's 401 to a warm-up request ends the session before the table is in.
    await container.notifier(authProvider).onSessionExpired();
    table.resolve(allRows);
    await elapse(100);
    expect(navigator.currentLocation).toBe('/login?account=amy%40x.test');
    navigator.dispose();
  });
});

describe('the splash requests sent before the first frame', () => {
  // With a valid session the country list is never requested, since the splash warms up home in
  // its place.
  it.each<[string, boolean, string[]]>([
    ['without a session', false, ['update', 'countries']],
    ['with a valid session', true, ['update']],
  ])('%s ask %j once, and the splash asks nothing again', async (_, session, expected) => {
    if (session) await signedIn();
    // Records every call in order, so a repeated request would show up as an extra entry.
    const asked: string[] = [];
    const container = new Container({
      overrides: [
        overrideWithValue(appAreasProvider, [{ ...area, on: homeWarmUp(async () => undefined) }]),
        overrideWithValue(
          countryRepositoryProvider,
          fakeOf<CountryApi>({
            listCountries: () => {
              asked.push('countries');
              return countries.promise;
            },
          }),
        ),
        overrideWithValue(
          appRepositoryProvider,
          fakeOf<AppApi>({
            checkUpdate: () => {
              asked.push('update');
              return update.promise;
            },
          }),
        ),
      ],
    });
    startSplashRequests(container);
    await elapse(50);
    expect(asked).toEqual(expected);

    const visited: string[] = [];
    const navigator = { go: (location: string) => void visited.push(location) };
    // Uses the container that startSplashRequests has read from; its providers already hold the
    // requests under way, so the run joins them. A new container would ask again.
    void runSplashBootstrap({
      container,
      navigator: navigator as unknown as Navigation,
      mounted: () => true,
      presentUpdate: async () => undefined,
    });
    countries.resolve([hk]);
    update.reject(new Error('offline'));
    await elapse(SPLASH_MINIMUM_MS + 50);
    expect(asked).toEqual(expected);
    expect(visited).toEqual([session ? '/home' : '/onboarding']);
  });
});

describe('a start with a session whose home code does not arrive', () => {
  // A function, so that the rejected promise is created only when the navigator is asked for the
  // table; made up front, it could be reported as unhandled before anything awaited it.
  const missing = () =>
    Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/x.js'));

  // failureShown is the expected number of showLoadFailure calls. It is 1 only when the page is
  // still there and reloadAgain answers false.
  it.each<[string, { mayReload: boolean; closes: boolean; failureShown: number }]>([
    ['reloads the page while it may', { mayReload: true, closes: false, failureShown: 0 }],
    ['says so once it may reload no more', { mayReload: false, closes: false, failureShown: 1 }],
    ['does neither once the page is gone', { mayReload: false, closes: true, failureShown: 0 }],
  ])('%s', async (_, { mayReload, closes, failureShown }) => {
    await signedIn();
    area = { ...area, on: homeWarmUp(async () => undefined) };
    const visited: string[] = [];
    let mounted = true;
    const reloadAgain = vi.fn(() => mayReload);
    const showLoadFailure = vi.fn();
    const navigator = {
      go: (location: string) => void visited.push(location),
      loadAllRoutes: missing,
    };
    const done = runSplashBootstrap({
      container: splashContainer(),
      navigator: navigator as unknown as Navigation,
      mounted: () => mounted,
      presentUpdate: async () => undefined,
      reloadAgain,
      showLoadFailure,
    });
    update.reject(new Error('offline'));
    // The failure surfaces once the 800 ms minimum is over, and the bootstrap then pauses for
    // RELOAD_WAIT_MS. At 850 ms that pause, which ends near 1,300 ms, is still running, so no
    // reload may have been tried.
    await elapse(SPLASH_MINIMUM_MS + 50);
    expect(reloadAgain).not.toHaveBeenCalled();
    // Closing during the pause tests the mounted() check that comes after it, which must skip both
    // the reload and the message.
    if (closes) mounted = false;
    await elapse(RELOAD_WAIT_MS);
    await done;
    expect(reloadAgain).toHaveBeenCalledTimes(closes ? 0 : 1);
    expect(showLoadFailure).toHaveBeenCalledTimes(failureShown);
    expect(visited).toEqual([]);
  });

  it.each<[string, boolean, string]>([
    ['home', true, '/home'],
    ['onboarding', false, '/onboarding'],
  ])('has its reloads again once %s opens', async (_, session, location) => {
    // Starts with the stored count at START_RELOADS, so that its removal can only come from the
    // run. The bootstrap forgets the count after a first screen has opened, whichever screen that
    // is.
    sessionStorage.setItem('velomarq.startReloads', String(START_RELOADS));
    if (session) await signedIn();
    area = { ...area, on: homeWarmUp(async () => undefined) };
    const run = start();
    update.reject(new Error('offline'));
    countries.resolve([hk]);
    await elapse(SPLASH_MINIMUM_MS + 50);
    await run.done;
    expect(run.visited).toEqual([location]);
    expect(sessionStorage.getItem('velomarq.startReloads')).toBeNull();
  });
});
