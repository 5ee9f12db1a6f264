/*
 * Exercises the swipe coach mark against a fake clock, in-memory storage and a stubbed layout,
 * then samples its animation tracks directly. A case builds a container for a user id, renders an
 * anchor inside it and then advances the clock by zero, because the anchor decides in a zero-delay
 * timer and no hint appears before that timer fires. The stores are replaced before a case starts,
 * so a hint recorded by one case does not hold back the next.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, ContainerScope, overrideWithValue } from '../container';
import { FakeClock, installClock } from '../core/platform/clock';
import { NavigatorContext, PageEntryContext } from '../core/router/page-context';
import type { StackEntry, StackNavigator } from '../core/router/stack-navigator';
import { MemoryStore } from '../core/storage/key-value-store';
import { LocalStorage } from '../core/storage/local-storage';
import { SwipeHints } from '../core/storage/swipe-hints';
import { kfAt } from '../core/theme';
import { AppLocalizationsScope, loadAppLocalizations } from '../l10n';
import { UserProfile } from '../model/user/user-profile';
import { userProfileProvider } from '../provider/user/user-profile-provider';
import { userProfileRepositoryProvider } from '../repository/user-profile-repository';
import { SwipeHintAnchor, SwipeHintTracks } from './swipe-hint-overlay';
import { fakeOf } from '../core/utils/fake-of';
import type { UserProfileApi } from '../model/user/api';

const KEY = 'card_address_book';
let fake: FakeClock;
let restoreClock: () => void;

beforeAll(async () => {
  await loadAppLocalizations('en');
});

beforeEach(async () => {
  fake = new FakeClock();
  restoreClock = installClock(fake);
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  await LocalStorage.saveSession('tok', 3600);
  // happy-dom lays nothing out: a 390 × 844 screen with the row 100 px down.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  // A plain function rather than an arrow, so that `this` is the element being measured. The
  // anchor gets the row's box and other elements get the full screen, which also makes the layer's
  // scale 390 / 390 = 1.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const row = this.dataset.testid === 'swipe-hint-anchor';
    return (
      row
        ? { left: 0, top: 100, width: 390, height: 60, right: 390, bottom: 160 }
        : { left: 0, top: 0, width: 390, height: 844, right: 390, bottom: 844 }
    ) as DOMRect;
  });
});

afterEach(() => {
  // Unmounting comes first, so the components' own clean-up runs while the fake clock, the stores
  // and the stubs are still in place.
  cleanup();
  restoreClock();
  LocalStorage.resetForTests();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function signedIn(userId: number): Promise<Container> {
  const repository = fakeOf<UserProfileApi>({
    getProfile: async () => ({ ...UserProfile.empty, userId }),
  });
  const container = new Container({
    overrides: [overrideWithValue(userProfileRepositoryProvider, repository)],
  });
  // The anchor reads the profile once, when its timer fires, and does not wait for it. The id
  // therefore has to be loaded before anything is rendered.
  await container.notifier(userProfileProvider).future;
  return container;
}

function anchor(enabled = true) {
  return (
    <SwipeHintAnchor
      hintKey={KEY}
      enabled={enabled}
      message="Press and drag left"
      revealWidth={80}
      highlightPadding={{ left: 8, right: 8, top: 4, bottom: 4 }}
      highlightRadius={12}
      messageGap={16}
      rowPreview={(offset) => <span data-testid="preview-row" data-offset={offset} />}
    >
      <p>first row</p>
    </SwipeHintAnchor>
  );
}

function show(container: Container, ui: ReactElement) {
  const wrap = (node: ReactElement) => (
    <ContainerScope container={container}>
      <AppLocalizationsScope locale="en">{node}</AppLocalizationsScope>
    </ContainerScope>
  );
  const view = render(wrap(ui));
  // A rerender goes through the same wrappers. Without them the anchor would sit elsewhere in the
  // tree and be mounted anew, losing the state that the disabled-to-enabled case depends on.
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}

const afterFrame = () => act(async () => fake.advance(0));
const overlay = () => screen.queryByTestId('swipe-hint-overlay');

describe('SwipeHintAnchor', () => {
  it('shows once per user and hint key, recorded before it is drawn', async () => {
    const first = await signedIn(1);
    show(first, anchor());
    await afterFrame();
    expect(overlay()).not.toBeNull();
    expect(SwipeHints.seen(KEY, 1)).toBe(true);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    });
    expect(overlay()).toBeNull();
    // Unmounting here gives the next `show` a new anchor that has not yet made its attempt, so
    // what keeps the hint away is the stored record and not the old component's state.
    cleanup();

    show(first, anchor());
    await afterFrame();
    expect(overlay()).toBeNull();
    cleanup();

    // Same stores and hint key but another user id: the record made for user 1 must not count for
    // user 2.
    show(await signedIn(2), anchor());
    await afterFrame();
    expect(overlay()).not.toBeNull();
  });

  it('schedules the hint when an anchor that was disabled becomes enabled', async () => {
    const view = show(await signedIn(1), anchor(false));
    await afterFrame();
    expect(overlay()).toBeNull();
    view.rerender(anchor(true));
    await afterFrame();
    expect(overlay()).not.toBeNull();
  });

  it('under a covering page is neither shown nor recorded', async () => {
    const page = { kind: 'page', key: 'a' } as StackEntry;
    // The anchor compares the top entry with its own page by identity, so a different object on
    // top is enough to count as covered.
    const navigator = { top: { kind: 'page', key: 'b' } } as unknown as StackNavigator;
    show(
      await signedIn(1),
      <NavigatorContext.Provider value={navigator}>
        <PageEntryContext.Provider value={page}>{anchor()}</PageEntryContext.Provider>
      </NavigatorContext.Provider>,
    );
    await afterFrame();
    expect(overlay()).toBeNull();
    expect(SwipeHints.seen(KEY, 1)).toBe(false);
  });

  it('draws nothing, not even the scrim, before the row has a layout', async () => {
    // A box with zero width and height makes the measurement null. The overlay element itself is
    // still mounted, and it is its list of children that must be empty.
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockReturnValue({
      left: 0,
      top: 0,
      width: 0,
      height: 0,
    } as DOMRect);
    show(await signedIn(1), anchor());
    await afterFrame();
    expect(overlay()?.children).toHaveLength(0);
  });

  it('stands still, fully shown, when animations are off', async () => {
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce') }));
    show(await signedIn(1), anchor());
    await afterFrame();
    // The still position is 0.4, where the slide track stands at 1, so the row is open by the full
    // reveal width: -80 × 1.
    expect(screen.getByTestId('preview-row').dataset.offset).toBe(String(-80));
    const finger = screen.getByTestId('swipe-hint-finger');
    expect(finger.style.opacity).toBe('1');
    // The finger track is 1 as well, so the dot is at 390 - 83 - 142 = 165 px and the finger 9 px
    // further, at 174 px.
    expect(finger.style.left).toBe(`${390 - 83 - 142 + 9}px`);
    const highlight = screen.getByTestId('swipe-hint-highlight');
    // The row's top of 100 less 4 px of padding gives 96; its height of 60 plus 4 above and 4
    // below gives 68.
    expect([highlight.style.top, highlight.style.height, highlight.style.opacity]).toEqual([
      '96px',
      '68px',
      '1',
    ]);
  });
});

describe('SwipeHintTracks', () => {
  // Several samples sit just beside a jump: the finger is still at 1 at 0.4505 and back at 0 at
  // 0.452, because its key at 0.45 holds until 0.45167.
  it.each([
    ['slide', 0.1, 0],
    ['slide', 0.4, 1],
    ['slide', 0.5, 0],
    ['finger', 0.4505, 1],
    ['finger', 0.452, 0],
    ['fingerOpacity', 0.2, 1],
    ['fingerOpacity', 0.5, 0],
    ['rippleScale', 0.541, 1.85],
    ['rippleScale', 0.5417, 1],
    ['trailOpacity', 0.3, 0.4],
  ] as const)('%s at %f is %f', (track, t, value) => {
    expect(kfAt(SwipeHintTracks[track], t)).toBeCloseTo(value, 6);
  });
});
