/*
 * Renders the signed-in shell with a fake session, clock and navigator and checks which tab is
 * shown, what survives a switch and what a new session discards. The feature tabs are handed over
 * and loaded before each test, because the shell reads them synchronously while rendering. Each
 * test then calls `shell`, which sets the shared `auth` and `nav` and returns a way to change the
 * tab in place. The fade is driven by advancing the fake clock, and `afterEach` takes everything
 * down again.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, ContainerScope, overrideWith } from '../../container';
import { FakeClock, installClock } from '../../core/platform/clock';
import { StackNavigator, lazyPage, notBuilt, routeClass, routeEntry } from '../../core/router';
import { cardTab } from '../card/routes';
import { profileTab } from '../profile/routes';
import { remittanceTab } from '../remittance/routes';
import { loadHomeTabs, provideHomeTabs, type HomeTab } from './home-tabs';
import { HomeRoute } from './routes';
import { NavigatorContext } from '../../core/router/page-context';
import { AuthNotifier, authProvider, type AuthState } from '../../provider/session/auth-notifier';
import { unreadCountProvider } from '../../provider/notification/unread-provider';
import { AppHaptics } from '../../widgets/app-haptics';
import { useShellTabVisibility } from '../../widgets/refresh-hooks';
import { loadEnglish, renderWithTexts, stubReducedMotion } from '../../widgets/test-support';
import { MainShellPage } from './main-shell-page';

/**
 * Vitest lifts `vi.mock` above the imports, so a variable its factory uses has to be hoisted along
 * with it.
 */
const homeMounts = vi.hoisted(() => ({ count: 0 }));

// The home tab belongs to its own tests: here a stand-in that keeps a counter as its state.
vi.mock('./home-tab-page', () => ({
  HomeTabPage: function HomeTabStandIn() {
    // The count lives in component state, so it goes back to 0 if the shell ever remounts the
    // page.
    const [taps, setTaps] = useState(0);
    const visible = useShellTabVisibility();
    // The empty dependency list makes this count mounts, not renders.
    useEffect(() => {
      homeMounts.count += 1;
    }, []);
    return (
      <button
        type="button"
        data-testid="home-stand-in"
        data-visible={visible}
        onClick={() => setTaps((n) => n + 1)}
      >
        {taps}
      </button>
    );
  },
}));

class StartRoute extends routeClass({ name: 'StartRoute', path: '/' }) {}

class FakeAuth extends AuthNotifier {
  override build(): AuthState {
    return { token: 't', user: null, sessionEpoch: 1, signedOut: false };
  }
  /**
   * Merges into the current state, so `sessionEpoch` stays as it was unless a test passes it.
   */
  set(changes: Partial<AuthState>): void {
    this.state = { ...this.state, ...changes };
  }
}

let clk: FakeClock;
let restoreClock: () => void;
let auth: FakeAuth;
let nav: StackNavigator;

/** Hands the shell its feature tabs, as the app does before the shell is drawn. */
async function withTabs(tabs: readonly HomeTab[]) {
  // Replaces the tabs of an earlier call. The load is awaited because `MainShellPage` calls
  // `homeTabs()` during render and cannot wait for it there.
  provideHomeTabs(() => Promise.resolve(tabs));
  await loadHomeTabs();
}

beforeAll(loadEnglish);
// The features' own pages belong to their tests: here every tab is in the placeholder look.
const placeholderProfileTab: HomeTab = { ...profileTab, page: null };
/**
 * A null `page` is what makes the shell draw its `TabPlaceholder`.
 */
const placeholderCardTab: HomeTab = { ...cardTab, page: null };
const placeholderRemittanceTab: HomeTab = { ...remittanceTab, page: null };
// In any order: the bar orders them by their index.
beforeEach(() => withTabs([placeholderProfileTab, placeholderCardTab, placeholderRemittanceTab]));
beforeEach(() => {
  clk = new FakeClock();
  restoreClock = installClock(clk);
  // The counter belongs to the module, so mounts from earlier tests would otherwise add up.
  homeMounts.count = 0;
  vi.spyOn(AppHaptics, 'thudNow').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes first, while the navigator and the fake clock are still in place, since it
  // also cancels a fade that is still running.
  cleanup();
  nav.dispose();
  restoreClock();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function shell(tab: number, unread = 0) {
  // Made outside the container's override so that a test can change the very session the shell is
  // subscribed to.
  auth = new FakeAuth();
  const container = new Container({
    overrides: [
      overrideWith(authProvider, () => auth),
      overrideWith(unreadCountProvider, async () => unread),
    ],
  });
  nav = new StackNavigator({
    routes: [routeEntry(StartRoute, { page: notBuilt }), routeEntry(HomeRoute, { page: notBuilt })],
    hasValidSession: () => true,
  });
  const ui = (t: number) => (
    <ContainerScope container={container}>
      <NavigatorContext.Provider value={nav}>
        <MainShellPage tab={t} />
      </NavigatorContext.Provider>
    </ContainerScope>
  );
  const view = renderWithTexts(ui(tab));
  // Rerenders with the same container and navigator, so only the `tab` prop changes and the pages'
  // state can carry over.
  return { showTab: (t: number) => view.rerender(ui(t)) };
}

/**
 * `getByTestId` throws on a missing element, so this also proves that all four tabs are in the
 * document, shown or not.
 */
const shownTabs = () =>
  [0, 1, 2, 3].filter(
    (i) => screen.getByTestId(`main-shell-tab-${i}`).getAttribute('data-visible') === 'true',
  );
const selectedLabel = () =>
  screen.getByRole('tab', { selected: true, hidden: true }).getAttribute('aria-label');
const home = () => screen.getByTestId('home-stand-in');
/**
 * Empty once the tab is fully there: the shell sets no inline opacity at 1.
 */
const fade = () => screen.getByTestId('main-shell-transition').style.opacity;

describe('MainShellPage', () => {
  // Home and three features make four tabs, so 7 is clamped to 3 and -1 to 0.
  it.each<[number, number, string]>([
    [7, 3, 'Mine'],
    [-1, 0, 'Home'],
    [2, 2, 'Remittance'],
  ])('tab %i shows tab %i', (tab, shown, label) => {
    shell(tab);
    expect(shownTabs()).toEqual([shown]);
    expect(selectedLabel()).toBe(label);
  });

  it('keeps every tab page alive and tells each whether it is shown', () => {
    const { showTab } = shell(0);
    fireEvent.click(home());
    expect(home().dataset.visible).toBe('true');
    showTab(2);
    expect(home().dataset.visible).toBe('false');
    // Looked up while tab 2 is selected, since a role query skips the `aria-hidden` wrappers of
    // the other tabs.
    expect(within(screen.getByTestId('main-shell-tab-2')).getByRole('heading').textContent).toBe(
      'Remittance',
    );
    showTab(0);
    // The one tap made before leaving is still counted after 0 → 2 → 0, so the page was hidden
    // rather than rebuilt.
    expect(home().textContent).toBe('1');
    expect(homeMounts.count).toBe(1);
  });

  it('builds the tab pages afresh for a new session only', () => {
    shell(0);
    fireEvent.click(home());
    // The epoch is the key of the tab stack. A new token under the same epoch leaves the key at 1,
    // and the tap survives.
    act(() => auth.set({ token: 'other', user: null }));
    expect(homeMounts.count).toBe(1);
    expect(home().textContent).toBe('1');
    // Now the key changes from 1 to 2, so React discards the whole stack and mounts the pages
    // again with fresh state.
    act(() => auth.set({ sessionEpoch: 2 }));
    expect(homeMounts.count).toBe(2);
    expect(home().textContent).toBe('0');
  });

  // The second case taps the tab already shown, which navigates all the same.
  it.each<[number, number]>([
    [0, 2],
    [1, 1],
  ])('on tab %i choosing tab %i goes to it, replacing the stack', (from, to) => {
    shell(from);
    // The spy still calls the real `go`, so the location and the stack checked below are the
    // navigator's own.
    const go = vi.spyOn(nav, 'go');
    fireEvent.click(screen.getByTestId(`home-tab-${to}`));
    expect(go).toHaveBeenCalledWith(new HomeRoute({ tab: to }).location, undefined);
    expect(nav.currentLocation).toBe(new HomeRoute({ tab: to }).location);
    expect(nav.entries).toHaveLength(1);
  });

  it('fades a newly selected tab in over the first 204 ms of 340', () => {
    const { showTab } = shell(0);
    expect(fade()).toBe('');
    showTab(2);
    // The opacity is already 0 before the clock moves, because a layout effect resets it ahead of
    // the first paint of the new tab.
    expect(Number(fade())).toBe(0);
    act(() => clk.advance(96));
    // 96 / 340 of the way: ease-out of 0.47 ≈ 0.66.
    expect(Number(fade())).toBeCloseTo(0.66, 1);
    // 96 + 112 = 208 ms is just past 60 % of 340 ms (204), so the opacity has reached 1 and the
    // inline style is gone, though the animation itself has not ended.
    act(() => clk.advance(112));
    expect(fade()).toBe('');
  });

  it('switches at once when animations are disabled', () => {
    stubReducedMotion(true, vi.stubGlobal);
    const { showTab } = shell(0);
    showTab(1);
    // The clock is never advanced here: with reduced motion no fade starts, so the value stays at
    // 1.
    expect(fade()).toBe('');
    expect(shownTabs()).toEqual([1]);
  });

  // The test id comes from the feature's `name`, the heading from its localized label.
  it.each<[number, string, string]>([
    [1, 'main-shell-cards', 'Cards'],
    [2, 'main-shell-remittance', 'Remittance'],
    [3, 'main-shell-profile', 'Mine'],
  ])('tab %i without a page of its own shows %s, named %s', (tab, testId, title) => {
    shell(tab);
    const placeholder = within(screen.getByTestId(`main-shell-tab-${tab}`)).getByTestId(testId);
    expect(within(placeholder).getByRole('heading').textContent).toBe(title);
    expect(
      screen.getByTestId(`main-shell-tab-${tab}`).querySelector('[data-testid="status-bar-scrim"]'),
    ).not.toBeNull();
  });

  it('draws the page a feature gives its tab, with the route of that tab', async () => {
    function CardsStandIn({ tab }: { tab: number }) {
      return <p data-testid="cards-stand-in">{tab}</p>;
    }
    const page = lazyPage(
      () => Promise.resolve(CardsStandIn),
      (route: HomeRoute) => ({ tab: route.tab }),
    );
    // Out of order on purpose of the check: cards must still land on tab 1 by its index.
    await withTabs([{ ...cardTab, page }, placeholderRemittanceTab, placeholderProfileTab]);
    shell(1);
    // The page comes through `lazyPage`, so the query waits for it. The 1 it prints shows that its
    // props were made from a `HomeRoute` with this tab's index.
    const drawn = await screen.findByTestId('cards-stand-in');
    expect(drawn.textContent).toBe('1');
    expect(
      within(screen.getByTestId('main-shell-tab-1')).queryByTestId('main-shell-cards'),
    ).toBeNull();
  });

  // Three unread notifications still give a single dot, as it tells only whether there are some.
  it.each<[number, number]>([
    [3, 1],
    [0, 0],
  ])('with %i unread notifications shows %i dots', async (unread, dots) => {
    shell(2, unread);
    // The count arrives asynchronously.
    await act(async () => {});
    expect(screen.queryAllByTestId('home-tab-unread-dot')).toHaveLength(dots);
  });
});
