/*
 * Opens the background colour sheet with a working provider, an in-memory preferences store and a
 * fake navigator that keeps a page stack beside its modals. setUp prepares storage, container and
 * rendered stage in that order and then opens the sheet; a test taps by test id and awaits
 * `closed`, which settles after the sheet and a possible page pop. A choice is followed through
 * the preview, the provider's value, the stored key and the page stack. `prefs`, `container` and
 * `nav` are shared and replaced for each test, so setUp has to run before a test, or the cleanup,
 * uses the container.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, ContainerScope, overrideWith } from '../container';
import { MemoryStore } from '../core/storage/key-value-store';
import { LocalStorage } from '../core/storage/local-storage';
import { AppLocalizationsScope, loadAppLocalizations } from '../l10n';
import { UserProfile } from '../model/user/user-profile';
import { homeBackgroundProvider } from '../provider/app/home-background-notifier';
import { userProfileProvider, UserProfileNotifier } from '../provider/user/user-profile-provider';
import { AppToast } from '../widgets/app-toast';
import { FakeModalStage, FakeModals } from '../widgets/modal-test-support';
import { showHomeBackgroundSheet } from './home-background-sheet';

const KEY = 'profile_home_background';

/** The modal side plus a page stack: the settings page sits on the profile tab. */
class FakeNavigator extends FakeModals {
  /**
   * Two pages allow exactly one pop: after it the profile tab is left alone and canPop turns
   * false.
   */
  pages = ['/home?tab=3', '/profile/settings'];
  canPop = () => this.pages.length > 1;
  pop = () => {
    this.pages.pop();
    return true;
  };
}

let prefs: MemoryStore;
let container: Container;
let nav: FakeNavigator;

beforeAll(async () => {
  await loadAppLocalizations('en');
});

beforeEach(() => {
  nav = new FakeNavigator();
  // Replaced by a stub so the calls can be counted without a toast host; restoreAllMocks puts the
  // real one back.
  vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounted first, because the rendered tree still uses the container that is disposed next.
  cleanup();
  container.dispose();
  vi.restoreAllMocks();
});

/**
 * `stored` seeds the preferences, so { [KEY]: 'ocean' } makes the sheet open on ocean. Without
 * `profile` the profile provider is left untouched.
 */
async function setUp(stored: Record<string, string> = {}, profile?: UserProfile) {
  LocalStorage.resetForTests();
  prefs = new MemoryStore(stored);
  LocalStorage.configure({ preferences: prefs, encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  container = new Container({
    overrides: profile
      ? [
          overrideWith(userProfileProvider, () => {
            const n = new UserProfileNotifier();
            // Set before the container calls build, so the profile comes from here instead of a
            // load.
            n.build = () => Promise.resolve(profile);
            return n;
          }),
        ]
      : [],
  });
  // The sheet looks at the profile once, when it opens, and only if the provider already exists.
  // Reading it creates it, and the empty act lets its promise settle in time.
  if (profile) {
    container.read(userProfileProvider);
    await act(async () => {});
  }
  render(
    <ContainerScope container={container}>
      <AppLocalizationsScope locale="en">
        <FakeModalStage modals={nav} />
      </AppLocalizationsScope>
    </ContainerScope>,
  );
  let closed!: Promise<void>;
  act(() => {
    closed = showHomeBackgroundSheet(nav);
  });
  // Wrapped in an object on purpose: a bare promise returned from an async function is awaited
  // too, so `await setUp()` would hang until the sheet closed.
  return { closed };
}

const tap = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
const previewColor = () => screen.getByTestId('profile-header-card').dataset.color;
/**
 * Returns the labels of all pressed swatches, so two pressed at once would fail a comparison with
 * one label.
 */
const pickedSwatches = () =>
  screen
    .getAllByTestId(/^home-bg-swatch-/)
    .filter((s) => s.getAttribute('aria-pressed') === 'true')
    .map((s) => s.getAttribute('aria-label'));

describe('showHomeBackgroundSheet', () => {
  it('previews a tapped swatch without applying it', async () => {
    await setUp({ [KEY]: 'ocean' });
    expect(previewColor()).toBe('ocean');
    expect(pickedSwatches()).toEqual(['Blue']);
    tap('home-bg-swatch-magenta');
    expect(previewColor()).toBe('magenta');
    expect(pickedSwatches()).toEqual(['Pink']);
    // The tap changed only the sheet's own candidate; the provider keeps ocean until apply.
    expect(container.read(homeBackgroundProvider)).toBe('ocean');
  });

  it.each([
    ['a tap outside', () => tap('home-bg-outside')],
    ['the back action', () => tap('page-nav-back')],
    ['the barrier', () => act(() => nav.tapBarrier())],
  ])('%s discards the picked colour', async (_, cancel) => {
    const { closed } = await setUp({ [KEY]: 'ocean' });
    tap('home-bg-swatch-magenta');
    cancel();
    await act(() => closed);
    expect(container.read(homeBackgroundProvider)).toBe('ocean');
    expect(prefs.get(KEY)).toBe('ocean');
    // A cancelled sheet does not resolve with true, so the settings page beneath stays.
    expect(nav.pages).toHaveLength(2);
    expect(AppToast.showSuccess).not.toHaveBeenCalled();
  });

  it('applies a new colour, stores it and closes the sheet and the page beneath', async () => {
    const { closed } = await setUp();
    tap('home-bg-swatch-aqua');
    tap('home-bg-apply');
    // The page is popped after the modal resolves but before `closed` does, so the stack can be
    // checked right after this.
    await act(() => closed);
    expect(container.read(homeBackgroundProvider)).toBe('aqua');
    expect(prefs.get(KEY)).toBe('aqua');
    expect(AppToast.showSuccess).toHaveBeenCalledWith('Background updated');
    expect(nav.open.value).toBeNull();
    expect(nav.pages).toEqual(['/home?tab=3']);
  });

  it('applying the current colour closes everything but writes nothing', async () => {
    const { closed } = await setUp();
    // Spied on after setUp, which creates the store; only writes from applying are seen.
    const set = vi.spyOn(prefs, 'set');
    tap('home-bg-apply');
    await act(() => closed);
    expect(set).not.toHaveBeenCalled();
    expect(AppToast.showSuccess).toHaveBeenCalledTimes(1);
    // The page goes although nothing was written: the sheet reports applied whenever select
    // resolves.
    expect(nav.pages).toHaveLength(1);
  });

  it('stays open without a success toast when the colour cannot be stored', async () => {
    await setUp();
    prefs.writeFault = 'throw';
    tap('home-bg-swatch-ocean');
    tap('home-bg-apply');
    // `closed` stays pending while the sheet is open, so awaiting it would hang. The empty act
    // lets the rejected write be handled instead.
    await act(async () => {});
    expect(AppToast.showSuccess).not.toHaveBeenCalled();
    expect(screen.getByTestId('home-bg-sheet')).toBeTruthy();
    expect(nav.pages).toHaveLength(2);
  });

  it('shows the signed-in user on the preview card', async () => {
    const profile = { ...UserProfile.empty, userId: 7, nickname: 'Mira' };
    await setUp({}, profile);
    expect(screen.getByTestId('profile-header-name').textContent).toBe('Mira');
  });
});
