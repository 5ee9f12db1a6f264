/*
 * Drives a `StackNavigator` through its public methods and checks the stack, the drawn layers, the
 * results of pushes and the mirrored browser history. Each test builds its navigator with `make`
 * after a fake clock is installed, so transitions move only when the test advances the clock.
 * History traversals and table loads finish asynchronously, so tests that depend on them wait with
 * `settle` before they look. The navigator answers from `getState` and its getters at once after a
 * call, which is why most checks directly follow the navigation. The later groups swap in a
 * `MemoryHistory` or a route table that arrives in two parts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../platform/clock';
import { MemoryStore } from '../storage/key-value-store';
import { LocalStorage } from '../storage/local-storage';
import { lazyPage, routeClass, routeEntry } from './app-route';
import { MemoryHistory } from './history-mirror';
import { goThenPush } from './navigation-actions';
import { attachRootNavigator, rootNavigator, rootNavigatorKey } from './root-navigator';
import { param } from './route-params';
import { configureSessionRedirect, requireSessionRedirect } from './session-redirect';
import { PageCoverObserver, StackNavigator, type StackNavigatorOptions } from './stack-navigator';

/**
 * The rows share one page whose component draws nothing, as the tests look at entries and layers
 * and not at rendered output. A row without a page would fail in `open` as a routing error.
 */
const page = lazyPage(() => Promise.resolve(() => null));

class RootRoute extends routeClass({ name: 'RootRoute', path: '/' }) {}
class ARoute extends routeClass({ name: 'ARoute', path: '/a', query: { n: param.intOr0() } }) {}
class BRoute extends routeClass({ name: 'BRoute', path: '/b' }) {}
class CRoute extends routeClass({ name: 'CRoute', path: '/c' }) {}
class OpenRoute extends routeClass({ name: 'OpenRoute', path: '/open' }) {}
class ShellRoute extends routeClass({ name: 'ShellRoute', path: '/shell' }) {}

/**
 * Only "/" and "/open" open without a session. `/shell` is instant, so `durationOf` gives 0 for it
 * and it neither slides in nor keeps the page it replaces drawn.
 */
const routes = [
  routeEntry(RootRoute, { page, requiresSession: false }),
  routeEntry(ARoute, { page }),
  routeEntry(BRoute, { page }),
  routeEntry(CRoute, { page }),
  routeEntry(OpenRoute, { page, requiresSession: false }),
  routeEntry(ShellRoute, { page, transition: 'instant' }),
];

/**
 * Transition timers run on this clock: `schedule` asks `clock()` each time it sets one, so the
 * fake must be installed before a navigator is built.
 */
let clk: FakeClock;
let restoreClock: () => void;
let session: boolean;
/**
 * Navigators built by `make`, kept so that teardown can dispose them even when a test fails
 * halfway.
 */
let navigators: StackNavigator[];

beforeEach(() => {
  clk = new FakeClock();
  restoreClock = installClock(clk);
  session = true;
  navigators = [];
});

// Disposal comes first: it cancels the pending transition timers while the clock they were set on
// is still installed.
afterEach(() => {
  for (const nav of navigators) nav.dispose();
  restoreClock();
});

/**
 * `options` is spread last, so a test can override a default. An explicit `hasValidSession:
 * undefined` also overrides, and the constructor then falls back to the check set by
 * `configureSessionRedirect`.
 */
function make(options: Partial<StackNavigatorOptions> = {}): StackNavigator {
  const nav = new StackNavigator({
    routes,
    // The durations in the layer tests follow from this 300: an entrance ends at 300 ms, and a
    // swipe released at 0.4 leaves in 120 ms.
    transitionMs: () => 300,
    // Read on each call rather than captured, so changing `session` in a test affects a navigator
    // that already exists.
    hasValidSession: () => session,
    ...options,
  });
  navigators.push(nav);
  return nav;
}

/**
 * Pages show as their route name and modals as `dialog` or `sheet`, bottom of the stack first.
 */
const names = (nav: StackNavigator) =>
  nav.entries.map((entry) => (entry.kind === 'page' ? entry.def.name : entry.kind));

/** Lets asynchronous history traversals land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('push and pop', () => {
  // `push` stores the promise's resolver under the new entry's key, and the pop completes that key
  // with its value. The resolver is removed as it is used, so a result is delivered once.
  it('completes a push with the value the page is popped with', async () => {
    const nav = make();
    const result = nav.push<string>('/a');
    expect(names(nav)).toEqual(['RootRoute', 'ARoute']);
    expect(nav.pop('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    expect(names(nav)).toEqual(['RootRoute']);
  });

  // Whatever removes an entry hands it to `update` as gone, and an entry with no result given for
  // its key resolves to undefined. A caller awaiting a push is therefore not left hanging when
  // another navigation clears the page. The last case goes through `resolve`, which turns the
  // failed push into a `go` to "/".
  it.each<[string, (nav: StackNavigator) => void]>([
    ['pop without a value', (nav) => nav.pop()],
    ['go', (nav) => nav.go('/b')],
    ['pushReplacement', (nav) => void nav.pushReplacement('/b')],
    ['replace', (nav) => void nav.replace('/b')],
    ['a routing error', (nav) => void nav.push('/nowhere')],
  ])('completes with nothing when the page leaves by %s', async (_, leave) => {
    const nav = make();
    const result = nav.push('/a');
    leave(nav);
    await expect(result).resolves.toBeUndefined();
  });

  // `canPop` needs more than one entry, so the stack cannot become empty, which `top` and
  // `topPage` rely on.
  it('keeps the first page: pop on it does nothing', () => {
    const nav = make();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop('x')).toBe(false);
    expect(names(nav)).toEqual(['RootRoute']);
  });

  // Each case starts from root, `/a`, `/b`. `go` leaves one page, the two replacements swap only
  // `/b`, and `push` adds a fourth entry.
  it.each<[string, (nav: StackNavigator) => unknown, string[]]>([
    ['go', (nav) => nav.go('/c'), ['CRoute']],
    ['pushReplacement', (nav) => nav.pushReplacement('/c'), ['RootRoute', 'ARoute', 'CRoute']],
    ['replace', (nav) => nav.replace('/c'), ['RootRoute', 'ARoute', 'CRoute']],
    ['push', (nav) => nav.push('/c'), ['RootRoute', 'ARoute', 'BRoute', 'CRoute']],
  ])('%s shapes the stack', (_, act, expected) => {
    const nav = make();
    void nav.push('/a');
    void nav.push('/b');
    act(nav);
    expect(names(nav)).toEqual(expected);
  });

  it('hands a route class the navigator it is given', async () => {
    const nav = make();
    const result = new ARoute({ n: 3 }).push<number>(nav);
    expect(nav.currentLocation).toBe('/a?n=3');
    nav.pop(5);
    await expect(result).resolves.toBe(5);
  });
});

describe('routing errors', () => {
  // An unknown path, a value that is no integer, an empty value, a path without its leading slash
  // and a broken percent escape. Leaving `n` out is accepted, as the plain `/a` pushes show, but a
  // present value must parse.
  it.each(['/nowhere', '/a?n=x', '/a?n=', 'a', '/a%zz'])(
    'sends %s back to "/" whatever the stack held',
    (location) => {
      const nav = make();
      void nav.push('/a');
      void nav.push('/b');
      void nav.push(location);
      expect(names(nav)).toEqual(['RootRoute']);
      expect(nav.currentLocation).toBe('/');
    },
  );

  // `go` keeps the bottom page when the route is the same, except for "/" itself. Without that
  // exception the failed navigation would leave the old root page with its key, and it would not
  // choose the first screen again.
  it.each<[string, (nav: StackNavigator) => void]>([
    ['go', (nav) => nav.go('/a')],
    ['push', (nav) => void nav.push('/a')],
    ['pushReplacement', (nav) => void nav.pushReplacement('/a')],
  ])(
    'opens "/" afresh by a %s that fails while "/" is shown, so that its page decides again',
    (_, fail) => {
      const nav = make();
      const shown = nav.entries[0]!.key;
      // The session ends after the navigator was built, so `/a`, which needs one, now throws in
      // `open`.
      session = false;
      fail(nav);
      expect(names(nav)).toEqual(['RootRoute']);
      expect(nav.entries[0]!.key).not.toBe(shown);
    },
  );

  it('a route that cannot write its location is a routing error too', () => {
    class NeedsIdRoute extends routeClass({
      name: 'NeedsIdRoute',
      path: '/needs-id',
      query: { id: param.int() },
    }) {}
    const nav = make({ routes: [...routes, routeEntry(NeedsIdRoute, { page })] });
    void nav.push('/b');
    // Built around the type checker, as an untyped caller could.
    void new (NeedsIdRoute as unknown as new () => NeedsIdRoute)().push(nav);
    // The stack held root and `/b`, so a length of one shows that the failed push cleared it
    // instead of merely doing nothing.
    expect(nav.entries).toHaveLength(1);
  });
});

describe('session', () => {
  it('sends a page that needs a session to "/" without one, and opens public pages', () => {
    session = false;
    const nav = make();
    void nav.push('/open');
    expect(names(nav)).toEqual(['RootRoute', 'OpenRoute']);
    void nav.push('/a');
    expect(names(nav)).toEqual(['RootRoute']);
  });

  // These rows need no session themselves, so the outcome depends on the redirect alone. `open`
  // asks for the redirect before it checks the session, and follows it to the target's own row.
  describe('the session redirect', () => {
    class SignInRoute extends routeClass({ name: 'SignInRoute', path: '/sign-in' }) {}
    class GuardedRoute extends routeClass({ name: 'GuardedRoute', path: '/guarded' }) {}
    const guarded = [
      ...routes,
      routeEntry(SignInRoute, { page, requiresSession: false }),
      routeEntry(GuardedRoute, { page, requiresSession: false, redirect: requireSessionRedirect }),
    ];

    // The store must be initialized before a session is saved. The redirect asks the given
    // function on each navigation, so a session saved later counts without configuring again.
    beforeEach(async () => {
      LocalStorage.resetForTests();
      LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
      await LocalStorage.initialize();
      configureSessionRedirect(new SignInRoute(), () => LocalStorage.hasValidSession);
    });
    afterEach(() => LocalStorage.resetForTests());

    it('opens the page the app named for sign-in while the app says the session is not valid', async () => {
      // Undefined here replaces the default of `make`, so the navigator uses the app-wide check
      // instead of the `session` variable.
      const nav = make({ routes: guarded, hasValidSession: undefined });
      void nav.push('/guarded');
      expect(nav.currentLocation).toBe('/sign-in');
      await LocalStorage.saveSession('token', 60);
      void nav.push('/guarded');
      expect(nav.currentLocation).toBe('/guarded');
      // Moves the clock beyond the life of the session saved with 60. The pages already open are
      // not checked again; it is the next push that is redirected.
      clk.advance(61_000);
      void nav.push('/guarded');
      expect(nav.currentLocation).toBe('/sign-in');
    });
  });
});

describe('cover counts', () => {
  // Only `push` raises the count of the entry below it; a dialog is added without doing so. The
  // pushes of `/b` and `/c` give 2, and the pops between them take nothing off.
  it('counts full pages pushed over a page, not dialogs, and never goes down', () => {
    const nav = make();
    void nav.push('/a');
    // Counts are held per entry object, so the entry is taken here while it is on top.
    const a = nav.top;
    expect(PageCoverObserver.coverCount(a)).toBe(0);
    void nav.showDialog(() => null);
    nav.pop();
    expect(PageCoverObserver.coverCount(a)).toBe(0);
    void nav.push('/b');
    nav.pop();
    void nav.push('/c');
    nav.pop();
    expect(PageCoverObserver.coverCount(a)).toBe(2);
  });

  // The push of `/b` counts 1 for `/a`. Replacing `/b` with `/c` goes through `replaceTop`, which
  // leaves the counts alone.
  it('a replacement on top is no new cover', () => {
    const nav = make();
    void nav.push('/a');
    const a = nav.top;
    void nav.push('/b');
    void nav.pushReplacement('/c');
    expect(PageCoverObserver.coverCount(a)).toBe(1);
  });
});

describe('dialogs and sheets', () => {
  // A modal copies the location of the top page when it opens, and `currentLocation` skips modals,
  // so both keep naming `/a`.
  it('are stack entries that close with a result and keep the page location', async () => {
    const nav = make();
    void nav.push('/a');
    const answer = nav.showSheet<boolean>(() => null);
    expect(names(nav)).toEqual(['RootRoute', 'ARoute', 'sheet']);
    expect(nav.currentLocation).toBe('/a');
    nav.pop(true);
    await expect(answer).resolves.toBe(true);
  });

  // `close` on a key below the top filters that entry out of the stack and passes its result along
  // by key. It cannot be a plain pop, which would take the newer page.
  it('a dialog closed under a newer page leaves that page in place', async () => {
    const nav = make();
    const answer = nav.showDialog<string>(() => null);
    const dialog = nav.top;
    void nav.push('/a');
    nav.close(dialog.key, 'late');
    await expect(answer).resolves.toBe('late');
    expect(names(nav)).toEqual(['RootRoute', 'ARoute']);
  });
});

describe('go', () => {
  it('keeps the bottom page of the same route with its new parameters', () => {
    const nav = make();
    nav.go('/a?n=1');
    // Ends the first page's entrance, so that `entering` is false below unless the second `go`
    // wrongly started another.
    clk.advance(300);
    const first = nav.entries[0]!;
    void nav.push('/b');
    nav.go('/a?n=2');
    const kept = nav.entries;
    expect(kept).toHaveLength(1);
    // The entry is a new object with new parameters under the old key. A view that identifies
    // pages by key therefore keeps its state.
    expect(kept[0]!.key).toBe(first.key);
    expect(kept[0]!.location).toBe('/a?n=2');
    // `/b` is still drawn as popped while it slides out, so it is filtered away. The layer of the
    // kept page must carry the new entry object, or it would draw the old parameters.
    const active = nav.getState().layers.filter((l) => l.phase === 'active');
    expect(active.map((l) => l.entry)).toEqual([kept[0]]);
    expect(active[0]!.entering).toBe(false);
  });

  it('builds a new page for another route', () => {
    const nav = make();
    nav.go('/a');
    const first = nav.entries[0]!.key;
    nav.go('/b');
    expect(names(nav)).toEqual(['BRoute']);
    expect(nav.entries[0]!.key).not.toBe(first);
  });
});

describe('layers', () => {
  // The stack shrinks at the pop, but the layer outlives it by the 300 ms of the exit: two layers
  // remain at 299 ms and one at 300.
  it('keeps a popped page drawn until its exit has run', () => {
    const nav = make();
    void nav.push('/a');
    expect(nav.getState().layers.map((l) => l.entering)).toEqual([false, true]);
    clk.advance(300);
    expect(nav.getState().layers.map((l) => l.entering)).toEqual([false, false]);
    nav.pop();
    expect(nav.getState().layers.map((l) => l.phase)).toEqual(['active', 'popped']);
    clk.advance(299);
    expect(nav.getState().layers).toHaveLength(2);
    clk.advance(1);
    expect(nav.getState().layers).toHaveLength(1);
  });

  // The replaced layer is timed by the entrance of the page that covers it, so both end together.
  // Setting that timer also drops the unfinished entrance timer of `/a`, as timers are held by
  // entry key.
  it('keeps a replaced page beneath the new one until it has slid in', () => {
    const nav = make();
    void nav.push('/a');
    void nav.pushReplacement('/b');
    expect(nav.getState().layers.map((l) => l.phase)).toEqual(['active', 'replaced', 'active']);
    clk.advance(300);
    expect(nav.getState().layers.map((l) => l.phase)).toEqual(['active', 'active']);
  });

  // A duration of 0 means no timer is set and no lingering layer is made, even though `/a` was
  // still sliding in when the `go` came.
  it.each<[string, Partial<StackNavigatorOptions>, string]>([
    ['an instant page', {}, '/shell'],
    ['disabled animations', { transitionMs: () => 0 }, '/c'],
  ])('with %s nothing lingers', (_, options, location) => {
    const nav = make(options);
    void nav.push('/a');
    nav.go(location);
    expect(nav.getState().layers).toHaveLength(1);
    expect(nav.getState().layers[0]!.entering).toBe(false);
  });

  it('a page let go by the swipe leaves in the rest of the time and then ends the gesture', () => {
    const nav = make();
    void nav.push('/a');
    clk.advance(300);
    nav.beginUserGesture();
    // The exit gets the part of the duration that matches the release point: 300 * 0.4 = 120 ms.
    // The gesture flag stays set until that exit timer fires, and then both change in one emit.
    nav.popFromGesture(0.4);
    const popped = nav.getState().layers.at(-1)!;
    expect([popped.phase, popped.durationMs, popped.releasedAt]).toEqual(['popped', 120, 0.4]);
    expect(nav.getState().userGesture).toBe(true);
    clk.advance(120);
    expect(nav.getState()).toMatchObject({ userGesture: false, layers: [{ phase: 'active' }] });
  });
});

describe('a prepared page', () => {
  const phases = (nav: StackNavigator) =>
    nav
      .getState()
      .layers.map((l) => `${l.entry.kind === 'page' ? l.entry.def.name : l.entry.kind}:${l.phase}`);

  // `prepare` adds a layer but no stack entry. A matching `go` needs the same row, the same
  // location and no `extra`; it then reuses the entry and animates it like a new page.
  it('is drawn outside the stack, and a go to it opens that same entry sliding in', () => {
    const nav = make();
    nav.prepare('/a');
    expect(names(nav)).toEqual(['RootRoute']);
    expect(phases(nav)).toEqual(['RootRoute:active', 'ARoute:prepared']);
    const prepared = nav.getState().layers[1]!.entry;
    // A dialog over the top page keeps it.
    void nav.showDialog(() => null);
    nav.pop();
    expect(phases(nav)).toContain('ARoute:prepared');

    nav.go('/a');
    // Entries carry a unique key, so equality here means the prepared page itself was opened and
    // not a second one built for the same location.
    expect(nav.entries).toEqual([prepared]);
    expect(phases(nav)).toEqual(['RootRoute:replaced', 'ARoute:active']);
    expect(nav.getState().layers[1]!.entering).toBe(true);
    clk.advance(300);
    expect(phases(nav)).toEqual(['ARoute:active']);
  });

  // `go` takes the prepared layer out before it compares, so a mismatch drops it. In the second
  // case the row matches, but `/a?n=1` is not `/a?n=2`.
  it.each([
    ['another route', '/b', 'BRoute'],
    ['the same route with other parameters', '/a?n=2', 'ARoute'],
  ])('is dropped by a go to %s', (_, location, name) => {
    const nav = make();
    nav.prepare('/a?n=1');
    const prepared = nav.getState().layers[1]!.entry;
    nav.go(location);
    expect(names(nav)).toEqual([name]);
    expect(nav.entries[0]).not.toBe(prepared);
    expect(nav.getState().layers.some((l) => l.phase === 'prepared')).toBe(false);
  });

  // `prepare` checks that the location can open before it removes the earlier prepared page. The
  // two failing calls therefore leave `/b` drawn.
  it('replaces an earlier prepared page, and none is drawn for a location that cannot open', () => {
    const nav = make();
    nav.prepare('/a');
    nav.prepare('/b');
    expect(phases(nav)).toEqual(['RootRoute:active', 'BRoute:prepared']);
    session = false;
    nav.prepare('/c');
    nav.prepare('/nowhere');
    expect(phases(nav)).toEqual(['RootRoute:active', 'BRoute:prepared']);
  });

  it('leaves the browser history alone', () => {
    const history = new MemoryHistory();
    const nav = make({ history });
    // A deep copy, since comparing the live array with itself would hide a change made in place.
    const before = structuredClone(history.entries);
    nav.prepare('/a');
    expect(history.entries).toEqual(before);
  });
});

describe('browser history', () => {
  // The starting address is set before the navigator is built, because the constructor starts the
  // mirror straight away.
  function withHistory(start = '/') {
    const history = new MemoryHistory();
    history.entries = [{ state: null, location: start }];
    return { history, nav: make({ history }) };
  }

  it('starts at "/" whatever address the load had', () => {
    const { history, nav } = withHistory('/cards/12/recharge?x=1');
    expect(names(nav)).toEqual(['RootRoute']);
    expect(history.location).toBe('/');
  });

  // Pushes reach the history at once, but taking an entry back is a traversal that lands later,
  // hence the wait before the index is read.
  it('writes pushes into the history and takes them back on pop', async () => {
    const { history, nav } = withHistory();
    void nav.push('/a?n=2');
    void nav.push('/b');
    expect(history.entries.map((e) => e.location)).toEqual(['/', '/a?n=2', '/b']);
    nav.pop();
    await settle();
    expect([history.index, history.location]).toEqual([1, '/a?n=2']);
  });

  // A modal has a history entry of its own, so the first Back closes the dialog and the second the
  // page. Both resolve to undefined, as the browser brings no result.
  it('Back pops the top entry without a result, a dialog first', async () => {
    const { history, nav } = withHistory();
    const page = nav.push('/a');
    const dialog = nav.showDialog(() => null);
    history.back();
    await settle();
    await expect(dialog).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['RootRoute', 'ARoute']);
    history.back();
    await settle();
    await expect(page).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['RootRoute']);
  });

  // The popped page's entry is still ahead in the history, but its key is no longer in the stack.
  // The page is not rebuilt; the history is led back to match the stack.
  it('Forward onto a page popped earlier leads back to the top of the stack', async () => {
    const { history, nav } = withHistory();
    void nav.push('/a');
    nav.pop();
    await settle();
    history.forward();
    await settle();
    expect(names(nav)).toEqual(['RootRoute']);
    expect([history.index, history.location]).toEqual([0, '/']);
  });

  // The pop starts a traversal that has not landed when `/c` is pushed. Writing `/c` at once would
  // put it after the wrong entry, so the expected history is "/", `/a`, `/c` and the next Back
  // must reach `/a`.
  it('applies changes made while a traversal is under way once it lands', async () => {
    const { history, nav } = withHistory();
    void nav.push('/a');
    void nav.push('/b');
    nav.pop();
    void nav.push('/c');
    await settle();
    expect(history.entries.slice(0, history.index + 1).map((e) => e.location)).toEqual([
      '/',
      '/a',
      '/c',
    ]);
    history.back();
    await settle();
    expect(names(nav)).toEqual(['RootRoute', 'ARoute']);
  });

  it('go from a deep stack leaves one history entry for the one page', async () => {
    const { history, nav } = withHistory();
    void nav.push('/a');
    void nav.push('/b');
    nav.go('/c');
    await settle();
    expect([history.index, history.location]).toEqual([0, '/c']);
    // At index 0 nothing lies behind, so this Back must leave `/c` in place.
    history.back();
    await settle();
    expect(names(nav)).toEqual(['CRoute']);
  });
});

describe('pages that refuse Back', () => {
  function withHistory() {
    const history = new MemoryHistory();
    return { history, nav: make({ history }) };
  }
  // Stops at the current index, because entries ahead of it may remain from pages already left.
  const locations = (history: MemoryHistory) =>
    history.entries.slice(0, history.index + 1).map((e) => e.location);

  // One step lands on `/a`, so only `/b` is popped and the guard is not asked. Two steps land on
  // "/": `popTo` scans from the top, drops `/b`, meets the refusing `/a`, keeps it and calls
  // `onRefused` once.
  it.each<[string, number, string[]]>([
    ['Back onto the page below', -1, ['RootRoute', 'ARoute']],
    ['two steps of Back at once', -2, ['RootRoute', 'ARoute']],
  ])('%s leaves a refusing page and its history entry in place', async (_, delta, stack) => {
    const { history, nav } = withHistory();
    void nav.push('/a');
    const refused = vi.fn();
    nav.guardPops(nav.top.key, { canPop: false, onRefused: refused });
    void nav.push('/b');
    history.go(delta);
    await settle();
    expect(names(nav)).toEqual(stack);
    expect(refused).toHaveBeenCalledTimes(delta === -1 ? 0 : 1);
    expect(locations(history)).toEqual(['/', '/a']);
    // With `/a` on top, this Back is refused in both cases, bringing the totals to 1 and 2.
    // Nothing is popped, so `popTo` syncs the mirror itself to restore the entry the browser left.
    history.back();
    await settle();
    expect(names(nav)).toEqual(['RootRoute', 'ARoute']);
    expect(refused).toHaveBeenCalledTimes(delta === -1 ? 1 : 2);
    expect(locations(history)).toEqual(['/', '/a']);
  });

  // A guard is held per entry key, so the second call replaces the first instead of adding to it.
  it('lets Back through again once the page allows it', async () => {
    const { history, nav } = withHistory();
    const page = nav.push('/a');
    nav.guardPops(nav.top.key, { canPop: false });
    nav.guardPops(nav.top.key, { canPop: true });
    history.back();
    await settle();
    await expect(page).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['RootRoute']);
  });

  // No guard is set here: `refusesPop` also holds for a modal that is not dismissible.
  it('keeps a dialog that cannot be dismissed', async () => {
    const { history, nav } = withHistory();
    void nav.showDialog(() => null, { dismissible: false });
    history.back();
    await settle();
    expect(names(nav)).toEqual(['RootRoute', 'dialog']);
    expect(nav.refusesPop(nav.top)).toBe(true);
  });

  // With a refusing root, `mirrored` puts an extra "/" entry beneath it, so one page takes two
  // history entries. Without it, Back on the root would leave the app before the guard could be
  // asked.
  it('gives a refusing root an entry below it to land on', async () => {
    const { history, nav } = withHistory();
    nav.go('/shell');
    const refused = vi.fn();
    nav.guardPops(nav.top.key, { canPop: false, onRefused: refused });
    expect(locations(history)).toEqual(['/', '/shell']);
    history.back();
    await settle();
    expect(refused).toHaveBeenCalledOnce();
    expect(names(nav)).toEqual(['ShellRoute']);
    expect(locations(history)).toEqual(['/', '/shell']);
  });

  // `go` keeps the root's key, and the guard is stored by key, so the page still refuses and the
  // extra entry stays. Only the address of the root's entry has to change, which needs no
  // traversal.
  it('rewrites the root entry in place when the root changes its location', async () => {
    const { history, nav } = withHistory();
    nav.go('/a');
    nav.guardPops(nav.top.key, { canPop: false });
    const go = vi.spyOn(history, 'go');
    nav.go('/a?n=2');
    await settle();
    expect(go).not.toHaveBeenCalled();
    expect(locations(history)).toEqual(['/', '/a?n=2']);
  });

  // `guardPops` syncs the mirror on clearing as well as on setting. Removing the lower entry takes
  // a traversal, hence the wait.
  it('drops the entry below the root with the guard', async () => {
    const { history, nav } = withHistory();
    nav.go('/shell');
    nav.guardPops(nav.top.key, { canPop: false });
    nav.guardPops(nav.top.key, null);
    await settle();
    expect(locations(history)).toEqual(['/shell']);
  });

  // The stack has one page but the history has two entries, the extra one and `/shell`, so going
  // back past both takes -2.
  it('leaves the app back past every entry of the stack', () => {
    const { history, nav } = withHistory();
    nav.go('/shell');
    nav.guardPops(nav.top.key, { canPop: false });
    const go = vi.spyOn(history, 'go');
    nav.leave();
    expect(go).toHaveBeenCalledExactlyOnceWith(-2);
  });

  // Guards are consulted for Back and not by `pop`, so a page that refuses Back can still close
  // itself with a result.
  it('pops a refusing page when the page itself asks', async () => {
    const { nav } = withHistory();
    const page = nav.push('/a');
    nav.guardPops(nav.top.key, { canPop: false });
    nav.pop('done');
    await expect(page).resolves.toBe('done');
  });
});

describe('outside a page', () => {
  it('route classes and goThenPush use the root navigator', async () => {
    const nav = make();
    const detach = attachRootNavigator(nav);
    // The attached navigator is shared beyond this test, so it is detached even when an
    // expectation fails.
    try {
      void nav.push('/a');
      void nav.push('/b');
      goThenPush('/shell', new ARoute({ n: 1 }).location);
      expect(names(nav)).toEqual(['ShellRoute', 'ARoute']);
      expect(rootNavigatorKey.current).toBe(nav);
      const result = new CRoute().push<string>();
      rootNavigator().pop('done');
      await expect(result).resolves.toBe('done');
    } finally {
      detach();
    }
    expect(rootNavigatorKey.current).toBeNull();
  });
});

// The first part lacks `/b` and `/c`. Until the whole table is in, `open` cannot tell them from an
// unknown path and throws `RoutesPending` for either.
describe('a table loaded in two parts', () => {
  const first = routes.filter((row) => ['RootRoute', 'ARoute', 'ShellRoute'].includes(row.name));

  /** A navigator that starts with `first`; `arrive` hands it the whole table. */
  function partial() {
    let loads = 0;
    // Both functions exist only once `allRoutes` has been called, so a test must trigger a load
    // before it settles one. A second load assigns them anew, and `arrive` then settles that later
    // load.
    let arrive!: (rows: readonly (typeof routes)[number][]) => void;
    let fail!: (error: Error) => void;
    const nav = make({
      routes: first,
      allRoutes: () => {
        loads += 1;
        return new Promise((resolve, reject) => {
          arrive = resolve;
          fail = reject;
        });
      },
    });
    return {
      nav,
      arrive: () => arrive(routes),
      fail: () => fail(new Error('offline')),
      loads: () => loads,
    };
  }

  // `/a` is placed by the loaded rows and starts no load. The promise for `/b` is returned before
  // its page exists and later follows the real push, so it still delivers `done`.
  it('opens the first rows at once, and a later row once the rest is in', async () => {
    const { nav, arrive, loads } = partial();
    void nav.push('/a');
    expect(names(nav)).toEqual(['RootRoute', 'ARoute']);
    expect(loads()).toBe(0);
    const result = nav.push<string>('/b');
    expect(names(nav)).toEqual(['RootRoute', 'ARoute']);
    arrive();
    await settle();
    expect(names(nav)).toEqual(['RootRoute', 'ARoute', 'BRoute']);
    nav.pop('done');
    await expect(result).resolves.toBe('done');
  });

  // While a load runs, navigations wait on the same promise and run in the order they were made:
  // `/b`, `/a`, then `go` to `/c` clears both, and the last push lands on top. Sharing that
  // promise also keeps the load count at 1.
  it('keeps the order of navigations made while the rest loads', async () => {
    const { nav, arrive, loads } = partial();
    void nav.push('/b');
    // Placeable at once, but it must not overtake the push above.
    void nav.push('/a');
    nav.go('/c');
    void nav.push('/a?n=2');
    expect(names(nav)).toEqual(['RootRoute']);
    arrive();
    await settle();
    expect(names(nav)).toEqual(['CRoute', 'ARoute']);
    expect(loads()).toBe(1);
  });

  it('sends a location that no row of the whole table knows to "/" once it is in', async () => {
    const { nav, arrive } = partial();
    void nav.push('/a');
    void nav.push('/nowhere');
    expect(names(nav)).toEqual(['RootRoute', 'ARoute']);
    arrive();
    await settle();
    expect(names(nav)).toEqual(['RootRoute']);
  });

  // After the failure `/b` is dropped, while `/a?n=3` runs because the loaded rows place it,
  // giving root, `/a`, `/a`. The failed load is forgotten, so the next push of `/b` starts a
  // second one.
  it('drops only what the loaded rows cannot place when the rest cannot be loaded', async () => {
    const { nav, arrive, fail, loads } = partial();
    void nav.push('/a');
    const failed = nav.push('/b');
    void nav.push('/a?n=3');
    fail();
    await expect(failed).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['RootRoute', 'ARoute', 'ARoute']);
    expect(loads()).toBe(1);
    nav.pop();
    // `canOpen` looks only at the loaded rows and starts no load, so the count is still 1 before
    // the push below.
    expect(nav.canOpen('/b')).toBe(false);
    void nav.push('/b');
    expect(loads()).toBe(2);
    arrive();
    await settle();
    expect(names(nav)).toEqual(['RootRoute', 'ARoute', 'BRoute']);
    expect(nav.canOpen('/c')).toBe(true);
  });

  // The last column is how often the listener is called: only when the load fails and the loaded
  // rows cannot place the location.
  it.each<[string, (nav: StackNavigator) => unknown, 'arrive' | 'fail', number]>([
    ['a push the rest could place, which fails', (nav) => nav.push('/b'), 'fail', 1],
    ['a go the rest could place, which fails', (nav) => nav.go('/c'), 'fail', 1],
    ['a push the first part places, which fails', (nav) => nav.push('/a'), 'fail', 0],
    ['a push the rest could place, which arrives', (nav) => nav.push('/b'), 'arrive', 0],
  ])('tells of a dropped navigation: %s', async (_, navigate, outcome, told) => {
    const table = partial();
    const missing = vi.fn();
    table.nav.onRoutesMissing(missing);
    // The load is started first so that even `/a` has to wait for its outcome. This caller's own
    // promise rejects in the failing cases and needs a handler of its own.
    void table.nav.loadAllRoutes().catch(() => undefined);
    void navigate(table.nav);
    table[outcome]();
    await settle();
    expect(missing).toHaveBeenCalledTimes(told);
  });

  it('tells no one once the listener is gone', async () => {
    const { nav, fail } = partial();
    const missing = vi.fn();
    // `onRoutesMissing` returns the function that removes the listener, and it is called here at
    // once.
    nav.onRoutesMissing(missing)();
    void nav.push('/b');
    fail();
    await settle();
    expect(missing).not.toHaveBeenCalled();
  });

  it.each<[string, string, number]>([
    ['a row of the first part leaves the rest', '/a', 0],
    ['a row of the rest loads it', '/b', 1],
  ])('prefetching %s', async (_, location, expectedLoads) => {
    const { nav, arrive, loads } = partial();
    const fetched = nav.prefetch(location);
    // `prefetch` runs up to its first await before it returns, so a load it needs has already been
    // counted here.
    expect(loads()).toBe(expectedLoads);
    if (expectedLoads > 0) arrive();
    await fetched;
    expect(nav.canOpen(location)).toBe(true);
    expect(names(nav)).toEqual(['RootRoute']);
  });

  // `go` recognises the bottom page by comparing row objects, not names. Both parts of the table
  // hold the same objects here, so the page keeps its key; a table with rebuilt rows would give a
  // new page.
  it('keeps the page at the bottom when `go` returns to it after the switch', async () => {
    const { nav, arrive } = partial();
    nav.go('/shell');
    const key = nav.entries[0]!.key;
    const loading = nav.loadAllRoutes();
    arrive();
    await loading;
    nav.go('/shell');
    expect(nav.entries[0]!.key).toBe(key);
  });
});
