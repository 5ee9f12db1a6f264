/*
 * Drives the onboarding page through a real router and a fake clock: slides that turn by
 * themselves, swipes, the social sign-in block and the two sheets that lead to the forms. `mount`
 * renders the page with chosen switches and with sign-in flows that only record their calls in
 * `oauth`. Clock, storage and the motion setting are shared variables set afresh before each test,
 * so a test that wants another setting must change it before mounting.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideWith, overrideWithValue } from '../../container';
import {
  signInFlowsProvider,
  type SignInFlows,
} from '../../components/sign-in-method-sheet-services';
import { lazyPage, notBuilt, routeClass, routeEntry, type StackNavigator } from '../../core/router';
import { closePages, renderPage } from '../page-test-support';
import { LoginRoute, RegisterRoute } from '../auth/routes';
import { FakeClock, installClock } from '../../core/platform/clock';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import { loadAppLocalizations } from '../../l10n';
import type { OAuthLoginSwitches } from '../../model/app/oauth-login-switches';
import { languagePlatformProvider } from '../../provider/language/language-provider';
import {
  OAuthLoginSwitchesNotifier,
  oauthLoginSwitchesProvider,
} from '../../provider/auth/oauth-switches-provider';
import { ADVANCE_ANIMATION_MS, AUTO_ADVANCE_MS } from './onboarding-pager';
import { OnboardingPage } from './onboarding-page';

/** The switches as the service would have them, without asking it. */
class FixedSwitches extends OAuthLoginSwitchesNotifier {
  /**
   * The value is kept by the constructor and returned from `build`, so the page sees it from its
   * first render.
   */
  constructor(private readonly value: OAuthLoginSwitches) {
    super();
  }
  override build(): OAuthLoginSwitches {
    return this.value;
  }
}

/**
 * Two routes show the same page, so that one copy can be on screen while the other is drawn ahead
 * of its visit.
 */
class StartRoute extends routeClass({ name: 'StartRoute', path: '/' }) {}
class AheadRoute extends routeClass({ name: 'AheadRoute', path: '/ahead' }) {}

const routes = [
  routeEntry(StartRoute, {
    page: lazyPage(() => Promise.resolve(OnboardingPage)),
    requiresSession: false,
  }),
  routeEntry(AheadRoute, {
    page: lazyPage(() => Promise.resolve(OnboardingPage)),
    requiresSession: false,
  }),
  routeEntry(LoginRoute, { page: notBuilt, requiresSession: false }),
  routeEntry(RegisterRoute, { page: notBuilt, requiresSession: false }),
];

let clk: FakeClock;
let restoreClock: () => void;
let nav: StackNavigator;
let reduced: boolean;
let oauth: string[];

beforeAll(async () => {
  await loadAppLocalizations('en');
});

beforeEach(async () => {
  clk = new FakeClock();
  restoreClock = installClock(clk);
  reduced = false;
  oauth = [];
  // Answers the reduced-motion query from `reduced` at the moment of the call, so a change made
  // afterwards does not reach a result already handed out.
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        matches: reduced && query.includes('reduce'),
        media: query,
        addEventListener: () => {},
        removeEventListener: () => {},
      }) as unknown as MediaQueryList,
  );
  // Storage is emptied and given new memory stores before it is initialized, so nothing one test
  // saved shows up in the next.
  LocalStorage.resetForTests();
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
});

afterEach(() => {
  // Pages close while the fake clock is still installed, so their clean-up meets the same clock
  // they ran on.
  closePages();
  restoreClock();
});

/**
 * By default the switches are not yet known, which keeps the social block hidden in tests that are
 * not about it.
 */
async function mount(switches: OAuthLoginSwitches = { google: false, apple: false, known: false }) {
  const flows: SignInFlows = {
    setLoginAccountType: () => undefined,
    setRegisterAccountType: () => undefined,
    // Records the provider and the mode as one text, such as `google:login`, instead of signing
    // in.
    runOAuthLogin: async (_nav, social, options) =>
      void oauth.push(`${social}:${options?.register ? 'register' : 'login'}`),
    runBiometricLogin: async () => undefined,
  };
  ({ navigator: nav } = await renderPage('/', {
    routes,
    signedIn: false,
    shown: 'onboarding-page',
    overrides: [
      overrideWith(oauthLoginSwitchesProvider, () => new FixedSwitches(switches)),
      overrideWithValue(signInFlowsProvider, flows),
      overrideWithValue(languagePlatformProvider, {
        platformLocale: () => ({ languageCode: 'en', countryCode: 'US' }),
        deviceLocale: () => ({ languageCode: 'en', countryCode: 'US' }),
        refreshDeviceLanguage: async () => undefined,
        setAppLanguage: async () => true,
        onLocaleChange: () => () => undefined,
      }),
    ],
  }));
}

/**
 * The marker is absent on the other slides rather than set to false, so being defined is what
 * singles out the current one.
 */
const currentSlide = () =>
  screen.getAllByTestId('onboarding-slide').find((s) => s.dataset.current !== undefined)!;
const wideDot = () =>
  screen.getAllByTestId('onboarding-dot').findIndex((d) => d.dataset.current !== undefined);

describe('OnboardingPage', () => {
  it('after ten advances shows page 10: the second slide, with the second dot wide', async () => {
    await mount();
    // A turn takes the pause plus the animation. Each has its own `act`, so React applies one turn
    // before the clock moves on to the next.
    for (let i = 0; i < 10; i++) act(() => clk.advance(AUTO_ADVANCE_MS + ADVANCE_ANIMATION_MS));
    expect(screen.getByTestId('onboarding-slides').dataset.page).toBe('10');
    // The page number keeps counting while the slides repeat: page 10 over three slides is 10 % 3
    // = 1, the second one.
    expect(currentSlide().dataset.slide).toBe('1');
    expect(wideDot()).toBe(1);
    expect(screen.getByTestId('onboarding-dots').getAttribute('aria-label')).toBe('2 / 3');
  });

  it('turns its slides once it is seen, not while it is drawn ahead', async () => {
    await mount();
    // `prefetch` is awaited before `prepare` draws the page, as its code loads lazily; `go` is
    // what finally shows it.
    await nav.prefetch('/ahead');
    act(() => nav.prepare('/ahead'));
    const ahead = () =>
      within(
        screen.getAllByTestId('router-page').find((page) => page.dataset.route === 'AheadRoute')!,
      ).getByTestId('onboarding-slides');
    act(() => clk.advance(AUTO_ADVANCE_MS + ADVANCE_ANIMATION_MS));
    // A whole turn has passed on the clock, yet the unseen copy must still stand at its first
    // page.
    expect(ahead().dataset.page).toBe('0');
    act(() => nav.go('/ahead'));
    act(() => clk.advance(AUTO_ADVANCE_MS + ADVANCE_ANIMATION_MS));
    expect(ahead().dataset.page).toBe('1');
  });

  it('with animations disabled the slides stay, and a swipe still moves them', async () => {
    // Must come before `mount`, since the page asks for the motion setting when it renders.
    reduced = true;
    // The test DOM does no layout and would report a width of zero; the swipe needs a real width
    // to be measured against.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 233 }),
    );
    await mount();
    act(() => clk.advance(60_000));
    expect(currentSlide().dataset.slide).toBe('0');

    const slides = screen.getByTestId('onboarding-slides');
    const at = (clientX: number) => ({ pointerId: 1, pointerType: 'touch', clientX, clientY: 100 });
    // The finger goes from 300 to 60, which is 240 of 390 pixels to the left and so well over half
    // a slide. The stop at 250 makes it a drag in steps, not one jump.
    fireEvent.pointerDown(slides, at(300));
    fireEvent.pointerMove(slides, at(250));
    fireEvent.pointerMove(slides, at(60));
    fireEvent.pointerUp(slides, at(60));
    // Moves no time, but lets a timer that is already due run inside `act`.
    act(() => clk.advance(0));
    expect(currentSlide().dataset.slide).toBe('1');
    expect(wideDot()).toBe(1);
  });

  // Unknown switches keep the block in the page but hidden, while switches known to be off remove
  // it. The last column tells whether the first provider's pill can be seen.
  it.each<[string, OAuthLoginSwitches, 'hidden' | 'absent' | 'shown', boolean]>([
    ['not yet known', { google: false, apple: false, known: false }, 'hidden', false],
    ['both off', { google: false, apple: false, known: true }, 'absent', false],
    ['Google on', { google: true, apple: false, known: true }, 'shown', true],
    ['only Apple on', { google: false, apple: true, known: true }, 'shown', false],
  ])('the social block with switches %s is %s', async (_name, switches, block, google) => {
    await mount(switches);
    const social = screen.queryByTestId('onboarding-social');
    if (block === 'absent') expect(social).toBeNull();
    else expect(social!.hidden).toBe(block === 'hidden');
    // A pill inside a hidden block does not count as shown, so both its presence and the state of
    // the block are checked.
    expect(screen.queryByTestId('oauth-pills-google') !== null && !social?.hidden).toBe(google);
    expect(screen.queryByTestId('oauth-pills-biometric')).toBeNull();
  });

  it('Google on the page signs in without the sign-up flag', async () => {
    await mount({ google: true, apple: false, known: true });
    fireEvent.click(screen.getByTestId('oauth-pills-google'));
    // The recorded mode is `login` because the call carries no truthy `register` option.
    await waitFor(() => expect(oauth).toEqual(['google:login']));
  });

  it.each<[string, string, string]>([
    ['onboarding-login', 'Choose how to sign in', '/login'],
    ['onboarding-register', 'Choose how to sign up', '/register'],
  ])('%s opens its method sheet, whose e-mail option opens the form', async (button, title, to) => {
    await mount();
    fireEvent.click(screen.getByTestId(button));
    // The sheet appears asynchronously, so it is awaited, and later queries are kept within it.
    const sheet = within(await screen.findByTestId('sign-in-method-sheet'));
    expect(sheet.getByTestId('sign-in-method-sheet-title').textContent).toBe(title);
    fireEvent.click(sheet.getByTestId('sign-in-method-sheet-email'));
    // The sign-in flows load on this tap.
    await act(() => import('../../components/sign-in-method-sheet-services'));
    // Gives the sheet a second of clock time, after which it must be gone and the form's address
    // current.
    act(() => clk.advance(1000));
    expect(nav.currentLocation).toBe(to);
    expect(screen.queryByTestId('sign-in-method-sheet')).toBeNull();
  });
});
