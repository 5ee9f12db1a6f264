/*
 * Drives the promo banner by a fake clock and synthetic pointer events, and checks what it shows
 * and where its cards lead. Turning is read from the banner's page number, the card marked current
 * and the white dot. Taps are checked on a real stack navigator that starts each test with the
 * home page as its single entry, so the entry count tells a push from a tab switch. Title sizes
 * come from an installable measurer, which replaces real text measuring.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../core/platform/clock';
import { StackNavigator } from '../../core/router';
import { CardOpenEntryRoute } from '../card/routes';
import { AssetsRoute } from './routes';
import { InviteRoute } from '../profile/routes';
import { allRoutes } from '../../app/later-routes';
import { NavigatorContext } from '../../core/router/page-context';
import { loadAppLocalizations, lookupAppLocalizations } from '../../l10n';
import { renderWithTexts, stubReducedMotion } from '../../widgets/test-support';
import {
  CardPromoBanner,
  chooseTitleFontSize,
  installTitleMeasurer,
  titleFontSizeFor,
  type TitleMeasurer,
} from './card-promo-banner';

let fakeClock: FakeClock;
let restoreClock: () => void;
let restoreMeasurer: () => void;
let navigator: StackNavigator;

// The tests look languages up synchronously, so the four they use are loaded beforehand.
beforeAll(async () => {
  await Promise.all(['en', 'zh', 'ja', 'ar'].map((l) => loadAppLocalizations(l)));
});

// The clock and the measurer have to be in place before show() renders the banner. This measurer
// says that everything fits, so titles take the larger size unless a test installs another one.
beforeEach(() => {
  fakeClock = new FakeClock();
  restoreClock = installClock(fakeClock);
  restoreMeasurer = installTitleMeasurer(() => true);
  navigator = new StackNavigator({
    routes: allRoutes,
    history: null,
    transitionMs: () => 0,
    hasValidSession: () => true,
  });
  navigator.go('/home?tab=0');
});

// Unmounting goes first, so the banner stops its timer on the fake clock it was started on. Tests
// that install a measurer of their own ignore the restore function they get and leave the undoing
// to this step.
afterEach(() => {
  cleanup();
  restoreClock();
  restoreMeasurer();
  navigator.dispose();
  vi.unstubAllGlobals();
});

function show(locale = 'en') {
  renderWithTexts(
    <NavigatorContext.Provider value={navigator}>
      <CardPromoBanner />
    </NavigatorContext.Provider>,
    locale,
  );
}

const banner = () => screen.getByTestId('card-promo-banner');
/**
 * Counts on without wrapping: after four turns it is 4, although the first card is showing again.
 */
const pageNumber = () => Number(banner().dataset.page);
/**
 * Several cards are in the document at once, so the one in view is found by its marker, not by its
 * position.
 */
const currentCard = () =>
  screen.getAllByTestId('card-promo-card').find((c) => c.hasAttribute('data-current'))!;
/**
 * Gives the position of the white dot, or -1 when no dot is white. Spaces and letter case are
 * evened out before comparing.
 */
const activeDot = () =>
  screen
    .getAllByTestId('carousel-dots-dot')
    .findIndex((d) => d.style.background.replace(/\s/g, '').toLowerCase() === '#ffffff');
const tick = (ms: number) => act(() => fakeClock.advance(ms));

/**
 * A negative dx drags to the left and leads to the next page, a positive one to the page before.
 * The pointer starts at 200, so -120 ends at 80. The three events share one act, so no clock time
 * passes during the gesture.
 */
function swipe(dx: number) {
  const viewport = banner().firstElementChild!;
  act(() => {
    fireEvent.pointerDown(viewport, { pointerId: 1, button: 0, clientX: 200 });
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 200 + dx });
    fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 200 + dx });
  });
}

describe('CardPromoBanner turning', () => {
  // Five cards are read with four turns between them, which makes 20 s. Page 4 shows card 4 mod 4
  // = 0, so both the card and the dot are back at the first.
  it('turns every 5 s, endlessly, page n showing the banner page n mod 4', () => {
    show();
    const seen: string[] = [];
    for (let turn = 0; turn <= 4; turn++) {
      seen.push(currentCard().dataset.kind!);
      if (turn < 4) tick(5000);
    }
    expect(seen).toEqual(['card', 'wallet', 'remit', 'invite', 'card']);
    expect(pageNumber()).toBe(4);
    expect(activeDot()).toBe(0);
  });

  it('does not turn before 5 s', () => {
    show();
    tick(4999);
    expect(pageNumber()).toBe(0);
  });

  // Had the swipe left the old timer running, the page would turn again after just 1 s. It stays
  // through 4999 ms and turns on the next one, so the swipe starts the 5 s anew.
  it('a swipe after 4 s keeps the new page a full 5 s', () => {
    show();
    tick(4000);
    swipe(-120);
    expect(pageNumber()).toBe(1);
    tick(4999);
    expect(pageNumber()).toBe(1);
    tick(1);
    expect(pageNumber()).toBe(2);
  });

  // Both cases start from page 1, so there is a page to go back to. Ten pixels are too few to
  // turn, while 120 to the right return to page 0.
  it.each([
    ['a short drag stays', -10, 1],
    ['a swipe back returns', 120, 0],
  ])('%s', (_, dx, expected) => {
    show();
    tick(5000);
    swipe(dx);
    expect(pageNumber()).toBe(expected);
  });

  it('cannot go back from the first page', () => {
    show();
    swipe(150);
    expect(pageNumber()).toBe(0);
  });

  it('runs no timer once gone', () => {
    show();
    cleanup();
    expect(fakeClock.pendingTimers).toBe(0);
  });

  // The preference is stubbed before rendering, so the banner has it from its first render. The
  // page still turns on time; what has to be missing is the animated marker.
  it('jumps without a transition when animations are disabled', () => {
    stubReducedMotion(true, vi.stubGlobal);
    show();
    tick(5000);
    expect(pageNumber()).toBe(1);
    expect(banner().querySelector('[data-animated]')).toBeNull();
  });
});

describe('CardPromoBanner texts', () => {
  // Japanese and Arabic expect the English title here, while Chinese has its own. The accent has
  // to be a piece of the title, as the full text must still read unbroken around it.
  it.each([
    ['en', 'Get Your first card', 'first'],
    ['ja', 'Get Your first card', 'first'],
    ['ar', 'Get Your first card', 'first'],
    ['zh', '开启您的第一张卡', '第一张'],
  ])('in %s the first page reads %s with %s highlighted', (locale, title, accent) => {
    show(locale);
    const card = currentCard();
    expect(card.querySelector('[data-testid="card-promo-title"]')!.textContent).toBe(title);
    expect(card.querySelector('[data-testid="card-promo-accent"]')!.textContent).toBe(accent);
  });

  // Three turns of 5 s lead to the invite card, whose accent is empty. The accent element has to
  // be left out altogether, not rendered without text.
  it('highlights nothing when the accent is empty', () => {
    show();
    tick(15000);
    expect(currentCard().dataset.kind).toBe('invite');
    expect(currentCard().querySelector('[data-testid="card-promo-accent"]')).toBeNull();
  });

  it('stays left to right under a right-to-left language', () => {
    show('ar');
    expect(banner().getAttribute('dir')).toBe('ltr');
  });
});

describe('CardPromoBanner taps', () => {
  // The first number is how many turns are made before the tap. Page 2 is missing because it
  // switches a tab and pushes nothing. Two entries mean that home is still underneath.
  it.each([
    [0, new CardOpenEntryRoute().location],
    [1, new AssetsRoute({ crypto: true }).location],
    [3, new InviteRoute().location],
  ])('page %i pushes %s', (turns, location) => {
    show();
    tick(5000 * turns);
    act(() => void fireEvent.click(currentCard()));
    expect(navigator.currentLocation).toBe(location);
    expect(navigator.entries).toHaveLength(2);
  });

  // An extra page is pushed first, so the stack holds two entries. Ending with one shows that the
  // tap went to the home shell and dropped the page above it, where a push would have made three.
  it('the remittance page switches the shell to tab 2 instead of pushing', () => {
    navigator.push('/assets?crypto=true');
    show();
    tick(10000);
    act(() => void fireEvent.click(currentCard()));
    expect(navigator.currentLocation).toBe('/home?tab=2');
    expect(navigator.entries).toHaveLength(1);
  });

  // The card is taken before the swipe, because afterwards another one is current. A click on the
  // card that was dragged, as a browser may send after the pointer is released, must not navigate.
  it('a swipe is no tap', () => {
    show();
    tick(5000);
    const card = currentCard();
    swipe(-120);
    act(() => void fireEvent.click(card));
    expect(navigator.entries).toHaveLength(1);
  });
});

describe('title size', () => {
  // The function tries 16 first and settles for 15 otherwise. The last case shows that 15 is also
  // the answer when even that does not fit, so there is no smaller step.
  it.each([
    ['fits at 16', [16, 15], 16],
    ['fits only at 15', [15], 15],
    ['fits at neither', [], 15],
  ])('%s', (_, fitting, expected) => {
    expect(chooseTitleFontSize((size) => fitting.includes(size))).toBe(expected);
  });

  // English gets 15 for all titles because its wallet title fails at 16. Asking again for English
  // must not add to the recorded calls, which shows that the size is remembered. Chinese is
  // measured on its own and keeps 16, so one language's long title does not shrink another's.
  it('one long title moves every page to 15, measured once per language', () => {
    const calls: string[] = [];
    const measure: TitleMeasurer = (text, size, l) => {
      calls.push(`${l.canonicalLocale}:${size}`);
      // Only the English wallet title is too long at 16.
      return size <= 15 || l.canonicalLocale !== 'en' || text !== l.homeBannerWalletTitle;
    };
    installTitleMeasurer(measure);
    const en = lookupAppLocalizations('en');
    expect(titleFontSizeFor(en)).toBe(15);
    const measured = calls.length;
    expect(titleFontSizeFor(lookupAppLocalizations('en'))).toBe(15);
    expect(calls).toHaveLength(measured);
    expect(titleFontSizeFor(lookupAppLocalizations('zh'))).toBe(16);
  });

  // The measurer has to be installed before show(), since the size is chosen while rendering.
  // Collecting the sizes in a set proves that the titles agree, however many cards are mounted.
  it('every title on the banner takes the chosen size', () => {
    installTitleMeasurer((_, size) => size <= 15);
    show();
    const sizes = screen.getAllByTestId('card-promo-title').map((t) => t.style.fontSize);
    expect(new Set(sizes)).toEqual(new Set(['15px']));
  });
});
